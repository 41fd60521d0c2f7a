/*
 * Drives the sends of the settings page against a real store, notices and timers, with a fake
 * clock. `page` builds a state in which nothing is refused, and each case then spoils chosen parts
 * of it. The `CHAINS` table checks the first thing a tap shows; the later tests answer the dialogs
 * through `tap` and look at what reached the store. Two tests at the end exercise the model alone.
 */
import { describe, expect, onTestFinished, test, vi } from 'vitest'
import { ref } from 'vue'
import { createLanguage } from '../../lang/language'
import { memoryStorage } from '../../platform/testStorage'
import { Timers } from '../../platform/timers'
import type { PowerFlag } from '../../protocol/commands'
import type { ParamItem, ParamValue } from '../../protocol/wireTable'
import { SharedStore } from '../../store/SharedStore'
import { initialState } from '../../store/state'
import { Notices } from '../../ui/notices'
import type { AppContext } from '../context'
import {
  changeWorkMode,
  createSettingsModel,
  setSecondSettings,
  setSettings,
  takeRows,
} from './model'
import { createSends } from './sends'

/**
 * The names can stay empty because replies are matched to the model's rows by position.
 */
const rows = (...values: ParamValue[]) =>
  values.map((paramValue) => ({ paramName: '', paramValue, byte: 2 }))
const values = (list: readonly ParamItem[]) => list.map((item) => item.paramValue)

/**
 * Entries 0 to 3 are the prices in tenths, 4 to 11 the working mode rows, 12 the number of
 * periods, and the periods follow from 13 in threes. So the usual reply means a price of 1.5, a
 * limit of 3000 W, mode 1 and an SOC floor of 20.
 */
function settingsReply(entries: Record<number, number> = {}) {
  const usual: Record<number, number> = { 0: 15, 4: 3000, 6: 1, 11: 20, 69: 1 }
  // An entry given by the test wins over the usual one, even when it is 0, because `??` skips only
  // null and undefined.
  return rows(...Array.from({ length: 74 }, (_, entry) => entries[entry] ?? usual[entry] ?? 0))
}

/** A page with good values in every field, connected to a 5 kW inverter that is off, and unlocked. */
function page() {
  vi.useFakeTimers()
  // Registers with the running test, so `page` must be called inside a test and not while the file
  // is being collected.
  onTestFinished(() => void vi.useRealTimers())
  const store = new SharedStore()
  const storage = memoryStorage({ lang: 'en', PASSWORD: 'granted' })
  const language = createLanguage(storage)
  const notices = new Notices(language)
  const model = createSettingsModel()
  const openflag = ref<PowerFlag>(0)
  const app: Partial<AppContext> = { store, storage, language, notices, timers: new Timers() }

  store.commit('CONNECTED_STATE_CHANGE', 1)
  store.commit('PARAM_SYS_BASIC', rows(400, 1, 2))
  // The two replies fill both the fields and the record of last reported values, so an untouched
  // page holds no change that the off-state rule could refuse.
  setSettings(model, settingsReply())
  setSecondSettings(model, rows(0, 0, 10))
  // The texts carry trailing NULs as padding, which `takeRows` cuts off: 'home\0\0' becomes
  // 'home'.
  takeRows(model.router_device, rows(1, 'home\0\0', 'sesame\0'))
  takeRows(model.server_setting, rows('192.0.2.1\0\0', '80\0'))
  model.Wifi_password = model.Wifi_password_sure = 'password'

  // Both lists have a `socFloor`. Since `first` is spread after `second`, the plain name means the
  // on-grid floor, and the other gets its own name below. The entries are the model's own row
  // objects, so writing to one changes the model.
  const { workingModeParameter: first, secondworkingModeParameter: second } = model
  const fields = {
    ...model.workingParamster,
    ...second,
    ...first,
    ...model.energyPrice,
    ...model.server_setting,
    offGridSocFloor: second.socFloor,
    routerMode: model.router_device.mode,
    ssid: model.router_device.ssid,
    routerPassword: model.router_device.password,
  }

  return {
    store,
    storage,
    notices,
    model,
    openflag,
    fields,
    sends: createSends(app as AppContext, model, openflag),
    /** The toast, then the dialogs in their queue. */
    shown: () =>
      [notices.currentToast.value ?? [], notices.dialogs]
        .flat()
        .map(({ text }) => text)
        .join(' | '),
    async tap(button: 'OK' | 'Cancel') {
      const [dialog] = notices.dialogs
      // The dialog at the head of the queue is answered; null stands for Cancel.
      if (dialog) await notices.answer(dialog, button === 'OK' ? '' : null)
      // Lets the code waiting on the answer run on, without moving the clock, so a delayed commit
      // is still pending afterwards.
      await vi.advanceTimersByTimeAsync(0)
    },
  }
}

