/*
 * Compares how long the app takes to send a 256 KiB image with how long a bare socket loop takes
 * for the same image. The simulator's frame hook times both, and an event carries each duration to
 * `timed`. The app runs in a separate Chromium, to which Playwright attaches only to connect the
 * app, to press the button and to close the dialog. Rounds alternate between the two senders, and
 * the ratio of the medians is the figure.
 */
import { chromium, type Page } from '@playwright/test'
import { spawn } from 'node:child_process'
import { EventEmitter, once } from 'node:events'
import { connect } from 'node:net'
import path from 'node:path'
import { createInterface } from 'node:readline'
import { Site, tapConnect, UNLOCKED } from '../e2e/rig'
import { launchOptions } from '../scripts/chromium'
import { sampleBytes } from '../simulator/sampleImages'
import type { Simulator } from '../simulator/simulator'
import { viewOf } from '../src/protocol/bytes'
import { crc16 } from '../src/protocol/crc16'
import {
  BLOCK_BYTES,
  dataFrame,
  encodeUpgradeFrame,
  pcuRunFrame,
  pcuStartFrame,
  UPGRADE_START,
  Word,
} from '../src/protocol/upgradeFrame'
import { percentile, type Measurement } from './stage'

const IMAGE = sampleBytes(256 * 1024)
const ROUNDS = 5

/** Sends a frame, waits for its acknowledgement, and does nothing else. */
async function bareLoop({ address, inverter }: Simulator): Promise<void> {
  // Blocks count from 1. The image length must be a multiple of BLOCK_BYTES, since a fractional
  // length is cut off and the last bytes would be left out.
  const blocks = Array.from({ length: IMAGE.length / BLOCK_BYTES }, (_, index) =>
    dataFrame(index + 1, IMAGE.subarray(index * BLOCK_BYTES, (index + 1) * BLOCK_BYTES)),
  )
  const run = pcuRunFrame(IMAGE.length, crc16(IMAGE), inverter.protocolVersion)
  const frames = [pcuStartFrame(), ...blocks, run].map(encodeUpgradeFrame)

  const socket = connect({ host: address.ip, port: address.port, noDelay: true })
  for (const frame of frames) {
    // Node queues a write made before the socket has connected. The listener is added in the same
    // turn as the write, so the answer cannot slip past; any chunk of data counts as the
    // acknowledgement.
    socket.write(frame)
    await once(socket, 'data')
  }
  socket.end()
}

/**
 * A Chromium that is driven only for moments. While Playwright is attached, every WebSocket frame
 * is reported to it, which costs more than the app spends on the frame.
 */
async function unwatchedChromium(profileDir: string) {
  const { executablePath = '', args } = launchOptions()
  const asRoot = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const child = spawn(executablePath, [
    ...args,
    ...asRoot,
    ...['--headless', '--no-first-run', '--disable-component-update', '--disable-sync'],
    ...['--window-size=390,844', '--remote-debugging-port=0', `--user-data-dir=${profileDir}`],
    'about:blank',
  ])
  let endpoint = ''
  for await (const line of createInterface(child.stderr)) {
    // Port 0 lets Chromium choose a free port, and it prints the resulting address on stderr.
    endpoint = /ws:\S+/.exec(line)?.[0] ?? ''
    if (endpoint) break
  }
  // Leaving the loop pauses the stream; unless it is drained, a full pipe could block the browser.
  child.stderr.resume()

  return {
    async drive(action: (page: Page) => Promise<void>) {
      const browser = await chromium.connectOverCDP(endpoint)
      for (const page of browser.contexts().flatMap((context) => context.pages()))
        await action(page)
      // On a browser reached over CDP this only disconnects, so the page and its transfer go on.
      await browser.close()
    },
    async close() {
      child.kill()
      await once(child, 'close')
    },
  }
}

export const transferSpeed: Measurement = async () => {
  // Both senders are timed by the simulator, from the start frame to the run frame.
  const transfers = new EventEmitter<{ finished: [ms: number] }>()
  let startedAt = 0
  const site = await Site.start({
    onFrame(frame) {
      // A frame with another first byte gives false, which equals neither word.
      const word = frame[0] === UPGRADE_START[0] && viewOf(frame).getUint16(4)
      if (word === Word.pcuStart) startedAt = performance.now()
      if (word === Word.pcuRun) transfers.emit('finished', performance.now() - startedAt)
    },
  })
  async function timed(send: () => Promise<void>): Promise<number> {
    // The listener is in place before `send` starts, because the array is built from left to
    // right.
    const [[ms]] = await Promise.all([once(transfers, 'finished'), send()])
    return ms
  }

  site.simulator.inverter.isOn = false
  site.simulator.lineFaults.delayMs = 5
  await site.download('PCUR6NW.bin', IMAGE)
  const browser = await unwatchedChromium(path.join(site.storageDir, 'profile'))
  const [bareMs, appMs]: [number[], number[]] = [[], []]
  try {
    await browser.drive(async (page) => {
      await site.open(page, UNLOCKED)
      await tapConnect(page)
    })
    for (let round = 0; round < ROUNDS; round++) {
      bareMs.push(await timed(() => bareLoop(site.simulator)))
      appMs.push(
        await timed(() =>
          browser.drive((page) => page.getByRole('button', { name: 'Upgrade PCU' }).click()),
        ),
      )
      await browser.drive((page) =>
        page.getByRole('dialog').filter({ hasText: 'Update Success' }).getByRole('button').click(),
      )
    }
  } finally {
    await browser.close()
    await site.close()
  }

  // Of five rounds the median is the third smallest, so two slow ones do not move it.
  const [app, bare] = [percentile(appMs, 0.5), percentile(bareMs, 0.5)]
  return {
    name: '256 KiB PCU transfer',
    measured: `${(app / bare).toFixed(2)} times (${app.toFixed(0)} ms against ${bare.toFixed(0)} ms)`,
    target: 'at most 1.25 times a bare loop',
    isMet: app / bare <= 1.25,
  }
}
