// The byte order differs from field to field here. It is what the inverters' loaders expect.
import { bigEndian, concat, holds, littleEndian, swapBytes, viewOf } from './bytes'
import { crc16 } from './crc16'

/** `E4 1B`, 16-bit length, command word, payload, CRC, `1B E4`. */
export interface UpgradeFrame {
  /** The two bytes of the command word, read big-endian. An acknowledgement echoes it. */
  word: number
  payload: ArrayLike<number>
}

export const UPGRADE_START = [0xe4, 0x1b] as const
export const UPGRADE_END = [0x1b, 0xe4] as const
export const UPGRADE_OVERHEAD_BYTES = 10

export const Word = { pcuStart: 0x20, dspStart: 0x10, pcuRun: 0xf0, dspRun: 0xe0 } as const

export const Status = {
  accepted: 0x2d00,
  acceptedVariantB: 0x2a00,
  versionRejected: 0x2e00,
} as const

export const BLOCK_BYTES = 256

/** The word of data frame 4096 would equal the DSP start word. */
export const MAX_IMAGE_BYTES = 4095 * BLOCK_BYTES

/** From this protocol version on, the PCU run frame has room for the whole length. */
export const LONG_RUN_FRAME_VERSION = 400

export function encodeUpgradeFrame({ word, payload }: UpgradeFrame): Uint8Array {
  const body = concat(UPGRADE_START, littleEndian(payload.length, 2), bigEndian(word, 2), payload)
  return concat(body, bigEndian(crc16(body), 2), UPGRADE_END)
}

export function pcuStartFrame(): UpgradeFrame {
  return { word: Word.pcuStart, payload: [0, 0] }
}

export function dspStartFrame(databuffer: readonly number[]): UpgradeFrame {
  return { word: Word.dspStart, payload: databuffer }
}

/** Frames are numbered from 1. */
export function dataFrame(frameNumber: number, block: Uint8Array): UpgradeFrame {
  return { word: swapBytes(frameNumber), payload: block }
}

export function pcuRunFrame(length: number, crc: number, protocolVersion: number): UpgradeFrame {
  const lengthField =
    protocolVersion >= LONG_RUN_FRAME_VERSION
      ? bigEndian(length, 4)
      : littleEndian(length > 0xffff ? Math.floor(length / 2) : length, 2)
  return { word: Word.pcuRun, payload: [...lengthField, ...littleEndian(crc, 2)] }
}

export function dspRunFrame(
  length: number,
  crc: number,
  headbuffer: readonly number[],
): UpgradeFrame {
  return {
    word: Word.dspRun,
    payload: [...headbuffer, ...littleEndian(length, 4), ...bigEndian(crc, 2)],
  }
}

export interface Acknowledgement {
  word: number
  status: number
}

export const ACKNOWLEDGEMENT_START = [...UPGRADE_START, 2] as const

/** Up to the CRC, which must be there but is not checked. The end bytes may be missing. */
export const ACKNOWLEDGEMENT_BYTES = 10

export function decodeAcknowledgement(chunk: Uint8Array): Acknowledgement | null {
  if (chunk.length < ACKNOWLEDGEMENT_BYTES || !holds(chunk, ACKNOWLEDGEMENT_START)) return null
  return { word: viewOf(chunk).getUint16(4), status: viewOf(chunk).getUint16(6) }
}
