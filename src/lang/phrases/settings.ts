/*
 * Supplies the questions asked before a send and the errors for working mode, battery floor and
 * tariff periods. Texts that carry a number are functions returning a finished `Phrase`; the
 * others are constants. `outOfRange` and `price` are tails that bring whatever colon or blank they
 * need, because `join` puts nothing between its parts: in English `outOfRange(100)` adds ': enter
 * a number from 0 to 100' to a field's name.
 */
import type { Phrase } from '../language'

/** What the confirmation of each send asks. */
export const questions = {
  powerOn: { 'zh-CN': '下发开机命令吗', en: 'Send a power-on command?', tai: 'ต้องการเปิดเครื่อง?' },
  powerOff: { 'zh-CN': '下发关机命令吗', en: 'Send a shutdown command?', tai: 'ต้องการปิดเครื่อง?' },
  reset: {
    'zh-CN': '确认恢复出厂设置？',
    en: 'Confirm recovery factory settings?',
    tai: 'ต้องการรีเซ็ตเป็นค่าเริ่มต้น?',
  },
  wifiPassword: {
    'zh-CN': '确认修改密码？',
    en: 'Confirm change password?',
    tai: 'ต้องการเปลี่ยนรหัสผ่านหรือไม่?',
  },
  deviceParameters: {
    'zh-CN': '确定下发参数设置吗？',
    en: 'Send parameter settings?',
    tai: 'ต้องการส่งการตั้งค่าพารามิเตอร์?',
  },
  server: {
    'zh-CN': '确定下发服务器设置？',
    en: 'Send Server settings?',
    tai: 'ตรวจสอบการตั้งค่าเซิร์ฟเวอร์ขาออกต่อไป?',
  },
  router: {
    'zh-CN': '确定下发路由器设置吗？',
    en: 'Send Router settings?',
    tai: 'ต้องการส่งการตั้งค่าเราเตอร์?',
  },
  workingMode: {
    'zh-CN': '确定下发工作模式设置吗？',
    en: 'Send Working Mode parameter settings?',
    tai: 'ต้องการส่งการตั้งค่ารูปแบบการทำงาน?',
  },
} satisfies Record<string, Phrase>

export const deviceTypeTitle: Phrase = {
  'zh-CN': '获取设备型号',
  en: 'Get Device Type',
  tai: 'รับข้อมูลรุ่นอุปกรณ์',
}

export const deviceTypeFirst: Phrase = {
  'zh-CN': '请先获取设备型号，是否立刻获取？',
  en: 'Get device type first, Whether to get it now',
  tai: 'กรุณาเลือกรุ่นของอุปกรณ์ ,มีอยู่แล้วหรือไม่?',
}

export const workingModeErrors = {
  gridPower: {
    'zh-CN': '并网功率设置有误，请检查',
    en: 'Grid power is error, please check',
    tai: 'การตั้งค่าการเชื่อมต่อของกริดไม่ถูกต้องโปรดตรวจสอบ',
  },
  // The limit is in watts, and the unit is part of the text: 5000 gives 'Grid power must lower
  // than 5000W, please check'. The Thai text shows no number.
  gridPowerAbove: (limitW: number): Phrase => ({
    'zh-CN': `并网功率不能大于机型功率${limitW}W，请检查`,
    en: `Grid power must lower than ${limitW}W, please check`,
    tai: 'โปรดตรวจสอบพลังงานกริดต้องต่ำกว่าพลังงานของอุปกรณ์',
  }),
  noMode: {
    'zh-CN': '模式未设置，请检查',
    en: 'Mode is not set, please check',
    tai: 'ตรวจสอบรูปแบบการทำงาน',
  },
  dayNotCovered: {
    'zh-CN': '您设置的时段不足24小时，请检查',
    en: 'The time you set is less than 24 hours, please check',
    tai: 'เวลาที่ตั้งไว้น้อยกว่า 24 ชั่วโมง โปรดตรวจสอบอีกครั้ง',
  },
  /** Follows the name of a field. */
  outOfRange: (max: number): Phrase => ({
    'zh-CN': `：请输入0~${max}的数字`,
    en: `: enter a number from 0 to ${max}`,
    tai: `: กรุณากรอกตัวเลขตั้งแต่ 0 ถึง ${max}`,
  }),
  /** Follows the name of a tariff kind, to name its price. */
  price: { 'zh-CN': '电价', en: ' price', tai: ' (ราคา)' },
}

