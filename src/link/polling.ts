import type { Cancel, Timers } from '../platform/timers'
import { clockFrame, Code, requestFrame } from '../protocol/commands'
import { SystemInfoRow } from '../protocol/deviceTables'
import { numberAt, type ParamItem } from '../protocol/wireTable'
import type { Connection } from './connection'

const FIRST_SETTINGS_DELAYS_MS = [1500, 4500]
const STATISTICS_DELAY_MS = 1500
const STATISTICS_INTERVAL_MS = 300_000
const CLOCK_DELAY_MS = 1000

const POLL_INTERVAL_MS = 5500
const POLL_SPACING_MS = 600
const POLL_CYCLE = [
  Code.liveValues,
  Code.battery,
  Code.bmsAlarms,
  Code.runningStatus,
  Code.meter,
  Code.systemFaults,
]

const LAST_UNPOLLED_VERSION = 250

/** Older inverters are asked for no live values, status or alarms. */
export const isPolled = (protocolVersion: number) => protocolVersion > LAST_UNPOLLED_VERSION

/** Everything that the app asks the inverter by the clock. A closed connection stops none of it. */
export class Polling {
  private commonTimer: Cancel | null = null
  private statisticsTimer: Cancel | null = null
  private lastSystemInfo = ''
  private awaitsFirstSystemInfo = false
  private isPaused = false

  constructor(
    private readonly timers: Timers,
    private readonly connection: Connection,
  ) {}

  connectionOpened(): void {
    this.awaitsFirstSystemInfo = true
    this.sendBasicParameter()
    for (const delay of FIRST_SETTINGS_DELAYS_MS) this.requestSettingsAfter(delay)
    this.startStatistics()
  }

  /**
   * A changed table decides anew whether to poll. An unchanged one only revives a stopped cycle,
   * and only as the first of its connection.
   */
  followSystemInfo(system_info: readonly ParamItem[]): void {
    const snapshot = JSON.stringify(system_info)
    const revives = this.awaitsFirstSystemInfo && !this.commonTimer
    this.awaitsFirstSystemInfo = false
    if (snapshot === this.lastSystemInfo && !revives) return
    this.lastSystemInfo = snapshot

    this.stopCycle()
    if (isPolled(numberAt(system_info, SystemInfoRow.protocolVersion))) this.startCycle()
  }

  /** Both repeating timers keep their beat but ask nothing, until `resume` or `stop`. */
  pause(): void {
    this.isPaused = true
  }

  resume(): void {
    this.isPaused = false
  }

  /** Stops both repeating timers. Requests that are already scheduled still go out. */
  stop(): void {
    this.isPaused = false
    this.stopCycle()
    this.statisticsTimer?.()
  }

  startStatistics(): void {
    this.statisticsTimer?.()
    this.statisticsTimer = this.repeat(STATISTICS_INTERVAL_MS, () => this.request(Code.statistics))
  }

  sendBasicParameter(): void {
    this.request(Code.systemInfo)
    this.timers.after(STATISTICS_DELAY_MS, () => this.request(Code.statistics))
  }

  requestSettingsAfter(delayMs: number): void {
    this.timers.after(delayMs, () => this.sendSettingsParameter())
  }

  private sendSettingsParameter(): void {
    this.request(Code.settings)
    this.timers.after(CLOCK_DELAY_MS, () => this.sendTime())
  }

  private sendTime(): void {
    this.connection.write(clockFrame(new Date()))
  }

  private queryCommonCommand(): void {
    POLL_CYCLE.forEach((code, index) => {
      this.timers.after(index * POLL_SPACING_MS, () => this.request(code))
    })
  }

  private startCycle(): void {
    this.queryCommonCommand()
    this.commonTimer = this.repeat(POLL_INTERVAL_MS, () => this.queryCommonCommand())
  }

  private stopCycle(): void {
    this.commonTimer?.()
    this.commonTimer = null
  }

  private repeat(intervalMs: number, ask: () => void): Cancel {
    return this.timers.every(intervalMs, () => {
      if (!this.isPaused) ask()
    })
  }

  private request(code: Code): void {
    this.connection.write(requestFrame(code))
  }
}
