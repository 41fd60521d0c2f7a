import type { Browser, CDPSession, Page } from '@playwright/test'
import { Site, tapConnect, UNLOCKED } from '../e2e/rig'
import type { SimulatorOptions } from '../simulator/simulator'

export interface Figure {
  name: string
  measured: string
  target: string
  isMet: boolean
}

export interface Stage {
  site: Site
  page: Page
  devtools: CDPSession
  /** Opens the app and connects it. */
  connect(): Promise<void>
  /** One of Chromium's own counters. */
  metric(name: string): Promise<number>
}

export type Measurement = (browser: Browser) => Promise<Figure>

/** An inverter that is not polled reports only when a measurement tells it to. */
export const UNPOLLED = { protocolVersion: 250 }

/** Runs a measurement in a page and against a simulator of its own. */
export async function onStage(
  browser: Browser,
  options: SimulatorOptions,
  measure: (stage: Stage) => Promise<Figure>,
): Promise<Figure> {
  const site = await Site.start(options)
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  const devtools = await page.context().newCDPSession(page)
  await devtools.send('Performance.enable')
  await page.addInitScript({ path: 'bench/probe.js' })
  try {
    return await measure({
      site,
      page,
      devtools,
      async connect() {
        await site.open(page, UNLOCKED)
        await tapConnect(page)
        await page.locator('.connection .online').waitFor()
        await page.locator('#panel_close').click()
        await page.getByRole('complementary').waitFor({ state: 'hidden' })
      },
      async metric(name) {
        const { metrics } = await devtools.send('Performance.getMetrics')
        return metrics.find((metric) => metric.name === name)?.value ?? NaN
      },
    })
  } finally {
    await page.close()
    await site.close()
  }
}

export function percentile(values: number[], share: number): number {
  return values.toSorted((a, b) => a - b)[Math.ceil(share * values.length) - 1] ?? NaN
}
