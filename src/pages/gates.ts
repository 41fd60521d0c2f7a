// What the settings page and the left panel ask before they let an action through.
import { onScopeDispose, ref, type Ref } from 'vue'
import { isAccessPassword } from '../platform/accessPassword'
import type { PowerFlag } from '../protocol/commands'
import { watchOpenflag } from '../store/openflag'
import { useApp, type AppContext } from './context'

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

/** Whether the inverter counts as on, for as long as the calling screen is open. */
export function useOpenflag(): Ref<PowerFlag> {
  const openflag = ref<PowerFlag>(0)
  onScopeDispose(watchOpenflag(useApp().store, (flag) => (openflag.value = flag)))
  return openflag
}
