import type { MessageKey, Phrase } from '../../lang/language'
import { periodErrors } from '../../lang/phrases/settings'
import { TARIFF_PERIOD_SLOTS } from '../../protocol/deviceTables'

export const MINUTES_PER_DAY = 1440

/** "1" tip, "2" peak, "3" flat, "4" valley. A reply may hold any other number. */
export type TariffKind = string

/** The texts are shown as they came: from the picker "8" "00", from a reply "08" "00". */
export type TariffPeriod = readonly [
  kind: TariffKind,
  startHour: string,
  startMinute: string,
  endHour: string,
  endMinute: string,
]

const KIND_NAMES: Readonly<Record<TariffKind, MessageKey>> = {
  1: 'app.custommode.tip',
  2: 'app.custommode.peak',
  3: 'app.custommode.flat',
  4: 'app.custommode.Valley',
}

export function getPeriod(kind: TariffKind): MessageKey {
  return KIND_NAMES[kind] ?? 'app.custommode.flat'
}

export const twoDigits = (value: number) => `0${value}`.slice(-2)

/** A period of the settings reply, whose times are minutes of the day. */
export function periodOf(start: number, end: number, kind: number): TariffPeriod {
  const clock = (minutes: number) =>
    [twoDigits(Math.floor(minutes / 60)), twoDigits(minutes % 60)] as const
  return [String(kind), ...clock(start), ...clock(end)]
}

export function spanOf([kind, startHour, startMinute, endHour, endMinute]: TariffPeriod) {
  const minutes = (hour: string, minute: string) => 60 * Number(hour) + Number(minute)
  return { kind, start: minutes(startHour, startMinute), end: minutes(endHour, endMinute) }
}

/** Why `period` may not be added to `list`, or null when it may. */
export function checkTimePriceData(
  period: TariffPeriod,
  list: readonly TariffPeriod[],
): Phrase | null {
  const { kind, start, end } = spanOf(period)
  if (list.length === 0 && start !== 0) return periodErrors.firstStart
  if (start >= end) return periodErrors.endNotAfterStart
  for (const [index, other] of list.map(spanOf).entries()) {
    if (start < other.end && end > other.start) return periodErrors.overlaps(index + 1)
    if (start === other.end && kind === other.kind) return periodErrors.continues(index + 1)
  }
  if (end > MINUTES_PER_DAY) return periodErrors.endsAfterMidnight
  if (list.length >= TARIFF_PERIOD_SLOTS) return periodErrors.tooMany(TARIFF_PERIOD_SLOTS)
  return null
}

export function checkCustomDataIsFull(list: readonly TariffPeriod[]): boolean {
  return list.map(spanOf).reduce((sum, { start, end }) => sum + end - start, 0) === MINUTES_PER_DAY
}
