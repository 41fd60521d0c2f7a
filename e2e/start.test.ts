// `npm start` as a process.
import { expect, test } from '@playwright/test'
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { createServer, type AddressInfo } from 'node:net'
import { tapConnect } from './rig'

/** Every setting is given, so that a developer's own `.env` has no say. */
function start(settings: Record<string, string>) {
  const unset = { HALVEX_DEVICE: '', HALVEX_ACCESS_PASSWORD: '', HALVEX_STORAGE_DIR: '' }
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    env: { PATH: process.env.PATH, ...unset, ...settings },
  })
  const output = { text: '' }
  for (const stream of [child.stdout, child.stderr])
    stream.on('data', (text) => (output.text += text))
  return { child, output, exited: once(child, 'close') }
}

async function takePort() {
  const server = createServer().listen(0, '127.0.0.1')
  await once(server, 'listening')
  return { server, port: String((server.address() as AddressInfo).port) }
}

/** Runs `visit` against a started app, then stops it with Ctrl-C. */
async function withApp(
  settings: Record<string, string>,
  visit: (origin: string, output: string) => Promise<void>,
) {
  const { server, port } = await takePort()
  await once(server.close(), 'close')
  const { child, output, exited } = start({ ...settings, HALVEX_PORT: port })
  const origin = `http://127.0.0.1:${port}`
  try {
    await expect.poll(() => output.text, { timeout: 60_000 }).toContain(origin)
    await visit(origin, output.text)
  } finally {
    child.kill('SIGINT')
    await exited
  }
  await expect(fetch(origin)).rejects.toThrow()
}

test('a newcomer gets a simulator, a password and samples; a real device gets no samples', async ({
  page,
}) => {
  const fetchSample = (origin: string) => fetch(`${origin}/storage/Download/PCUR6NW.bin`)

  await withApp({}, async (origin, output) => {
    await page.goto(`${origin}/#/setting/`)
    await tapConnect(page)
    await expect(page.locator('.connection .online')).toBeVisible()
    await page.locator('#panel_close').click()
    await page.getByRole('button', { name: '下发参数' }).first().click()
    const entry = page.getByRole('dialog').locator('[type=password]')
    await entry.fill(/password +(\w{12})/.exec(output)?.[1] ?? '')
    await entry.press('Enter')
    await expect.poll(() => page.evaluate(() => localStorage.PASSWORD)).toBeTruthy()
    expect((await fetchSample(origin)).status).toBe(200)
  })

  const password = crypto.randomUUID().slice(-12)
  const configured = {
    HALVEX_DEVICE: '127.0.0.1:1',
    HALVEX_ACCESS_PASSWORD: password,
    HALVEX_STORAGE_DIR: 'storage/simulator',
  }
  await withApp(configured, async (origin, output) => {
    expect(output).not.toContain(password)
    expect((await fetchSample(origin)).status).toBe(404)
  })
})

test('a taken port gives one line and a non-zero exit', async () => {
  const { server, port } = await takePort()
  const { output, exited } = start({ HALVEX_PORT: port })
  const [status] = await exited
  server.close()
  expect(output.text).toBe(`Port ${port} is taken. Choose another with HALVEX_PORT.\n`)
  expect(status).toBe(1)
})
