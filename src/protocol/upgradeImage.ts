import { holds, viewOf } from './bytes'
import { ModelCode } from './deviceTables'
import { MAX_IMAGE_BYTES } from './upgradeFrame'

/** The processor that an image is for. */
export const ImageKind = { pcu: 1, dsp: 2 } as const
export type ImageKind = (typeof ImageKind)[keyof typeof ImageKind]

/** Where an image lies in the phone's external storage; null when the model has none. */
export function imagePath(kind: ImageKind, model: number): string | null {
  const isTenKilowatt = model === ModelCode.tenKilowatt
  const tag = isTenKilowatt ? 'R6NW' : 'M2PD'
  if (kind === ImageKind.dsp) return `/Download/DSP${tag}.bin`
  return isTenKilowatt || model === ModelCode.fiveKilowatt ? `/Download/PCU${tag}.bin` : null
}

export function isTransferable(bytes: Uint8Array): boolean {
  return bytes.length > 0 && bytes.length <= MAX_IMAGE_BYTES
}

/** The bytes of a DSP image file that travel beside its data region. */
export interface DspImageHeader {
  /** For the run frame. */
  headbuffer: number[]
  /** For the start frame. */
  databuffer: number[]
  /** `markerA`, then `markerB`. */
  databufferff55: number[]
}

export interface DspImage {
  header: DspImageHeader
  /** The CRC that the header declares for the data region, with its two bytes swapped. */
  dspCRC: number
  data: Uint8Array
}

const HEADER_BYTES = 14
const MARKER = [0xff, 0x55]

/** The start frame takes these bytes of the file, whatever its layout. */
const DATABUFFER_OFFSETS = [0x1800c, 0x1800d, 0x1400c, 0x1400d]

/** Offsets in the file: of the header, and of the data region in either variant. */
export function dspLayout(model: number) {
  return model === ModelCode.tenKilowatt
    ? { header: 0x18000, dataA: 0x1c000, dataB: 0x1c000 }
    : { header: 0x14000, dataA: 0x16000, dataB: 0x18000 }
}

export function markersOf({ databufferff55 }: DspImageHeader) {
  return { markerA: holds(databufferff55, MARKER, 0), markerB: holds(databufferff55, MARKER, 2) }
}

/** Takes a DSP image file apart; null when it is no image that could be sent to this model. */
export function parseDspImage(file: Uint8Array, model: number): DspImage | null {
  const { header: at, dataA, dataB } = dspLayout(model)
  if (file.length < at + HEADER_BYTES) return null

  const bytesAt = (offsets: number[]) => offsets.map((offset) => file[offset] ?? 0)
  const header = {
    headbuffer: bytesAt([at, at + 1, at + 2, at + 3]),
    databuffer: bytesAt(DATABUFFER_OFFSETS),
    databufferff55: bytesAt([at + 4, at + 5, at + 12, at + 13]),
  }
  const { markerA, markerB } = markersOf(header)
  const data = file.subarray(markerB ? dataB : dataA)
  if (!(markerA || markerB) || !isTransferable(data)) return null
  return { header, dspCRC: viewOf(file).getUint16(at + 6), data }
}
