import { warning_bms, type BmsAlarmItem } from './bmsAlarmTable'
import { SystemFaultTable, type SystemFaultItem } from './systemFaultTable'

/** Which words of the BMS alarm reply feed the alarm table, and from which row on. */
interface Route {
  firstRow: number
  words: readonly number[]
}

const ROUTE_BY_BATTERY_CODE: Readonly<Record<number, Route>> = {
  1: { firstRow: 0, words: [] },
  2: { firstRow: 0, words: [0, 1] },
  3: { firstRow: 32, words: [0, 1] },
  4: { firstRow: 0, words: [] },
  5: { firstRow: 64, words: [0, 1] },
  9: { firstRow: 0, words: [0, 1] },
  10: { firstRow: 80, words: [0] },
  17: { firstRow: 96, words: [0] },
  18: { firstRow: 112, words: [0, 1] },
  22: { firstRow: 192, words: [0, 1] },
  23: { firstRow: 160, words: [0, 1, 2, 3] },
}
const GENERAL_ROUTE: Route = { firstRow: 144, words: [6] }

/** In this group only the pair 01 means an alarm; the other pairs read as 0. */
export const PAIR_CODED_GROUP = 7

export function createBmsAlarmRows(): BmsAlarmItem[] {
  return warning_bms.map((row) => ({ ...row }))
}

/**
 * Writes the seven BMS alarm words into `rows`; a row that this battery does not feed becomes 0.
 * While the battery is unknown (code 0) the words mean nothing and the rows stay as they are.
 */
export function getBMSWarningStatus(
  rows: BmsAlarmItem[],
  bitStrings: readonly string[],
  batteryCode: number,
): void {
  if (batteryCode === 0) return
  const { firstRow, words } = ROUTE_BY_BATTERY_CODE[batteryCode] ?? GENERAL_ROUTE
  const bits = words.map((word) => bitStrings[word]).join('')

  for (const row of rows) row.paramValue = 0
  let cursor = 0
  for (const row of rows.slice(firstRow)) {
    if (cursor >= bits.length) break
    const field = parseInt(bits.slice(cursor, cursor + row.bit), 2)
    row.paramValue = row.group === PAIR_CODED_GROUP ? Number(field === 1) : field
    cursor += row.bit
  }
}

/** The bits of each fault word that raise the alarm banner. */
const BANNER_MASKS = [0xffff, 0x3fff, 0xffff, 0xffff, 0x00fc, 0x0000]

export function faultsRaiseAlarm(faultWords: readonly number[]): boolean {
  return BANNER_MASKS.some((mask, index) => ((faultWords[index] ?? 0) & mask) !== 0)
}

export function systemFaultRows(bitStrings: readonly string[]): SystemFaultItem[] {
  const bits = bitStrings.join('')
  return SystemFaultTable.map((row, index) => ({ ...row, paramValue: Number(bits[index] === '1') }))
}
