import type { Language } from '../lang/language'
import type { OpenSocket } from '../platform/socket'
import type { KeyValueStorage } from '../platform/storage'
import type { Timers } from '../platform/timers'
import type { SharedStore } from '../store/SharedStore'

/** How the link reaches the user. Alerts and confirmations bear the usual title. */
export interface Notices {
  toast(text: string, durationMs?: number): void
  alert(text: string): void
  /** Resolves to true on OK. */
  confirm(text: string): Promise<boolean>
}

/** The two overlays of the root screen: the link sets them, the shell shows them. */
export interface Overlays {
  showProgress: boolean
  Percent: number
  waiting: boolean
  /** Seconds left of the module's restart, or `NO_COUNTDOWN`. */
  waitingcount: number
}

export const NO_COUNTDOWN = 10

export function hiddenOverlays(): Overlays {
  return { showProgress: false, Percent: 0, waiting: false, waitingcount: NO_COUNTDOWN }
}

export function hideProgress(overlays: Overlays): void {
  overlays.showProgress = false
  overlays.Percent = 0
}

export const SHORT_TOAST_MS = 2000

export interface LinkOptions {
  store: SharedStore
  openSocket: OpenSocket
  storage: KeyValueStorage
  language: Language
  notices: Notices
  overlays: Overlays
}

export interface LinkContext extends LinkOptions {
  timers: Timers
}
