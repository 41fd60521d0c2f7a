/*
 * Reads a file from external storage through the Capacitor plugin and turns rejections into
 * failure words. A `stat` of the root goes first, so a storage problem is told apart from a
 * problem with the file.
 */
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem'
import { fromBase64 } from '../base64'
import type { ReadFile } from '../files'

const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008'

export function externalStorageReader(
  filesystem: Pick<FilesystemPlugin, 'stat' | 'readFile'>,
): ReadFile {
  const directory = Directory.ExternalStorage
  return async (path) => {
    try {
      // Up to Android 10 this is also where the user is asked for the permission.
      await filesystem.stat({ directory, path: '' })
    } catch {
      return 'no storage'
    }
    try {
      const { data } = await filesystem.readFile({ directory, path: path.replace(/^\//, '') })
      return typeof data === 'string' ? fromBase64(data) : 'unreadable'
    } catch (error) {
      // Any code but the one for a missing file counts as unreadable.
      return (error as { code?: string }).code === DOES_NOT_EXIST ? 'no file' : 'unreadable'
    }
  }
}
