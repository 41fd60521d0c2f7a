// The built app inside a stand-in for the Android shell's bridge. No native code runs here.
import { expect, test } from './fixtures'
import { tapConnect } from './rig'

const BRIDGE = `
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
      { name: 'TCPClient', methods: methods('connect') },
    ],
    nativeCallback: (plugin, method, { eventName }, listener) => (listeners[eventName] = listener, '1'),
    nativePromise: async (plugin, method, options) => (calls.push({ method, ...options }), { error: true }),
  }`

test('on Android the plugin makes the connection, and the back button goes back', async ({
  app,
  page,
}) => {
  await page.addInitScript(BRIDGE)
  await app.start()
  const title = page.getByRole('heading', { level: 1 })
  const pressBack = () => page.evaluate('listeners.backButton()')

  await page.getByRole('link', { name: 'Warning' }).click()
  await expect(title).toHaveText('Warning')
  await tapConnect(page)
  for (const onTop of ['dialog', 'complementary'] as const) {
    await expect(page.getByRole(onTop)).toBeVisible()
    await pressBack()
    await expect(page.getByRole(onTop)).toBeHidden()
  }
  await pressBack()
  await expect(title).toHaveText('Home')
  await pressBack()

  const { ip: host, port } = app.simulator.address
  await expect
    .poll(() => page.evaluate('calls'))
    .toMatchObject([{ method: 'connect', host, port }, { method: 'minimizeApp' }])
  expect(app.received).toEqual([])
})
