export function concat(...parts: ArrayLike<number>[]): Uint8Array {
  const joined = new Uint8Array(parts.reduce((length, part) => length + part.length, 0))
  let offset = 0
  for (const part of parts) {
    joined.set(part, offset)
    offset += part.length
  }
  return joined
}

export function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
}

/** Whether `expected` stands in `bytes` at `offset`. */
export function holds(bytes: ArrayLike<number>, expected: readonly number[], offset = 0): boolean {
  return expected.every((byte, index) => bytes[offset + index] === byte)
}

/** The low `width` bytes of `value`, least significant first. */
export function littleEndian(value: number, width: 2 | 4): number[] {
  return Array.from({ length: width }, (_, index) => (value >>> (8 * index)) & 0xff)
}

/** The low `width` bytes of `value`, most significant first. */
export function bigEndian(value: number, width: 2 | 4): number[] {
  return littleEndian(value, width).reverse()
}

export function swapBytes(word: number): number {
  return ((word & 0xff) << 8) | (word >> 8)
}

export function charCodes(text: string): number[] {
  return text.split('').map((character) => character.charCodeAt(0))
}

/** A received text without the padding that fills its field. */
export function upToNul(text: string): string {
  return text.split('\0', 1).join('')
}
