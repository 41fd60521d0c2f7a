import './assets/styles/toolkit.css'
import './assets/styles/common.css'
import { createApp, reactive } from 'vue'
import { createLanguage } from './lang/language'
import { hiddenOverlays } from './link/context'
import { startLink } from './link/link'
import { APP } from './pages/context'
import { loadConfig, loadPlatform } from './platform/load'
import { simulatorStorage } from './platform/storage'
import { Timers } from './platform/timers'
import RootScreen from './shell/RootScreen.vue'
import { createAppRouter } from './shell/routes'
import { SharedStore } from './store/SharedStore'
import { LANGUAGE } from './ui/context'
import { Notices } from './ui/notices'

async function start(): Promise<void> {
  const [{ openSocket, readFile, takeBackButton }, config] = await Promise.all([
    loadPlatform(),
    loadConfig(),
  ])
  const storage = config.isSimulated ? simulatorStorage(localStorage) : localStorage
  const store = new SharedStore()
  const language = createLanguage(storage)
  const notices = new Notices(language)
  const overlays = reactive(hiddenOverlays())

  startLink({ store, storage, language, notices, overlays, openSocket })

  createApp(RootScreen, { overlays, takeBackButton })
    .provide(APP, { store, storage, language, notices, readFile, config, timers: new Timers() })
    .provide(LANGUAGE, language)
    .use(createAppRouter())
    .mount('#app')
}

void start()
