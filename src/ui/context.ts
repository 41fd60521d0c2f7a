import { inject, type InjectionKey, type Ref } from 'vue'
import type { Language } from '../lang/language'

export const LANGUAGE: InjectionKey<Language> = Symbol('language')

/** Whether the left panel is open. */
export const PANEL_OPEN: InjectionKey<Ref<boolean>> = Symbol('panel open')

/** Whether the bottom sheet of the open page is up. */
export const SHEET_OPEN: InjectionKey<Ref<boolean>> = Symbol('sheet open')

export function provided<Value>(key: InjectionKey<Value>): Value {
  const value = inject(key)
  if (value === undefined) throw new Error(`Nothing provides ${String(key)}`)
  return value
}

export function useLanguage(): Language {
  return provided(LANGUAGE)
}
