/*
 * Turns environment variables into checked settings, and the bytes of an `.env` file into such
 * variables. `readSettings` throws a `SetupError` at the first value that it rejects.
 * `parseEnvFile` only decodes, so its result still has to go through `readSettings`.
 */
import { statSync } from 'node:fs'
import { parseEnv } from 'node:util'
import { ACCESS_PASSWORD_LENGTH } from '../src/platform/accessPassword'
import type { DeviceAddress } from '../src/platform/socket'

/** A problem that the user can put right. Its message is the one line they are shown. */
export class SetupError extends Error {}

export interface Settings {
  device?: DeviceAddress
  accessPassword?: string
  storageDir?: string
  port: number
}

const DEFAULT_PORT = 4180

/** An empty variable counts as unset. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  // `parse` returns null for text that it rejects, which becomes an error. Unset gives `undefined`
  // instead, so the port can fall back to its default.
  function read<Value>(name: string, parse: (text: string) => Value | null, expected: string) {
    const text = env[name]
    if (!text) return undefined
    const value = parse(text)
    if (value === null) throw new SetupError(`${name} must be ${expected}.`)
    return value
  }

  // Spreading the password counts code points, so a character outside the basic plane counts as
  // one although its `length` is 2.
  const settings = {
    device: read('HALVEX_DEVICE', parseAddress, 'host:port, such as 10.10.100.254:8899'),
    accessPassword: read(
      'HALVEX_ACCESS_PASSWORD',
      (text) => ([...text].length === ACCESS_PASSWORD_LENGTH ? text : null),
      `exactly ${ACCESS_PASSWORD_LENGTH} characters long`,
    ),
    storageDir: read('HALVEX_STORAGE_DIR', parseFolder, 'a folder'),
    port: read('HALVEX_PORT', parsePort, 'a port from 1 to 65535') ?? DEFAULT_PORT,
  }
  if (settings.device && !settings.accessPassword) {
    throw new SetupError('HALVEX_ACCESS_PASSWORD must be set when HALVEX_DEVICE is.')
  }
  return settings
}

/** Windows tools begin a file with a byte-order mark, and some write UTF-16. */
export function parseEnvFile(file: Uint8Array): Record<string, string | undefined> {
  const encoding = file[0] === 0xff && file[1] === 0xfe ? 'utf-16le' : 'utf-8'
  // The decoder drops the mark.
  return { ...parseEnv(new TextDecoder(encoding).decode(file)) }
}

function parseFolder(text: string): string | null {
  try {
    // `statSync` follows links, and throws if the path does not exist.
    return statSync(text).isDirectory() ? text : null
  } catch {
    return null
  }
}

function parsePort(text: string): number | null {
  const port = Number(text)
  // The digits are tested because `Number` would also take `1e3` or `0x10`.
  return /^\d+$/.test(text) && port >= 1 && port <= 65535 ? port : null
}

function parseAddress(text: string): DeviceAddress | null {
  const [, ip, portText = ''] = /^([\w.-]+):(\d+)$/.exec(text) ?? []
  const port = parsePort(portText)
  return ip && port ? { ip, port } : null
}
