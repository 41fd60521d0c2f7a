/*
 * Builds links for tests. `linkRig` starts a real link with a store, storage, overlays and notices
 * that a test can inspect, on whatever socket it is given. `scriptedRig` puts sockets under it
 * that record each frame sent and let the test play the inverter's part. Time moves only through
 * `pass`, and most helpers end with it, so awaiting them also lets the link react.
 */
import { onTestFinished, vi } from 'vitest'
import { createLanguage } from '../lang/language'
import type { OpenSocket, SocketEvents } from '../platform/socket'
import { memoryStorage } from '../platform/testStorage'
import { bytes, hex, reply, words } from '../protocol/testBytes'
import type { DspImage } from '../protocol/upgradeImage'
import { SharedStore } from '../store/SharedStore'
import { hiddenOverlays } from './context'
import { startLink } from './link'

/** For tests: a link in English on a fake clock, with what it tells the user in `told`. */
export function linkRig(openSocket: OpenSocket) {
  // Only these are faked. `setImmediate` and `performance` stay real for tests that wait on true
  // sockets.
  vi.useFakeTimers({
    now: new Date(2024, 2, 5, 14, 7, 0),
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  })
  const store = new SharedStore()
  const storage = memoryStorage({ lang: 'en' })
  const overlays = hiddenOverlays()
  const told: string[] = []
  const openDialogs: ((confirmed: boolean) => void)[] = []

  const stop = startLink({
    store,
    storage,
    overlays,
    openSocket,
    language: createLanguage(storage),
    notices: {
      toast: (text) => told.push(`toast: ${text}`),
      alert: (text) => told.push(`alert: ${text}`),
      // The promise stays open until the test calls the stored function with an answer.
      confirm: () => new Promise((answer) => openDialogs.push(answer)),
    },
  })
  onTestFinished(() => {
    // Comes first, because the timers that it cancels belong to the fake clock.
    stop()
    vi.useRealTimers()
  })

  /** Moves the clock, and lets the store's watchers run. */
  const pass = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

  const commit: (...change: Parameters<SharedStore['commit']>) => Promise<unknown> = (
    ...change
  ) => {
    store.commit(...change)
    return pass()
  }

  function offerDspImage({ header, dspCRC, data }: DspImage) {
    // The header fields and the CRC must be in place before the data, since the change of the data
    // is what starts the transfer.
    for (const [key, value] of Object.entries(header)) {
      storage.setItem(key as keyof typeof header, JSON.stringify(value))
    }
    store.commit('DSP_CRC_CHANGE', dspCRC)
    return commit('DSPData_1_CHANGE', data)
  }

  return { store, storage, overlays, told, openDialogs, pass, commit, offerDspImage, stop }
}

/** A `linkRig` on sockets that the test plays by hand. */
export function scriptedRig() {
  const sockets: (SocketEvents & { closed: boolean })[] = []
  const sent: { at: number; frame: string }[] = []
  const rig = linkRig((_, events) => {
    const socket = { ...events, closed: false }
    sockets.push(socket)
    return {
      // `start` is declared further down. It has its value by the time a frame is written, because
      // no socket opens before `dial`.
      write: (frame) => sent.push({ at: Date.now() - start, frame: hex(frame) }),
      // Only notes the call. The link hears of a close when the test calls `disconnect`.
      close: () => (socket.closed = true),
    }
  })
  const start = Date.now()

  const dial = () => rig.commit('CONN_DATA_CHANGE', { ip: '127.0.0.1', port: 1 })

  function receive(...frames: string[]) {
    // All the frames arrive in one chunk, as when a line joins them. Use separate calls for
    // separate chunks.
    sockets.at(-1)?.onData(bytes(frames.join(' ')))
    return rig.pass()
  }

  return {
    ...rig,
    sockets,
    sent,
    dial,
    receive,
    async connect() {
      await dial()
      sockets.at(-1)?.onOpen()
    },
    /** Connects, lets the opening requests pass, and forgets them. */
    async connectQuietly() {
      await this.connect()
      // Covers the last opening request: settings at 4500 ms, and the clock 1000 ms after them.
      await rig.pass(6000)
      sent.length = rig.told.length = 0
    },
    disconnect() {
      sockets.at(-1)?.onClose()
      return rig.pass()
    },
    receiveSystemInfo: (version: number, battery = 2) =>
      receive(reply(0x98, words(version, battery, 1), 50)),
    receiveStatus: (state: 'on' | 'off') => receive(reply(0x0c, words(state === 'on' ? 1 : 0), 4)),
    /** The frames sent since they were last taken. */
    takeFrames: () => sent.splice(0).map(({ frame }) => frame),
    /** The same, as their command codes. */
    takeCodes: () =>
      sent
        .splice(0)
        .map(({ frame }) => frame.slice(12, 14))
        .join(' '),
  }
}
