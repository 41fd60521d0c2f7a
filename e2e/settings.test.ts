/*
 * Drives the settings screen in a browser against a simulated inverter and compares the exact
 * frames that arrive there. Before each test the app is connected and the screen opened; a test
 * then fills in fields, sends a section through its confirmation, and moves the page's clock on
 * with app.pass() so that frames, answers and polls can settle. In the expected frames the two
 * bytes after the command code give the payload length: after 00 06 come six bytes, then the
 * closing two. Some tests also change the simulator directly and have it announce values, to see
 * the page take them over.
 */
import type { Page } from '@playwright/test'
import { Code } from '../src/protocol/commands'
import { ascii, zeros } from '../src/protocol/testBytes'
import { expect, test } from './fixtures'
import type { App } from './rig'

const SENT = 'Command has been sent'

/**
 * Exact matching also makes case count, which is needed here: 'Working Mode' and 'Working mode'
 * are the labels of two different fields.
 */
const field = (page: Page, title: string) => page.getByLabel(title, { exact: true })

/**
 * The button is looked up inside its region because other sections have one of the same name. The
 * access password must have been granted, as it is by default in app.start(); otherwise the tap
 * leads to the password dialog instead of `question`.
 */
async function send(app: App, page: Page, section: string, question: string) {
  await page
    .getByRole('region', { name: section })
    .getByRole('button', { name: 'Send Parameters' })
    .click()
  await app.answer(question, 'OK')
}

/**
 * No command is sent for this, so the page can learn of it only by polling: 5.5 s of page time
 * lets a new status come in.
 */
async function switchOff(app: App) {
  app.simulator.inverter.isOn = false
  await app.pass(5500)
}

test.beforeEach(async ({ app }) => {
  await app.start()
  await app.connect()
  // Only the hash changes, so the page is not loaded anew and the connection just made stays open.
  await app.go('/setting/')
})

test('power and reset send one frame for each confirmation', async ({ app, page }) => {
  // The same second of the minute, every time.
  await page.clock.setFixedTime(new Date(2026, 0, 1, 12, 0, 0))
  const pill = (name: string) => page.getByRole('button', { name, exact: true })
  // The first round ends by switching the inverter on again and announcing it, which the next
  // round waits for. The second leaves it off, so that ON can be tapped after the loop.
  for (let round = 0; round < 2; round++) {
    await expect(pill('ON')).toBeDisabled()
    await pill('OFF').click()
    await app.answer('Send a shutdown command?', 'OK')
    await app.answer(SENT)
    await expect(pill('OFF')).toBeDisabled()
    await page.getByRole('button', { name: 'Recovery Factory Settings' }).click()
    await app.answer('Confirm recovery factory settings?', 'OK')
    await app.answer(SENT)
    await app.pass(0)
    if (round > 0) break
    app.simulator.inverter.isOn = true
    app.simulator.announce(Code.runningStatus)
  }
  await pill('ON').click()
  await app.answer('Send a power-on command?', 'OK')
  await app.pass(0)

  const [off, reset] = [
    'FE 55 64 14 64 00 06 AA 01 01 01 01 01 1D AE',
    'FE 55 64 14 70 00 02 00 FF 59 AE',
  ]
  // Five confirmations, five frames. ON differs from OFF in 55 for AA, and in the byte before AE.
  expect(app.commands('64', '70')).toEqual([
    off,
    reset,
    off,
    reset,
    'FE 55 64 14 64 00 06 55 01 01 01 01 01 E2 AE',
  ])
})

test('device parameters are sent while off, and give the savings their currency', async ({
  app,
  page,
}) => {
  // The stored values reach the page through the announcement. For the battery protocol no option
  // matches, so the select must stand at -1 rather than pretend that its first option is set.
  Object.assign(app.simulator.inverter.stored.settings, { 70: 2, 72: 20 })
  app.simulator.announce(Code.settings)
  await expect(field(page, 'Battery Protocol')).toHaveJSProperty('selectedIndex', -1)
  await page.getByRole('button', { name: 'Battery AH Settings' }).click()
  await expect(page.getByText('Battery AH Settings : 7.2~500')).toBeVisible()
  await page.mouse.click(200, 20)

  await field(page, 'Battery AH Settings').selectOption({ label: '100' })
  await field(page, 'Grid Standard').selectOption('Italy')
  await field(page, 'Battery Protocol').selectOption('PYLON Low Voltage battery')
  await field(page, 'Meter Protocol').selectOption('Chint Single phase Meter')
  // Choosing Italy is enough to put the euro sign at all four prices; nothing has been sent yet.
  await expect(page.getByRole('region', { name: 'Price Setting' }).getByText('€')).toHaveCount(4)
  await expect(page.getByRole('option', { name: 'Command Mode' })).toHaveCount(0)

  // The inverter is still on, so even a confirmed send is refused. The single 69 frame expected
  // below shows that this attempt put nothing on the line.
  await send(app, page, 'Working Parameter Settings', 'Send parameter settings?')
  await app.expectToast('Grid Standard must be carried out in the off state')
  await switchOff(app)
  await send(app, page, 'Working Parameter Settings', 'Send parameter settings?')
  await app.expectToast(SENT)
  // The toast does not prove arrival; this waits until the simulator has received the frame.
  await app.pass(0)
  expect(app.commands('69')).toEqual(['FE 55 64 14 69 00 0A 00 05 00 02 00 03 00 03 00 06 B6 AE'])

  await app.go('/')
  await expect(page.locator('.statistics p').last()).toContainText('€')
})

