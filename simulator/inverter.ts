/*
 * Keeps the state of a simulated inverter and turns decoded requests into reply payloads. `handle`
 * answers a code found in `ANSWERS` with reports, and passes other codes to `obey`, which changes
 * the state. Settings are kept in `stored` as the raw words of the wire table, and `payloadFor`
 * builds a reply from them, the public fields and the sunny-day model at the moment of asking. So
 * a write, or a field set by a test, shows in the next report.
 */
import { holds, viewOf } from '../src/protocol/bytes'
import type { CommandFrame } from '../src/protocol/commandFrame'
import { Code } from '../src/protocol/commands'
import * as device from '../src/protocol/deviceTables'
import * as energy from '../src/protocol/energyTables'
import * as live from '../src/protocol/liveTables'
import { payloadByLabel, payloadOf, wordsOf } from './payloads'
import { batteryValues, energyHistory, liveValues, powers, profiles, type Site } from './sunnyDay'

export interface InverterOptions {
  model?: number
  protocolVersion?: number
  batteryCode?: number
  bmsAlarmWords?: number[]
  faultWords?: number[]
}

const YES = 0xee00
const NO = 0x00ee
const NO_DEVICE = 1
const STATUS_ON_GRID = 0b011_1_000_1
const { periodCount, periods, deviceParameters } = device.SettingsEntry
const Entry = { flatPrice: 2, exportLimit: 4, antiBackflow: 9, battery: 72, meter: 73 }

/** The replies that follow each request, the unrequested ones included. */
const ANSWERS: Readonly<Record<number, readonly Code[]>> = {
  [Code.battery]: [Code.battery],
  [Code.liveValues]: [Code.liveValues],
  [Code.runningStatus]: [Code.runningStatus],
  [Code.meter]: [Code.meter],
  [Code.bmsAlarms]: [Code.bmsAlarms],
  [Code.systemFaults]: [Code.systemFaults],
  [Code.systemInfo]: [Code.systemInfo],
  [Code.settings]: [Code.settings, Code.secondSettings, Code.router, Code.server],
  [Code.statistics]: [
    Code.statistics,
    Code.historyPower,
    Code.gridEnergy,
    Code.loadEnergy,
    Code.batteryStatistics,
  ],
}

/** What the inverter knows and reports. A test may set any public field. */
export class Inverter {
  model: number
  protocolVersion: number
  dspVersion = { high: 120, low: 0x0a0f }
  bmsAlarmWords: number[]
  faultWords: number[]
  isOn = true
  wifiPassword = ''
  stored: ReturnType<Inverter['factorySettings']>

  /** Values to report in place of the sunny day's. */
  pinned: {
    live?: Partial<Record<live.LiveLabel, number>>
    battery?: Partial<Record<live.BatteryLabel, number>>
    /** Whole replies by code, as the values of their first rows. */
    replies?: Record<number, number[]>
  } = {}

  /**
   * The distance from the real clock, not a point in time, so the inverter's clock goes on running
   * after it is set.
   */
  private clockAheadMs = 0
  private readonly factoryBatteryCode: number

  constructor(options: InverterOptions = {}) {
    this.model = options.model ?? device.ModelCode.tenKilowatt
    this.protocolVersion = options.protocolVersion ?? 412
    this.factoryBatteryCode = options.batteryCode ?? 12
    this.bmsAlarmWords = options.bmsAlarmWords ?? []
    this.faultWords = options.faultWords ?? []
    // This has to come last: the factory settings read `model`, by way of `ratedW`, and
    // `factoryBatteryCode`.
    this.stored = this.factorySettings()
  }

  get now(): Date {
    return new Date(Date.now() + this.clockAheadMs)
  }

