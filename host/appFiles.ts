import { readFile } from 'node:fs/promises'
import path from 'node:path'

// No segment begins with a dot, and none holds an escape or a backslash: no path leads outside.
const PLAIN_PATH = /^(\/[\w-][\w.-]*)+$/

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
}

/**
 * The file of the built app that a request's path names, or null. It is read whole, so that it is
 * closed again whatever becomes of the request.
 */
export async function readAppFile(appDir: string, requestPath: string) {
  const name = requestPath === '/' ? '/index.html' : requestPath
  const type = CONTENT_TYPES[path.extname(name)]
  if (!type || !PLAIN_PATH.test(name)) return null
  const content = await readFile(path.join(appDir, name)).catch(() => null)
  return content && { type, content }
}