test('a whole day of tariff periods is picked, sent and read back', async ({ app, page }) => {
  await switchOff(app)
  await field(page, 'Working Mode').selectOption('Custom Mode')
  await field(page, 'Anti-backflow').selectOption('Yes')
  await field(page, 'Meter Detection Function').selectOption('No')
  await field(page, 'Three-phase unbalanced output').selectOption('Yes')
  for (const [title, value] of Object.entries({
    'Upper limit of on-grid power': '8000',
    'Grid Battery SOC Lower Limit': '25',
    'Off-grid battery SOC lower limit': '30',
    Peak: '1.1',
    Flat: '',
    Valley: '30',
  })) {
    await field(page, title).fill(value)
  }
  await field(page, 'Tip').clear()
  // Typed key by key, so that the field meets the decimal comma as keystrokes and not as a
  // finished value.
  await field(page, 'Tip').pressSequentially('1,5')

  const periods = page.locator('tbody tr')
  const remove = page.getByRole('button', { name: 'Remove the period' })
  // Takes out the middle period of three. The two removals after the check empty the table, so
  // that the picks below collide with nothing but each other.
  await remove.nth(1).click()
  await expect(periods).toHaveText(['Valley00:0008:00-', 'Peak18:0024:00-'])
  await remove.first().click()
  await remove.first().click()

  /** Turns the five wheels to these positions. */
  async function pick(...positions: number[]) {
    await page.locator('#demo-picker-custom-toolbar').click()
    // Columns 2, 4 and 6 are passed over. The five that are turned hold the kind, then the hour
    // and minute of the start, then those of the end.
    for (const [index, column] of [0, 1, 3, 5, 7].entries()) {
      const wheel = page.locator('.van-picker-column').nth(column)
      await wheel
        .getByRole('button')
        .nth(positions[index] ?? 0)
        .dispatchEvent('click')
    }
    await page.getByRole('button', { name: 'Done' }).click()
    await expect(page.locator('.period-picker')).toBeHidden()
  }
  await pick(3, 0, 0, 7, 30)
  // This starts at 7:00, inside the first period, so it is refused and adds no row. The next pick
  // starts at 7:30, exactly where the first one ends, and is accepted: periods may touch but not
  // overlap.
  await pick(0, 7, 0, 18, 0)
  await app.expectToast('Time period coincides with paragraph1')
  await pick(0, 7, 30, 18, 5)
  await pick(1, 18, 5, 24, 60)
  await expect(periods).toHaveText(['Valley0:007:30-', 'Tip7:3018:05-', 'Peak18:0524:00-'])

  await send(app, page, 'Working Mode Settings', 'Send Working Mode parameter settings?')
  await app.pass(4000)
  // After the count 00 03 come three periods as start, end and kind, with times in minutes: 7:30
  // is 450 or 01 C2, 18:05 is 1085 or 04 3D, 24:00 is 1440 or 05 A0. The kind is the wheel's
  // position plus one, so Valley at position 3 goes out as 00 04.
  expect(app.commands('66', '6A')).toEqual([
    'FE 55 64 14 66 00 2C 00 0F 00 0B 00 00 01 2C 1F 40 00 00 00 04 00 00 00 00 EE 00 00 00 00 19 00 03 00 00 01 C2 00 04 01 C2 04 3D 00 01 04 3D 05 A0 00 02 BA AE',
    `FE 55 64 14 6A 00 2E 00 EE EE 00 00 1E ${zeros(40)} 8E AE`,
  ])
  // The hours now have two digits where the picked ones had one, which tells the rows read back
  // from the rows that were picked.
  await expect(periods).toHaveText(['Valley00:0007:30-', 'Tip07:3018:05-', 'Peak18:0524:00-'])
  await expect(field(page, 'Flat')).toHaveValue('0')
})

test('the wheels of the picker turn under a finger and under a mouse', async ({ page }) => {
  await page.locator('#demo-picker-custom-toolbar').click()
  const endHour = page.locator('.van-picker-column').nth(5)
  const selected = endHour.locator('.van-picker-column__item--selected')
  await endHour.hover()
  // From 0 the notch up has nowhere to go, and the two down lead to 2. Were the first one
  // remembered, the wheel would stop at 1.
  for (const notch of [-100, 100, 100]) await page.mouse.wheel(0, notch)
  await expect(selected).toHaveText('2')

  const { x = 0, y = 0 } = (await selected.boundingBox()) ?? {}
  // Playwright's own touchscreen only taps, so the drag is built from raw DevTools touch events.
  // The finger climbs 88 pixels in two moves, which turns the wheel towards later hours.
  const devtools = await page.context().newCDPSession(page)
  for (const [type, rise] of [
    ['touchStart', 0],
    ['touchMove', 40],
    ['touchMove', 88],
  ] as const) {
    await devtools.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [{ x: x + 9, y: y + 9 - rise }],
    })
  }
  await devtools.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // How far a flick carries depends on its speed.
  await expect.poll(async () => Number(await selected.textContent())).toBeGreaterThan(2)
})

