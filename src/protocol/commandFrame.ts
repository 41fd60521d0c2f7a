import { bigEndian, concat, holds, viewOf } from './bytes'

/** `FE 55`, two direction bytes, code, 16-bit length, payload, check byte, `AE`. */
export interface CommandFrame {
  code: number
  payload: Uint8Array
}

export const COMMAND_START = [0xfe, 0x55] as const
export const TO_INVERTER = [0x64, 0x14] as const
export const FROM_INVERTER = [0x14, 0x64] as const
type Direction = typeof TO_INVERTER | typeof FROM_INVERTER

export const COMMAND_HEADER_BYTES = 7
const TRAILER_BYTES = 2
const MAX_PAYLOAD_BYTES = 0x7fff
export const MAX_COMMAND_FRAME_BYTES = COMMAND_HEADER_BYTES + MAX_PAYLOAD_BYTES + TRAILER_BYTES
const END = 0xae

function checkByte(bytes: Uint8Array): number {
  return bytes.reduce((check, byte) => check ^ byte, 0x0f)
}

export function encodeCommandFrame(
  direction: Direction,
  code: number,
  payload: ArrayLike<number>,
): Uint8Array {
  const body = concat(COMMAND_START, direction, [code], bigEndian(payload.length, 2), payload)
  return concat(body, [checkByte(body), END])
}

/** The size of the whole frame, as the header at the start of `bytes` declares it. */
export function declaredFrameBytes(bytes: Uint8Array): number {
  return COMMAND_HEADER_BYTES + viewOf(bytes).getUint16(5) + TRAILER_BYTES
}

/** The frame that `chunk` holds, or null when the chunk fails any check. */
export function decodeCommandFrame(direction: Direction, chunk: Uint8Array): CommandFrame | null {
  if (chunk.length < COMMAND_HEADER_BYTES) return null
  if (!holds(chunk, [...COMMAND_START, ...direction])) return null
  const size = declaredFrameBytes(chunk)
  if (size > MAX_COMMAND_FRAME_BYTES || chunk.length < size) return null
  if (chunk[size - 1] !== END) return null
  if (chunk[size - 2] !== checkByte(chunk.subarray(0, -TRAILER_BYTES))) return null
  return {
    code: viewOf(chunk).getUint8(4),
    payload: chunk.subarray(COMMAND_HEADER_BYTES, size - TRAILER_BYTES),
  }
}
