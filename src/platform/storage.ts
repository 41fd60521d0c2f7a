/** The energy counters, written as decimal text when their reply arrives. */
export const COUNTER_KEYS = {
  total: ['solarToday', 'solarTotal', 'loadToday', 'loadTotal', 'earningsToday', 'earningTotal'],
  grid: ['gridToday', 'gridTotal'],
  battery: ['Total_discharge_power', 'Total_charging_power'],
} as const

export type CounterKey = (typeof COUNTER_KEYS)[keyof typeof COUNTER_KEYS][number]

/** The header fields of the DSP image to send, each a JSON array of four bytes. */
export const DSP_HEADER_KEYS = ['headbuffer', 'databuffer', 'databufferff55'] as const

export type StorageKey =
  CounterKey | (typeof DSP_HEADER_KEYS)[number] | 'lang' | 'PASSWORD' | 'YIBIAO' | 'systype'

/** The values kept on the phone between runs. */
export interface KeyValueStorage {
  getItem(key: StorageKey): string | null
  setItem(key: StorageKey, value: string): void
}

/**
 * The simulator's corner of the storage. Its password must not unlock a real inverter, nor its
 * totals pass for that one's, so the two share only the language.
 */
export function simulatorStorage(storage: Storage): KeyValueStorage {
  const nameOf = (key: StorageKey) => (key === 'lang' ? key : `simulator.${key}`)
  return {
    getItem: (key) => storage.getItem(nameOf(key)),
    setItem: (key, value) => storage.setItem(nameOf(key), value),
  }
}

/** A counter that is missing or damaged reads as 0. */
export function readCounter(storage: KeyValueStorage, key: CounterKey): number {
  const value = Number(storage.getItem(key))
  return Number.isFinite(value) ? value : 0
}

/** The JSON array under `key`; an empty one when anything else is stored there. */
export function readList(storage: KeyValueStorage, key: StorageKey): unknown[] {
  try {
    const value: unknown = JSON.parse(storage.getItem(key) ?? '[]')
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}
