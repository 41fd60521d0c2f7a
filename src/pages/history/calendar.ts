// Which bar shows which slot. The inverter's slots are rings, overwritten as time goes round.
import {
  FIRST_RECORDED_YEAR,
  SLOT_COUNTS,
  slotsOf,
  type EnergyHistoryTable,
} from '../../protocol/energyTables'

export interface Bar {
  label: number
  /** Null: no bar. */
  value: number | null
}

export const PERIODS = ['day', 'month', 'year', 'his'] as const
export type Period = (typeof PERIODS)[number]

const HOURS = 24

/** The numbers 1 to `count`, turned so that `last` comes last. */
function ring(count: number, last: number): number[] {
  return Array.from({ length: count }, (_, index) => ((last + index) % count) + 1)
}

/** The days of the month of the 31 days that end today, oldest first. */
function lastDays(now: Date): number[] {
  return Array.from({ length: SLOT_COUNTS.daily }, (_, index) => {
    const day = now.getDate() - (SLOT_COUNTS.daily - 1) + index
    return new Date(now.getFullYear(), now.getMonth(), day, 12).getDate()
  })
}

/** The year that each yearly slot holds or will first hold, in slot order. */
function slotYears(now: Date): number[] {
  const count = SLOT_COUNTS.yearly
  return Array.from({ length: count }, (_, slot) => {
    const first = FIRST_RECORDED_YEAR + slot
    return first + count * Math.max(0, Math.floor((now.getFullYear() - first) / count))
  })
}

/** The bars of the four tabs. Without a table they have their labels and no values. */
export function chartBars(table: EnergyHistoryTable | null, now: Date): Record<Period, Bar[]> {
  const { halfHourly, daily, monthly, yearly } = slotsOf(table ?? [])
  const bar = (label: number, value?: number): Bar => ({ label, value: value ?? null })
  const inTenths = halfHourly.map((value) => value / 10)
  return {
    day: ring(HOURS, now.getHours()).map((hour) => bar(hour, inTenths[2 * hour - 1])),
    // After a short month two of the days share a slot, and it holds the later one.
    month: lastDays(now).map((day, index, days) =>
      days.lastIndexOf(day) === index ? bar(day, daily[day - 1]) : bar(day),
    ),
    year: ring(SLOT_COUNTS.monthly, now.getMonth() + 1).map((month) =>
      bar(month, monthly[month - 1]),
    ),
    his: slotYears(now).map((year, slot) => bar(year, yearly[slot])),
  }
}
