import { onScopeDispose, shallowRef, triggerRef, type InjectionKey, type ShallowRef } from 'vue'
import type { Language } from '../lang/language'
import type { ReadFile } from '../platform/files'
import type { AppConfig } from '../platform/platform'
import type { KeyValueStorage } from '../platform/storage'
import type { Timers } from '../platform/timers'
import type { SharedStore, WatchOptions } from '../store/SharedStore'
import type { Readable, TabNumber } from '../store/state'
import { provided } from '../ui/context'
import type { Notices } from '../ui/notices'

/** All that a screen may use. The device link is not among it. */
export interface AppContext {
  store: SharedStore
  storage: KeyValueStorage
  language: Language
  notices: Notices
  readFile: ReadFile
  config: AppConfig
  /** For what must go on even after the screen that began it has been left. */
  timers: Timers
}

export const APP: InjectionKey<AppContext> = Symbol('app')

export function useApp(): AppContext {
  return provided(APP)
}

/** Watches the store for as long as the calling screen is open; with `immediate`, also runs now. */
export function useStoreWatch<Name extends keyof Readable>(
  name: Name,
  callback: (value: Readable[Name]) => void,
  options: WatchOptions & { immediate?: boolean } = {},
): void {
  const { store } = useApp()
  onScopeDispose(store.watch(name, callback, options))
  if (options.immediate) callback(store.get(name))
}

/** A field of the store, for a screen to draw from. */
export function useStoreValue<Name extends keyof Readable>(name: Name): ShallowRef<Readable[Name]> {
  const value = shallowRef(useApp().store.get(name)) as ShallowRef<Readable[Name]>
  useStoreWatch(name, (latest) => {
    value.value = latest
    // A reply refills the same table, which Vue would not take for a change.
    triggerRef(value)
  })
  return value
}

/** Highlights the tab that the calling screen belongs to. */
export function useTab(tab: TabNumber): void {
  useApp().store.commit('TAB_INDEX_CHANGE', tab)
}
