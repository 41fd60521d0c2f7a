/*
 * Checks what surrounds the single screens: the first start, connecting and reconnecting, the
 * language, the access password, and the routes with their tabs. Each test picks the contents of
 * local storage through app.start(), since these decide the language and whether the app is
 * unlocked. The expected texts are in the language that the page should be showing at that moment,
 * so they also prove the translation.
 */
import { expect, test } from './fixtures'
import { tapConnect } from './rig'

const RECONNECT = 'Connect to server interrupt,Please reconnect'

test('a first start is in Chinese, and connects only when asked to', async ({ app, page }) => {
  await app.start({})
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('首页')
  await expect(page.getByRole('alert')).toHaveText('未连接至设备，请连接')
  expect(await page.evaluate(() => localStorage.lang)).toBe('zh-CN')
  expect(app.simulator.connections).toBe(0)
  // The names of everything loaded so far. Neither the Android part nor the history chart may be
  // among them, so both have to stay out of what a first start loads.
  const loaded = await page.evaluate(() => performance.getEntries().map(({ name }) => name))
  expect(loaded.join()).not.toMatch(/android|HistoryChart/)

  await tapConnect(page)
  await app.expectToast('连接服务成功')
  await expect(page.getByRole('alert')).toBeEmpty()
  // tapConnect() leaves the panel open, so the same button can be tapped again. The one 98 frame
  // below shows that the second tap asked the device for nothing.
  await page.getByRole('button', { name: '连接', exact: true }).click()
  await app.expectToast('请勿重复连接')
  expect(app.commands('98')).toEqual(['FE 55 64 14 98 00 00 4C AE'])
})

test('a dropped or refused connection offers to reconnect', async ({ app, page }) => {
  await app.start()
  await app.connect()
  await app.simulator.close()
  await expect(page.getByRole('alert')).toHaveText('No devices connected, Please connect')
  await app.answer(RECONNECT, 'Cancel')

  await tapConnect(page)
  await expect(page.getByRole('dialog', { name: 'message' })).toContainText(RECONNECT)
  // The simulator listens again only after the refusal is on the screen, so it is the tap on
  // Confirm that gets through.
  await app.simulator.listen()
  await app.answer(RECONNECT)
  await app.expectToast('Connection succeed')
})

test('the language changes at once and survives a reload', async ({ app, page }) => {
  await app.start({})
  await page.locator('#panel_open').click()
  await page.getByLabel('语言设置').selectOption('English')
  await expect(page.locator('.tab-bar a')).toHaveText(['Home', 'Parameter', 'Warning', 'Settings'])
  // The label has already changed with the first choice, so the same select goes by its English
  // name here.
  await page.getByLabel('Switch Language').selectOption('ภาษาไทย')

  // The stored items are put in place on every load, but only into empty storage, so the language
  // chosen above is not overwritten.
  await page.reload()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('หน้าหลัก')
  await expect(page.locator('html')).toHaveAttribute('lang', 'th')
  await page.locator('#panel_open').click()
  await page.getByRole('button', { name: 'อัพเกรด PCU' }).click()
  await expect(page.getByRole('dialog').getByRole('button')).toHaveText(['ยกเลิก', 'ยืนยัน'])
})

test('an unknown stored language shows Chinese and no language row', async ({ app, page }) => {
  await app.start({ lang: 'fr' })
  await page.locator('#panel_open').click()
  await expect(page.getByRole('heading', { name: '系统设置' })).toBeVisible()
  await expect(page.getByRole('combobox')).toHaveCount(0)
})

test('the access password unlocks, drops the action that asked, and is kept nowhere', async ({
  app,
  page,
}) => {
  const responses: Promise<string>[] = []
  // Registered before the app is opened, so that the bodies of the very first responses are
  // searched too.
  page.on('response', (response) => responses.push(response.text()))
  await app.start({ lang: 'en' })
  await app.connect()
  await app.go('/setting/')
  const send = page.getByRole('button', { name: 'Send Parameters' }).first()

  async function enter(password: string) {
    await send.click()
    await page.getByRole('dialog').locator('[type=password]').fill(password)
    await app.answer('Please enter the password verification permission first.')
  }
  // The space at the end must make the password wrong: it is compared as typed, not trimmed.
  await enter(`${app.site.password} `)
  await app.expectToast('The password you entered is incorrect')
  await enter(app.site.password)
  // Any dialog counts here, so the question that normally follows the tap has not come up either.
  // The user has to tap again, as is done below.
  await expect(page.getByRole('dialog')).toBeHidden()
  expect(app.commands('69')).toEqual([])

  await send.click()
  await app.answer('Send parameter settings?', 'CANCEL')
  const kept = [
    await page.evaluate(() => JSON.stringify(localStorage)),
    ...(await Promise.all(responses)),
  ]
  expect(kept.join()).not.toContain(app.site.password)
})

test('every route opens its screen, and marks its tab or leaves the mark', async ({
  app,
  page,
}) => {
  await app.start()
  // The order matters: /gridpower/ is expected under Settings, the tab that /setting/ marked just
  // before it.
  for (const [route, title, tab] of [
    ['/setting/', 'Settings', 'Settings'],
    ['/gridpower/', 'Grid Data Report', 'Settings'],
    ['/photovoltaic/', 'Photovoltaic Input', 'Parameter'],
    ['/warning/', 'Warning', 'Warning'],
    ['/output/', 'Grid-Connected Output', 'Parameter'],
    ['/load/', 'System Load', 'Parameter'],
    ['/bmswarning/', 'Battery Alarm Information', 'Warning'],
    ['/battery/', 'Battery Parameter', 'Parameter'],
    ['/syswarning/', 'System Fault Status', 'Warning'],
    ['/baseinfo/', 'System Info', 'Parameter'],
    ['/hispower/', 'Historical Power', 'Warning'],
    ['/params/', 'Parameter', 'Parameter'],
    ['/history/', 'Photovoltaic Data Report', 'Parameter'],
    ['/loadpower/', 'Load Data Report', 'Parameter'],
    ['/', 'Home', 'Home'],
  ] as const) {
    await app.go(route)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title)
    await expect(page.locator('.tab-bar [aria-current=true]')).toHaveText(tab)
  }

  // After the reload the app starts on the panel's own route. Closing the panel must still lead to
  // a screen, which is Home.
  await app.go('/panel-left/')
  await page.reload()
  await page.locator('#panel_close').click()
  await expect(page.getByRole('complementary')).toBeHidden()
  await expect(page).toHaveURL(/#\/$/)
})