/**
 * Fixes the three keys, so that one check can work with either the on-grid or the off-grid set.
 */
export type SocFloorErrors = Record<'notSet' | 'tooLow' | 'tooHigh', Phrase>

/**
 * The bounds of 10% and 100% are written into the texts, so they must change together with the
 * check that chooses between them.
 */
export const onGridSocErrors: SocFloorErrors = {
  notSet: {
    'zh-CN': '并网电池SOC下限未设置，请检查',
    en: 'Battery SOC Lower Limit is not set, please check',
    tai: 'ตรวจสอบการตั้งค่าต่ำสุดของแบตเตอรี SOC',
  },
  tooLow: {
    'zh-CN': '并网电池SOC下限低于10%，电池易损坏',
    en: 'Battery SOC lower limit less than 10%, Battery is easily damaged',
    tai: 'ค่าต่ำสุดของแบตเตอรี SOC ต่ำกว่า 10% แบตเตอรีอาจเสียหายได้',
  },
  tooHigh: {
    'zh-CN': '并网电池SOC下限过高，请设置低于100%',
    en: 'Battery SOC lower limit set too high, please set below 100%',
    tai: 'ตั้งค่าต่ำสุดของแบตเตอรีSOCสุงเกินไปกรุณาตั้งค่าไม่เกิน100%',
  },
}

/**
 * Only the Chinese texts differ. `zh-CN` must come after the spread, or the copied on-grid text
 * would win. English and Thai are taken from `onGridSocErrors`, so a change of wording there shows
 * up here too.
 */
export const offGridSocErrors: SocFloorErrors = {
  notSet: { ...onGridSocErrors.notSet, 'zh-CN': '离网电池SOC下限未设置，请检查' },
  tooLow: { ...onGridSocErrors.tooLow, 'zh-CN': '离网电池SOC下限低于10%，电池易损坏' },
  tooHigh: { ...onGridSocErrors.tooHigh, 'zh-CN': '离网电池SOC下限过高，请设置低于100%' },
}

/** The picker's names of the tariff kinds 1 to 4. */
export const tariffKindNames: readonly Phrase[] = [
  { 'zh-CN': '尖', en: 'tip', tai: 'ข้อแนะนำ' },
  { 'zh-CN': '峰', en: 'peak', tai: 'จุดสูงสุด' },
  { 'zh-CN': '平', en: 'flat', tai: 'แบน' },
  { 'zh-CN': '谷', en: 'Valley', tai: 'หุบเขา' },
]

export const periodErrors = {
  firstStart: {
    'zh-CN': '第一条起始时间必须是0:00',
    en: 'The first start time must be 0:00',
    tai: 'เวลาเริ่มต้นครั้งแรกต้องเป็น 0:00',
  },
  endNotAfterStart: {
    'zh-CN': '结束时间要大于起始时间',
    en: 'End time is greater than start time',
    tai: 'เวลาสิ้นสุดไม่สัมพันธ์กับเวลาเริ่มต้น',
  },
  // `n` goes into the text unchanged, so it must be the number the user counts by: 2 gives '第2段',
  // the second period. The Thai text leaves it out.
  overlaps: (n: number): Phrase => ({
    'zh-CN': `时间段和第${n}段重合`,
    en: `Time period coincides with paragraph${n}`,
    tai: 'ช่วงเวลาที่สอดคล้องกัน',
  }),
  // For a period that is the same as period `n` and follows on from it, which the user is asked to
  // merge. `n` is used as in `overlaps`.
  continues: (n: number): Phrase => ({
    'zh-CN': `和第${n}条时段相同且连续，请合并`,
    en: `Same and continuous as the${n}period, please merge`,
    tai: 'กรุณาใส่ช่วงเวลาที่ต่อเนื่องกัน',
  }),
  endsAfterMidnight: {
    'zh-CN': '结束时间不能大于24:00',
    en: 'The endtime can not greater than 24:00',
    tai: 'เวลาสิ้นสุดต้องไม่เกิน 24:00',
  },
  // Unlike in `overlaps`, all three languages show the number.
  tooMany: (max: number): Phrase => ({
    'zh-CN': `最多只能设置${max}个时段`,
    en: `At most ${max} periods can be set`,
    tai: `ตั้งค่าได้สูงสุด ${max} ช่วงเวลา`,
  }),
}
