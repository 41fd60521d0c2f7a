/*
 * Gives the page sockets and files by way of the host: a WebSocket relays one TCP connection, and
 * a fetch reads a file. The relay counts as open only after the host's text message, and that
 * decides whether a later close is a failure to open.
 */
import type { ReadFile } from '../files'
import type { Platform } from '../platform'
import type { SocketEvents, TcpSocket } from '../socket'
import { FAILURE_STATUS, LINK_OPEN, linkUrl, STALE_PAGE, STORAGE_PATH } from './hostApi'

/** A browser has neither sockets nor files, so the host at `origin` lends it both. */
export function browserPlatform(origin: string): Platform {
  return {
    openSocket: (device, events) => openRelay(`${origin}${linkUrl(device)}`, events),
    readFile: (path) => fetchFile(`${origin}${STORAGE_PATH}${path}`),
  }
}

function openRelay(url: string, events: SocketEvents): TcpSocket {
  // An `https` origin becomes `wss`, since only the leading `http` is replaced.
  const relay = new WebSocket(url.replace(/^http/, 'ws'))
  let hasOpened = false
  relay.binaryType = 'arraybuffer'
  relay.onmessage = ({ data }: MessageEvent<typeof LINK_OPEN | ArrayBuffer>) => {
    if (data !== LINK_OPEN) return events.onData(new Uint8Array(data))
    hasOpened = true
    events.onOpen()
  }
  relay.onclose = ({ code }) => {
    if (code === STALE_PAGE) location.reload()
    else if (hasOpened) events.onClose()
    else events.onError()
  }

  return {
    write(bytes) {
      // The close event comes a moment after the close, and until then the link still writes.
      if (relay.readyState === relay.OPEN) relay.send(bytes)
    },
    close() {
      // The handlers go first, so that no event follows the close.
      relay.onmessage = relay.onclose = null
      relay.close()
    },
  }
}

const fetchFile: ReadFile = async (url) => {
  const response = await fetch(url).catch(() => null)
  if (!response || response.status === FAILURE_STATUS['no storage']) return 'no storage'
  if (response.status === FAILURE_STATUS['no file']) return 'no file'
  // An empty file still gives a buffer, which is truthy, and so is returned as zero bytes, not as
  // unreadable.
  const content = response.ok && (await response.arrayBuffer().catch(() => null))
  return content ? new Uint8Array(content) : 'unreadable'
}
