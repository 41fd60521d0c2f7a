import { viewOf } from './bytes'

export type ParamValue = number | string

/** One row of a wire table or of a settings list. */
export interface ParamItem<Value extends ParamValue = ParamValue> {
  /** The label by which screens find the row. */
  paramName: string
  paramValue: Value
  /** Width on the wire. */
  byte: number
}

interface WireType<Value extends ParamValue> {
  byte: number
  initial: Value
  read(field: Uint8Array): Value
}

/** The fields of a reply's payload, in payload order. */
export type Layout<
  Value extends ParamValue = ParamValue,
  Label extends string = string,
> = readonly { paramName: Label; type: WireType<Value> }[]

export type LabelOf<Fields extends Layout> = Fields[number]['paramName']

function numeric(byte: number, read: (view: DataView) => number): WireType<number> {
  return { byte, initial: 0, read: (field) => read(viewOf(field)) }
}

export const uint8 = numeric(1, (view) => view.getUint8(0))
export const int16 = numeric(2, (view) => view.getInt16(0))
export const uint16 = numeric(2, (view) => view.getUint16(0))
export const uint32 = numeric(4, (view) => view.getUint32(0))

/** One character per byte, NULs kept. The last byte is the terminator and is not read. */
export function text(byte: number): WireType<string> {
  return { byte, initial: '', read: (field) => String.fromCharCode(...field.subarray(0, -1)) }
}

/** Like `text`, but a value may fill the whole field and leave no room for a terminator. */
export function fillableText(byte: number): WireType<string> {
  const terminated = text(byte)
  return {
    ...terminated,
    read: (field) => (field.includes(0) ? terminated.read(field) : String.fromCharCode(...field)),
  }
}

export function table<Value extends ParamValue, const Label extends string>(
  type: WireType<Value>,
  labels: readonly Label[],
): Layout<Value, Label> {
  return labels.map((paramName) => ({ paramName, type }))
}

export function repeat<Item>(times: number, ...items: Item[]): Item[] {
  return Array.from({ length: times }, () => items).flat()
}

/** The rows of one layout. They live as long as the table: every reply is written into them. */
export class WireTable<Value extends ParamValue = ParamValue> {
  readonly rows: ParamItem<Value>[]
  private readonly fields: { row: ParamItem<Value>; type: WireType<Value> }[]
  private readonly payloadBytes: number

  constructor(layout: Layout<Value>) {
    this.fields = layout.map(({ paramName, type }) => ({
      row: { paramName, paramValue: type.initial, byte: type.byte },
      type,
    }))
    this.rows = this.fields.map(({ row }) => row)
    this.payloadBytes = this.rows.reduce((sum, row) => sum + row.byte, 0)
  }

  /** Takes the values of `payload`. One that is too short changes nothing and gives false. */
  fill(payload: Uint8Array): boolean {
    if (payload.length < this.payloadBytes) return false
    let cursor = 0
    for (const { row, type } of this.fields) {
      row.paramValue = type.read(payload.subarray(cursor, cursor + type.byte))
      cursor += type.byte
    }
    return true
  }
}

/** The number in a row, or 0 while the table is empty. */
export function numberAt(rows: readonly ParamItem[], index: number): number {
  return Number(rows[index]?.paramValue ?? 0)
}

/** The text in a row, or an empty one while the table is empty. */
export function textAt(rows: readonly ParamItem[], index: number): string {
  return String(rows[index]?.paramValue ?? '')
}

/** The value of the last row that carries `label`, if any does. */
export function valueByLabel(
  rows: readonly ParamItem<number>[],
  label: string,
): number | undefined {
  return rows.filter((row) => row.paramName === label).pop()?.paramValue
}
