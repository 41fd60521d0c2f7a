import { connect } from 'node:net'
import type { WebSocket } from 'ws'
import { LINK_OPEN } from '../src/platform/browser/hostApi'
import type { DeviceAddress } from '../src/platform/socket'

/** Joins a page's WebSocket to a new TCP connection. When either ends, so does the other. */
export function relay(page: WebSocket, { ip, port }: DeviceAddress): void {
  const device = connect({ host: ip, port, noDelay: true })

  device.on('connect', () => page.send(LINK_OPEN))
  device.on('data', (bytes) => page.send(bytes))
  device.on('close', () => page.close())
  device.on('error', () => device.destroy())

  page.on('message', (bytes: Buffer, isBinary) => {
    if (isBinary && device.readyState === 'open') device.write(bytes)
  })
  page.on('close', () => (device.connecting ? device.destroy() : device.destroySoon()))
}
