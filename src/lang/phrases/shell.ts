/*
 * Holds the texts of the language choice, the dialogs and the picture-only controls. Each constant
 * carries all three languages, so a switch needs no rebuilding here: `say` picks one when it is
 * called. `languageNames` also serves as a map from code to name.
 */
import type { Phrase } from '../language'

export const languageTitle: Phrase = {
  'zh-CN': '语言设置',
  en: 'Switch Language',
  tai: 'การเลือกภาษา',
}

/** Each language in its own words. */
export const languageNames: Phrase = { 'zh-CN': '中文', en: 'English', tai: 'ภาษาไทย' }

export const confirmTitle: Phrase = { 'zh-CN': '确认信息', en: 'Confirm', tai: 'ยืนยัน' }

export const cancelButton: Phrase = { 'zh-CN': '取消', en: 'CANCEL', tai: 'ยกเลิก' }

export const okButton: Phrase = { 'zh-CN': '确认', en: 'OK', tai: 'ตกลง' }

/** Names for the controls that show only a picture. */
export const controlNames = {
  menu: { 'zh-CN': '菜单', en: 'Menu', tai: 'เมนู' },
  back: { 'zh-CN': '返回', en: 'Back', tai: 'ย้อนกลับ' },
  close: { 'zh-CN': '关闭', en: 'Close', tai: 'ปิด' },
  addPeriod: { 'zh-CN': '添加时段', en: 'Add a period', tai: 'เพิ่มช่วงเวลา' },
  removePeriod: { 'zh-CN': '删除时段', en: 'Remove the period', tai: 'ลบช่วงเวลา' },
  gridSideLoad: { 'zh-CN': '网侧负载', en: 'Grid-side load', tai: 'โหลดฝั่งกริด' },
} satisfies Record<string, Phrase>
