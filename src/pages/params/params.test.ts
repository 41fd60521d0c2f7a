/*
 * Checks the texts of the parameter pages: scaled values, battery states, system information and
 * the DSP version. Rows built by hand take the place of the inverter's tables, and the stored
 * language is set to English so that expected texts can be literal.
 */
import { expect, test } from 'vitest'
import { createLanguage } from '../../lang/language'
import { memoryStorage } from '../../platform/testStorage'
import type { ParamValue } from '../../protocol/wireTable'
import { dspVersion, identityOf, NO_IDENTITY } from './baseinfo'
import { batteryCards } from './battery'
import { setValueInParamList } from './datalist'

const language = createLanguage(memoryStorage({ lang: 'en' }))
/**
 * The name may stay empty for identityOf, which finds its rows by position; the other functions
 * search by paramName.
 */
const row = <Value extends ParamValue>(paramValue: Value, paramName = '') => ({
  paramName,
  paramValue,
  byte: 2,
})

test.each([
  [987, 10, '98.7'],
  [980, 10, '98'],
  [-15, 10, '-1.5'],
  [4999, 100, '49.99'],
  [-1, 1000, '-0.001'],
] as const)('%i over %i shows as %s', (raw, resolution, shown) => {
  const [only] = setValueInParamList(
    [['a', 'app.battery.SOC', resolution, '']],
    [row(raw, 'a')],
    language.t,
  )
  expect(only?.value).toBe(shown)
})

test.each([
  [[], 'Standby', 'disconnect'],
  [[row(17, '充放电状态'), row(0, '电池通讯连接状态')], 'Charging', 'connect'],
  [[row(0, '充放电状态'), row(2, '电池通讯连接状态')], '', 'connect'],
])('the battery states of %j', (bms, ...words) => {
  const cards = batteryCards(bms, [], language)
  expect([cards[3]?.[0]?.value, cards[4]?.[0]?.value]).toEqual(words)
})

// The first number is the protocol version: 99 is padded to 099 and reads 0.9.9, and of 40123 only
// the first three digits remain. A serial number ends at its first NUL and breaks after twelve
// characters, so a short one leaves an empty second line.
test.each([
  [
    [251, 12, 2],
    {
      pcu: '2.5.1',
      maker: 'Torvane High Voltage battery',
      model: '5kW',
      serial: 'ABCDEFGHIJKL\nMN',
    },
  ],
  [[99, 20, 3], { pcu: '0.9.9', maker: 'NewBattery', model: '6kW', serial: 'short\n' }],
  [[40123, 0, 7], { pcu: '4.0.1', maker: 'NewBattery', model: '10kW', serial: 'ABCDEFGHIJKL\nMN' }],
])('the system information %j', (numbers, expected) => {
  const table = [...numbers, 'ABCDEFGHIJKLMN\0x\0', 'short\0\0'].map((value) => row(value))
  expect(identityOf(table, { ...NO_IDENTITY, model: '10kW' }, language)).toEqual(expected)
})

// Negative words are read as unsigned: -1 becomes 65535, and -0x7fff becomes 0x8001, whose bytes
// are 128 and 1.
test.each([
  [1, 0x0203, 'V001A02D03'],
  [5, 0x6496, 'V005A100D150'],
  [-1, -0x7fff, 'V65535A128D01'],
])('the DSP version words %i and %i read %s', (high, low, text) => {
  expect(dspVersion([row(high, '软件版本号高位'), row(low, '软件版本号低位')])).toBe(text)
})
