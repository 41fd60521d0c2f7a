import type { TCPClientPlugin } from '@devioarts/capacitor-tcpclient'
import type { OpenSocket, SocketEvents } from '../socket'

export type TcpPlugin = Pick<
  TCPClientPlugin,
  'connect' | 'disconnect' | 'startRead' | 'write' | 'addListener'
>

// The plugin insists on a time-out; its own 3 s are short for a module that has just restarted.
const CONNECT_TIMEOUT_MS = 10_000

/**
 * Sockets on a plugin that holds one connection and runs its calls concurrently. Every call waits
 * in one queue for the one before it, which keeps the writes in order and the connections apart.
 */
export function pluginSockets(plugin: TcpPlugin): OpenSocket {
  /** The socket that holds the plugin's connection. */
  let holder: { receive(bytes: Uint8Array): void; end(): void } | null = null
  let onOwnDisconnect: (() => void) | null = null

  let queue: Promise<unknown> = Promise.all([
    plugin.addListener('tcpData', ({ data }) => holder?.receive(Uint8Array.from(data))),
    plugin.addListener('tcpDisconnect', ({ reason }) =>
      reason === 'manual' ? onOwnDisconnect?.() : holder?.end(),
    ),
  ])

  /**
   * The plugin's `disconnect` resolves before it has acted, and then closes whatever connection
   * there is by that time. Only its event tells that a new connection is safe.
   */
  async function release(): Promise<void> {
    if (!holder) return
    holder.end()
    holder = null
    const released = new Promise<void>((resolve) => (onOwnDisconnect = resolve))
    await plugin.disconnect()
    await released
  }

  return ({ ip, port }, events) => {
    let listener: SocketEvents | null = events
    let hasOpened = false
    const socket = { receive: (bytes: Uint8Array) => listener?.onData(bytes), end }

    function end(): void {
      const last = listener
      listener = null
      if (hasOpened) last?.onClose()
      else last?.onError()
    }

    function enqueue(step: () => Promise<void>): void {
      queue = queue.then(step).catch(end)
    }

    enqueue(async () => {
      if (!listener) return
      await release()
      check(await plugin.connect({ host: ip, port, timeout: CONNECT_TIMEOUT_MS, noDelay: true }))
      holder = socket
      hasOpened = true
      listener?.onOpen()
      check(await plugin.startRead())
    })

    return {
      write: (bytes) =>
        enqueue(async () => {
          if (holder === socket) check(await plugin.write({ data: [...bytes] }))
        }),
      close() {
        listener = null
        enqueue(async () => {
          if (holder === socket) await release()
        })
      },
    }
  }
}

/** The plugin resolves with its failures in place of rejecting. */
function check(result: { error: boolean; errorMessage?: string | null }): void {
  if (result.error) throw new Error(result.errorMessage ?? 'TCP failure')
}
