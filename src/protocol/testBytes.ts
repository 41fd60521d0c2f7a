// For tests. Written apart from the encoders, so that a mistake there cannot cancel itself out.

export function hex(bytes: ArrayLike<number>): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0').toUpperCase()).join(' ')
}

export function bytes(text: string): Uint8Array {
  return Uint8Array.from(text.match(/[0-9A-F]{2}/gi) ?? [], (pair) => parseInt(pair, 16))
}

export function words(...values: number[]): string {
  return hex(values.flatMap((value) => [value >> 8, value & 0xff]))
}

export function zeros(count: number): string {
  return hex(new Uint8Array(count))
}

export function ascii(text: string): string {
  return hex(new TextEncoder().encode(text))
}

/** A reply frame, its payload filled up with zeros to `length` bytes. */
export function reply(code: number, payload: string, length = bytes(payload).length): string {
  const padding = zeros(length - bytes(payload).length)
  const body = bytes(`FE 55 14 64 ${hex([code])} ${words(length)} ${payload} ${padding}`)
  return hex([...body, body.reduce((check, byte) => check ^ byte, 0x0f), 0xae])
}

/** An acknowledgement. Its CRC is wrong, as the app must not look at it. */
export function ack(word: string, status = '2D 00'): string {
  return `E4 1B 02 00 ${word} ${status} 00 00 1B E4`
}
