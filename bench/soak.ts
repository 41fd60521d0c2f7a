/*
 * Puts the app through a simulated day of polling and compares heap, timers and listeners before
 * and after. The page's timers run on the probe's fast clock, so hours pass only as fast as
 * `advance` works through them. The first hour visits every route and reconnects once, then a
 * census is taken; the other 23 hours change pages and reconnect over and over before the second
 * census.
 */
import { Code } from '../src/protocol/commands'
import { onStage, type Measurement } from './stage'

const HOUR_MS = 3_600_000
const PAGE_CHANGES = 200
const RECONNECTS = 100

const ROUTES = [
  ...[
    '/params/',
    '/photovoltaic/',
    '/history/',
    '/output/',
    '/gridpower/',
    '/load/',
    '/loadpower/',
  ],
  ...['/battery/', '/baseinfo/', '/warning/', '/bmswarning/', '/syswarning/', '/hispower/'],
  ...['/setting/', '/'],
]

export const dayOfPolling: Measurement = (browser) => {
  let cycles = 0
  const onFrame = (frame: Uint8Array) => frame[4] === Code.liveValues && cycles++

  return onStage(browser, { onFrame }, async ({ site, page, devtools, connect, metric }) => {
    const advance = (ms: number) => page.evaluate(`probe.advance(${ms})`)

    async function visit(route: string, stayMs: number) {
      await page.evaluate(`location.hash = '${route}'`)
      // Runs what is already due and waits for a paint, so the new route can render before its
      // stay begins.
      await advance(0)
      await advance(stayMs)
    }

    async function reconnect() {
      site.simulator.dropConnections()
      await page.evaluate("probe.find('.van-dialog__confirm').then((button) => button.click())")
      await page.evaluate("probe.find('.connection .online').then(() => {})")
    }

    /** Always taken on the home page, so that the counts compare. */
    async function census() {
      await visit('/', 60_000)
      // A poll cycle under way holds up to six more timers; the fewest are those between cycles.
      let timers = Infinity
      for (let ms = 0; ms < 5500; ms += 500) {
        await advance(500)
        timers = Math.min(timers, await page.evaluate<number>('probe.timerCount()'))
      }
      await devtools.send('HeapProfiler.collectGarbage')
      await devtools.send('HeapProfiler.collectGarbage')
      return {
        heapBytes: await metric('JSHeapUsedSize'),
        listeners: await metric('JSEventListeners'),
        timers,
      }
    }

    // Must come before `connect` opens the page, or the app would start on real timers.
    await page.addInitScript('probe.useFastClock()')
    await connect()
    // The first hour sees every page and a reconnect, so that all code is loaded by its end.
    await reconnect()
    // Fifteen routes share the hour, 240,000 ms each.
    for (const route of ROUTES) await visit(route, HOUR_MS / ROUTES.length)
    const before = await census()

    for (let change = 0; change < PAGE_CHANGES; change++) {
      // 200 / 100 = 2, so the line drops before every second page change.
      if (change % (PAGE_CHANGES / RECONNECTS) === 0) await reconnect()
      // 82,800,000 ms / 200 gives 414,000 ms a page, just under seven minutes.
      await visit(ROUTES[change % ROUTES.length] ?? '/', (23 * HOUR_MS) / PAGE_CHANGES)
    }
    const after = await census()

    const growthMB = (after.heapBytes - before.heapBytes) / 1e6
    return {
      name: `24 hours of polling (${cycles} cycles)`,
      measured:
        `heap ${growthMB.toFixed(2)} MB more, timers ${before.timers} → ${after.timers}, ` +
        `listeners ${before.listeners} → ${after.listeners}`,
      target: 'under 2 MB, no more timers or listeners',
      isMet: growthMB < 2 && after.timers <= before.timers && after.listeners <= before.listeners,
    }
  })
}
