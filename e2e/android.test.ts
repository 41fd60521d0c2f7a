// The built app inside a stand-in for the Android shell's bridge. No native code runs here.
import type { Page } from '@playwright/test'
import { bytes, reply, words } from '../src/protocol/testBytes'
import { expect, test } from './fixtures'
import { tapConnect } from './rig'

/** Every native call resolves to `result`. */
const bridge = (result: object) => `
  const methods = (...names) => [
    { name: 'addListener', rtype: 'callback' },
    ...names.map((name) => ({ name, rtype: 'promise' })),
  ]
  window.calls = []
  window.listeners = {}
  window.androidBridge = {}
  window.Capacitor = {
    PluginHeaders: [
      { name: 'App', methods: methods('minimizeApp') },
      { name: 'TCPClient', methods: methods('connect', 'startRead', 'write') },
      { name: 'Filesystem', methods: methods('stat', 'readFile') },
    ],
    nativeCallback: (plugin, method, { eventName }, listener) => (listeners[eventName] = listener, '1'),
    nativePromise: async (plugin, method, options) => (calls.push({ method, ...options }), ${JSON.stringify(result)}),
  }`

/**
 * Calls the listener that the app registered through `nativeCallback`, as the shell would.
 */
const pressBack = (page: Page) => page.evaluate('listeners.backButton()')

// With the stub answering `error: true`, tapping connect ends in a dialog over the side panel.
// Four presses then undo one thing each: the dialog, the panel, the Warning page, and at Home the
// app itself is minimised.
test('on Android the plugin makes the connection, and the back button goes back', async ({
  app,
  page,
}) => {
  await page.addInitScript(bridge({ error: true }))
  await app.start()
  const title = page.getByRole('heading', { level: 1 })

  // Leaving Home first gives the third press a page to go back to.
  await page.getByRole('link', { name: 'Warning' }).click()
  await expect(title).toHaveText('Warning')
  await tapConnect(page)
  for (const onTop of ['dialog', 'complementary'] as const) {
    await expect(page.getByRole(onTop)).toBeVisible()
    await pressBack(page)
    await expect(page.getByRole(onTop)).toBeHidden()
  }
  await pressBack(page)
  await expect(title).toHaveText('Home')
  await pressBack(page)

  const { ip: host, port } = app.simulator.address
  // `toMatchObject` compares array lengths, so these must be the only two native calls. Polling
  // allows for their being made after the press has returned.
  await expect
    .poll(() => page.evaluate('calls'))
    .toMatchObject([{ method: 'connect', host, port }, { method: 'minimizeApp' }])
  expect(app.received).toEqual([])
})

// The first press must be used up by the picker. If it also went back a page, the Setting page
// would go, and the typed text with it.
test('the back button closes the period picker, and keeps the unsent edits', async ({
  app,
  page,
}) => {
  await page.addInitScript(bridge({ error: true }))
  await app.start()
  await page.getByRole('link', { name: 'Setting' }).click()
  await page.getByLabel('Router SSID').fill('unsent')
  await page.locator('#demo-picker-custom-toolbar').click()
  await expect(page.locator('.period-picker')).toBeVisible()
  await pressBack(page)
  await expect(page.locator('.period-picker')).toBeHidden()
  await expect(page.getByLabel('Router SSID')).toHaveValue('unsent')
  await pressBack(page)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Home')
})

test('during an upgrade the back button answers a dialog and does nothing else', async ({
  app,
  page,
}) => {
  // Every native call gets this same object, so it has to serve `connect`, `write` and `readFile`
  // alike; the file content is Base64.
  await page.addInitScript(bridge({ error: false, data: btoa('an image') }))
  await app.start()
  const panel = page.getByRole('complementary')
  await page.getByRole('link', { name: 'Warning' }).click()
  await tapConnect(page)
  await expect(page.locator('.connection .online')).toBeVisible()
  // No inverter stands behind the bridge, so the test hands the app this reply itself, through the
  // `tcpData` listener.
  const systemInfo = bytes(reply(0x98, words(250, 2, 1), 50))
  await page.evaluate(`listeners.tcpData({ data: [${systemInfo}] })`)
  await page.getByRole('button', { name: 'Upgrade PCU' }).click()
  await expect(page.getByRole('progressbar')).toBeVisible()

  await page.getByRole('button', { name: 'Upgrade DSP' }).click()
  await expect(page.getByRole('dialog')).toContainText('The upgrade file is invalid')
  await pressBack(page)
  await expect(page.getByRole('dialog')).toBeHidden()
  // With the dialog gone and the upgrade under way, a press must leave the panel open.
  await pressBack(page)
  await expect(page.locator('#panel_open')).toHaveAttribute('aria-expanded', 'true')

  // The panel's own button still closes it. The press after that must neither go back to Home nor
  // minimise the app.
  await page.locator('#panel_close').click()
  await pressBack(page)
  await expect(panel).toBeHidden()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Warning')
  expect(await page.evaluate('calls')).not.toContainEqual({ method: 'minimizeApp' })
})
