// The simulated installation. Its 24 hours are spread over 9:00 to 15:00 of a sunny day, so that
// there is energy to watch whenever the app is tried.
import { FIRST_RECORDED_YEAR, SLOT_COUNTS } from '../src/protocol/energyTables'
import { ChargeState, type BatteryLabel, type LiveLabel } from '../src/protocol/liveTables'

export interface Site {
  now: Date
  ratedW: number
  isOn: boolean
  hasBattery: boolean
  exportLimitW: number
  antiBackflow: boolean
}

/** In watts. `pv + battery = backupLoad + grid`; the grid-side load hangs on the grid's side. */
export interface Powers {
  /**
   * What the panels deliver after any curtailment, not what the sun would allow.
   */
  pv: number
  /** Positive while the battery feeds the inverter. */
  battery: number
  backupLoad: number
  /** Positive while the inverter feeds the grid. */
  grid: number
  gridSideLoad: number
}

/** Power over the hours of a day, as a share of the rated power. */
export type Profile = (hour: number) => number

/**
 * Half a sine wave from 6:00 to 18:00 with its peak of 1 at noon. The negative half is cut off
 * before the power is taken, since a negative base with exponent 1.5 gives NaN.
 */
const sunshine: Profile = (hour) => Math.max(0, Math.sin((Math.PI * (hour - 6)) / 12)) ** 1.5
const pv: Profile = (hour) => 0.72 * sunshine(hour)
/**
 * The last term makes two humps out of one. The doubled hour runs through the repeating sine twice
 * a day, which gives peaks at 7:00 and 19:00.
 */
const load: Profile = (hour) => 0.06 + 0.06 * sunshine(hour) + 0.14 * sunshine(hour * 2 - 26)
/**
 * For the energy history only. It knows nothing of the export limit or of the anti-backflow
 * setting, which act in `powers`.
 */
const grid: Profile = (hour) => Math.max(0, 0.6 * pv(hour) - load(hour))
export const profiles = { pv, load, grid }

function sunHour(now: Date): number {
  // Real midnight maps to 9:00, noon to 12:00 and 18:00 to 13:30.
  return 9 + (now.getHours() + now.getMinutes() / 60) / 4
}

/** A slow wobble around 1. */
function drift(now: Date, periodS: number, depth: number): number {
  // Swings between 1 - depth and 1 + depth once in `periodS` seconds. Callers use different
  // periods, so that the values do not move in step.
  return 1 + depth * Math.sin((2 * Math.PI * now.getTime()) / 1000 / periodS)
}

export function powers({
  now,
  ratedW,
  isOn,
  hasBattery,
  exportLimitW,
  antiBackflow,
}: Site): Powers {
  const gridSideLoad = Math.round(0.07 * ratedW * drift(now, 41, 0.1))
  // The grid-side load goes on when the inverter is off, as it is fed from the grid.
  if (!isOn) return { pv: 0, battery: 0, backupLoad: 0, grid: 0, gridSideLoad }

  const backupLoad = Math.round(load(sunHour(now)) * ratedW * drift(now, 29, 0.08))
  // At noon with 10 kW, leaving out the drift, pv is 7200 and the backup load 1200. Of the surplus
  // of 6000 the battery takes 2400 and the grid 3600.
  const surplus = Math.round(pv(sunHour(now)) * ratedW * drift(now, 67, 0.04)) - backupLoad
  const charge = hasBattery ? Math.round(0.4 * surplus) : 0
  const grid = Math.min(surplus - charge, exportLimitW, antiBackflow ? gridSideLoad : Infinity)
  // Here pv is added up from its uses, so the balance holds exactly despite rounding, and a limit
  // on the grid lowers it. In the noon example anti-backflow cuts the grid to 700 and pv to 4300.
  return { pv: backupLoad + charge + grid, battery: -charge, backupLoad, grid, gridSideLoad }
}

function batteryState(site: Site) {
  // Rises from 35 at sun hour 9 to 95 at 15, and starts over at real midnight.
  const soc = Math.round(35 + 10 * (sunHour(site.now) - 9))
  const volts = site.hasBattery ? 380 + 0.4 * soc : 0
  // Without a battery the voltage is 0, and dividing by it would give NaN.
  return { soc, volts, amps: site.hasBattery ? powers(site).battery / volts : 0 }
}

/**
 * Values are in the raw units of the reply: tenths of a volt or an ampere, hundredths of a hertz.
 * Fractions may stay, as `payloadOf` rounds.
 */
