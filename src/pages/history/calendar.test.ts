import { expect, test } from 'vitest'
import { chartBars } from './calendar'

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)

// Every slot holds its own number, counted from 1.
const TABLE = [0, 0, ...range(1, 48), ...range(1, 31), ...range(1, 12), ...range(1, 5)].map(
  (paramValue) => ({ paramName: '', paramValue, byte: 2 }),
)
const barsAt = (time: string) => chartBars(TABLE, new Date(time))

test.each([
  ['00:30', range(1, 24)],
  ['23:59', [24, ...range(1, 23)]],
])('the day at %s ends with the last whole hour', (time, labels) => {
  expect(barsAt(`2026-05-10T${time}`).day).toEqual(
    labels.map((label) => ({ label, value: (2 * label) / 10 })),
  )
})

test.each([
  ['2026-01-10', [...range(11, 31), ...range(1, 10)], []],
  ['2026-05-10', [...range(10, 30), ...range(1, 10)], [0]],
  ['2026-03-10', [...range(8, 28), ...range(1, 10)], [0, 1, 2]],
  ['2028-03-10', [...range(9, 29), ...range(1, 10)], [0, 1]],
  ['2026-03-01', [30, 31, ...range(1, 28), 1], [2]],
  ['2026-07-31', range(1, 31), []],
])(
  'the month on %s leaves out the days whose slot is overwritten',
  (day, labels, empty: number[]) => {
    expect(barsAt(`${day}T00:30`).month).toEqual(
      labels.map((label, index) => ({ label, value: empty.includes(index) ? null : label })),
    )
  },
)

test.each([
  ['2026-12-01', range(1, 12), [2023, 2024, 2025, 2026, 2022]],
  ['2020-01-31', [...range(2, 12), 1], range(2018, 2022)],
  ['2028-06-15', [...range(7, 12), ...range(1, 6)], [2028, 2024, 2025, 2026, 2027]],
])('the months and years on %s', (day, months, years) => {
  const { year, his } = barsAt(`${day}T12:00`)
  expect(year).toEqual(months.map((label) => ({ label, value: label })))
  expect(his).toEqual(years.map((label, slot) => ({ label, value: slot + 1 })))
})

test('without a table there are labels and no bars', () => {
  const bars = Object.values(chartBars(null, new Date())).flat()
  expect(bars.map(({ value }) => value)).toEqual(Array(24 + 31 + 12 + 5).fill(null))
})
