// One set of tests for both socket adapters, each against the simulator.
import { once } from 'node:events'
import { connect, type Socket } from 'node:net'
import { setTimeout as delay } from 'node:timers/promises'
import { describe, expect, onTestFinished, test, vi } from 'vitest'
import { WebSocket } from 'ws'
import { startHost } from '../../host/host'
import { Simulator } from '../../simulator/simulator'
import { bytes, hex } from '../protocol/testBytes'
import { pluginSockets, type TcpPlugin } from './android/socket'
import { browserPlatform } from './browser'
import type { DeviceAddress, OpenSocket } from './socket'

/** Stands in for the native half of the TCP plugin, with its habits. */
function nativeHalf(): TcpPlugin {
  // One listener per event name; a second registration replaces the first.
  const listeners: Record<string, (event: object) => void> = {}
  let current: Socket | null = null
  let writeLagMs = 12

  // Taking the close listeners off before `destroy` keeps our own drop from being reported again
  // as 'remote'. The event goes out even when nothing is connected, because `pluginSockets` also
  // waits for it when it releases a connection that the device has already closed.
  function drop(reason: string) {
    current?.removeAllListeners('close').destroy()
    current = null
    listeners.tcpDisconnect?.({ disconnected: true, reading: false, reason })
  }

  return {
    addListener: (async (name: string, listener: (event: object) => void) => {
      listeners[name] = listener
      return { remove: async () => {} }
    }) as TcpPlugin['addListener'],

    // It holds one connection, and resolves with a failure in place of rejecting.
    async connect({ host, port = 0 }) {
      if (current) drop('manual')
      const socket = connect({ host, port })
      // `once` rejects when the socket emits an error first, so a refusal becomes false here.
      const connected = await once(socket, 'connect').then(
        () => true,
        () => false,
      )
      // Without the empty error listener a reset connection would throw. The close event that
      // follows an error does the reporting.
      if (connected) current = socket.on('error', () => {}).on('close', () => drop('remote'))
      return { error: !connected, connected }
    },

    // It resolves first and acts later, and reports our own disconnect as an event.
    async disconnect() {
      // This drops whatever connection is there after 20 ms, even one opened in the meantime.
      setTimeout(() => drop('manual'), 20)
      return { error: false, disconnected: true, reading: false }
    },

    // It joins the reads that come within 10 ms.
    async startRead() {
      const data: number[] = []
      // Each chunk restarts this timer, so the collected bytes go out as one event after 10 ms
      // without a new chunk.
      const flush = setTimeout(
        () => data.length && listeners.tcpData?.({ data: data.splice(0) }),
        10,
      )
      current?.on('data', (chunk) => data.push(...chunk) && flush.refresh())
      return { error: false, reading: true }
    },

    // It runs writes concurrently: here each is quicker than the one before.
    async write({ data }) {
      // The lag starts at 12 and is lowered before use, which gives 8, 4 and then 0 ms. Three
      // writes issued together would arrive in reverse, so their order holds only if the adapter
      // waits for each one.
      await delay(Math.max(0, (writeLagMs -= 4)))
      current?.write(Uint8Array.from(data))
      return { error: !current, bytesSent: data.length }
    },
  }
}

/**
 * Starts a real host on a port that the system picks, tied to the simulator's address, and returns
 * the browser adapter that talks to it. The host is closed when the test finishes.
 */
async function throughHost(device: DeviceAddress): Promise<OpenSocket> {
  const access = { iterations: 1, salt: '', hash: '' }
  const host = await startHost({
    port: 0,
    appDir: 'none',
    config: { device, access },
    readFile: async () => 'no file',
  })
  // A browser's WebSocket does not throw when nobody listens for its errors.
  vi.stubGlobal(
    'WebSocket',
    class extends WebSocket {
      constructor(url: string) {
        super(url)
        this.on('error', () => {})
      }
    },
  )
  onTestFinished(() => host.close())
  return browserPlatform(host.origin).openSocket
}

/**
 * The requests differ in the code byte and therefore in the check byte, an XOR of the bytes before
 * it that starts from 0F: code 0C gives D8, 0D gives D9.
 */
const REQUESTS = [
  'FE 55 64 14 0C 00 00 D8 AE',
  'FE 55 64 14 0D 00 00 D9 AE',
  'FE 55 64 14 1F 00 00 CB AE',
]
/**
 * The length field 00 04 makes this 7 + 4 + 2 = 13 bytes long.
 */
const STATUS_REPLY = 'FE 55 14 64 0C 00 04 00 71 00 00 AD AE'
const eventually = <Value>(read: () => Value) => expect.poll(read, { interval: 5, timeout: 10_000 })

