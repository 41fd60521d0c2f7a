import type { PowerFlag } from '../protocol/commands'
import { statusField } from '../protocol/status'
import type { SharedStore } from './SharedStore'

/**
 * Reports whether the inverter counts as on: by the later of the last status and the last power
 * command. Begins with the stored status, if any. Returns the function that ends the watch.
 */
export function watchOpenflag(store: SharedStore, report: (flag: PowerFlag) => void): () => void {
  const follow = (flag?: number | null) => {
    if (flag === 0 || flag === 1) report(flag)
  }
  const followStatus = (status: readonly string[]) => follow(statusField(status, '开关机'))

  followStatus(store.get('RunningStatusBinaryData'))
  const watches = [
    store.watch('RunningStatusBinaryData', followStatus),
    store.watch('ctrlSysSwitch', ({ flag }) => follow(flag), { deep: true }),
  ]
  return () => watches.forEach((unwatch) => unwatch())
}
