/*
 * Exercises the host over real loopback sockets, with a simulator as the device and a temporary
 * folder as the disk. Before each test a new folder, simulator and host are put in the shared
 * variables, and afterwards they are closed and removed. Malformed or foreign requests go out
 * through `raw`, while the other tests use a WebSocket client or the browser platform. The last
 * two groups call the settings functions directly.
 */
import { once } from 'node:events'
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, expect, test } from 'vitest'
import { WebSocket } from 'ws'
import { Simulator } from '../simulator/simulator'
import { browserPlatform } from '../src/platform/browser'
import { firmwareReader } from './firmwareFiles'
import { startHost, type Host } from './host'
import { parseEnvFile, readSettings } from './settings'

let root: string
let simulator: Simulator
let host: Host

beforeEach(async () => {
  // The files that say `secret` lie where no request may reach, so that word in a response betrays
  // a leak.
  root = mkdtempSync(path.join(tmpdir(), 'halvex-'))
  const files = {
    'app/index.html': 'the app',
    'storage/Download/PCUR6NW.bin': 'image',
    'storage/Download/notes.txt': 'secret',
    'storage/PCUR6NW.bin': 'secret',
    'secret.txt': 'secret',
    'secret.js': 'secret',
  }
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true })
    writeFileSync(path.join(root, name), content)
  }

  // The simulator starts first, because the host's config needs its address.
  simulator = await Simulator.start()
  host = await startHost({
    port: 0,
    appDir: path.join(root, 'app'),
    config: { device: simulator.address, access: { iterations: 1, salt: '', hash: '' } },
    readFile: firmwareReader(path.join(root, 'storage')),
  })
})

afterEach(async () => {
  // Closing the host terminates the pages, and that makes each relay end its connection to the
  // simulator.
  await host.close()
  await simulator.close()
  rmSync(root, { recursive: true })
})

/** Sends a request byte for byte, which no HTTP client would, and gives all that comes back. */
async function raw(requestLine: string, headers: Record<string, string> = {}, tail = '') {
  // `ownHost` includes the port, as the host's check of the `Host` header demands. The caller's
  // headers are spread last, so they can replace `Host` and `Connection`.
  const { host: ownHost, port } = new URL(host.origin)
  const lines = Object.entries({ Host: ownHost, Connection: 'close', ...headers })
  // Without a listener, a reset connection would throw. `close` still follows the error, so the
  // wait below ends.
  const socket = connect(Number(port), '127.0.0.1').on('error', () => {})
  // In `latin1` each character up to `\xff` becomes one byte, so `\xff\x00` is sent as exactly
  // two. `tail` follows the blank line that ends the headers.
  socket.write(
    `${requestLine} HTTP/1.1\r\n${lines.map((line) => `${line.join(': ')}\r\n`).join('')}\r\n${tail}`,
    'latin1',
  )
  let response = ''
  socket.on('data', (chunk) => (response += chunk))
  await new Promise((resolve) => socket.on('close', resolve))
  return response
}

/**
 * Its `Connection` replaces the `close` that `raw` would send.
 */
const UPGRADE = {
  Connection: 'Upgrade',
  Upgrade: 'websocket',
  'Sec-WebSocket-Version': '13',
  'Sec-WebSocket-Key': 'AAAAAAAAAAAAAAAAAAAAAA==',
}

// The second row has the right address but another port, which makes it another origin. In the
// last row `Host` and `Origin` agree with each other, so comparing only those two would let it in.
test.each<Record<string, string>>([
  { Origin: 'http://other.example' },
  { Origin: 'http://127.0.0.1:1' },
  { Origin: 'null' },
  { Host: 'other.example' },
  { Host: 'other.example', Origin: 'http://other.example' },
])('a request with %j is refused', async (foreign) => {
  expect(await raw('GET /link', { ...UPGRADE, ...foreign })).toMatch(/^HTTP\/1.1 403/)
  expect(await raw('GET /config.json', foreign)).toMatch(/^HTTP\/1.1 403/)
  expect(await raw('GET /storage/Download/PCUR6NW.bin', foreign)).toMatch(/^HTTP\/1.1 403/)
  // The refused upgrades must not have reached the device either.
  expect(simulator.connections).toBe(0)
})

test('the link leads to the configured device, whatever the page names', async () => {
  const other = await Simulator.start()
  // The query names a second, running simulator, so a host that followed it would show up in
  // `other.connections`.
  const url = `${host.origin}/link?ip=127.0.0.1&port=${other.address.port}`
  const page = new WebSocket(url, { origin: host.origin })
  // The relay sends its first message once its connection to the device is open, so by then the
  // device has been chosen.
  await once(page, 'message')
  await expect.poll(() => [simulator.connections, other.connections]).toEqual([1, 0])
  await other.close()
})

