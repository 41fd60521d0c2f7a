/*
 * Converts between lists of values and the big-endian fields of a payload, by position or by
 * label.
 */
import { bigEndian, charCodes, concat, viewOf } from '../src/protocol/bytes'
import type { Layout, ParamValue } from '../src/protocol/wireTable'

/** The payload that holds `values` in the fields of `layout`. Fields left over are zero. */
export function payloadOf(layout: Layout, values: readonly ParamValue[]): Uint8Array {
  const fields = layout.map(({ type: { byte } }, index) => {
    const value = values[index] ?? 0
    const field = new Uint8Array(byte)
    // A number is rounded and its low-order bytes kept, so 2300.4 in a two-byte field becomes 08
    // FC. A short text is padded with zeros at the end; one longer than its field makes `set`
    // throw.
    field.set(
      typeof value === 'string' ? charCodes(value) : bigEndian(Math.round(value), 4).slice(-byte),
    )
    return field
  })
  return concat(...fields)
}

export function payloadByLabel<Label extends string>(
  layout: Layout<number, Label>,
  values: Partial<Record<Label, number>>,
): Uint8Array {
  return payloadOf(
    layout,
    layout.map(({ paramName }) => values[paramName] ?? 0),
  )
}

export function wordsOf(payload: Uint8Array): number[] {
  return Array.from({ length: payload.length / 2 }, (_, i) => viewOf(payload).getUint16(2 * i))
}
