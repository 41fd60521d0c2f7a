/*
 * Checks the Android file reader against a stubbed plugin. Each row pairs a `stat` outcome with a
 * `readFile` outcome and names the bytes or failure word the reader must turn them into.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem'
import { expect, test, vi } from 'vitest'
import { externalStorageReader } from './files'

const fails = (code: string) => () => Promise.reject({ code })
const gives = (data: string) => async () => ({ data })

// 'AP+A' decodes to 00 FF 80, bytes that a text decoding would damage.
test.each([
  ['a file', gives(''), gives('AP+A'), Uint8Array.of(0x00, 0xff, 0x80)],
  ['a refused permission', fails('OS-PLUG-FILE-0007'), gives(''), 'no storage'],
  ['a missing file', gives(''), fails('OS-PLUG-FILE-0008'), 'no file'],
  ['a failed read', gives(''), fails('OS-PLUG-FILE-0013'), 'unreadable'],
])('reading the Download folder with %s', async (_, stat, read, expected) => {
  const readFile = vi.fn(read)
  const reader = externalStorageReader({ stat, readFile } as unknown as FilesystemPlugin)
  expect(await reader('/Download/PCUR6NW.bin')).toEqual(expected)
  // A refused `stat` ends the reading before `readFile` is called.
  if (expected === 'no storage') return
  expect(readFile).toHaveBeenCalledWith({
    directory: 'EXTERNAL_STORAGE',
    path: 'Download/PCUR6NW.bin',
  })
})
