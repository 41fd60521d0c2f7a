import type { Ref } from 'vue'
import { createI18n } from 'vue-i18n'
import type { KeyValueStorage } from '../platform/storage'
import { en } from './tables/en'
import { tai } from './tables/tai'
import { zhCN, type MessageCatalogue } from './tables/zh-CN'

export const LANGUAGE_CODES = ['zh-CN', 'en', 'tai'] as const
export type LanguageCode = (typeof LANGUAGE_CODES)[number]
export const DEFAULT_LANGUAGE: LanguageCode = 'zh-CN'

type Groups = MessageCatalogue['app']
export type KeyIn<Group extends keyof Groups> = keyof Groups[Group] & string
export type MessageKey = { [Group in keyof Groups]: `app.${Group}.${KeyIn<Group>}` }[keyof Groups]

/** A text built in code, in each language. */
export type Phrase = Readonly<Record<LanguageCode, string>>

/** Texts of either kind, to be shown back to back. Any blank between them is their own. */
export type JoinedText = readonly (MessageKey | Phrase)[]

export interface Language {
  /** The language of the catalogue texts. Whatever shows one follows a change at once. */
  readonly current: Readonly<Ref<LanguageCode>>
  /** A catalogue text. */
  t(key: MessageKey): string
  /** A text built in code, in the language that is stored at this moment, else in `fallback`. */
  say(phrase: Phrase, fallback?: LanguageCode): string
  join(parts: JoinedText): string
  switchTo(code: LanguageCode): void
}

export function isLanguageCode(code: string | null): code is LanguageCode {
  return LANGUAGE_CODES.some((known) => known === code)
}

export function createLanguage(storage: KeyValueStorage): Language {
  function stored(fallback = DEFAULT_LANGUAGE): LanguageCode {
    const code = storage.getItem('lang')
    return isLanguageCode(code) ? code : fallback
  }

  const { locale, t } = createI18n({
    legacy: false,
    locale: stored(),
    messages: { 'zh-CN': zhCN, en, tai },
    // Texts are plain strings. The usual compiler would read "On|Off-grid switch" as two plurals.
    messageCompiler: (text) => () => String(text),
  }).global

  const say: Language['say'] = (phrase, fallback) => phrase[stored(fallback)]

  return {
    current: locale,
    t: (key) => t(key),
    say,
    join: (parts) => parts.map((part) => (typeof part === 'string' ? t(part) : say(part))).join(''),
    switchTo(code) {
      locale.value = code
      storage.setItem('lang', code)
    },
  }
}
