import { Locale } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import thTH from 'vant/es/locale/lang/th-TH'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { watch } from 'vue'
import { useLanguage } from '../ui/context'

const LOCALES = {
  'zh-CN': { tag: 'zh-CN', captions: zhCN },
  en: { tag: 'en', captions: enUS },
  tai: { tag: 'th', captions: thTH },
}

/** Keeps the toolkit's own captions, and the browser's fonts and line breaks, in the app's language. */
export function useToolkitLanguage(): void {
  const { current } = useLanguage()
  watch(
    current,
    (code) => {
      const { tag, captions } = LOCALES[code]
      document.documentElement.lang = tag
      Locale.use(tag, captions)
    },
    { immediate: true },
  )
}
