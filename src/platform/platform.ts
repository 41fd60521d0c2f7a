import type { AccessHash } from './accessPassword'
import type { ReadFile } from './files'
import type { DeviceAddress, OpenSocket } from './socket'

/** What differs between the phone and a browser. Nothing above this folder can tell which it has. */
export interface Platform {
  openSocket: OpenSocket
  readFile: ReadFile
  /** Hands the phone's back button to the app. `goBack` gives false when there is no way back. */
  takeBackButton?(goBack: () => boolean): void
}

/** Lies beside the app: the host serves it, and the Android build packs it. */
export interface AppConfig {
  device: DeviceAddress
  /** The device is the built-in simulator. */
  isSimulated?: boolean
  access: AccessHash
}

export const CONFIG_FILE = 'config.json'
