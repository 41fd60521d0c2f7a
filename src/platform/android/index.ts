/*
 * Builds the Android platform by handing the native plugins to the socket and file adapters and
 * wiring up the back button, which minimizes the app when `goBack` gives false.
 */
import { App } from '@capacitor/app'
import { Filesystem } from '@capacitor/filesystem'
import { TCPClient } from '@devioarts/capacitor-tcpclient'
import type { Platform } from '../platform'
import { externalStorageReader } from './files'
import { pluginSockets } from './socket'

export function androidPlatform(): Platform {
  return {
    openSocket: pluginSockets(TCPClient),
    readFile: externalStorageReader(Filesystem),
    takeBackButton(goBack) {
      // Not `exitApp`: that would cut off a firmware transfer.
      void App.addListener('backButton', () => goBack() || App.minimizeApp())
    },
  }
}
