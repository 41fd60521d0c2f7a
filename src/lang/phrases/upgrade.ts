/*
 * Texts for the upgrade: its precondition, its success and a refused file.
 */
import type { JoinedText, Phrase } from '../language'

/**
 * In English the second text begins with the blank that parts the two.
 */
export const upgradeNeedsOffState: JoinedText = ['app.common.update', 'app.setting.mustshutdown']

export const upgradeSucceeded: Phrase = {
  'zh-CN': '升级成功',
  en: 'Update Success',
  tai: 'อัพเดทสำเร็จ',
}

export const invalidImage: Phrase = {
  'zh-CN': '升级文件不合法，请检查文件后升级',
  en: 'The upgrade file is invalid. Please check the file and upgrade.',
  tai: 'ไฟล์อัพเกรดไม่ถูกต้องโปรดตรวจสอบไฟล์และอัพเกรด',
}
