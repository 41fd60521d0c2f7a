/*
 * Keeps what the inverter reports. A decoded frame enters through dispatch, which picks a parser
 * by command code; the parser fills its table and commits the rows to the store. Some replies do
 * more on the way: the system info sets the protocol version, several energy tables are also
 * written to storage, and the two kinds of alarm are merged into one warning flag. A close resets
 * that flag, but leaves the tables and the version as they were.
 */
import { COUNTER_KEYS, type CounterKey } from '../platform/storage'
import { activeAlarms } from '../protocol/alarmItem'
import {
  createBmsAlarmRows,
  faultsRaiseAlarm,
  getBMSWarningStatus,
  PAIR_CODED_GROUP,
} from '../protocol/alarms'
import type { CommandFrame } from '../protocol/commandFrame'
import { Code } from '../protocol/commands'
import {
  router_device,
  secondsettings,
  server_setting,
  settings,
  system_info,
  SystemInfoRow,
} from '../protocol/deviceTables'
import {
  battery_power,
  grid_power,
  history_power,
  load_power,
  total_power,
} from '../protocol/energyTables'
import {
  dianbiao,
  params_battery,
  params_ctrlcab,
  running_status,
  warning_bms_status,
  warning_status,
} from '../protocol/liveTables'
import { parseValueToBinary } from '../protocol/status'
import {
  numberAt,
  textAt,
  WireTable,
  type Layout,
  type ParamItem,
  type ParamValue,
} from '../protocol/wireTable'
import type { LinkContext } from './context'

type Parser = (payload: Uint8Array) => void

/** Fills one table for the life of the app, and publishes it after each whole payload. */
function parser<Value extends ParamValue>(
  layout: Layout<Value>,
  publish: (rows: ParamItem<Value>[]) => void,
): Parser {
  // Made once for each parser and held by the closure, so successive replies fill the same table.
  // When `fill` returns false nothing is published, and the store keeps its last rows.
  const table = new WireTable(layout)
  return (payload) => {
    if (table.fill(payload)) publish(table.rows)
  }
}

/** Turns accepted replies into store commits, stored counters and the alarm flag. */
export class Replies {
  /** As last reported. The one in the store's table is set to 0 after an upgrade. */
  protocolVersion = 0
  /** On this connection. All inverters have one address, so the next may reach another. */
  hasReportedVersion = false
  private readonly parsers: Readonly<Record<number, Parser>>
  private readonly warning_bms = createBmsAlarmRows()
  private alarms = { bms: false, system: false }

