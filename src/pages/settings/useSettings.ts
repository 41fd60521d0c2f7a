import { computed, reactive, type InjectionKey } from 'vue'
import { provided } from '../../ui/context'
import { useApp, useStoreWatch } from '../context'
import { useOpenflag } from '../gates'
import { createSettingsModel, setSecondSettings, setSettings, takeRows } from './model'
import { selectOptions } from './options'
import { createSends } from './sends'

/** The model of one opening of the page, with its sends. A reply overwrites unsent edits. */
export function useNewSettings() {
  const app = useApp()
  const model = reactive(createSettingsModel())
  const openflag = useOpenflag()

  useStoreWatch('SettingsParams', (rows) => setSettings(model, rows), { immediate: true })
  useStoreWatch('secondSettingsParams', (rows) => setSecondSettings(model, rows), {
    immediate: true,
  })
  // These two writes are never read back, so an earlier reply may be out of date and is not shown.
  useStoreWatch('routerData', (rows) => takeRows(model.router_device, rows))
  useStoreWatch('serverData', (rows) => takeRows(model.server_setting, rows))

  const options = computed(() => selectOptions(app.language.t))
  return { model, openflag, options, sends: createSends(app, model, openflag), ...app.language }
}

export const SETTINGS: InjectionKey<ReturnType<typeof useNewSettings>> = Symbol('settings')

/** For the sections of the page. */
export function useSettings() {
  return provided(SETTINGS)
}
