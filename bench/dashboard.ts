/*
 * Takes three figures from the home page in a real browser: the gzipped weight of the first
 * screen, the delay from reply to paint, and the layouts done while no reply arrives. Each runs on
 * a stage of its own, so they share no state. The last two use an inverter that is not polled,
 * connect first, wait out the opening traffic, and only then start to count.
 */
import { setTimeout as delay } from 'node:timers/promises'
import { gzipSync } from 'node:zlib'
import { UNLOCKED } from '../e2e/rig'
import { Code } from '../src/protocol/commands'
import { onStage, percentile, UNPOLLED, type Measurement } from './stage'

const REPLIES = 200
const QUIET_MS = 5000

// The opening requests and the "connected" toast are over by then.
const OPENING_MS = 6000

export const firstScreen: Measurement = (browser) =>
  onStage(browser, {}, async ({ site, page }) => {
    const loading: Promise<Buffer>[] = []
    page.on('response', (response) => loading.push(response.body()))
    await site.open(page, UNLOCKED)
    await page.locator('#square').waitFor()
    await page.waitForLoadState('networkidle')

    const files = await Promise.all(loading)
    // Files are compressed one by one and a kB is 1000 bytes, so the limit is 180,000 bytes.
    const kB = files.reduce((sum, file) => sum + gzipSync(file).length, 0) / 1000
    const hasCharts = files.some((file) => file.includes('_echarts_instance_'))
    return {
      name: 'First screen, gzipped',
      measured: `${kB.toFixed(1)} kB, ${hasCharts ? 'with' : 'no'} chart code`,
      target: 'at most 180 kB, no chart code',
      isMet: kB <= 180 && !hasCharts,
    }
  })

export const replyToPaint: Measurement = (browser) =>
  onStage(browser, UNPOLLED, async ({ site: { simulator }, page, devtools, connect }) => {
    await connect()
    await delay(OPENING_MS)
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate("probe.watchPaints('.pvPower')")
    for (let reply = 0; reply < REPLIES; reply++) {
      // The power rises from 1000 to 1199, because the probe records a latency only when the text
      // changes; a repeated value would leave a reply uncounted.
      simulator.inverter.pinned.live = { PV1功率: 1000 + reply, PV2功率: 0 }
      simulator.announce(Code.liveValues)
      await delay(107)
    }

    const latencies = await page.evaluate<number[]>('probe.latenciesMs')
    // With 200 latencies this is the 190th smallest, so ten may be slower.
    const p95 = percentile(latencies, 0.95)
    return {
      name: 'Reply to paint, CPU 4 times slower',
      measured: `95 % within ${p95.toFixed(1)} ms (${latencies.length} of ${REPLIES} painted)`,
      target: '95 % within 50 ms',
      isMet: p95 <= 50 && latencies.length === REPLIES,
    }
  })

export const layoutBetweenReplies: Measurement = (browser) =>
  onStage(browser, UNPOLLED, async ({ site, page, connect, metric }) => {
    await connect()
    site.simulator.announce(Code.liveValues, Code.battery, Code.meter)
    await delay(OPENING_MS)

    const before = await metric('LayoutCount')
    await delay(QUIET_MS)
    const layouts = (await metric('LayoutCount')) - before
    // Without moving lines a count of zero would prove little, so the figure asks for both.
    const moving = await page.evaluate<number>('document.getAnimations().length')
    return {
      name: 'Dashboard between replies',
      measured: `${layouts} layouts in ${QUIET_MS / 1000} s, ${moving} lines moving`,
      target: 'no layout',
      isMet: layouts === 0 && moving > 0,
    }
  })
