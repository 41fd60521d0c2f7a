import { expect, test, vi } from 'vitest'
import { SharedStore } from './SharedStore'

const callbackReturns = () => Promise.resolve()

test('watchers run after the callback, once each, in the order of their registration', async () => {
  const store = new SharedStore()
  const calls: unknown[] = []
  store.watch('theDspCRCdata', (crc) => calls.push(crc))
  store.watch('tabIndex', (tab) => calls.push(tab))

  store.commit('TAB_INDEX_CHANGE', 2)
  store.commit('TAB_INDEX_CHANGE', 3)
  store.commit('DSP_CRC_CHANGE', 0x1234)
  expect(calls).toEqual([])
  await callbackReturns()
  expect(calls).toEqual([0x1234, 3])
})

test('a plain value that ends where it began notifies nobody', async () => {
  const store = new SharedStore()
  store.commit('WARNING_STATE_CHANGE', true)
  const watcher = vi.fn()
  store.watch('WarningState', watcher)

  store.commit('WARNING_STATE_CHANGE', false)
  store.commit('WARNING_STATE_CHANGE', true)
  await callbackReturns()
  expect(watcher).not.toHaveBeenCalled()
})

test('the same table again counts when cleared first; otherwise only deep watchers see its values', async () => {
  const store = new SharedStore()
  const row = { paramName: '', paramValue: 0, byte: 2 }
  const table = [row]
  const [clearedFirst, plain, deep] = [vi.fn(), vi.fn(), vi.fn()]
  store.watch('paramsBattery', clearedFirst)
  store.watch('YiBiao', plain)
  store.watch('YiBiao', deep, { deep: true })

  for (const value of [1, 1, 2]) {
    row.paramValue = value
    store.commit('PARAM_BATTERY_CHANGE', table)
    store.commit('YIBIAO_STATUS_CHANGE', table)
    await callbackReturns()
  }
  expect([clearedFirst, plain, deep].map((watcher) => watcher.mock.calls.length)).toEqual([3, 1, 2])
  expect(store.get('paramsbattery')).toBe(table)
})

test('the power record is changed in place', async () => {
  const store = new SharedStore()
  const record = store.get('switch')
  const flags: unknown[] = []
  store.watch('ctrlSysSwitch', ({ flag }) => flags.push(flag), { deep: true })

  for (const flag of [1, 1, 0] as const) {
    store.commit('CTRL_SWITCH_CHANGE', { flag, time: 7 })
    await callbackReturns()
  }
  expect(flags).toEqual([1, 0])
  expect(store.get('switch')).toBe(record)
})

test('a watcher may commit, throw or be ended without harm to the others', async () => {
  const store = new SharedStore()
  const [earlier, ended, later] = [vi.fn(), vi.fn(), vi.fn()]
  store.watch('basicTimes', earlier)
  store.watch('connected', () => {
    store.commit('BASIC_TIMES_CHANGE', 1)
    unwatch()
    throw new Error('a fault in a screen')
  })
  const unwatch = store.watch('connected', ended)
  store.watch('connected', later)

  store.commit('CONNECTED_STATE_CHANGE', 1)
  await vi.waitFor(() => expect(earlier).toHaveBeenCalledOnce())
  expect(later).toHaveBeenCalledOnce()
  expect(ended).not.toHaveBeenCalled()
})

// Checked by the type check, never run.
export function wrongCommitsDoNotCompile(store: SharedStore) {
  // @ts-expect-error There is no such mutation.
  store.commit('TAB_CHANGE', 1)
  // @ts-expect-error There is no such tab.
  store.commit('TAB_INDEX_CHANGE', 5)
  // @ts-expect-error A power command needs its flag.
  store.commit('CTRL_SWITCH_CHANGE', { flag: null, time: 1 })
}
