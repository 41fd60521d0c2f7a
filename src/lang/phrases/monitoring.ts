/*
 * Holds the monitoring texts that are chosen in code instead of by catalogue key, each in all
 * three languages. Lists go by position and records by name: `runStates` counts from 0, so index 3
 * gives 'On-grid status', and the fourth caption of a chart list is the history one. Inserting or
 * reordering list entries would shift the texts without a type error. `satisfies` demands a full
 * `Phrase` for each entry yet keeps the exact keys, so a misspelt name fails to compile.
 */
import type { Phrase } from '../language'

/** By the run-state field of the running status. */
export const runStates: readonly Phrase[] = [
  { 'zh-CN': '停机状态', en: 'Power off status', tai: 'สถานะปิด' },
  { 'zh-CN': '自检状态', en: 'Self-checking status', tai: 'สถานะการทดสอบตัวเอง' },
  { 'zh-CN': '待机状态', en: 'Standby status', tai: 'สถานะสแตนด์บาย' },
  { 'zh-CN': '并网状态', en: 'On-grid status', tai: 'ระบบเชื่อมต่อ' },
  { 'zh-CN': '离网状态', en: 'Off-grid status', tai: 'ระบบไม่เชื่อมต่อ' },
  { 'zh-CN': 'Backup', en: 'Backup', tai: 'สำรองข้อมูล' },
]

/**
 * Picked by name, so the order of these entries carries no meaning, unlike that of `runStates`.
 */
export const chargeStates = {
  charging: { 'zh-CN': '充电', en: 'Charging', tai: 'กำลังชาร์จ' },
  discharging: { 'zh-CN': '放电', en: 'Discharge', tai: 'กำลังจ่ายประจุ' },
  standby: { 'zh-CN': '待机', en: 'Standby', tai: 'สแตนด์บาย' },
} satisfies Record<string, Phrase>

/**
 * The English texts begin in lower case, and `say` returns them as they stand.
 */
export const linkStates = {
  connected: { 'zh-CN': '连接', en: 'connect', tai: 'สัมพันธ์' },
  disconnected: { 'zh-CN': '断开', en: 'disconnect', tai: 'ปลด' },
} satisfies Record<string, Phrase>

export const newBattery: Phrase = { 'zh-CN': '新电池', en: 'NewBattery', tai: 'แบตเตอรี่ใหม่' }

/** For each history page, the captions of its day, month, year and history charts. */
export const chartCaptions = {
  pv: [
    { 'zh-CN': '当日发电量', en: 'Power generation today', tai: 'พลังงานที่ผลิตได้วันนี้' },
    { 'zh-CN': '当月发电量', en: 'Power generation in this month', tai: 'พลังงานที่ผลิตได้เดือนนี้' },
    { 'zh-CN': '当年发电量', en: 'Power generation in this year', tai: 'พลังงานที่ผลิตได้ปีนี้' },
    { 'zh-CN': '历史发电量', en: 'History Power generation', tai: 'ประวัติการผลิตพลังงาน' },
  ],
  grid: [
    { 'zh-CN': '并网当日用电量', en: 'Grid Power generation Today', tai: 'พลังงานที่ผลิตได้วันนี้' },
    {
      'zh-CN': '并网当月用电量',
      en: 'Grid Power generation in this month',
      tai: 'พลังงานที่ผลิตได้เดือนนี้',
    },
    { 'zh-CN': '并网当年用电量', en: 'Grid Power generation in this year', tai: 'พลังงานที่ผลิตได้ปีนี้' },
    { 'zh-CN': '历史并网用电量', en: 'History Grid Power generation', tai: 'ประวัติการผลิตพลังงาน' },
  ],
  load: [
    { 'zh-CN': '负载当日用电量', en: 'Load power consumption today', tai: 'การใช้พลังงานประจำวัน' },
    {
      'zh-CN': '负载当月用电量',
      en: 'Load power consumption in this month',
      tai: 'การใช้พลังงานประจำเดือน',
    },
    {
      'zh-CN': '负载当年用电量',
      en: 'Load power consumption in this year',
      tai: 'การใช้พลังงานประจำปี',
    },
    { 'zh-CN': '负载历史用电量', en: 'History Load power consumption', tai: 'ประวัติการใช้พลังงาน' },
  ],
} satisfies Record<string, Phrase[]>