type Page = ReturnType<typeof page>
/**
 * `sendOpenCtrl` is left out because it needs a flag, while `shownBy` calls its send without
 * arguments.
 */
type Send = Exclude<keyof Page['sends'], 'sendOpenCtrl'>
type Situation = Partial<Record<keyof Page['fields'], ParamValue>> & {
  is?: ('offline' | 'locked' | 'on')[]
  wifi?: [string, string]
}

/**
 * Builds a fresh page for each case, applies the situation and returns what the tap shows. Typed
 * values go straight into the rows, not through `changeWorkMode`, so a new mode clears nothing
 * else.
 */
function shownBy(send: Send, { is = [], wifi, ...typed }: Situation): string {
  const { store, storage, model, openflag, fields, sends, shown } = page()
  if (is.includes('offline')) store.commit('CONNECTED_STATE_CHANGE', 0)
  if (is.includes('locked')) storage.setItem('PASSWORD', '')
  if (is.includes('on')) openflag.value = 1
  if (wifi) [model.Wifi_password, model.Wifi_password_sure] = wifi
  for (const [name, value] of Object.entries(typed))
    fields[name as keyof typeof fields].paramValue = value
  // No await is needed: an async function runs synchronously up to its first await, and by then
  // the refusal or the question is already on show.
  void sends[send]()
  return shown()
}

const OFFLINE = 'No devices connected, Please connect'
const LOCKED = 'Please enter the password verification permission first.'
const WHEN_OFF = ' must be carried out in the off state'

/**
 * Pairs of a situation and the exact text shown; '' means neither a toast nor a dialog. Cases with
 * two faults pin down the order of the checks, so swapping steps in a send fails here. The codes
 * of Ā and ÿ are 256 and 255, either side of the largest value of a byte. In the same way a price
 * of 6553.5 is sent as 65535, the most that two bytes hold, and 6553.6 would be 65536.
 */
