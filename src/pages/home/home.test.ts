/*
 * Pins down the home page's flow diagram and statistics with tables of raw inverter values. Each
 * flow case names only the readings that matter and readings() fills in the rest, so its expected
 * object holds just what departs from the idle diagram. The last table sends fixed counters
 * through statisticsEntries and varies the grid code alone.
 */
import { expect, test } from 'vitest'
import { createLanguage } from '../../lang/language'
import { memoryStorage } from '../../platform/testStorage'
import type { LiveLabel } from '../../protocol/liveTables'
import { BLUE, flowLines, GREY, pictureLooks, type MeterValues, type Readings } from './flow'
import { statisticsEntries } from './statistics'

type Case = Partial<Record<LiveLabel | 'bmsCurrent', number>> & { yibiao?: MeterValues }

/**
 * A label that a case omits reads 0, and the default meter table has both links disconnected and
 * no load, so an empty case draws only grey pictures.
 */
function readings(values: Case): Readings {
  return {
    live: (label) => values[label] ?? 0,
    // The label is ignored, which is enough because flowLines asks the BMS only for the battery
    // current.
    bms: () => values.bmsCurrent ?? 0,
    yibiao: values.yibiao ?? [1, 1, 0],
  }
}

// The voltage limits are inclusive: 1000 tenths of a volt light the PV picture and 999 do not.
// Link code 2 is neither connected nor disconnected and gives null, as does a negative grid-side
// load.
test.each<[Case, object]>([
  [{ PV1电压: 999, PV2电压: 999, 电网A相电压: 35, 负载输出A相电压: 35 }, {}],
  [
    { PV2电压: 1000, 电网A相电压: 36 },
    { pv: 'colour', grid: 'colour' },
  ],
  [
    { PV1电压: 1000, 负载输出A相电压: 36 },
    { pv: 'colour', backupLoad: 'colour' },
  ],
  [{ yibiao: [0, 1, 1] }, { battery: 'colour', gridSideLoad: 'colour' }],
  [{ yibiao: [2, 0, -20] }, { battery: null, meter: 'colour', gridSideLoad: null }],
])('with %j the pictures that are not grey are %j', (values, expected) => {
  const looks = Object.entries(pictureLooks(readings(values)))
  expect(Object.fromEntries(looks.filter(([, look]) => look !== 'grey'))).toEqual(expected)
})

const [UP, DOWN] = [`upanimated ${BLUE}`, `downanimated ${BLUE}`]

// PV power must exceed 100 W: 60 + 40 stays still, 60 + 41 moves. The load line needs both current
// and active power; either alone leaves it idle.
test.each<[Case, object]>([
  [{ PV1功率: 60, PV2功率: 40, 负载输出A相电流: 30, bmsCurrent: 5, yibiao: [0, 0, -20] }, {}],
  [
    { PV1功率: 60, PV2功率: 41, 负载有功功率: 200 },
    { pvVertical: UP, pvHorizontal: DOWN },
  ],
  [{ 网侧有功功率: 1 }, { gridVertical: DOWN, gridHorizontal: DOWN }],
  [{ 网侧有功功率: -500 }, { gridVertical: UP, gridHorizontal: UP }],
  [
    { 电池电流: -1, bmsCurrent: 5 },
    { batteryHorizontal: UP, batteryVertical: UP },
  ],
  [
    { 电池电流: 120 },
    { batteryHorizontal: `downanimated ${GREY}`, batteryVertical: `downanimated ${GREY}` },
  ],
  [
    { 负载输出A相电流: 30, 负载有功功率: 200, yibiao: [0, 0, 1] },
    { loadVertical: UP, gridSideLoadVertical: UP },
  ],
])('with %j the moving lines are %j', (values, expected) => {
  const moving = Object.entries(flowLines(readings(values)))
    .filter(([, line]) => line.directionClass !== 'default')
    .map(([name, line]) => [name, `${line.directionClass} ${line.linebordercolor}`])
  expect(Object.fromEntries(moving)).toEqual(expected)
})

test.each([
  [0, ['5', '12.3']],
  [1, ['5 ¥', '12.3 ¥']],
  [11, ['5 DEM', '12.3 DEM']],
  [12, []],
])('the statistics under grid code %i', (gridCode, savings) => {
  const counters = {
    solarToday: 50,
    solarTotal: 7,
    gridToday: 5,
    gridTotal: 8,
    loadToday: 0,
    loadTotal: 9,
    earningsToday: 50,
    earningTotal: 123,
  }
  const entries = statisticsEntries(counters, gridCode, createLanguage(memoryStorage()).t)
  expect(entries.map(({ lines }) => lines.map(({ value }) => value))).toEqual([
    ['5.0 kW·h', '7 kW·h'],
    ['0.5 kW·h', '8 kW·h'],
    ['0.0 kW·h', '9 kW·h'],
    savings,
  ])
})
