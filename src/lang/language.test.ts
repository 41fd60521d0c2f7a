/*
 * Checks that the stored language code picks the texts, with storage held in memory. `t` follows
 * the language set at creation or by `switchTo`, while `say` reads storage again at each call.
 */
import { expect, test } from 'vitest'
import { memoryStorage } from '../platform/testStorage'
import { createLanguage } from './language'
import { upgradeSucceeded } from './phrases/upgrade'
import { zhCN } from './tables/zh-CN'

test('the catalogue is whole', () => {
  // The other two tables have this one's type, and so the same keys.
  expect(Object.values(zhCN.app).flatMap(Object.keys)).toHaveLength(619)
})

// An unknown code such as 'fr', or none at all, gives the default zh-CN, except where the third
// text passes 'en' as its own fallback.
test.each([
  ['en', 'Home', 'Update Success', 'Update Success'],
  ['tai', 'หน้าหลัก', 'อัพเดทสำเร็จ', 'อัพเดทสำเร็จ'],
  ['zh-CN', '首页', '升级成功', '升级成功'],
  ['fr', '首页', '升级成功', 'Update Success'],
  [undefined, '首页', '升级成功', 'Update Success'],
])('with %s stored', (lang, ...expected) => {
  const { t, say } = createLanguage(memoryStorage({ lang }))
  expect([t('app.toolbox.home'), say(upgradeSucceeded), say(upgradeSucceeded, 'en')]).toEqual(
    expected,
  )
})

test('texts come out as they stand, bars and blanks included', () => {
  const { t, switchTo } = createLanguage(memoryStorage())
  switchTo('en')
  expect(t('app.workmode.PV_CONN_OFF')).toBe('On|Off-grid switch')
  expect(t('app.setting.mustshutdown')).toBe(' must be carried out in the off state')
  expect(t('app.params.PV1_PW')).toBe('PV1  Power')
})
