// `npm start` as a process.
import { expect, test } from '@playwright/test'
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { createServer, type AddressInfo } from 'node:net'
import { Simulator } from '../simulator/simulator'
import { tapConnect } from './rig'

/** Every setting is given, so that a developer's own `.env` has no say. */
function start(settings: Record<string, string>) {
  const unset = { HALVEX_DEVICE: '', HALVEX_ACCESS_PASSWORD: '', HALVEX_STORAGE_DIR: '' }
  // Node runs the script directly, so that the signal sent later reaches the app itself and not a
  // wrapper. Of the surrounding environment only PATH is passed on.
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    env: { PATH: process.env.PATH, ...unset, ...settings },
  })
  // An object, because the text goes on growing after the return, and a plain string would stay as
  // it was.
  const output = { text: '' }
  for (const stream of [child.stdout, child.stderr])
    stream.on('data', (text) => (output.text += text))
  // Listening starts at once, so an early exit is not missed. 'close' comes after both output
  // streams have ended, so the text is complete by then.
  return { child, output, exited: once(child, 'close') }
}

/**
 * Port 0 lets the system choose a free port. The server keeps listening, and the caller has to
 * close it.
 */
async function takePort() {
  const server = createServer().listen(0, '127.0.0.1')
  await once(server, 'listening')
  return { server, port: String((server.address() as AddressInfo).port) }
}

/**
 * Waits for the close to finish, since the app could not listen on the port before that.
 */
async function freePort() {
  const { server, port } = await takePort()
  await once(server.close(), 'close')
  return port
}

/** Runs `visit` against a started app, then stops it with Ctrl-C. */
async function withApp(
  port: string,
  settings: Record<string, string>,
  visit: (origin: string, output: string) => Promise<void>,
) {
  // The port comes last, so it wins over one in `settings`.
  const { child, output, exited } = start({ ...settings, HALVEX_PORT: port })
  const origin = `http://127.0.0.1:${port}`
  try {
    // The printed address is the sign that the app is being served. `visit` gets the output up to
    // this moment.
    await expect.poll(() => output.text, { timeout: 60_000 }).toContain(origin)
    await visit(origin, output.text)
  } finally {
    child.kill('SIGINT')
    // Without this wait, a second run on the same port could meet the first one still listening.
    await exited
  }
  await expect(fetch(origin)).rejects.toThrow()
}

test('a newcomer gets a simulator, a password and samples; a real device gets none of it', async ({
  page,
}) => {
  // Both runs share this port and so the origin, which lets the page opened in the first reach the
  // second.
  const port = await freePort()
  const fetchSample = (origin: string) => fetch(`${origin}/storage/Download/PCUR6NW.bin`)
  const totalYield = page.locator('.statistics strong').nth(1)
  const entry = page.getByRole('dialog').locator('[type=password]')
  const tapSend = () => page.getByRole('button', { name: 'Send Parameters' }).first().click()
  async function connect() {
    await tapConnect(page)
    await expect(page.locator('.connection .online')).toBeVisible()
    await page.getByRole('complementary').getByRole('combobox').selectOption('English')
    await page.locator('#panel_close').click()
    // Anything but 0 shows that values from the device have arrived.
    await expect(totalYield).not.toHaveText('0 kW·h')
    await page.getByRole('link', { name: 'Setting' }).click()
  }

  await withApp(port, {}, async (origin, output) => {
    await page.goto(origin)
    await connect()
    await tapSend()
    await entry.fill(/password +(\w{12})/.exec(output)?.[1] ?? '')
    await entry.press('Enter')
    await expect(entry).toBeHidden()
    // The first tap was used up by the password, so the action needs another.
    await tapSend()
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
    await page.getByRole('link', { name: 'Home' }).click()
    expect((await fetchSample(origin)).status).toBe(200)
  })

  // Started by the test itself, this simulator stands for the real device that a user has
  // configured.
  const device = await Simulator.start()
  const password = crypto.randomUUID().slice(-12)
  const configured = {
    HALVEX_DEVICE: `127.0.0.1:${device.address.port}`,
    HALVEX_ACCESS_PASSWORD: password,
    HALVEX_STORAGE_DIR: 'storage/simulator',
  }
  await withApp(port, configured, async (origin, output) => {
    expect(output).not.toContain(password)
    expect((await fetchSample(origin)).status).toBe(404)

    // The page of the first run is still open, and offers to reconnect.
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click()
    // The total of the first run is gone, and nothing has connected by itself.
    await expect(totalYield).toHaveText('0 kW·h')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Home')
    expect(device.connections).toBe(0)
    await connect()
    await tapSend()
    // Having unlocked the first run does not count here, as this one has another password.
    await expect(entry).toBeVisible()
  }).finally(() => device.close())
})

test('a taken port gives one line and a non-zero exit', async () => {
  const { server, port } = await takePort()
  const { output, exited } = start({ HALVEX_PORT: port })
  const [status] = await exited
  server.close()
  // The whole output is compared, so a stack trace or a second line would fail the test.
  expect(output.text).toBe(`Port ${port} is taken. Choose another with HALVEX_PORT.\n`)
  expect(status).toBe(1)
})
