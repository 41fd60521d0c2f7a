import type { BmsAlarmItem } from '../protocol/bmsAlarmTable'
import type { PowerFlag } from '../protocol/commands'
import type { EnergyHistoryTable } from '../protocol/energyTables'
import type { ParamItem } from '../protocol/wireTable'

type Rows = readonly ParamItem[]
type NumberRows = readonly ParamItem<number>[]
type BitStrings = readonly string[]

export type TabNumber = 1 | 2 | 3 | 4

/** What a screen wants done. Each commit hands over a fresh copy, and the link acts on it. */
interface Requests {
  connData: { ip: string; port: number }
  /** `time`, like `ResetData` and `basicTimes`, is a stamp: see `nextStamp`. */
  switch: { flag: PowerFlag | null; time: number }
  ResetData: number
  basicTimes: number
  settingData: Rows
  workingModeData: Rows
  secondworkingModeData: Rows
  router_data: Rows
  server_data: Rows
  WifiPassword: readonly number[]
  binaryPCUData: Uint8Array | null
  binaryDSPData1: Uint8Array | null
  theDspCRCdata: number
}

/** What the inverter last reported. The rows are the link's own, and later replies refill them. */
interface Replies {
  paramsbattery: NumberRows
  paramscab: NumberRows
  runningStatusBinaryData: BitStrings
  YiBiao: NumberRows
  warningbms: readonly BmsAlarmItem[]
  binarysyswarning: BitStrings
  TotalPowerData: EnergyHistoryTable | null
  GridPowerData: EnergyHistoryTable | null
  LoadPowerData: EnergyHistoryTable | null
  HistoryPowerData: NumberRows | null
  SettingsParams: NumberRows
  secondSettingsParams: NumberRows
  SystemBasicParams: Rows
  routerData: Rows
  serverData: Rows
}

interface Flags {
  tabindex: TabNumber
  connected: 0 | 1
  WarningState: boolean
  SystemLanguage: string
  /** How many firmware transfers have succeeded. */
  upgradeSuccesses: number
}

export type State = Requests & Replies & Flags

export function initialState(): State {
  return {
    connData: { ip: '', port: 0 },
    switch: { flag: null, time: 0 },
    ResetData: 0,
    basicTimes: 0,
    settingData: [],
    workingModeData: [],
    secondworkingModeData: [],
    router_data: [],
    server_data: [],
    WifiPassword: [],
    binaryPCUData: null,
    binaryDSPData1: null,
    theDspCRCdata: 0,

    paramsbattery: [],
    paramscab: [],
    runningStatusBinaryData: [],
    YiBiao: [],
    warningbms: [],
    binarysyswarning: [],
    TotalPowerData: null,
    GridPowerData: null,
    LoadPowerData: null,
    HistoryPowerData: null,
    SettingsParams: [],
    secondSettingsParams: [],
    SystemBasicParams: [],
    routerData: [],
    serverData: [],

    tabindex: 1,
    connected: 0,
    WarningState: false,
    SystemLanguage: '',
    upgradeSuccesses: 0,
  }
}

/**
 * The stamp to commit after `last`. The link acts only on a value that has changed, so a request
 * that may equal the one before it carries a stamp that never repeats.
 */
export function nextStamp(last: number): number {
  return last + 1
}

/**
 * Each mutation sets one field, in one of three ways:
 * - plain: a change only if the payload is another value;
 * - cleared first: a change on every commit, even of the same table;
 * - in place: the payload is copied into the record, which only a deep watcher sees.
 */
export const mutations = {
  TAB_INDEX_CHANGE: ['tabindex', 'plain'],
  CTRL_PARAMETER_CHANGE: ['settingData', 'plain'],
  CONN_DATA_CHANGE: ['connData', 'plain'],
  BINARY_STATUS_SYS_CHANGE: ['runningStatusBinaryData', 'plain'],
  PCUData_CHANGE: ['binaryPCUData', 'plain'],
  DSPData_1_CHANGE: ['binaryDSPData1', 'plain'],
  CONNECTED_STATE_CHANGE: ['connected', 'plain'],
  WARNING_STATE_CHANGE: ['WarningState', 'plain'],
  CTRL_RESET_CHANGE: ['ResetData', 'plain'],
  System_Language_CHANGE: ['SystemLanguage', 'plain'],
  CHANGE_WIFI_PASSWORD: ['WifiPassword', 'plain'],
  YIBIAO_STATUS_CHANGE: ['YiBiao', 'plain'],
  BASIC_TIMES_CHANGE: ['basicTimes', 'plain'],
  DSP_CRC_CHANGE: ['theDspCRCdata', 'plain'],
  ROUTER_PARAMETER_CHANGE: ['router_data', 'plain'],
  SERVER_SETTING_CHANGE: ['server_data', 'plain'],
  UPGRADE_SUCCESS_CHANGE: ['upgradeSuccesses', 'plain'],

  PARAM_BATTERY_CHANGE: ['paramsbattery', 'cleared first'],
  PARAM_CTRLCAB_CHANGE: ['paramscab', 'cleared first'],
  WARNING_BMS_CHANGE: ['warningbms', 'cleared first'],
  WARNING_SYS_CHANGE: ['binarysyswarning', 'cleared first'],
  WORKINGMODE_PARAMETER_CHANGE: ['workingModeData', 'cleared first'],
  SECONDWORKINGMODE_PARAMETER_CHANGE: ['secondworkingModeData', 'cleared first'],
  TOTAL_POWER_CHANGE: ['TotalPowerData', 'cleared first'],
  GRID_POWER_CHANGE: ['GridPowerData', 'cleared first'],
  LOAD_POWER_CHANGE: ['LoadPowerData', 'cleared first'],
  HISTORY_POWER_CHANGE: ['HistoryPowerData', 'cleared first'],
  SETTING_PARAMS_CHANGE: ['SettingsParams', 'cleared first'],
  SECONDSETTING_PARAMS_CHANGE: ['secondSettingsParams', 'cleared first'],
  PARAM_SYS_BASIC: ['SystemBasicParams', 'cleared first'],
  PARAM_ROUTER_CHANGE: ['routerData', 'cleared first'],
  PARAM_SERVER_CHANGE: ['serverData', 'cleared first'],

  CTRL_SWITCH_CHANGE: ['switch', 'in place'],
} as const satisfies Record<string, [keyof State, 'plain' | 'cleared first' | 'in place']>

export type Mutation = keyof typeof mutations

type Filled<Value> = Value extends State['switch']
  ? { flag: PowerFlag; time: number }
  : NonNullable<Value>
export type Payload<Name extends Mutation> = Filled<State[(typeof mutations)[Name][0]]>

/** Each getter is another name for one field. */
export const getters = {
  paramsBattery: 'paramsbattery',
  paramsCab: 'paramscab',
  warningBMS: 'warningbms',
  warningSysBinary: 'binarysyswarning',
  ctrlSysSwitch: 'switch',
  tabIndex: 'tabindex',
  RunningStatusBinaryData: 'runningStatusBinaryData',
} as const satisfies Record<string, keyof State>

/** Everything that can be read or watched, by field or getter name. */
export type Readable = State & { [Name in keyof typeof getters]: State[(typeof getters)[Name]] }
