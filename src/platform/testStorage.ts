import type { KeyValueStorage, StorageKey } from './storage'

/** For tests: a storage that keeps its values in `items`. */
export function memoryStorage(items: Partial<Record<StorageKey, string>> = {}) {
  const storage: KeyValueStorage = {
    getItem: (key) => items[key] ?? null,
    setItem: (key, value) => void (items[key] = value),
  }
  return { ...storage, items }
}
