/*
 * Builds the cards of the battery page from two tables, the values of the BMS and the inverter's
 * live table. batteryCards puts the scaled BMS values first, then the charge state and the link
 * state as words, and last the port voltage. The tests find the two state cards by position, at 3
 * and 4, so a card added before them shifts both.
 */
import type { Language, Phrase } from '../../lang/language'
import { chargeStates, linkStates } from '../../lang/phrases/monitoring'
import {
  ChargeState,
  LinkState,
  type BatteryLabel,
  type LiveLabel,
} from '../../protocol/liveTables'
import { valueByLabel, type ParamItem } from '../../protocol/wireTable'
import { setValueInParamList, type DisplayRow } from './datalist'

const BMS_CARDS: DisplayRow<BatteryLabel>[][] = [
  [
    ['电池电压', 'app.battery.bay_vol', 10, 'V'],
    ['电池电流', 'app.battery.Bay_cur', 10, 'A'],
    ['温度', 'app.battery.temper', 10, '℃'],
  ],
  [
    ['SOC', 'app.battery.SOC', 1, '%'],
    ['SOH', 'app.battery.SOH', 1, '%'],
  ],
  [
    ['最大充电电流', 'app.battery.Max_Charge', 10, 'A'],
    ['最大放电电流', 'app.battery.Max_Discharge', 10, 'A'],
    ['截止充电电压', 'app.battery.Charge_Vol', 10, 'V'],
    ['截止放电电压', 'app.battery.Discharge_Vol', 10, 'V'],
  ],
]

/** The same label as the BMS's voltage, but in the live table: the inverter's own measurement. */
const PORT_CARD: DisplayRow<LiveLabel>[] = [['电池电压', 'app.battery.Battery_Port_Vol', 10, 'V']]

const CHARGE_STATE_NAMES = new Map<number, Phrase>([
  [ChargeState.charging, chargeStates.charging],
  [ChargeState.discharging, chargeStates.discharging],
  [ChargeState.standby, chargeStates.standby],
])

/**
 * The default replaces only a missing row, which therefore reads as standby. A code outside the
 * map, such as 0, gives undefined, and the card then shows an empty text.
 */
function getBatteryStatus(code: number = ChargeState.standby): Phrase | undefined {
  return CHARGE_STATE_NAMES.get(code)
}

/**
 * Any code except disconnected counts as connected, so 2 reads as connected; a missing row reads
 * as disconnected.
 */
function getConnMeanings(code: number = LinkState.disconnected): Phrase {
  return code === LinkState.disconnected ? linkStates.disconnected : linkStates.connected
}

export function batteryCards(
  bms: readonly ParamItem<number>[],
  live: readonly ParamItem<number>[],
  { t, say }: Language,
) {
  const chargeState = getBatteryStatus(valueByLabel(bms, '充放电状态'))
  const linkState = getConnMeanings(valueByLabel(bms, '电池通讯连接状态'))
  return [
    ...BMS_CARDS.map((card) => setValueInParamList(card, bms, t)),
    [{ name: t('app.battery.Status'), value: chargeState ? say(chargeState) : '' }],
    [{ name: t('app.battery.Conn'), value: say(linkState) }],
    setValueInParamList(PORT_CARD, live, t),
  ]
}
