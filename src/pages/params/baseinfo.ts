import type { Language } from '../../lang/language'
import { newBattery } from '../../lang/phrases/monitoring'
import { upToNul } from '../../protocol/bytes'
import { ModelCode, RATED_POWER_W, SystemInfoRow } from '../../protocol/deviceTables'
import { numberAt, textAt, valueByLabel, type ParamItem } from '../../protocol/wireTable'
import { BatteryProtocolCodes } from '../codes'

export const APP_VERSION = '2.0.1'

/** What a row shows until the inverter has reported its value. */
const UNKNOWN = '0'

const SERIAL_LINE_LENGTH = 12

export const NO_IDENTITY = { maker: UNKNOWN, model: UNKNOWN, serial: UNKNOWN, pcu: UNKNOWN }

/** A number with leading zeros. */
const pars = (value: number, count: number) => String(value).padStart(count, '0')

/** The texts of a system-information table. A model without a name keeps the `earlier` text. */
export function identityOf(
  system_info: readonly ParamItem[],
  earlier: typeof NO_IDENTITY,
  { t, say }: Language,
): typeof NO_IDENTITY {
  if (system_info.length === 0) return earlier
  const maker = BatteryProtocolCodes[numberAt(system_info, SystemInfoRow.batteryCode)]
  const model = numberAt(system_info, SystemInfoRow.modelCode)
  const ratedW = RATED_POWER_W[model]
  const serialRow = model === ModelCode.sixKilowatt ? 'shortSerialNumber' : 'serialNumber'
  const serial = upToNul(textAt(system_info, SystemInfoRow[serialRow]))
  const version = pars(numberAt(system_info, SystemInfoRow.protocolVersion), 3)
  return {
    maker: maker ? t(`app.batteryProtocol.${maker}`) : say(newBattery),
    model: ratedW ? `${ratedW / 1000}kW` : earlier.model,
    serial: `${serial.slice(0, SERIAL_LINE_LENGTH)}\n${serial.slice(SERIAL_LINE_LENGTH)}`,
    pcu: [...version.slice(0, 3)].join('.'),
  }
}

export function dspVersion(live: readonly ParamItem<number>[]): string {
  const high = valueByLabel(live, '软件版本号高位')
  const low = valueByLabel(live, '软件版本号低位')
  if (high === undefined || low === undefined) return UNKNOWN
  // The live table is signed, and a version is not.
  return `V${pars(high & 0xffff, 3)}A${pars((low >> 8) & 0xff, 2)}D${pars(low & 0xff, 2)}`
}