const CHAINS: Record<Send, [Situation, string][]> = {
  sendResetCtrl: [
    [{ is: ['offline'] }, OFFLINE],
    [{ is: ['locked'] }, 'Confirm recovery factory settings?'],
  ],
  changePassword: [
    [{ is: ['offline'], wifi: ['a', 'b'] }, OFFLINE],
    [{ is: ['locked'], wifi: ['a', 'b'] }, 'The password Entered twice differently'],
    [{ wifi: ['1234567', '1234567'] }, 'New password length less than 8'],
    [{ wifi: ['1234567Ā', '1234567Ā'] }, 'Failed'],
    [{ is: ['locked'] }, LOCKED],
    [{ wifi: ['1234567ÿ', '1234567ÿ'] }, 'Confirm change password?'],
  ],
  sendSetParameter: [
    [{ is: ['offline', 'locked'] }, OFFLINE],
    [{ is: ['locked'] }, LOCKED],
    [{ is: ['on'], gridCode: '2' }, 'Send parameter settings?'],
  ],
  sendServerSet: [
    ...[
      { address: '1.2.3.256' },
      { address: '1.2.3' },
      { address: '1.2.3.4 ' },
      { address: '1.2.3.007' },
      { port: '65536' },
      { port: '080' },
      { port: '' },
    ].map((typed): [Situation, string] => [{ is: ['offline'], ...typed }, 'Error in IP or Port']),
    [{ is: ['offline', 'locked'] }, OFFLINE],
    [{ is: ['locked'] }, LOCKED],
    [{ address: '255.07.0.199', port: '65535' }, 'Send Server settings?'],
    [{ port: '0' }, 'Send Server settings?'],
  ],
  sendRouterSet: [
    [{ is: ['offline', 'locked'] }, OFFLINE],
    [{ is: ['locked'], ssid: '' }, LOCKED],
    [{ routerMode: '3' }, 'Error in Router Parameter'],
    [{ ssid: '' }, 'Error in Router Parameter'],
    [{ ssid: '家' }, 'Error in Router Parameter'],
    [{ routerPassword: 'รหัส' }, 'Error in Router Parameter'],
    [{ routerMode: '0' }, 'Send Router settings?'],
  ],
  // Most cases also hold the fault of a later step, to show the order.
  sendTimePriceParameter: [
    [{ is: ['offline', 'locked'] }, OFFLINE],
    [{ is: ['locked', 'on'], mode: '2' }, LOCKED],
    [{ is: ['on'], antiBackflow: '0xee00', mode: '2' }, `Anti-backflow${WHEN_OFF}`],
    [{ is: ['on'], mode: '2', gridPowerLimit: '' }, `Working Mode Settings${WHEN_OFF}`],
    ...['', '-1', '3000.0', '1e-1', NaN].map((gridPowerLimit): [Situation, string] => [
      { gridPowerLimit, mode: '0' },
      'Grid power is error, please check',
    ]),
    [{ gridPowerLimit: '5001', mode: '0' }, 'Grid power must lower than 5000W, please check'],
    [{ mode: '0', socFloor: '' }, 'Mode is not set, please check'],
    [{ socFloor: NaN, offGridSocFloor: '9' }, 'Battery SOC Lower Limit is not set, please check'],
    [
      { socFloor: '9.9', offGridSocFloor: '' },
      'Battery SOC lower limit less than 10%, Battery is easily damaged',
    ],
    [
      { is: ['on'], offGridSocFloor: '101', meterDetection: '0xee00' },
      'Battery SOC lower limit set too high, please set below 100%',
    ],
    [
      { is: ['on'], meterDetection: '0xee00', unbalancedOutput: '0xee00' },
      `Meter Detection Function${WHEN_OFF}`,
    ],
    [
      { is: ['on'], unbalancedOutput: '0xee00', tip: '-1' },
      `Three-phase unbalanced output${WHEN_OFF}`,
    ],
    [{ mode: '4', tip: '-1' }, 'The time you set is less than 24 hours, please check'],
    [{ mode: 6 }, ''],
    [{ batteryPower: '-1' }, 'Battery working Power: enter a number from 0 to 65535'],
    [{ batteryPower: '70000' }, 'Battery working Power: enter a number from 0 to 65535'],
    [{ peak: NaN }, 'Peak price: enter a number from 0 to 6553.5'],
    [{ peak: '1,000.5' }, 'Peak price: enter a number from 0 to 6553.5'],
    [{ peak: '0x10' }, 'Peak price: enter a number from 0 to 6553.5'],
    [{ Valley: '6553.6' }, 'Valley price: enter a number from 0 to 6553.5'],
    [
      {
        is: ['on'],
        mode: '1',
        gridPowerLimit: '5000',
        socFloor: '100',
        batteryPower: '',
        tip: '6553.5',
        peak: '6553,5',
        flat: '',
      },
      'Send Working Mode parameter settings?',
    ],
  ],
}

// One group per send and one test per pair, so a failure names the send and its situation.
describe.each(Object.entries(CHAINS))('%s', (send, cases) => {
  test.each(cases)('with %j shows "%s"', (situation, shown) => {
    expect(shownBy(send as Send, situation)).toBe(shown)
  })
})

test('a new grid code is refused after OK while the inverter is on, and Cancel sends nothing', async () => {
  const { store, fields, openflag, sends, shown, tap } = page()
  fields.gridCode.paramValue = '2'
  void sends.sendSetParameter()
  await tap('Cancel')
  // With the inverter on, the question still appears, because this send applies the off-state rule
  // only after OK.
  openflag.value = 1
  void sends.sendSetParameter()
  await tap('OK')
  expect(shown()).toBe(`Grid Standard${WHEN_OFF}`)
  // Covers both attempts: neither the cancelled one nor the refused one reached the store.
  expect(store.get('settingData')).toEqual([])
  // The refusal leaves the user's choice in the field.
  expect(fields.gridCode.paramValue).toBe('2')
})

