// The choices of the page's selects. The inverter's code of a choice is its option's value.
import type { KeyIn, Language, MessageKey } from '../../lang/language'
import type { ParamValue } from '../../protocol/wireTable'
import { BatteryProtocolCodes } from '../codes'
import { EnableWord, ROUTER_MODE_NOT_CHOSEN, WorkingMode } from './model'

/** Grid codes 1 to 24. */
const GRID_CODES: KeyIn<'grid'>[] = [
  'China',
  'Australia',
  'Germany',
  'United_Kingdom',
  'Italy',
  'France',
  'Austria',
  'South_Africa',
  'Czech_Republic',
  'Belgium',
  'Switzerland',
  'Philippines',
  'Default50Hz',
  'Default60Hz',
  'Thailand',
  'Denmark',
  'Greece',
  'Netherlands',
  'India',
  'Ireland',
  'newZealand',
  'Poland',
  'Spain',
  'Portugal',
]

/**
 * The position gives the code, since `fromOne` numbers from 1: 'noMeter' is 1 and 'ZT5K' is 6.
 * Moving an entry would change what a saved choice means to the inverter.
 */
const METER_PROTOCOLS = ['noMeter', 'ATR10K', 'ATR5K', 'DP10K', 'DP5K', 'ZT5K'] as const

/** These batteries take no commands. */
const BATTERIES_WITHOUT_COMMAND_MODE = [2, 3, 9]

/**
 * The texts are looked up during the call, so a change of language needs a new call.
 */
export function selectOptions(t: Language['t']) {
  // Values become texts here, so code that compares a chosen value with a number has to convert it
  // first.
  const option = (value: ParamValue, key: MessageKey) => ({ value: String(value), text: t(key) })
  const notChosen = option(0, 'app.setting.choose')
  // The value is the place in the list, not the text: '72' among the battery capacities has the
  // value '2'. Zero stays free for "not chosen".
  const fromOne = (texts: string[]) => [
    notChosen,
    ...texts.map((text, index) => ({ value: String(index + 1), text })),
  ]
  const workmode = (...keys: KeyIn<'workmode'>[]) =>
    fromOne(keys.map((key) => t(`app.workmode.${key}`)))

  return {
    gridCodes: fromOne(GRID_CODES.map((key) => t(`app.grid.${key}`))),
    batteryProtocols: [
      notChosen,
      ...Object.entries(BatteryProtocolCodes).map(([code, key]) =>
        option(code, `app.batteryProtocol.${key}`),
      ),
    ],
    meterProtocols: fromOne(METER_PROTOCOLS.map((key) => t(`app.batteryProtocol.${key}`))),
    batteryCapacities: fromOne(['48', '72', '100']),
    // A function, because the choice depends on the battery protocol. The filter runs after the
    // numbering, so without the command mode, value 5, the others keep 1 to 4.
    workingModes: (batteryProtocol: number) =>
      workmode('PVMode', 'batteryMode', 'weiwang', 'customMode', 'commandMode').filter(
        ({ value }) =>
          Number(value) !== WorkingMode.command ||
          !BATTERIES_WITHOUT_COMMAND_MODE.includes(batteryProtocol),
      ),
    gridSwitches: workmode('PV_On_Grid', 'PV_Off_Grid'),
    voltageSags: workmode('gudao', 'low_vol', 'Seamless_switch'),
    batteryCommands: workmode('PVtoBattery', 'GirdtoBattery', 'BatteryDischarge', 'BatteryIDEL'),
    yesNo: [
      option(EnableWord.yes, 'app.custommode.Yes'),
      option(EnableWord.no, 'app.custommode.No'),
    ],
    routerModes: [
      option(ROUTER_MODE_NOT_CHOSEN, 'app.setting.choose'),
      option(0, 'app.setting.routerap'),
      option(1, 'app.setting.routersta'),
    ],
  }
}
