/*
 * Takes firmware upgrades from the button in the left panel to their verdict, with image files
 * placed in the site's download folder. A simulated loader answers the frames, and `upgradeFault`
 * makes it fall silent at a chosen point, which holds a transfer still while the test looks at the
 * page. Upgrades need an inverter that is off, so the tests switch the simulated one off before
 * they connect or announce the change later. The transfer waits on the page's clock, so app.pass()
 * has to move it on.
 */
import type { Locator, Page } from '@playwright/test'
import { mkdir, rm } from 'node:fs/promises'
import path from 'node:path'
import { sampleBytes, sampleDspImage } from '../simulator/sampleImages'
import type { SimulatorOptions } from '../simulator/simulator'
import { Code } from '../src/protocol/commands'
import { ack, bytes } from '../src/protocol/testBytes'
import { expect, test } from './fixtures'
import { UNLOCKED, type App } from './rig'

/**
 * The inverter goes off after start(), which creates the simulator, and before connect(), so the
 * first status that the page reads already says off. The panel is left open, as the upgrade
 * buttons are in it.
 */
async function connectWhileOff(app: App, page: Page, options: SimulatorOptions = {}) {
  await app.start(UNLOCKED, options)
  app.simulator.inverter.isOn = false
  await app.connect()
  await page.locator('#panel_open').click()
}

/** Taps a button, waits for the file to be read, and lets the waits before the transfer pass. */
async function upgrade(app: App, page: Page, target: 'PCU' | 'DSP') {
  const button = page.getByRole('button', { name: `Upgrade ${target}` })
  // The wait is set up before the click, so a quick response cannot slip by. An answer that the
  // file does not exist ends it just as well.
  await Promise.all([page.waitForResponse(/Download/), button.click()])
  await app.pass(0)
  await app.pass(target === 'PCU' ? 4500 : 1500)
}

/** Touches the screen where `target` is, whatever may lie on top of it. */
async function touch(target: Locator) {
  await target.click({ force: true })
}

/**
 * Upgrade frames begin with E4 1B and the other commands with FE 55, so polling does not disturb
 * the counts.
 */
const upgradeFrames = (app: App) => app.received.filter((frame) => frame.startsWith('E4 1B'))

test('a PCU image goes from the button to the verdict, and polling comes back', async ({
  app,
  page,
}) => {
  await connectWhileOff(app, page)
  const image = sampleBytes(1000)
  await app.site.download('PCUR6NW.bin', image)

  app.simulator.upgradeFault = { at: 3, does: 'go silent' }
  await upgrade(app, page, 'PCU')
  await expect(page.getByRole('progressbar')).toHaveText('Sending Update Data...51%')
  // The second attempt begins at the button again. What ends up installed must equal the whole
  // image, with nothing left over from the attempt that broke off.
  await upgrade(app, page, 'PCU')
  await app.answer('Update Success')
  await expect(page.getByRole('progressbar')).toBeHidden()
  expect(app.simulator.loader.installed).toEqual({ target: 'pcu', image })

  await page.locator('#panel_close').click()
  await app.go('/baseinfo/')
  await expect(page.getByText('4.1.3')).toBeVisible()
  // Changed only after the upgrade, so the new version can reach the screen only if polling has
  // started again.
  app.simulator.inverter.dspVersion.high = 121
  await app.pass(5500)
  await expect(page.getByText('V121A10D15')).toBeVisible()
})

test('a DSP image does too, also after another and with a CRC of 0', async ({ app, page }) => {
  await connectWhileOff(app, page, { model: 2 })
  app.simulator.loader.variant = 'B'
  // An image for variant A, while the loader is B: it must be refused before any data is sent.
  await app.site.download('DSPM2PD.bin', sampleDspImage(2, 700, 'A'))
  await upgrade(app, page, 'DSP')
  await app.answer('Version verification failed')

  // These bytes end in their own CRC, which makes the CRC of all of them 0.
  const data = Uint8Array.of(...new TextEncoder().encode('123456789'), 0x37, 0x4b)
  // The file has room for 11 bytes of data, the nine digits and the two bytes of their CRC. A CRC
  // of 0 must be sent like any other and not be taken for a missing one.
  const file = sampleDspImage(2, data.length, 'B')
  file.set(data, 0x18000)
  file.set([0xa1, 0xa2, 0xa3, 0xa4, 0, 0, 0, 0], 0x14000)
  await app.site.download('DSPM2PD.bin', file)
  await upgrade(app, page, 'DSP')
  await app.answer('Update Success')
  // The first frame belongs to the refused attempt, which got no further. Of the three left, the
  // second carries the 11 bytes, with their count 0B 00 in front. The last has the four bytes from
  // 0x14000, then the count again as 0B 00 00 00, then the CRC 00 00.
  expect(upgradeFrames(app).slice(1)).toEqual([
    'E4 1B 04 00 00 10 00 00 FF 55 8B CA 1B E4',
    'E4 1B 0B 00 01 00 31 32 33 34 35 36 37 38 39 37 4B DE 7E 1B E4',
    'E4 1B 0A 00 00 E0 A1 A2 A3 A4 0B 00 00 00 00 00 85 EB 1B E4',
  ])

  await page.locator('#panel_close').click()
  await app.go('/baseinfo/')
  await app.pass(5500)
  await expect(page.getByText('V120A10D16')).toBeVisible()
})