test('what was checked is what is sent, in two lists 465 ms apart', async () => {
  const { store, model, fields, sends, tap } = page()
  fields.offGridSocFloor.paramValue = '33'
  model.customData.push(['2', '0', '00', '7', '30'])
  void sends.sendTimePriceParameter()
  // These replies arrive while the dialog is open and overwrite the model with a limit of 1 W, no
  // periods and a floor of 99. None of that may appear in the lists below.
  setSettings(model, settingsReply({ 4: 1 }))
  setSecondSettings(model, rows(0, 0, 99))
  await tap('OK')

  // Four prices in tenths, eight working mode rows, the count of periods, then one period: 0:00 to
  // 7:30 is 0 to 450 minutes, of kind '2'.
  expect(values(store.get('workingModeData'))).toEqual([
    15,
    0,
    0,
    0,
    3000,
    0,
    1,
    0,
    0,
    '0x00ee',
    0,
    20,
    1,
    0,
    450,
    '2',
  ])
  // The delay counts from the first commit. One millisecond before its end the second list must
  // still be absent.
  await vi.advanceTimersByTimeAsync(464)
  expect(store.get('secondworkingModeData')).toEqual([])
  await vi.advanceTimersByTimeAsync(1)
  // The three rows of the page come first, and twenty reserved rows of 0 fill up the list.
  expect(values(store.get('secondworkingModeData'))).toEqual([
    '0x00ee',
    '0x00ee',
    '33',
    ...Array(20).fill(0),
  ])
})

test('an unknown model is asked for, and the send goes on with 10000 W', async () => {
  const { store, fields, sends, shown, tap } = page()
  // An empty table means that the model is unknown, so the limit falls back to 10000 W and the
  // value typed below just passes.
  store.commit('PARAM_SYS_BASIC', [])
  fields.gridPowerLimit.paramValue = '10000'
  const requests = vi.fn()
  store.watch('basicTimes', requests)

  // The fake clock stands still during the loop, yet each of the twelve requests has to reach the
  // watcher as a change of its own.
  for (let tries = 0; tries < 12; tries++) {
    void sends.sendTimePriceParameter()
    expect(shown()).toBe(
      'Get device type first, Whether to get it now | Send Working Mode parameter settings?',
    )
    // OK answers the question about the device type, which was queued first. Cancel then closes
    // the send's own question, so the next round starts with an empty queue.
    await tap('OK')
    await tap('Cancel')
  }
  expect(requests).toHaveBeenCalledTimes(12)
})

test.each([
  ['sendOpenCtrl', 'switch'],
  ['sendSetParameter', 'settingData'],
] as const)('%s confirmed after the connection has gone commits nothing', async (send, field) => {
  const { store, sends, shown, tap } = page()
  // The flag 0 matters only to `sendOpenCtrl`; the other send ignores it.
  void sends[send](0)
  // The connection goes after the question was put, so only the check repeated after OK can stop
  // the commit.
  store.commit('CONNECTED_STATE_CHANGE', 0)
  await tap('OK')
  expect(shown()).toBe(OFFLINE)
  expect(store.get(field)).toEqual(initialState()[field])
})

test('a settings reply gives at most 16 periods, and yes only for 0xEE00', () => {
  const { model, fields } = page()
  // The reply claims 40 periods, which is cut to 16. The first runs from 90 to 1440 minutes, shown
  // as 01:30 to 24:00.
  setSettings(model, settingsReply({ 9: 0xee00, 12: 40, 13: 90, 14: 1440, 15: 3 }))
  expect(model.customData).toHaveLength(16)
  expect(model.customData[0]).toEqual(['3', '01', '30', '24', '00'])
  expect(values([fields.tip, fields.antiBackflow])).toEqual([1.5, '0xee00'])
  // Neither of the two words, 1 still settles as no.
  setSettings(model, settingsReply({ 9: 1 }))
  expect(fields.antiBackflow.paramValue).toBe('0x00ee')
})

// Expected values stand in the order of the working mode rows. Mode 5 keeps everything, mode 1
// zeroes the four command fields, and mode 2 also turns anti-backflow off. The mode itself stays
// the text that was chosen.
test.each([
  ['5', [3000, 800, '5', 1, 2, '0xee00', 3, 20]],
  ['1', [3000, 0, '1', 0, 0, '0xee00', 0, 20]],
  ['2', [3000, 0, '2', 0, 0, '0x00ee', 0, 20]],
])('choosing mode %s clears what has no meaning in it', (mode, expected) => {
  const { model } = page()
  setSettings(model, settingsReply({ 5: 800, 6: 5, 7: 1, 8: 2, 9: 0xee00, 10: 3 }))
  changeWorkMode(model, mode)
  expect(values(Object.values(model.workingModeParameter))).toEqual(expected)
})
