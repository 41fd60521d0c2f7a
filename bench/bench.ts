// `npm run bench`: the production build, in Chromium, against the simulator.
import { chromium } from '@playwright/test'
import { ensureChromium, launchOptions } from '../scripts/chromium'
import { buildWebApp, main } from '../scripts/project'
import { firstScreen, layoutBetweenReplies, replyToPaint } from './dashboard'
import { dayOfPolling } from './soak'
import { transferSpeed } from './transfer'

/**
 * The figures print in this order. transferSpeed ignores the browser it is handed and starts a
 * Chromium of its own.
 */
const MEASUREMENTS = [firstScreen, replyToPaint, transferSpeed, layoutBetweenReplies, dayOfPolling]

await main(async () => {
  ensureChromium()
  buildWebApp()
  const browser = await chromium.launch(launchOptions())
  console.log(`Chromium ${browser.version()}. This takes some minutes.\n`)
  for (const measure of MEASUREMENTS) {
    const { name, measured, target, isMet } = await measure(browser)
    console.log(`${isMet ? 'met   ' : 'MISSED'}  ${name}: ${measured}  [target: ${target}]`)
    // Setting the exit code, rather than exiting here, lets the remaining measurements run and the
    // browser close; one miss still makes the whole run fail.
    if (!isMet) process.exitCode = 1
  }
  await browser.close()
})
