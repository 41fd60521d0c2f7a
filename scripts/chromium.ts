/*
 * Finds a Chromium for the browser tests, and installs one if there is none. `ensureChromium`
 * looks again through `findChromium` on each call, so nothing is cached.
 */
import { chromium } from '@playwright/test'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { run } from './project'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
const DEBIAN_PACKAGES = 'chromium fonts-wqy-microhei fonts-thai-tlwg'

function onPath(name: string): string | undefined {
  const folders = process.env.PATH?.split(path.delimiter) ?? []
  return folders.map((folder) => path.join(folder, name)).find(existsSync)
}

function findChromium(): string | undefined {
  const downloaded = chromium.executablePath()
  // `CHROMIUM_PATH` wins and is not checked for existence. Next come the commands on the `PATH`,
  // in the order of `NAMES`, then Playwright's own download.
  return (
    process.env.CHROMIUM_PATH ||
    NAMES.map(onPath).find(Boolean) ||
    (existsSync(downloaded) ? downloaded : undefined)
  )
}

export function ensureChromium(): void {
  if (findChromium()) return
  console.log('Installing Chromium...')
  // `apt-get` needs root. Where `getuid` does not exist, as on Windows, the other branch runs.
  if (onPath('apt-get') && process.getuid?.() === 0) {
    run('apt-get update -qq')
    run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${DEBIAN_PACKAGES}`)
  } else {
    run('npx playwright install --no-shell chromium')
  }
}

export function launchOptions() {
  return { executablePath: findChromium(), args: ['--disable-background-networking'] }
}
