/*
 * Checks how raw alarm and fault words become table rows, active alarms and the banner. Words are
 * first written as 16-digit bit strings, the form that the row functions and `statusField` take,
 * while `faultsRaiseAlarm` works on the numbers themselves.
 */
import { expect, test } from 'vitest'
import { activeAlarms } from './alarmItem'
import {
  createBmsAlarmRows,
  faultsRaiseAlarm,
  getBMSWarningStatus,
  systemFaultRows,
} from './alarms'
import { warning_bms } from './bmsAlarmTable'
import { statusField } from './status'
import { SystemFaultTable } from './systemFaultTable'

/**
 * Words beyond the end of the list become sixteen zeros.
 */
const bitStrings = (words: number[], count: number) =>
  Array.from({ length: count }, (_, i) => (words[i] ?? 0).toString(2).padStart(16, '0'))

function nonZeroRows(rows: { paramValue: number }[]) {
  return Object.fromEntries(rows.flatMap((row, i) => (row.paramValue ? [[i, row.paramValue]] : [])))
}

test('the alarm tables have their rows in the right groups', () => {
  const tally = (rows: readonly { group: number; isshow: number }[]) =>
    [...new Set(rows.map((row) => row.group))].map((group) => {
      const own = rows.filter((row) => row.group === group)
      return `${own.filter((row) => row.isshow).length}/${own.length}`
    })
  // Each entry is shown rows over all rows of a group. The group sizes add up to 32, 64, 80, 112,
  // 144, 160 and 192, which the battery routes use as first rows.
  expect(tally(warning_bms).join(' ')).toBe('20/32 14/32 13/16 32/32 32/32 12/16 21/32 27/32')
  expect(tally(SystemFaultTable).join(' ')).toBe('16/16 14/16 16/16 16/16 7/16 0/16')
})

/**
 * For code 23 the 0x0800 holds the pair 10, which reads as 0 in that group, while 0x4000 starts
 * with 01 and sets row 176.
 */
const EACH_WORD = [0x0800, 0x0001, 0x4000, 0x0001, 0xffff, 0xffff, 0x0002]

test.each([
  [1, EACH_WORD, {}],
  [4, EACH_WORD, {}],
  [2, EACH_WORD, { 4: 1, 31: 1 }],
  [9, EACH_WORD, { 4: 1, 31: 1 }],
  [3, EACH_WORD, { 36: 1, 63: 1 }],
  [5, [0xd800, 0x0001], { 64: 3, 65: 1, 66: 2, 79: 1 }],
  [10, EACH_WORD, { 84: 1 }],
  [17, EACH_WORD, { 100: 1 }],
  [18, EACH_WORD, { 116: 1, 143: 1 }],
  [22, EACH_WORD, { 196: 1, 223: 1 }],
  [23, EACH_WORD, { 175: 1, 176: 1, 191: 1 }],
  [7, EACH_WORD, { 158: 1 }],
  [0, EACH_WORD, { 100: 1, 101: 1 }],
])('battery code %i routes the alarm words', (code, words, expected) => {
  const rows = createBmsAlarmRows()
  // This sets rows 100 and 101 beforehand. Code 0 must keep them, and every other code must clear
  // them.
  getBMSWarningStatus(rows, bitStrings([0x0c00], 7), 17)
  getBMSWarningStatus(rows, bitStrings(words, 7), code)
  expect(nonZeroRows(rows)).toEqual(expected)
})

test('only shown rows that hold exactly 1 are active', () => {
  const rows = createBmsAlarmRows()
  // Rows 64 to 66 get 3, 1 and 2, and row 76 gets 1. One of the two rows that hold 1 is hidden, so
  // a single key remains.
  getBMSWarningStatus(rows, bitStrings([0xd800, 0x0040], 7), 5)
  expect(activeAlarms(rows).map((row) => row.key)).toEqual(['det_t_sngl'])

  const faults = systemFaultRows(bitStrings([0x8001, 0xc000, 0, 0, 0x0400, 0xffff], 6))
  expect(activeAlarms(faults).map((row) => row.key)).toEqual([
    'Inverter_failure',
    'Output_overload',
    'on_off_grid_warning',
  ])
})

// In the last case the masks remove every set bit: 0xc000 & 0x3fff and 0xff03 & 0x00fc are both 0.
test.each([
  [[0x8000], true],
  [[0, 0x4001], true],
  [[0, 0, 1], true],
  [[0, 0, 0, 1], true],
  [[0, 0, 0, 0, 0x0104], true],
  [[0, 0xc000, 0, 0, 0xff03, 0xffff], false],
])('fault words %j raise the alarm: %s', (words, raised) => {
  expect(faultsRaiseAlarm(words)).toBe(raised)
})

test('the running status is cut into its fields', () => {
  const status = bitStrings([0xff7e, 0x0002], 2)
  expect(statusField(status, '运行状态')).toBe(3)
  expect(statusField(status, '开关机')).toBe(0)
  expect(statusField(status, 'PV侧运行状态')).toBe(2)
  expect(statusField([], '开关机')).toBeUndefined()
})
