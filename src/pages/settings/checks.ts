// The checks before a send. Each gives the text of its refusal, or null when it passes.
import type { JoinedText, MessageKey } from '../../lang/language'
import {
  offGridSocErrors,
  onGridSocErrors,
  workingModeErrors,
  type SocFloorErrors,
} from '../../lang/phrases/settings'
import { charCodes } from '../../protocol/bytes'
import type { PowerFlag } from '../../protocol/commands'
import type { ParamItem } from '../../protocol/wireTable'
import { numberOf, priceOf, ROUTER_MODE_NOT_CHOSEN, WorkingMode, type SettingsModel } from './model'
import { checkCustomDataIsFull } from './periods'

export type Refusal = JoinedText | null

const MIN_WIFI_PASSWORD_LENGTH = 8
const MIN_SOC_FLOOR = 10
const MAX_SOC_FLOOR = 100
const MAX_WORD = 0xffff

/**
 * A number from 0 to 255. Two digits may start with a zero, as in 07, but three must start with 1
 * or 2, so 007 fails.
 */
const OCTET = /(\d\d?|1\d\d|2[0-4]\d|25[0-5])/.source
/**
 * The anchors force a match of the whole text: in 192 the first alternative takes 19, finds no dot
 * after it and gives way to the next.
 */
