// What the settings page and the left panel ask before they let an action through.
import { ref, type Ref } from 'vue'
import { isAccessPassword } from '../platform/accessPassword'
import type { PowerFlag } from '../protocol/commands'
import { statusField } from '../protocol/status'
import { useStoreWatch, type AppContext } from './context'

const ACCESS_MARKER = 'granted'

/** How long some of the refusals show; the others take the usual time. */
export const BRIEF_REFUSAL_MS = 2000

/** Whether the connection is open. If it is not, the user is told so. */
export function checkConnect({ store, notices, language }: AppContext): boolean {
  const isConnected = store.get('connected') !== 0
  if (!isConnected) notices.toast(language.t('app.message.no_service'))
  return isConnected
}

/**
 * The access gate: whether access is recorded. If it is not, the password is asked for; the action
 * is dropped all the same, and the user repeats it.
 */
export function checkPassword({ storage, notices, language, config }: AppContext): boolean {
  if (storage.getItem('PASSWORD')) return true
  notices.askPassword(language.t('app.message.enter_pass'), async (entry) => {
    if (entry === null) return
    if (await isAccessPassword(entry, config.access)) storage.setItem('PASSWORD', ACCESS_MARKER)
    else notices.toast(language.t('app.message.pass_err'))
  })
  return false
}

/** Whether the inverter counts as on: by the later of the last status and the last power command. */
export function useOpenflag(): Ref<PowerFlag> {
  const openflag = ref<PowerFlag>(0)
  const follow = (flag?: number | null) => {
    if (flag === 0 || flag === 1) openflag.value = flag
  }
  useStoreWatch('RunningStatusBinaryData', (status) => follow(statusField(status, '开关机')), {
    immediate: true,
  })
  useStoreWatch('ctrlSysSwitch', ({ flag }) => follow(flag), { deep: true })
  return openflag
}