test('the mouse wheel scrolls the page, and leaves the number just typed alone', async ({
  page,
}) => {
  // Chromium turns a number with the wheel only if something on the page listens for it.
  await page.evaluate(() => addEventListener('wheel', () => {}, { passive: false }))
  const limit = field(page, 'Upper limit of on-grid power')
  // The click leaves both the focus and the mouse pointer on the field, and the wheel below turns
  // at that spot.
  await limit.click()
  await limit.fill('3000')
  // NaN is less than nothing, so a field without a box fails the poll instead of passing it.
  const top = async () => (await limit.boundingBox())?.y ?? NaN
  const topBefore = await top()
  await page.mouse.wheel(0, 100)
  await expect.poll(top).toBeLessThan(topBefore)
  await expect(limit).toHaveValue('3000')
})

test('command mode has rows of its own, and text that is no number is not sent as 0', async ({
  app,
  page,
}) => {
  await switchOff(app)
  await expect(field(page, 'Command')).toBeHidden()
  await field(page, 'Working Mode').selectOption('Command Mode')
  await field(page, 'On|Off-grid switch').selectOption('Off-Grid Switch To On-Grid')
  await field(page, 'Voltage sag adjustment mode').selectOption('Uninterrupted switching')
  await field(page, 'Command').selectOption('IDEL')

  const power = field(page, 'Battery working Power')
  await power.clear()
  await power.pressSequentially('25e')
  // Not done with send(), because the refusal comes at once, without a question to confirm.
  await page.getByRole('button', { name: 'Send Parameters' }).nth(1).click()
  await app.expectToast('Battery working Power: enter a number from 0 to 65535')
  // This completes the text to 25e2, which is 2500 and goes out as 09 C4.
  await power.pressSequentially('2')
  await send(app, page, 'Working Mode Settings', 'Send Working Mode parameter settings?')
  await app.pass(0)
  expect(app.commands('66')[0]).toContain('27 10 09 C4 00 05 00 02 00 03 00 EE 00 04 00 14')
})

test('the Wi-Fi password is judged by its echo', async ({ app, page }) => {
  await field(page, 'Input The New Password').fill('sunny-day')
  await field(page, 'Make sure The New Password').fill('sunny-day')
  await send(app, page, 'Change WiFi password', 'Confirm change password?')
  await app.answer('Success')
  expect(app.commands('94')).toEqual(['FE 55 64 14 94 00 09 73 75 6E 6E 79 2D 64 61 79 67 AE'])

  // The same password is sent again, but its echo is held back. Once 2.5 s have passed on the
  // page's clock, the silence counts as failure.
  app.simulator.lineFaults.withhold = [Code.wifiPassword]
  await send(app, page, 'Change WiFi password', 'Confirm change password?')
  await app.pass(2500)
  await app.answer('Failed')
})

test('router and server settings are sent, and can be sent again as they read back', async ({
  app,
  page,
}) => {
  await expect(field(page, 'Server IP')).toHaveValue('')
  await field(page, 'Server IP').fill('192.0.2.77')
  await field(page, 'Server Port').fill('9000')
  await field(page, 'Working mode').selectOption('Platform connection')
  await field(page, 'Router SSID').fill('abc')
  // Thirty characters fill the password's part of the frame to the last byte, so no zeros follow
  // it there, while the three of the SSID are followed by 27.
  await field(page, 'Router Password').fill('012345678901234567890123456789')

  for (let round = 0; round < 2; round++) {
    await send(app, page, 'Server Settings', 'Send Server settings?')
    await send(app, page, 'Router settings', 'Send Router settings?')
    await expect(page.getByRole('timer')).toHaveText(/^Inverter restarting\.\.\.\ds$/)
    await app.pass(9000)
    await expect(page.getByRole('timer')).toBeHidden()

    // The announced values must replace this text. The second round then sends what was read back,
    // and its frames equal the first ones only if the padding zeros were dropped on reading.
    await field(page, 'Router SSID').fill('unsent')
    app.simulator.announce(Code.server, Code.router)
    await expect(field(page, 'Router SSID')).toHaveValue('abc')
  }
  const server = `FE 55 64 14 9F 00 1E ${ascii('192.0.2.77')} ${zeros(10)} 39 30 30 30 ${zeros(6)} 4A AE`
  const router = `FE 55 64 14 9E 00 3D 01 61 62 63 ${zeros(27)} ${ascii('012345678901234567890123456789')} 17 AE`
  expect(app.commands('9E', '9F')).toEqual([server, router, server, router])
})