export function liveValues(site: Site): Partial<Record<LiveLabel, number>> {
  const { now, isOn } = site
  const { pv, battery, backupLoad, grid } = powers(site)
  const { volts, amps } = batteryState(site)
  // The second string gets the remainder, so the two always add up to `pv`.
  const pv1 = Math.round(0.54 * pv)
  const [pv1Volts, pv2Volts] = [384 * drift(now, 53, 0.01), 352 * drift(now, 47, 0.01)]
  const hertz = 50 * drift(now, 19, 0.0005)

  const values: Partial<Record<LiveLabel, number>> = {
    PV1电压: 10 * pv1Volts,
    PV1电流: (10 * pv1) / pv1Volts,
    PV1功率: pv1,
    PV2电压: 10 * pv2Volts,
    PV2电流: (10 * (pv - pv1)) / pv2Volts,
    PV2功率: pv - pv1,
    电网频率: 100 * hertz,
    功率因数: isOn ? 998 : 0,
    网侧有功功率: grid,
    网侧无功功率: -0.063 * grid,
    网侧视在功率: grid / 0.998,
    电池电流: 10 * amps,
    电池电压: 10 * volts * 1.001,
    直流功率: battery,
    机内温度: 386,
    负载电压频率: isOn ? 100 * hertz : 0,
    负载功率因数: isOn ? 985 : 0,
    负载有功功率: backupLoad,
    负载无功功率: 0.175 * backupLoad,
    负载视在功率: backupLoad / 0.985,
  }
  for (const [phase, line, periodS] of [
    ['A', 'AB', 31],
    ['B', 'BC', 37],
    ['C', 'CA', 43],
  ] as const) {
    const phaseVolts = 230 * drift(now, periodS, 0.006)
    values[`电网${phase}相电压`] = 10 * phaseVolts
    values[`电网${line}线电压`] = 10 * phaseVolts * Math.sqrt(3)
    // The power is shared evenly by three phases: 3600 W at 230 V is 5.2 A on each, sent as 52.
    values[`电网${phase}相电流`] = (10 * grid) / 3 / phaseVolts
    values[`负载输出${phase}相电压`] = isOn ? 10 * phaseVolts : 0
    values[`负载输出${phase}相电流`] = (10 * backupLoad) / 3 / phaseVolts
  }
  return values
}

export function batteryValues(site: Site): Partial<Record<BatteryLabel, number>> {
  // Labels left out here are sent as zero.
  if (!site.hasBattery) return { 充放电状态: ChargeState.standby, 电池通讯连接状态: 1 }
  const { soc, volts, amps } = batteryState(site)
  return {
    电池电压: 10 * volts,
    电池电流: 10 * amps,
    温度: 264 * drift(site.now, 600, 0.02),
    SOC: soc,
    SOH: 98,
    充放电状态: amps < 0 ? ChargeState.charging : ChargeState.standby,
    最大充电电流: 250,
    最大放电电流: 250,
    截止充电电压: 4320,
    截止放电电压: 3480,
    '充/放电次数': 412,
  }
}

/** Today's energy in 0.1 kW·h, the total in kW·h, and the slots of an energy history table. */
export function energyHistory(profile: Profile, { now, ratedW }: Site) {
  // Adds up steps of ten minutes, six to the hour. The divisor 6000 turns watts into kW·h for one
  // step: 0.72 of 10 kW gives 1.2.
  const kWhUntil = (hour: number) =>
    sum(series(Math.round(hour * 6), (step) => (profile(step / 6) * ratedW) / 6000))
  const fullDay = kWhUntil(24)
  const today = kWhUntil(sunHour(now))
  // Pseudo-weather between 0.6 and 1. It depends on the slot alone, so past days keep their values
  // from one request to the next.
  const weather = (slot: number) => 0.8 + 0.2 * Math.sin(slot * 2.4)
  const season = (month: number) => 0.8 - 0.2 * Math.cos((2 * Math.PI * month) / 12)

  const daily = series(SLOT_COUNTS.daily, (slot) =>
    slot === now.getDate() - 1 ? today : fullDay * weather(slot),
  )
  // The current month is the sum of its days so far, and the current year below the sum of its
  // months, so the three series have to be computed in this order and agree with each other.
  const monthly = series(SLOT_COUNTS.monthly, (slot) =>
    slot === now.getMonth() ? sum(daily.slice(0, now.getDate())) : 30 * fullDay * season(slot),
  )
  // The year slots form a ring: once all are used, the next year takes the first slot again.
  const yearly = series(SLOT_COUNTS.yearly, (slot) =>
    slot === (now.getFullYear() - FIRST_RECORDED_YEAR) % SLOT_COUNTS.yearly
      ? sum(monthly.slice(0, now.getMonth() + 1))
      : 330 * fullDay * weather(slot),
  )
  // This is power in units of 100 W, not energy: slot 24, noon, gives 72 for pv at 10 kW.
  const halfHourly = series(SLOT_COUNTS.halfHourly, (slot) => (profile(slot / 2) * ratedW) / 100)
  return {
    today: 10 * today,
    total: sum(yearly),
    slots: [halfHourly, daily, monthly, yearly].flat(),
  }
}

/**
 * The index starts at 0 and `length` should be a whole number, which is why `kWhUntil` rounds its
 * step count.
 */
function series(length: number, valueAt: (index: number) => number): number[] {
  return Array.from({ length }, (_, index) => valueAt(index))
}

function sum(values: number[]): number {
  return values.reduce((total, value) => total + value, 0)
}
