// The state of the settings page. The rows of each list are sent in the order in which they stand
// here. A value is what its source gave: a number from a reply, or a text from a control.
import { upToNul } from '../../protocol/bytes'
import {
  secondsettings,
  SettingsEntry,
  TARIFF_PERIOD_LABELS,
  TARIFF_PERIOD_SLOTS,
} from '../../protocol/deviceTables'
import { numberAt, type ParamItem, type ParamValue } from '../../protocol/wireTable'
import { periodOf, spanOf, type TariffPeriod } from './periods'

/** A yes/no setting, as the page holds it. */
export const EnableWord = { yes: '0xee00', no: '0x00ee' } as const

export const WorkingMode = { general: 1, storage: 2, microgrid: 3, custom: 4, command: 5 } as const

export const ROUTER_MODE_NOT_CHOSEN = 3

type List = Record<string, ParamItem>
type Reply = readonly ParamItem[]

const row = (paramName: string, paramValue: ParamValue = 0, byte = 2): ParamItem => ({
  paramName,
  paramValue,
  byte,
})

export function createSettingsModel() {
  return {
    /** Write 0x69. */
    workingParamster: {
      gridCode: row('电网代码'),
      batteryType: row('DC侧电池类型'),
      batteryCapacity: row('铅酸电池AH值'),
      batteryProtocol: row('电池通信协议选择'),
      meterProtocol: row('电表通信协议选择'),
    },
    /** Write 0x66, between its prices and its periods: see `packWorkingMode`. */
    workingModeParameter: {
      gridPowerLimit: row('并网功率上限'),
      batteryPower: row('电池充放电功率'),
      mode: row('工作模式'),
      gridSwitch: row('PV并离网'),
      voltageSag: row('电网电压跌落调节方式'),
      antiBackflow: row('防逆流功能', EnableWord.no),
      batteryCommand: row('电池充放电'),
      socFloor: row('并网SOC下限设置', 10),
    },
    /** Write 0x6A, before its reserved rows. */
    secondworkingModeParameter: {
      meterDetection: row('电表检测功能', EnableWord.no),
      unbalancedOutput: row('三相不平衡输出', EnableWord.no),
      socFloor: row('离网SOC下限设置', 10),
    },
    /** Write 0x9E. */
    router_device: {
      mode: row('Wifi工作模式', ROUTER_MODE_NOT_CHOSEN, 1),
      ssid: row('路由器SSID', '', 30),
      password: row('路由器PASSWORD', '', 30),
    },
    /** Write 0x9F. */
    server_setting: { address: row('服务器IP', '', 20), port: row('服务器端口号', '', 10) },

    /** In money units, as shown. The inverter holds tenths. */
    energyPrice: {
      tip: row('运行模式（尖）'),
      peak: row('运行模式（峰）'),
      flat: row('运行模式（平）'),
      Valley: row('运行模式（谷）'),
    },
    customData: [] as TariffPeriod[],
    Wifi_password: '',
    Wifi_password_sure: '',

    /** What the inverter last reported for the settings that may change only while it is off. */
    olderSettingRecord: {
      gridCode: 0,
      mode: 0,
      meterDetection: 0,
      unbalancedOutput: 0,
      antiBackflow: 0,
    },
  }
}

export type SettingsModel = ReturnType<typeof createSettingsModel>

export const numberOf = (item: ParamItem) => Number(item.paramValue)

/** A price is typed as text, with a point or a comma. NaN when that is no decimal number. */
export function priceOf(item: ParamItem): number {
  const text = String(item.paramValue).trim()
  return /^\d*[.,]?\d*$/.test(text) ? Number(text.replace(',', '.')) : NaN
}

/** Copies of the rows, so that nothing typed or received later can change what is sent. */
export function rowsOf(list: List): ParamItem[] {
  return Object.values(list).map((item) => ({ ...item }))
}

/** Gives each row of `list` the value of the reply's row at the same position. */
export function takeRows(list: List, reply: Reply): void {
  Object.values(list).forEach((item, index) => {
    const value = reply[index]?.paramValue ?? item.paramValue
    item.paramValue = typeof value === 'string' ? upToNul(value) : value
  })
}

/** Every word but the one for yes reads as no. */
function settleEnableWord(item: ParamItem): void {
  item.paramValue = numberOf(item) === Number(EnableWord.yes) ? EnableWord.yes : EnableWord.no
}

export function setSettings(model: SettingsModel, settings: Reply): void {
  if (settings.length === 0) return
  const { energyPrice, workingModeParameter, workingParamster, olderSettingRecord } = model

  const prices = Object.values(energyPrice)
  prices.forEach((price, entry) => (price.paramValue = numberAt(settings, entry) / 10))
  takeRows(workingModeParameter, settings.slice(prices.length))
  settleEnableWord(workingModeParameter.antiBackflow)
  takeRows(workingParamster, settings.slice(SettingsEntry.deviceParameters))

  olderSettingRecord.gridCode = numberOf(workingParamster.gridCode)
  olderSettingRecord.mode = numberOf(workingModeParameter.mode)
  olderSettingRecord.antiBackflow = numberOf(workingModeParameter.antiBackflow)

  const count = Math.min(numberAt(settings, SettingsEntry.periodCount), TARIFF_PERIOD_SLOTS)
  model.customData = Array.from({ length: count }, (_, slot) => {
    const entry = (offset: number) => numberAt(settings, SettingsEntry.periods + 3 * slot + offset)
    return periodOf(entry(0), entry(1), entry(2))
  })
}

export function setSecondSettings(model: SettingsModel, reply: Reply): void {
  if (reply.length === 0) return
  const list = model.secondworkingModeParameter
  takeRows(list, reply)
  for (const setting of ['meterDetection', 'unbalancedOutput'] as const) {
    settleEnableWord(list[setting])
    model.olderSettingRecord[setting] = numberOf(list[setting])
  }
}

/** Takes the user's choice of a mode, and clears what has no meaning in it. */
export function changeWorkMode(
  { workingModeParameter: list }: SettingsModel,
  mode: ParamValue,
): void {
  list.mode.paramValue = mode
  if (Number(mode) !== WorkingMode.command) {
    for (const item of [list.batteryPower, list.gridSwitch, list.voltageSag, list.batteryCommand]) {
      item.paramValue = 0
    }
  }
  if (Number(mode) === WorkingMode.storage) list.antiBackflow.paramValue = EnableWord.no
}

export function packWorkingMode(model: SettingsModel): ParamItem[] {
  const [startLabel, endLabel, kindLabel] = TARIFF_PERIOD_LABELS
  return [
    ...Object.values(model.energyPrice).map((price) => row(price.paramName, 10 * priceOf(price))),
    ...rowsOf(model.workingModeParameter),
    row('共有多少组数据', model.customData.length),
    ...model.customData
      .map(spanOf)
      .flatMap(({ start, end, kind }) => [
        row(startLabel, start),
        row(endLabel, end),
        row(kindLabel, kind),
      ]),
  ]
}

export function packSecondWorkingMode(model: SettingsModel): ParamItem[] {
  const used = rowsOf(model.secondworkingModeParameter)
  const reserved = secondsettings.slice(used.length).map(({ paramName }) => row(paramName))
  return [...used, ...reserved]
}