  /** Acts on a request. Gives its replies, or null when the request is not a valid one. */
  handle({ code, payload }: CommandFrame): CommandFrame[] | null {
    // A code in the table is a read and must come without a payload. Router and server are not
    // keys there, though they are sent as replies to a settings request, so a frame with one of
    // their codes goes on to `obey` as a write.
    const answers = ANSWERS[code]
    if (answers) return payload.length === 0 ? answers.map((reply) => this.report(reply)) : null
    if (!this.obey(code, payload)) return null
    // An accepted write gives an empty list, which means valid but unanswered, while null means
    // refused. The Wi-Fi password is the exception and is echoed.
    return code === Code.wifiPassword ? [{ code, payload }] : []
  }

  report(code: Code): CommandFrame {
    return { code, payload: this.payloadFor(code) }
  }

  /**
   * Each branch tests the code together with the shape of the payload, so a known code with a
   * wrong length falls through to the last branch, returns false and changes nothing.
   */
  private obey(code: number, payload: Uint8Array): boolean {
    const { stored } = this
    const { length } = payload
    // An odd length, which a Wi-Fi password may have, is harmless here: the last byte is left out
    // of the words, and that branch reads the payload itself.
    const words = wordsOf(payload)

    // The first byte is the switch, 0x55 for on and 0xaa for off, and the five after it must be 1.
    if (code === Code.power && length === 6 && holds(payload, [1, 1, 1, 1, 1], 1)) {
      if (payload[0] !== 0x55 && payload[0] !== 0xaa) return false
      this.isOn = payload[0] === 0x55
    } else if (code === Code.clock && length === 7) {
      // After the two-byte year come month, day, hour, minute and second, one byte each. Date
      // counts months from 0, hence the minus one, and takes the parts as local time.
      const [month = 1, ...dayAndTime] = payload.subarray(2)
      const set = new Date(viewOf(payload).getUint16(0), month - 1, ...dayAndTime)
      this.clockAheadMs = set.getTime() - Date.now()
    } else if (code === Code.writeDeviceParameters && length === 10) {
      // Ten bytes make five words. As many entries are removed as are put in, so the entries
      // behind them keep their positions.
      stored.settings.splice(deviceParameters, words.length, ...words)
    } else if (code === Code.writeWorkingMode && holdsItsPeriods(payload)) {
      // Only the entries written are replaced. Going from three tariff periods to two leaves the
      // words of the third in place, beyond the new count.
      stored.settings.splice(0, words.length, ...words)
    } else if (code === Code.writeSecondWorkingMode && length === 46) {
      stored.secondSettings = words
    } else if (code === Code.factoryReset && length === 2 && words[0] === 0x00ff) {
      // A reset renews `stored` alone. The on/off state, the clock, the Wi-Fi password and the
      // version numbers stay as they are.
      this.stored = this.factorySettings()
    } else if (code === Code.wifiPassword && length >= 8 && length <= 16) {
      this.wifiPassword = String.fromCharCode(...payload)
    } else if (code === Code.router && length === 61) {
      stored.router = payload
    } else if (code === Code.server && length === 30) {
      stored.server = payload
    } else {
      return false
    }
    return true
  }

