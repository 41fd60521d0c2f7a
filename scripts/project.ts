// What the commands of this project share. They all run in its root folder.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { parseEnvFile, readSettings, SetupError, type Settings } from '../host/settings'

export const WEB_DIR = 'dist/web'

/** The settings of the environment and, for what it leaves unset, of `.env`. */
export function loadSettings(): Settings {
  const fromFile = existsSync('.env') ? parseEnvFile(readFileSync('.env')) : {}
  for (const [name, value] of Object.entries(fromFile)) process.env[name] ??= value
  return readSettings(process.env)
}

/** Runs a command, and reports a `SetupError` as its one line and a non-zero exit. */
export async function main(command: () => Promise<void> | void): Promise<void> {
  try {
    await command()
  } catch (error) {
    if (!(error instanceof SetupError)) throw error
    console.error(error.message)
    process.exit(1)
  }
}

export function run(commandLine: string, cwd = '.'): void {
  const { status } = spawnSync(commandLine, { cwd, shell: true, stdio: 'inherit' })
  if (status !== 0) throw new SetupError(`This failed: ${commandLine}`)
}

/** Builds the web app if any of its sources is newer than the build. */
export function buildWebApp(): void {
  const changedAt = (file: string) => statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? 0
  const sources = [
    ...['index.html', 'vite.config.ts', 'package-lock.json', 'src'],
    ...readdirSync('src', { recursive: true, encoding: 'utf8' }).map((f) => path.join('src', f)),
  ]
  const builtAt = changedAt(path.join(WEB_DIR, 'index.html'))
  if (sources.every((source) => changedAt(source) < builtAt)) return
  console.log('Building the app...')
  run('npx vite build --logLevel warn')
}
