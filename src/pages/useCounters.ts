import { ref, type Ref } from 'vue'
import { readCounter, type CounterKey } from '../platform/storage'
import { numberAt } from '../protocol/wireTable'
import { useApp, useStoreWatch } from './context'

/** Counters that start from their stored values, then follow the head rows of their table. */
export function useCounters<Key extends CounterKey>(
  field: 'TotalPowerData' | 'GridPowerData' | 'HistoryPowerData',
  keys: readonly Key[],
): Record<Key, Ref<number>> {
  const { storage } = useApp()
  const counters = keys.map((key) => [key, ref(readCounter(storage, key))] as const)
  useStoreWatch(field, (rows) => {
    counters.forEach(([, counter], index) => (counter.value = numberAt(rows ?? [], index)))
  })
  return Object.fromEntries(counters) as Record<Key, Ref<number>>
}
