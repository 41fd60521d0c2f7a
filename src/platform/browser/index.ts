import type { ReadFile } from '../files'
import type { Platform } from '../platform'
import type { SocketEvents, TcpSocket } from '../socket'
import { FAILURE_STATUS, LINK_OPEN, LINK_PATH, STORAGE_PATH } from './hostApi'

/** A browser has neither sockets nor files, so the host at `origin` lends it both. */
export function browserPlatform(origin: string): Platform {
  return {
    // The address is not passed on: the host connects to its configured device and no other.
    openSocket: (_, events) => openRelay(origin, events),
    readFile: (path) => fetchFile(`${origin}${STORAGE_PATH}${path}`),
  }
}

function openRelay(origin: string, events: SocketEvents): TcpSocket {
  const relay = new WebSocket(origin.replace(/^http/, 'ws') + LINK_PATH)
  let hasOpened = false
  relay.binaryType = 'arraybuffer'
  relay.onmessage = ({ data }: MessageEvent<typeof LINK_OPEN | ArrayBuffer>) => {
    if (data !== LINK_OPEN) return events.onData(new Uint8Array(data))
    hasOpened = true
    events.onOpen()
  }
  relay.onclose = () => (hasOpened ? events.onClose() : events.onError())

  return {
    write: (bytes) => relay.send(bytes),
    close() {
      relay.onmessage = relay.onclose = null
      relay.close()
    },
  }
}

const fetchFile: ReadFile = async (url) => {
  const response = await fetch(url).catch(() => null)
  if (!response || response.status === FAILURE_STATUS['no storage']) return 'no storage'
  if (response.status === FAILURE_STATUS['no file']) return 'no file'
  const content = response.ok && (await response.arrayBuffer().catch(() => null))
  return content ? new Uint8Array(content) : 'unreadable'
}