const IP_ADDRESS = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`)
/**
 * Digits only, without leading zeros: 0 and 8080 pass, 080 does not. The upper bound is left to
 * checkServer.
 */
const PORT = /^(0|[1-9]\d*)$/

/**
 * Null lets a ?? chain go on to its next check. A refusal without text is an empty array, which is
 * not null and so still stops the chain.
 */
const refuse = (when: boolean, ...text: JoinedText): Refusal => (when ? text : null)
const textOf = (item: ParamItem) => String(item.paramValue)

/** A text travels as one byte for each character, and a wider one would arrive as another. */
const fitsInBytes = (text: string) => charCodes(text).every((code) => code <= 0xff)

/**
 * The first failure decides the text, so two different passwords are reported as such even when
 * both are too short.
 */
export function checkWifi({ Wifi_password, Wifi_password_sure }: SettingsModel): Refusal {
  return (
    refuse(Wifi_password !== Wifi_password_sure, 'app.message.not_same') ??
    refuse(Wifi_password.length < MIN_WIFI_PASSWORD_LENGTH, 'app.message.too_short') ??
    refuse(!fitsInBytes(Wifi_password), 'app.message.failed')
  )
}

export function checkServer({ server_setting: { address, port } }: SettingsModel): Refusal {
  const isValid =
    IP_ADDRESS.test(textOf(address)) && PORT.test(textOf(port)) && numberOf(port) <= MAX_WORD
  return refuse(!isValid, 'app.setting.server_error')
}

export function checkRouter({ router_device: { mode, ssid, password } }: SettingsModel): Refusal {
  const areFilled = [ssid, password].map(textOf).every((text) => text !== '' && fitsInBytes(text))
  return refuse(numberOf(mode) === ROUTER_MODE_NOT_CHOSEN || !areFilled, 'app.setting.router_error')
}

/**
 * Taken from the record of reported settings, so a setting added there needs a label below before
 * this compiles.
 */
type OffStateSetting = keyof SettingsModel['olderSettingRecord']

const OFF_STATE_LABELS: Readonly<Record<OffStateSetting, MessageKey>> = {
  gridCode: 'app.setting.GridCode',
  mode: 'app.setting.workModeSetting',
  meterDetection: 'app.workmode.MeterDetection',
  unbalancedOutput: 'app.workmode.Phaseunbalance',
  antiBackflow: 'app.workmode.fangniliu',
}

/** These settings may differ from what the inverter last reported only while it is off. */
export type OffStateRule = (setting: OffStateSetting, value: number) => Refusal

/**
 * The rule keeps the openflag given here but looks up the reported value at each use. While
 * openflag is 1 and the reported mode is 2, sending 2 again passes and 3 is refused.
 */
export function offStateRule(model: SettingsModel, openflag: PowerFlag): OffStateRule {
  return (setting, value) =>
    refuse(
      openflag === 1 && value !== model.olderSettingRecord[setting],
      OFF_STATE_LABELS[setting],
      'app.setting.mustshutdown',
    )
}

/** The checks of the working-mode send that come before the model is asked for. */
export function checkModeChange(model: SettingsModel, offState: OffStateRule): Refusal {
  // When both settings differ, only antiBackflow is named, because it is asked first.
  const { antiBackflow, mode } = model.workingModeParameter
  return offState('antiBackflow', numberOf(antiBackflow)) ?? offState('mode', numberOf(mode))
}

/** The rest of them. */
export function checkWorkingMode(
  model: SettingsModel,
  offState: OffStateRule,
  limitW: number,
): Refusal {
  // The checks run from top to bottom and stop at the first refusal, so their order decides which
  // message the user sees.
  const { gridPowerLimit, mode, socFloor } = model.workingModeParameter
  const second = model.secondworkingModeParameter
  const isCustom = numberOf(mode) === WorkingMode.custom
  return (
    refuse(!isWholeWatts(gridPowerLimit), workingModeErrors.gridPower) ??
    refuse(numberOf(gridPowerLimit) > limitW, workingModeErrors.gridPowerAbove(limitW)) ??
    refuse(!numberOf(mode), workingModeErrors.noMode) ??
    checkSocFloor(numberOf(socFloor), onGridSocErrors) ??
    checkSocFloor(numberOf(second.socFloor), offGridSocErrors) ??
    offState('meterDetection', numberOf(second.meterDetection)) ??
    offState('unbalancedOutput', numberOf(second.unbalancedOutput)) ??
    refuse(isCustom && !checkCustomDataIsFull(model.customData), workingModeErrors.dayNotCovered) ??
    // A mode that only the inverter knows ends the send without a word.
    refuse(numberOf(mode) > WorkingMode.command) ??
    checkWordsFit(model)
  )
}

function isWholeWatts(item: ParamItem): boolean {
  // The text is examined as well as the number, because a typed 5.0 converts to the integer 5 and
  // only its dot gives it away.
  const text = textOf(item)
  return (
    text !== '' && !text.includes('.') && Number.isInteger(numberOf(item)) && numberOf(item) >= 0
  )
}

/**
 * Zero and NaN both count as not set, so 0 is never reported as too low. Of the rest, 9 is too
 * low, 10 and 100 pass, and 101 is too high.
 */
function checkSocFloor(percent: number, errors: SocFloorErrors): Refusal {
  return (
    refuse(!percent, errors.notSet) ??
    refuse(percent < MIN_SOC_FLOOR, errors.tooLow) ??
    refuse(percent > MAX_SOC_FLOOR, errors.tooHigh)
  )
}

/** A number that a 16-bit word cannot carry would reach the inverter as another number. */
function checkWordsFit({ workingModeParameter, energyPrice }: SettingsModel): Refusal {
  // The scale is what the value is multiplied by to form the word. A price has scale 10, so its
  // limit is 65535 / 10 = 6553.5, and that limit appears in the refusal.
  const fits = (value: number, scale: number, ...name: JoinedText) => {
    const word = scale * value
    // Written as a negated range so that NaN, which fails both comparisons, is refused too.
    return refuse(
      !(word >= 0 && word <= MAX_WORD),
      ...name,
      workingModeErrors.outOfRange(MAX_WORD / scale),
    )
  }
  // The kind is both a key of energyPrice and the end of a message key, so its spelling must suit
  // both, including the capital in Valley.
  const priceFits = (kind: keyof typeof energyPrice) =>
    fits(priceOf(energyPrice[kind]), 10, `app.workmode.${kind}`, workingModeErrors.price)
  return (
    fits(numberOf(workingModeParameter.batteryPower), 1, 'app.workmode.BatteryChargePower') ??
    priceFits('tip') ??
    priceFits('peak') ??
    priceFits('flat') ??
    priceFits('Valley')
  )
}