describe.each([
  ['the browser', throughHost],
  ['Android', async () => pluginSockets(nativeHalf())],
])('a socket of %s', (_, adapter) => {
  async function setUp() {
    const received: string[] = []
    const simulator = await Simulator.start({ onFrame: (frame) => received.push(hex(frame)) })
    onTestFinished(() => simulator.close())
    const openSocket = await adapter(simulator.address)

    // The returned arrays go on filling as events arrive, so a test can poll them.
    function dial() {
      const [events, data]: [string[], number[]] = [[], []]
      const socket = openSocket(simulator.address, {
        onOpen: () => events.push('open'),
        onError: () => events.push('error'),
        onClose: () => events.push('close'),
        onData: (chunk) => data.push(...chunk),
      })
      return { ...socket, events, data }
    }

    async function open() {
      const socket = dial()
      await eventually(() => socket.events).toEqual(['open'])
      // Exactly one connection also means that an earlier socket's connection is gone by now.
      await eventually(() => simulator.connections).toBe(1)
      return socket
    }
    return { simulator, received, dial, open }
  }

  test('opens, keeps its writes in order, and hands over the replies', async () => {
    const { received, open } = await setUp()
    const socket = await open()
    for (const request of REQUESTS) socket.write(bytes(request))
    await eventually(() => received).toEqual(REQUESTS)
    // The replies are counted as one stream, since chunk borders depend on timing. The first 13
    // bytes must answer the first request.
    await eventually(() => socket.data.length).toBe(13 + 15 + 21)
    expect(hex(socket.data.slice(0, 13))).toBe(STATUS_REPLY)
  })

  test('reports a refusal as a failure to open', async () => {
    const { simulator, dial, open } = await setUp()
    await simulator.close()
    const refused = dial()
    await eventually(() => refused.events).toEqual(['error'])

    // A failed attempt must not block later ones: on Android they all pass through the same queue.
    await simulator.listen()
    await open()
    expect(refused.events).toEqual(['error'])
  })

  test('reports a close by the other side, once', async () => {
    const { simulator, open } = await setUp()
    const dropped = await open()
    simulator.dropConnections()
    await eventually(() => dropped.events).toEqual(['open', 'close'])

    // Closing after the remote close must not report a second one. On Android the dropped socket
    // still counts as the holder, so this also takes the path through `disconnect`.
    dropped.close()
    await open()
    expect(dropped.events).toEqual(['open', 'close'])
  })

  test('is silent once replaced, and leaves its successor alone', async () => {
    const { simulator, dial, open } = await setUp()
    const first = await open()
    // The replies to these writes may still be on their way when the socket closes, and none may
    // reach `first` or `last`.
    first.write(bytes(REQUESTS.join('')))
    first.close()
    // Closed in the same turn, this attempt ends before it has opened and must report neither an
    // opening nor an error.
    const abandoned = dial()
    abandoned.close()

    const last = await open()
    last.write(bytes(REQUESTS[0] ?? ''))
    await eventually(() => hex(last.data)).toBe(STATUS_REPLY)
    expect([first.events, first.data, abandoned.events]).toEqual([['open'], [], []])

    last.close()
    await eventually(() => simulator.connections).toBe(0)
    expect(last.events).toEqual(['open'])
  })
})

test('on Android the next connection waits for the disconnect event, however late', async () => {
  vi.useFakeTimers()
  onTestFinished(() => void vi.useRealTimers())
  const calls: string[] = []
  const listeners: Record<string, (event: object) => void> = {}
  // Records the call and resolves at once, so a resolved `disconnect` alone says nothing about the
  // connection.
  const call = (name: string) => async () => (calls.push(name), { error: false })
  const openSocket = pluginSockets({
    addListener: async (name: string, listener: () => void) => (listeners[name] = listener),
    connect: call('connect'),
    startRead: call('startRead'),
    disconnect: call('disconnect'),
  } as unknown as TcpPlugin)
  const events = { onOpen() {}, onData() {}, onError() {}, onClose() {} }
  const dial = () => openSocket({ ip: '127.0.0.1', port: 1 }, events)

  const first = dial()
  await vi.runAllTimersAsync()
  first.close()
  dial()
  await vi.advanceTimersByTimeAsync(1000)
  // A whole second without the event brings no second `connect`. `splice` empties the record, so
  // the last check sees only what the event sets off.
  expect(calls.splice(0)).toEqual(['connect', 'startRead', 'disconnect'])

  listeners.tcpDisconnect?.({ reason: 'manual' })
  await vi.advanceTimersByTimeAsync(0)
  expect(calls).toEqual(['connect', 'startRead'])
})