test('no request stops the host, or gets a file from outside its folders', async () => {
  // Some of these get an error status and others just a closed connection. Either will do, as long
  // as each one ends and none contains `secret`.
  const responses = await Promise.all([
    ...[
      '/%',
      '/%00',
      '//',
      'http://[',
      '*',
      '/../secret.txt',
      '/..%2fsecret.txt',
      '/../secret.js',
      '/assets/../../secret.js',
      '/..\\secret.js',
      '/storage/Download/notes.txt',
      '/storage/PCUR6NW.bin',
      '/storage/Download/../PCUR6NW.bin',
      '/storage/Download/..%2f..%2fsecret.txt',
    ].map((target) => raw(`GET ${target}`)),
    raw('\xff\x00nonsense'),
    raw('POST /'),
    raw('GET /', { Range: 'bytes=5-2' }),
    raw('GET /link', { ...UPGRADE, 'Sec-WebSocket-Key': 'short' }),
    raw('GET /link', UPGRADE, '\xff\xff not a frame'.repeat(4)),
  ])
  expect(responses.join()).not.toContain('secret')
  // This shows that the host still serves after all of the above. The `s` flag lets the pattern
  // run from the header across line breaks to the body.
  expect(await raw('GET /')).toMatch(/frame-ancestors 'none'.*the app/s)
})

test('a link does not lead out of the Download folder', async ({ skip }) => {
  try {
    symlinkSync(path.join(root, 'secret.txt'), path.join(root, 'storage/Download/DSPR6NW.bin'))
  } catch (error) {
    // `skip` acts only if its condition holds, so any other error goes on to the `throw`.
    skip((error as NodeJS.ErrnoException).code === 'EPERM', 'making a link takes a privilege here')
    throw error
  }
  // `lstat` sees the link itself and not its target, so the reader answers `unreadable`, which is
  // sent as 500.
  expect(await raw('GET /storage/Download/DSPR6NW.bin')).toMatch(/^HTTP\/1.1 500/)
})

test.runIf(existsSync('/dev/fd'))('an aborted request leaves no file open', async () => {
  // Too large to be sent before the abort.
  writeFileSync(path.join(root, 'app/large.js'), new Uint8Array(16 * 1024 * 1024))
  // Each entry in `/dev/fd` is an open descriptor of this process, which runs the host too.
  const openFiles = () => readdirSync('/dev/fd').length
  const before = openFiles()
  const { host: ownHost, port } = new URL(host.origin)
  for (let count = 0; count < 5; count++) {
    const socket = connect(Number(port), '127.0.0.1')
    socket.write(`GET /large.js HTTP/1.1\r\nHost: ${ownHost}\r\n\r\n`)
    // The first data shows that the response has begun, so the `destroy` cuts it off midway.
    expect(String(await once(socket, 'data'))).toMatch(/^HTTP\/1.1 200/)
    socket.destroy()
  }
  // Descriptors are closed some time after the abort, hence the polling.
  await expect.poll(openFiles, { timeout: 10_000 }).toBeLessThanOrEqual(before)
})

test('the page can tell why an image is not to be had', async () => {
  // A folder with the name of an image exists but is no regular file, which makes it `unreadable`
  // rather than `no file`.
  mkdirSync(path.join(root, 'storage/Download/DSPR6NW.bin'))
  const { readFile } = browserPlatform(host.origin)
  expect(await readFile('/Download/PCUR6NW.bin')).toEqual(new TextEncoder().encode('image'))
  expect(await readFile('/Download/PCUM2PD.bin')).toBe('no file')
  expect(await readFile('/Download/DSPR6NW.bin')).toBe('unreadable')
  // The reader checks the storage folder before the image, so even a valid path now gives `no
  // storage`.
  rmSync(path.join(root, 'storage'), { recursive: true })
  expect(await readFile('/Download/PCUR6NW.bin')).toBe('no storage')
})

// `1e3` is 1000 to `Number` but is not all digits, and 65536 is one above the highest port. The
// address with port 8899 is valid and fails only for want of a password. `package.json/none` has a
// file for its parent, so looking it up throws.
test.each([
  [{ HALVEX_PORT: '0' }, 'HALVEX_PORT'],
  [{ HALVEX_PORT: '1e3' }, 'HALVEX_PORT'],
  [{ HALVEX_DEVICE: '127.0.0.1' }, 'HALVEX_DEVICE must be host:port'],
  [{ HALVEX_DEVICE: '127.0.0.1:65536' }, 'HALVEX_DEVICE must be host:port'],
  [{ HALVEX_DEVICE: '127.0.0.1:8899' }, 'HALVEX_ACCESS_PASSWORD must be set'],
  [{ HALVEX_ACCESS_PASSWORD: 'x'.repeat(11) }, '12 characters'],
  [{ HALVEX_STORAGE_DIR: 'package.json' }, 'HALVEX_STORAGE_DIR must be a folder.'],
  [{ HALVEX_STORAGE_DIR: 'package.json/none' }, 'HALVEX_STORAGE_DIR must be a folder.'],
  [{ HALVEX_STORAGE_DIR: 'none' }, 'HALVEX_STORAGE_DIR must be a folder.'],
])('the settings %j are refused', (env, message) => {
  expect(() => readSettings(env)).toThrow(message)
})

test.each(['utf8', 'utf16le'] as const)(
  'a %s .env may begin with a byte-order mark',
  (encoding) => {
    const file = Buffer.from('\ufeffHALVEX_PORT=1\r\nHALVEX_DEVICE=\r\n', encoding)
    expect(parseEnvFile(file)).toEqual({ HALVEX_PORT: '1', HALVEX_DEVICE: '' })
  },
)
