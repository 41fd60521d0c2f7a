import type { ParamItem } from './wireTable'

/** A row's word as a status bit string: "0" and "1", most significant bit first. */
export function parseValueToBinary({ paramValue, byte }: ParamItem<number>): string {
  return paramValue.toString(2).padStart(8 * byte, '0')
}

/** The fields of the two running-status words, from the left of the first bit string on. */
export const running_status_mean = [
  { paramName: '预留', bit: 1 },
  { paramName: '电网掉电', bit: 1 }, // grid power lost
  { paramName: '功率降额标志', bit: 1 }, // power derating
  { paramName: '单/并机标志', bit: 1 }, // single or parallel operation
  { paramName: '主/从机标志', bit: 1 }, // master or slave
  { paramName: '主/被动模式', bit: 1 }, // active or passive mode
  { paramName: '电池状态', bit: 2 }, // battery state
  { paramName: '运行状态', bit: 3 }, // run state
  { paramName: 'MPPT使能', bit: 1 }, // MPPT enabled
  { paramName: '运行模式', bit: 3 }, // run mode
  { paramName: '开关机', bit: 1 }, // switched on

  { paramName: '预留', bit: 1 },
  { paramName: 'DC运行模式', bit: 2 }, // DC run mode
  { paramName: 'PV侧自检步骤', bit: 3 }, // PV-side self-test step
  { paramName: 'DC侧自检步骤', bit: 3 }, // DC-side self-test step
  { paramName: 'AC侧自检步骤', bit: 3 }, // AC-side self-test step
  { paramName: 'DC侧运行状态', bit: 2 }, // DC-side run state
  { paramName: 'PV侧运行状态', bit: 2 }, // PV-side run state
] as const

type StatusLabel = (typeof running_status_mean)[number]['paramName']

/** One field of the running status, or undefined before the first status reply. */
export function statusField(bitStrings: readonly string[], label: StatusLabel): number | undefined {
  let bits = bitStrings.join('')
  for (const { paramName, bit } of running_status_mean) {
    if (bits.length < bit) break
    if (paramName === label) return parseInt(bits.slice(0, bit), 2)
    bits = bits.slice(bit)
  }
  return undefined
}