test('the overlay blocks the pages and keeps the panel open, until the connection closes', async ({
  app,
  page,
}) => {
  await connectWhileOff(app, page)
  await app.site.download('PCUR6NW.bin', sampleBytes(1000))
  // Silence in the middle of the transfer keeps the overlay up for the checks that follow.
  app.simulator.upgradeFault = { at: 2, does: 'go silent' }
  await upgrade(app, page, 'PCU')
  const overlay = page.getByRole('progressbar')
  const panel = page.getByRole('complementary')

  await touch(overlay)
  // The route may change under the overlay, but the panel has to stay open until its own button
  // closes it.
  await app.go('/warning/')
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Warning')
  await expect(page.locator('#panel_open')).toHaveAttribute('aria-expanded', 'true')
  await page.locator('#panel_close').click()
  await expect(panel).toBeHidden()

  // Older WebViews do not know this attribute.
  await page.evaluate(() =>
    document.querySelectorAll('[inert]').forEach((element) => element.removeAttribute('inert')),
  )
  // With `inert` gone, only the overlay itself can stop these taps. The second of page time gives
  // a wrong navigation the chance to show.
  for (const name of ['Battery Alarm Information', 'Home']) {
    await touch(page.getByRole('link', { name }))
    await app.pass(1000)
    expect(await page.evaluate('location.hash')).toBe('#/warning/')
  }

  app.simulator.dropConnections()
  await expect(overlay).toBeHidden()
})

test('a tap in the last moments of a transfer starts no second one', async ({ app, page }) => {
  await connectWhileOff(app, page)
  await app.site.download('DSPR6NW.bin', sampleDspImage(1, 9))
  // All the data has been sent by then and only the answer to the last frame is missing, so the
  // progress stands at 100%.
  app.simulator.upgradeFault = { at: 'run', does: 'go silent' }
  await upgrade(app, page, 'DSP')
  await expect(page.getByRole('progressbar')).toContainText('100%')

  // From here on the clock moves only when told to, so the tap falls between the last frame and
  // its answer.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 60_000))
  await page.getByRole('button', { name: 'Upgrade DSP' }).click()
  await expect(page.getByRole('status')).toBeAttached()
  // The held-back answer, sent by hand. Its 00 E0 is also found in the last frame of a DSP
  // transfer.
  app.simulator.send(bytes(ack('00 E0')))
  await app.pass(0)
  // Long enough for a second transfer to get going, had the tap been remembered. The three frames
  // counted below are those of one transfer.
  await app.pass(4500)
  await page.clock.resume()
  await app.answer('Update Success')
  expect(upgradeFrames(app)).toHaveLength(3)
})

test('an upgrade needs a model, a connection and an inverter that is off', async ({
  app,
  page,
}) => {
  const button = page.getByRole('button', { name: 'Upgrade PCU' })
  // The panel must be closed when this is called, and is closed again at the end, so that calls
  // can follow one another.
  async function expectRefusal(text: string) {
    await page.locator('#panel_open').click()
    await button.click()
    await app.expectToast(text)
    await page.locator('#panel_close').click()
  }
  await app.start(UNLOCKED, { model: 3 })
  await page.locator('#panel_open').click()
  // Nothing has been connected yet, so the model is unknown. This is checked before the connection
  // and the power state.
  await button.click()
  await expect(button).toBeDisabled()
  await app.expectToast('Get device type first, Whether to get it now')
  await page.locator('#panel_close').click()

  // It has been on all along: no power command was sent.
  await app.connect()
  await expectRefusal('Upgrade must be carried out in the off state')

  app.simulator.inverter.isOn = false
  // The announcement tells the page at once, without a wait for the next poll.
  app.simulator.announce(Code.runningStatus)
  await app.pass(0)
  await page.locator('#panel_open').click()
  await button.click()
  // This model has no PCU image.
  await app.answer('Current directory has no upgrade files')
  await page.locator('#panel_close').click()

  app.simulator.dropConnections()
  await app.answer('Connect to server interrupt', 'Cancel')
  // The model is known from the earlier connection, so the refusal is now about the connection and
  // no longer about the device type.
  await expectRefusal('No devices connected, Please connect')
})

test('a file that cannot be used gets its alert, and nothing is sent', async ({ app, page }) => {
  await connectWhileOff(app, page)
  const INVALID = 'The upgrade file is invalid. Please check the file and upgrade.'
  // With null, the folder stays as the test has prepared it.
  async function expectAlert(target: 'PCU' | 'DSP', file: Uint8Array | null, alert: string) {
    if (file) await app.site.download(`${target}R6NW.bin`, file)
    await upgrade(app, page, target)
    await app.answer(alert)
  }

  // This has to come first, while the download folder is still empty.
  await expectAlert('PCU', null, 'Current directory has no upgrade files')
  await expectAlert('PCU', new Uint8Array(), 'File content is empty')
  await expectAlert('PCU', new Uint8Array(1048321), INVALID)
  await expectAlert('DSP', new Uint8Array(0x1d000), INVALID)
  // A negative start counts from the end, so only the last byte is cleared, and the size stays
  // right while the CRC no longer fits.
  await expectAlert('DSP', sampleDspImage(1, 9).fill(0, -1), 'Upgrade file CRC check is invalid')

  const dspFile = path.join(app.site.storageDir, 'Download/DSPR6NW.bin')
  await rm(dspFile)
  // A folder under the file's name: it is found but cannot be read, which gives another alert than
  // a missing file. The file had to go first, as mkdir does not replace it.
  await mkdir(dspFile)
  await expectAlert('DSP', null, 'File read failed!')
  // Removes the download folder as well, so no file can be placed after this and the case has to
  // be the last.
  await rm(app.site.storageDir, { recursive: true })
  await expectAlert('DSP', null, 'Failed to load the file system!')
  expect(upgradeFrames(app)).toEqual([])
})
