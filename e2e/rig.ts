import { expect, type Page } from '@playwright/test'
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { firmwareReader } from '../host/firmwareFiles'
import { startHost, type Host } from '../host/host'
import { WEB_DIR } from '../scripts/project'
import { Simulator, type SimulatorOptions } from '../simulator/simulator'
import { hashAccessPassword } from '../src/platform/accessPassword'
import type { StorageKey } from '../src/platform/storage'
import { hex } from '../src/protocol/testBytes'

export type Stored = Partial<Record<StorageKey, string>>

/** A phone set to English, on which the access password has been entered before. */
export const UNLOCKED: Stored = { lang: 'en', PASSWORD: 'granted' }

/** A simulator, and a host that serves the built app against it. */
export class Site {
  private constructor(
    readonly simulator: Simulator,
    readonly host: Host,
    readonly storageDir: string,
    readonly password: string,
  ) {}

  static async start(options: SimulatorOptions = {}): Promise<Site> {
    const simulator = await Simulator.start(options)
    const storageDir = await mkdtemp(path.join(tmpdir(), 'halvex-'))
    await mkdir(path.join(storageDir, 'Download'))
    const password = crypto.randomUUID().slice(-12)
    const host = await startHost({
      port: 0,
      appDir: WEB_DIR,
      config: { device: simulator.address, access: await hashAccessPassword(password) },
      readFile: firmwareReader(storageDir),
    })
    return new Site(simulator, host, storageDir, password)
  }

  download(name: string, content: Uint8Array): Promise<void> {
    return writeFile(path.join(this.storageDir, 'Download', name), content)
  }

  /** Opens the app with `stored` in local storage, as if left there by an earlier run. */
  async open(page: Page, stored: Stored): Promise<void> {
    await page.addInitScript((items) => {
      if (localStorage.length === 0) Object.assign(localStorage, items)
    }, stored)
    await page.goto(this.host.origin)
  }

  async close(): Promise<void> {
    await this.host.close()
    await this.simulator.close()
    await rm(this.storageDir, { recursive: true, force: true })
  }
}

/** Taps Connect in the left panel, in any language. */
export async function tapConnect(page: Page): Promise<void> {
  await page.locator('#panel_open').click()
  await page.locator('.connection button').click()
}

/** The app in a page whose clock a test can move on, and the site that it talks to. */
export class App {
  /** Every frame that the simulator has received, as hex. */
  readonly received: string[] = []
  /** Page errors, requests to other origins, and frames that the simulator refused. */
  readonly problems: string[] = []
  site!: Site
  private framesSent = 0
  private bytesReceived = 0

  constructor(private readonly page: Page) {}

  get simulator(): Simulator {
    return this.site.simulator
  }

  async start(stored: Stored = UNLOCKED, options: SimulatorOptions = {}, now = new Date()) {
    const { page, problems } = this
    this.site = await Site.start({
      ...options,
      onFrame: (frame, isValid) => {
        this.received.push(hex(frame))
        if (!isValid) problems.push(`refused frame: ${hex(frame)}`)
      },
    })
    const { host } = new URL(this.site.host.origin)
    const checkOrigin = (url: string) =>
      new URL(url).host === host || problems.push(`request: ${url}`)

    page.on('pageerror', (error) => problems.push(String(error)))
    page.on('console', (message) => {
      // The browser itself reports every firmware file that is not found.
      const isOurs = !message.text().startsWith('Failed to load resource')
      if (message.type() === 'error' && isOurs) problems.push(message.text())
    })
    page.on('request', (request) => checkOrigin(request.url()))
    page.on('websocket', (socket) => {
      checkOrigin(socket.url())
      socket.on('close', () => {
        this.framesSent = this.received.length
        this.bytesReceived = 0
      })
      socket.on('framesent', () => this.framesSent++)
      socket.on('framereceived', ({ payload }) => {
        if (typeof payload !== 'string') this.bytesReceived += payload.length
      })
    })
    await page.clock.install({ time: now })
    await this.site.open(page, stored)
  }

  /** Connects, and lets the opening requests and the first poll cycle run their course. */
  async connect(): Promise<void> {
    await tapConnect(this.page)
    await expect(this.page.locator('.connection .online')).toBeVisible()
    await this.page.locator('#panel_close').click()
    await this.pass(0)
    await this.pass(6000)
  }

  /** Moves the page's clock on, then waits until all that was asked has been answered. */
  async pass(ms: number): Promise<void> {
    await this.page.clock.runFor(ms)
    const isAllAnswered = () =>
      this.received.length >= this.framesSent && this.bytesReceived >= this.simulator.bytesSent
    await expect.poll(isAllAnswered, { intervals: [10] }).toBe(true)
  }

  async go(route: string): Promise<void> {
    await this.page.goto(`${this.site.host.origin}/#${route}`)
  }

  /** The frames received with any of the given command codes, such as '69'. */
  commands(...codes: string[]): string[] {
    return this.received.filter((frame) =>
      codes.some((code) => frame.startsWith(`FE 55 64 14 ${code}`)),
    )
  }

  async expectToast(text: string): Promise<void> {
    await expect(this.page.getByRole('status')).toHaveText(text)
  }

  /** Expects a dialog that says `text`, and taps one of its buttons. */
  async answer(text: string, button = 'Confirm'): Promise<void> {
    const dialog = this.page.getByRole('dialog').filter({ hasText: text })
    await dialog.getByRole('button', { name: button, exact: true }).click()
    await expect(dialog).toBeHidden()
  }
}
