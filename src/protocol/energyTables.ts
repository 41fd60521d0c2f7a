import { repeat, table, uint16, uint32, type Layout, type ParamItem } from './wireTable'

/** Head values (today's and the total of each counter), then the slots of `SLOT_COUNTS`. */
export type EnergyHistoryTable = readonly ParamItem<number>[]

export const SLOT_COUNTS = { halfHourly: 48, daily: 31, monthly: 12, yearly: 5 } as const

export type EnergySlots = Record<keyof typeof SLOT_COUNTS, number[]>

/** The yearly slots are a ring that began with this year in slot 0. */
export const FIRST_RECORDED_YEAR = 2018

function counter(today: string, total: string): Layout<number> {
  return [...table(uint16, [today]), ...table(uint32, [total])]
}

function slots(subject: string): Layout<number> {
  return [
    ...table(uint16, repeat(SLOT_COUNTS.halfHourly, `${subject}日发电功率`)),
    ...table(uint16, repeat(SLOT_COUNTS.daily, `${subject}月发电量  `)),
    ...table(uint32, repeat(SLOT_COUNTS.monthly, `${subject}年度发电量`)),
    ...table(uint32, repeat(SLOT_COUNTS.yearly, `${subject}年发电量记录`)),
  ]
}

/** Reply 0x99: PV energy, load energy and savings, then the PV slots. */
export const total_power = [
  ...counter('光伏日发电量', '光伏总发电量'),
  ...counter('负载日用电量', '负载总用电量'),
  ...counter('今日节省电费', '总节省电费'),
  ...slots('光伏'),
]

/** Reply 0x9A. */
export const grid_power = [...counter('并网今日用电量', '并网总用电量'), ...slots('并网')]

/** Reply 0x9B. */
export const load_power = [...counter('负载今日用电量', '负载总用电量'), ...slots('负载')]

/** Reply 0x9C: grid purchase, battery charge and discharge, today and in total; remote load. */
export const battery_power = [
  ...table(uint16, ['当日电网买电', '当日电池充电', '当日电池放电']),
  ...table(uint32, ['总电网买电', '总电池充电', '总电池放电']),
  ...table(uint16, ['远端负载']),
]

/** Reply 0x97: total battery discharge, total battery charge. */
export const history_power = table(uint16, ['总放电功率', '总充电功率'])

/** The four runs of slots. They are cut from the end, since the heads differ in length. */
export function slotsOf(rows: EnergyHistoryTable): EnergySlots {
  const values = rows.map((row) => row.paramValue)
  const yearly = values.splice(-SLOT_COUNTS.yearly)
  const monthly = values.splice(-SLOT_COUNTS.monthly)
  const daily = values.splice(-SLOT_COUNTS.daily)
  const halfHourly = values.splice(-SLOT_COUNTS.halfHourly)
  return { halfHourly, daily, monthly, yearly }
}
