// `npm start`. The host and the simulator share this one process, so Ctrl-C stops both.
import { randomInt } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { firmwareReader } from '../host/firmwareFiles'
import { startHost } from '../host/host'
import { isSampleImage, writeSampleImages } from '../simulator/sampleImages'
import { Simulator } from '../simulator/simulator'
import { ACCESS_PASSWORD_LENGTH, hashAccessPassword } from '../src/platform/accessPassword'
import type { ReadFile } from '../src/platform/files'
import { buildWebApp, loadSettings, main, WEB_DIR } from './project'

// Without the characters that are easily taken for one another.
const PASSWORD_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789'

function randomPassword(): string {
  const pick = () => PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)]
  return Array.from({ length: ACCESS_PASSWORD_LENGTH }, pick).join('')
}

/** The simulator has a folder of its own, so that its samples never lie among real images. */
function prepareDefaultStorage(isSimulated: boolean): string {
  const storageDir = isSimulated ? 'storage/simulator' : 'storage/device'
  mkdirSync(path.join(storageDir, 'Download'), { recursive: true })
  if (isSimulated) writeSampleImages(storageDir)
  return storageDir
}

/** A sample stays a sample wherever it is copied to, and real equipment must never get one. */
function withoutSamples(readFile: ReadFile): ReadFile {
  return async (imagePath) => {
    const file = await readFile(imagePath)
    return typeof file !== 'string' && isSampleImage(file) ? 'no file' : file
  }
}

await main(async () => {
  const settings = loadSettings()
  buildWebApp()

  const isSimulated = !settings.device
  const device = settings.device ?? (await Simulator.start()).address
  const password = settings.accessPassword ?? randomPassword()
  const storageDir = settings.storageDir ?? prepareDefaultStorage(isSimulated)
  const readFile = firmwareReader(storageDir)

  const { origin } = await startHost({
    port: settings.port,
    appDir: WEB_DIR,
    config: { device, isSimulated, access: await hashAccessPassword(password) },
    readFile: isSimulated ? readFile : withoutSamples(readFile),
  })

  console.log(`
Halvex is running at ${origin}/

  Inverter         ${device.ip}:${device.port}${isSimulated ? ' (simulated)' : ''}
  Access password  ${settings.accessPassword ? 'as configured' : `${password} (for this run)`}
  Firmware images  ${path.resolve(storageDir, 'Download')}

Open the menu at the top left and tap 连接 (Connect); the language is chosen there too.
Ctrl-C stops everything.`)
})
