import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { charCodes, holds, littleEndian } from '../src/protocol/bytes'
import { crc16 } from '../src/protocol/crc16'
import { ModelCode } from '../src/protocol/deviceTables'
import { dspLayout, ImageKind, imagePath } from '../src/protocol/upgradeImage'

const SIGNATURE = charCodes('HALVEX SIMULATOR SAMPLE, NOT FIRMWARE')
const SAMPLE_BYTES = 48 * 1024 + 100

/** Whether a file is one of our samples, which must never reach real equipment. */
export function isSampleImage(file: Uint8Array): boolean {
  return holds(file, SIGNATURE)
}

/** Meaningless bytes that begin with the signature of a sample. No two blocks are alike. */
export function sampleBytes(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => SIGNATURE[i] ?? Math.imul(i, 0x9e3779b1) >>> 24)
}

export function sampleDspImage(model: number, dataBytes: number, variant: 'A' | 'B' = 'A') {
  const layout = dspLayout(model)
  const dataStart = layout[`data${variant}`]
  const file = sampleBytes(dataStart + dataBytes)
  file.fill(0, layout.header + 4, layout.header + 14)
  file.set([0xff, 0x55], layout.header + (variant === 'A' ? 4 : 12))
  file.set(littleEndian(crc16(file.subarray(dataStart)), 2), layout.header + 6)
  return file
}

/** Puts a sample under each image name in `storageDir`, where no such file is yet. */
export function writeSampleImages(storageDir: string): void {
  for (const model of Object.values(ModelCode)) {
    for (const kind of Object.values(ImageKind)) {
      const name = imagePath(kind, model)
      const file = name && path.join(storageDir, name)
      if (!file || existsSync(file)) continue
      mkdirSync(path.dirname(file), { recursive: true })
      const isPcu = kind === ImageKind.pcu
      writeFileSync(file, isPcu ? sampleBytes(SAMPLE_BYTES) : sampleDspImage(model, SAMPLE_BYTES))
    }
  }
}
