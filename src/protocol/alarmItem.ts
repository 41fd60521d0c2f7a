/** What a row of an alarm table stands for. Only the keys of shown rows are ever looked up. */
export type AlarmName<Key extends string> =
  { paramName: string; key: Key; isshow: 1 } | { paramName: string; key: string; isshow: 0 }

/** One field of an alarm or fault word. */
export type AlarmItem<Key extends string = string> = AlarmName<Key> & {
  paramValue: number
  /** Width in the word. A system fault is always one bit and carries none. */
  bit?: 1 | 2
  unit: string
  group: number
}

export function shown<Key extends string>(key: Key, paramName: string) {
  return { paramName, key, isshow: 1 as const }
}

/** A reserved or hidden field: never listed, and never a reason for the alarm banner. */
export function hidden(paramName: string, key = '') {
  return { paramName, key, isshow: 0 as const }
}

/** The rows to tell the user of. A two-bit field that holds 2 or 3 is not among them. */
export function activeAlarms<Row extends AlarmItem>(rows: readonly Row[]) {
  return rows.filter((row): row is Row & { isshow: 1 } => row.isshow === 1 && row.paramValue === 1)
}