  constructor(
    private readonly context: LinkContext,
    onWifiEcho: Parser,
  ) {
    const { store } = context
    this.parsers = {
      [Code.battery]: parser(params_battery, (rows) => store.commit('PARAM_BATTERY_CHANGE', rows)),
      [Code.liveValues]: parser(params_ctrlcab, (rows) =>
        store.commit('PARAM_CTRLCAB_CHANGE', rows),
      ),
      [Code.runningStatus]: parser(running_status, (rows) =>
        store.commit('BINARY_STATUS_SYS_CHANGE', rows.map(parseValueToBinary)),
      ),
      [Code.meter]: parser(dianbiao, (rows) => store.commit('YIBIAO_STATUS_CHANGE', rows)),
      [Code.bmsAlarms]: parser(warning_bms_status, (rows) => this.publishBmsAlarms(rows)),
      [Code.systemFaults]: parser(warning_status, (rows) => this.publishSystemFaults(rows)),
      [Code.wifiPassword]: onWifiEcho,
      [Code.settings]: parser(settings, (rows) => store.commit('SETTING_PARAMS_CHANGE', rows)),
      [Code.historyPower]: parser(history_power, (rows) => {
        store.commit('HISTORY_POWER_CHANGE', rows)
        this.saveCounters(COUNTER_KEYS.battery, rows)
      }),
      [Code.systemInfo]: parser(system_info, (rows) => {
        // Both fields are set before the commit, so that whoever reacts to the new table already
        // finds its version here.
        this.protocolVersion = numberAt(rows, SystemInfoRow.protocolVersion)
        this.hasReportedVersion = true
        store.commit('PARAM_SYS_BASIC', rows)
      }),
      [Code.statistics]: parser(total_power, (rows) => {
        store.commit('TOTAL_POWER_CHANGE', rows)
        this.saveCounters(COUNTER_KEYS.total, rows)
      }),
      [Code.gridEnergy]: parser(grid_power, (rows) => {
        store.commit('GRID_POWER_CHANGE', rows)
        this.saveCounters(COUNTER_KEYS.grid, rows)
      }),
      [Code.loadEnergy]: parser(load_power, (rows) => store.commit('LOAD_POWER_CHANGE', rows)),
      [Code.batteryStatistics]: parser(battery_power, (rows) => {
        // These rows go to the console alone; nothing is committed or stored.
        console.log('并网卖电、电池充放电统计：')
        console.log(JSON.stringify(rows, null, 2))
      }),
      [Code.secondSettings]: parser(secondsettings, (rows) =>
        store.commit('SECONDSETTING_PARAMS_CHANGE', rows),
      ),
      [Code.router]: parser(router_device, (rows) => store.commit('PARAM_ROUTER_CHANGE', rows)),
      [Code.server]: parser(server_setting, (rows) => store.commit('PARAM_SERVER_CHANGE', rows)),
    }
  }

  dispatch({ code, payload }: CommandFrame): void {
    // A code without a parser is ignored.
    this.parsers[code]?.(payload)
  }

  connectionClosed(): void {
    // The version itself is kept. Only its validity for the connection ends, so the next transfer
    // asks for the status even if the last inverter was one that is not polled.
    this.hasReportedVersion = false
    this.noteAlarms({ bms: false, system: false })
  }

  private publishBmsAlarms(words: ParamItem<number>[]): void {
    const { store } = this.context
    // Comes from the system info in the store, not from this reply, so the same words can give
    // other rows once another battery is reported.
    const batteryCode = numberAt(store.get('SystemBasicParams'), SystemInfoRow.batteryCode)
    // Updates the long-lived rows in place. The alarm check and the commit below read them, so
    // they have to follow.
    getBMSWarningStatus(this.warning_bms, words.map(parseValueToBinary), batteryCode)
    if (batteryCode !== 0) {
      for (const { group, paramName, paramValue } of this.warning_bms) {
        if (group === PAIR_CODED_GROUP) console.debug(`${paramName}: ${paramValue}`)
      }
    }
    this.noteAlarms({ bms: activeAlarms(this.warning_bms).length > 0 })
    store.commit('WARNING_BMS_CHANGE', this.warning_bms)
  }

  private publishSystemFaults(words: ParamItem<number>[]): void {
    // The flag is judged by the raw numbers, while the store receives the same words as binary
    // text.
    this.noteAlarms({ system: faultsRaiseAlarm(words.map((word) => word.paramValue)) })
    this.context.store.commit('WARNING_SYS_CHANGE', words.map(parseValueToBinary))
  }

  /** The banner stays up as long as the last reply of either kind holds an alarm. */
  private noteAlarms(latest: Partial<Replies['alarms']>): void {
    // A kind that is not named keeps its last state. With bms true, a reply that notes system
    // false leaves bms true, and true is committed again.
    this.alarms = { ...this.alarms, ...latest }
    this.context.store.commit('WARNING_STATE_CHANGE', this.alarms.bms || this.alarms.system)
  }

  private saveCounters(keys: readonly CounterKey[], rows: ParamItem[]): void {
    // Pairs by position: the first key takes the text of the first row, and so on. Rows beyond the
    // last key are not stored, so the order of the keys must match the table's layout.
    keys.forEach((key, index) => this.context.storage.setItem(key, textAt(rows, index)))
  }
}
