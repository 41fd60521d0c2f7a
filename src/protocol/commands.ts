/*
 * Builds the frames sent to the inverter. Each builder lays out payload bytes and passes them to
 * `requestFrame`, which fixes the direction and leaves the framing to `encodeCommandFrame`. No
 * state is kept.
 */
import { bigEndian, charCodes, concat } from './bytes'
import { encodeCommandFrame, TO_INVERTER } from './commandFrame'
import type { ParamItem } from './wireTable'

/** Command codes. A reply carries the code of the request that it answers. */
export const Code = {
  battery: 0x0a,
  liveValues: 0x0b,
  runningStatus: 0x0c,
  meter: 0x0d,
  bmsAlarms: 0x1e,
  systemFaults: 0x1f,
  power: 0x64,
  writeWorkingMode: 0x66,
  clock: 0x68,
  writeDeviceParameters: 0x69,
  writeSecondWorkingMode: 0x6a,
  factoryReset: 0x70,
  wifiPassword: 0x94,
  settings: 0x95,
  historyPower: 0x97,
  systemInfo: 0x98,
  statistics: 0x99,
  gridEnergy: 0x9a,
  loadEnergy: 0x9b,
  batteryStatistics: 0x9c,
  secondSettings: 0x9d,
  router: 0x9e,
  server: 0x9f,
} as const
export type Code = (typeof Code)[keyof typeof Code]

/** 1 on, 0 off. */
export type PowerFlag = 0 | 1

export function requestFrame(code: Code, payload: ArrayLike<number> = []): Uint8Array {
  return encodeCommandFrame(TO_INVERTER, code, payload)
}

export function powerFrame(flag: PowerFlag): Uint8Array {
  return requestFrame(Code.power, [flag === 1 ? 0x55 : 0xaa, 1, 1, 1, 1, 1])
}

export function resetFrame(): Uint8Array {
  return requestFrame(Code.factoryReset, [0x00, 0xff])
}

/**
 * Reads local time, not UTC. `Date` counts months from 0, hence the + 1: 5 March 2024 begins 07 E8
 * 03 05.
 */
export function clockFrame(now: Date): Uint8Array {
  return requestFrame(Code.clock, [
    ...bigEndian(now.getFullYear(), 2),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ])
}

/** A settings write: the rows in order, each in exactly its own width. */
export function listFrame(code: Code, rows: readonly ParamItem[]): Uint8Array {
  return requestFrame(code, concat(...rows.map(encodeRow)))
}

function encodeRow({ paramValue, byte }: ParamItem): ArrayLike<number> {
  // The width alone selects text, even for a numeric value. Without the cut, `set` would throw on
  // text longer than the field; shorter text leaves zeros behind it.
  if (byte > 2) {
    const field = new Uint8Array(byte)
    field.set(charCodes(String(paramValue)).slice(0, byte))
    return field
  }
  // `& 0xff` turns whatever is not a finite number into 0.
  const value = Math.trunc(Number(paramValue))
  if (byte === 1) return [value & 0xff]
  // Negative values take the first branch: -1 gives 00 FF, while 300 gives 01 2C.
  return value <= 0xff ? [0, value & 0xff] : bigEndian(value, 2)
}
