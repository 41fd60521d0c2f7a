import { lstat, readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import type { ReadFile } from '../src/platform/files'

const IMAGE_PATH = /^\/Download\/(PCU|DSP)[A-Z0-9]+\.bin$/

/** Reads the firmware images in `Download/` under `storageDir`. To it no other file exists. */
export function firmwareReader(storageDir: string): ReadFile {
  return async (imagePath) => {
    const root = await stat(storageDir).catch(() => null)
    if (!root?.isDirectory()) return 'no storage'
    if (!IMAGE_PATH.test(imagePath)) return 'no file'

    const file = path.join(storageDir, imagePath)
    try {
      // A link could lead out of the folder, and a pipe would never end.
      return (await lstat(file)).isFile() ? await readFile(file) : 'unreadable'
    } catch (error) {
      const { code } = error as NodeJS.ErrnoException
      return code === 'ENOENT' || code === 'ENOTDIR' ? 'no file' : 'unreadable'
    }
  }
}
