import { once } from 'node:events'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocketServer } from 'ws'
import {
  FAILURE_STATUS,
  LINK_PATH,
  linkUrl,
  STALE_PAGE,
  STORAGE_PATH,
} from '../src/platform/browser/hostApi'
import type { ReadFile } from '../src/platform/files'
import { CONFIG_FILE, type AppConfig } from '../src/platform/platform'
import type { DeviceAddress } from '../src/platform/socket'
import { readAppFile } from './appFiles'
import { relay } from './relay'
import { SetupError } from './settings'

const LOOPBACK = '127.0.0.1'
const MAX_MESSAGE_BYTES = 64 * 1024

export interface HostOptions {
  /** 0 takes a free one. */
  port: number
  /** The built app. */
  appDir: string
  config: AppConfig
  readFile: ReadFile
}

export interface Host {
  origin: string
  close(): Promise<void>
}

/** Serves the app to a browser on this machine, and lends it the socket and the files it lacks. */
export async function startHost({ port, appDir, config, readFile }: HostOptions): Promise<Host> {
  const links = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES })

  async function respond(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const refuse = (status: number) => void response.writeHead(status).end()
    if (!isOurOwn(request)) return refuse(403)
    if (request.method !== 'GET' && request.method !== 'HEAD') return refuse(405)

    // Another site must not get at the buttons through a frame either.
    response.setHeader('Content-Security-Policy', "frame-ancestors 'none'")
    response.setHeader('Cache-Control', 'no-store')
    const path = pathOf(request)
    if (path === `/${CONFIG_FILE}`) {
      response.setHeader('Content-Type', 'application/json').end(JSON.stringify(config))
    } else if (path.startsWith(`${STORAGE_PATH}/`)) {
      const file = await readFile(path.slice(STORAGE_PATH.length))
      if (typeof file === 'string') return refuse(FAILURE_STATUS[file])
      response.setHeader('Content-Type', 'application/octet-stream').end(file)
    } else {
      const file = await readAppFile(appDir, path)
      if (!file) return refuse(404)
      response.setHeader('Content-Type', file.type).end(file.content)
    }
  }

  const server = createServer((request, response) => {
    respond(request, response).catch(() => response.destroy())
  })
  server.on('upgrade', (request, socket, head) => {
    socket.on('error', () => socket.destroy())
    if (isOurOwn(request) && pathOf(request) === LINK_PATH) {
      links.handleUpgrade(request, socket, head, (page) => {
        page.on('error', () => page.terminate())
        if (expectsOtherDevice(request, config.device)) page.close(STALE_PAGE)
        else relay(page, config.device)
      })
    } else {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n', () => socket.destroy())
    }
  })

  await once(server.listen(port, LOOPBACK), 'listening').catch((error: NodeJS.ErrnoException) => {
    const problem = error.code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${error.code})`
    throw new SetupError(`Port ${port} ${problem}. Choose another with HALVEX_PORT.`)
  })
  // A connection that cannot be accepted, for want of descriptors, must cost only itself.
  server.on('error', (error) => console.error(error.message))

  return {
    origin: `http://${LOOPBACK}:${(server.address() as AddressInfo).port}`,
    async close() {
      for (const page of links.clients) page.terminate()
      server.close().closeAllConnections()
      await once(server, 'close')
    },
  }
}

function pathOf({ url = '' }: IncomingMessage): string {
  return url.replace(/\?.*/s, '')
}

function expectsOtherDevice({ url = '' }: IncomingMessage, device: DeviceAddress): boolean {
  return url.startsWith(`${LINK_PATH}?device=`) && url !== linkUrl(device)
}

/**
 * Any web page can send requests to loopback. A foreign `Origin` gives such a page away, and a
 * foreign `Host` one that has pointed its own name at this machine.
 */
function isOurOwn({ headers: { host, origin }, socket }: IncomingMessage): boolean {
  const port = socket.localPort === 80 ? '' : `:${socket.localPort}`
  const isOurHost = host === `${LOOPBACK}${port}` || host === `localhost${port}`
  return isOurHost && (origin === undefined || origin === `http://${host}`)
}