  private payloadFor(code: Code): Uint8Array {
    const { site, stored, pinned } = this
    // Replies built with `fill` can be replaced whole through `pinned.replies`. The battery and
    // live values are overridden label by label instead, by the later spread in their object
    // literals.
    const fill: typeof payloadOf = (layout, values) =>
      payloadOf(layout, pinned.replies?.[code] ?? values)
    const history = (name: keyof typeof profiles) => energyHistory(profiles[name], site)
    const counters = (name: keyof typeof profiles) => {
      const { today, total, slots } = history(name)
      return [today, total, ...slots]
    }

    switch (code) {
      case Code.battery:
        return payloadByLabel(live.params_battery, { ...batteryValues(site), ...pinned.battery })
      case Code.liveValues:
        return payloadByLabel(live.params_ctrlcab, {
          ...liveValues(site),
          软件版本号高位: this.dspVersion.high,
          软件版本号低位: this.dspVersion.low,
          ...pinned.live,
        })
      case Code.runningStatus:
        return fill(live.running_status, [this.isOn ? STATUS_ON_GRID : 0])
      case Code.meter:
        // The first two values are flags that are 1 when the battery or the meter is absent.
        return fill(live.dianbiao, [
          Number(!site.hasBattery),
          Number(this.setting(Entry.meter) === NO_DEVICE),
          powers(site).gridSideLoad,
        ])
      case Code.bmsAlarms:
        return fill(live.warning_bms_status, this.bmsAlarmWords)
      case Code.systemFaults:
        return fill(live.warning_status, this.faultWords)
      case Code.systemInfo:
        return fill(device.system_info, [
          this.protocolVersion,
          this.setting(Entry.battery),
          this.model,
          'HVXSIMULATOR2026000042',
          'HVXSIMULATOR00042',
        ])
      case Code.settings:
        return fill(device.settings, stored.settings)
      case Code.secondSettings:
        return fill(device.secondsettings, stored.secondSettings)
      case Code.router:
        return stored.router
      case Code.server:
        return stored.server
      case Code.statistics: {
        const [pv, load] = [history('pv'), history('load')]
        const price = this.setting(Entry.flatPrice)
        const head = [pv.today, pv.total, load.today, load.total]
        // Today's energy is in tenths of a kW·h and the total in whole ones, so only the first is
        // divided by 10. With a price of 7, a today of 300 (30 kW·h) gives 210.
        const savings = [(pv.today * price) / 10, pv.total * price]
        return fill(energy.total_power, [...head, ...savings, ...pv.slots])
      }
      case Code.gridEnergy:
        return fill(energy.grid_power, counters('grid'))
      case Code.loadEnergy:
        return fill(energy.load_power, counters('load'))
      case Code.historyPower:
        return fill(energy.history_power, [3980, 4215])
      case Code.batteryStatistics:
        return fill(energy.battery_power, [12, 64, 31, 1860, 4215, 3980])
      default:
        // `handle` does not get here, since each code listed in `ANSWERS` has a case. A direct
        // call of `report` with another code does.
        throw new RangeError(`The inverter has no reply 0x${code.toString(16)}`)
    }
  }

  private get ratedW(): number {
    return device.RATED_POWER_W[this.model] ?? 10_000
  }

  /**
   * Built anew at each reading, so it follows the clock and the settings. A battery entry of 1
   * stands for no battery; the default code 12 gives one.
   */
  private get site(): Site {
    return {
      now: this.now,
      ratedW: this.ratedW,
      isOn: this.isOn,
      hasBattery: this.setting(Entry.battery) !== NO_DEVICE,
      exportLimitW: this.setting(Entry.exportLimit),
      antiBackflow: this.setting(Entry.antiBackflow) === YES,
    }
  }

  private setting(entry: number): number {
    return this.stored.settings[entry] ?? 0
  }

  private factorySettings() {
    // One zero for each row of the table lets the splices below overwrite. On an empty array they
    // would append, and the device parameters would land at the wrong index.
    const settings = device.settings.map(() => 0)
    // Three periods of three words each. They join without a gap, 0 to 480, 480 to 1080 and 1080
    // to 1440, and the 3 just before them in `workingMode` is their count.
    const tariff = [0, 480, 4, 480, 1080, 3, 1080, 1440, 2]
    const workingMode = [12, 10, 7, 4, this.ratedW, 0, 1, 0, 0, NO, 0, 20, 3, ...tariff]
    settings.splice(0, workingMode.length, ...workingMode)
    settings.splice(deviceParameters, 5, 1, 1, 0, this.factoryBatteryCode, 2)
    return {
      settings,
      secondSettings: [YES, NO, 15],
      router: payloadOf(device.router_device, [0, '', '']),
      server: payloadOf(device.server_setting, ['192.0.2.10', '8000']),
    }
  }
}

/** Whether a working-mode write is as long as its own period count says, and fits the slots. */
function holdsItsPeriods(payload: Uint8Array): boolean {
  // A payload too short to hold the count gives Infinity, which fails the first comparison.
  const count = wordsOf(payload)[periodCount] ?? Infinity
  return count <= device.TARIFF_PERIOD_SLOTS && payload.length === 2 * (periods + 3 * count)
}
