/*
 * Runs one added period at a time against a list through `checkTimePriceData` and compares the
 * English text of the refusal.
 */
import { expect, test } from 'vitest'
import { checkTimePriceData, type TariffPeriod } from './periods'

/** From a text such as '2 6:00-8:30': kind, start, end. */
const period = (text: string) => text.split(/[ :-]/) as unknown as TariffPeriod
/**
 * Sixteen one-hour periods from 0:00 to 16:00 fill every slot; `slice(1)` leaves one free.
 */
const SIXTEEN = Array.from(
  { length: 16 },
  (_, hour) => `${1 + (hour % 2)} ${hour}:00-${hour + 1}:00`,
)

// Each row holds the existing list, the added period and the refusal.
test.each([
  [[], '1 1:00-6:00', 'The first start time must be 0:00'],
  [[], '1 0:00-0:00', 'End time is greater than start time'],
  [[], '1 0:00-24:00', undefined],
  [[], '1 0:00-24:30', 'The endtime can not greater than 24:00'],
  [['1 00:00-06:00'], '2 5:59-8:00', 'Time period coincides with paragraph1'],
  [['1 0:00-6:00'], '1 6:00-8:00', 'Same and continuous as the1period, please merge'],
  [['1 0:00-6:00'], '2 6:00-8:00', undefined],
  [['1 0:00-1:00', '3 2:00-3:00'], '2 1:00-4:00', 'Time period coincides with paragraph2'],
  [SIXTEEN.slice(1), '3 20:00-21:00', undefined],
  [SIXTEEN, '3 20:00-21:00', 'At most 16 periods can be set'],
])('case %#: a period is added or refused', (list, added, refusal) => {
  // An allowed period gives null, which `?.en` turns into undefined.
  expect(checkTimePriceData(period(added), list.map(period))?.en).toBe(refusal)
})
