// The rules of the energy-flow diagram. All values are raw, as the inverter reports them.
import { LinkState, type BatteryLabel, type LiveLabel } from '../../protocol/liveTables'

export const BLUE = '#3b55e6'
export const GREY = '#b1b1b1'

// In tenths of a volt.
const PV_LIVE_FROM = 1000
const AC_LIVE_FROM = 36

const PV_FLOWS_ABOVE_W = 100

export interface Readings {
  live(label: LiveLabel): number
  bms(label: BatteryLabel): number
  yibiao: MeterValues
}

export type MeterValues = readonly [batteryLink: number, meterLink: number, gridSideLoadW: number]

/**
 * `upanimated` moves the dashes of a vertical line down and those of a horizontal line left;
 * `downanimated` moves them up and right.
 */
export type LineState = 'upanimated' | 'downanimated' | 'default'

export interface Line {
  directionClass: LineState
  /** Of the moving dashes. An idle line always looks the same. */
  linebordercolor: string
}

/** Which of a place's two pictures shows; null shows neither. */
export type Look = 'colour' | 'grey' | null

const pvPower = ({ live }: Readings) => live('PV1功率') + live('PV2功率')

export function pictureLooks({ live, yibiao: [batteryLink, meterLink, gridSideLoadW] }: Readings) {
  const look = (isLive: boolean, isDead = !isLive): Look =>
    isLive ? 'colour' : isDead ? 'grey' : null
  const linkLook = (link: number) =>
    look(link === LinkState.connected, link === LinkState.disconnected)
  return {
    pv: look(Math.max(live('PV1电压'), live('PV2电压')) >= PV_LIVE_FROM),
    grid: look(live('电网A相电压') >= AC_LIVE_FROM),
    battery: linkLook(batteryLink),
    backupLoad: look(live('负载输出A相电压') >= AC_LIVE_FROM),
    gridSideLoad: look(gridSideLoadW > 0, gridSideLoadW === 0),
    meter: linkLook(meterLink),
  }
}

export function flowLines(readings: Readings) {
  const { live, bms, yibiao } = readings
  const line = (state: LineState, colour = BLUE): Line => ({
    directionClass: state,
    linebordercolor: colour,
  })
  const oneWay = (flows: boolean, state: LineState) => line(flows ? state : 'default')
  const bySign = (value: number) =>
    value > 0 ? 'downanimated' : value < 0 ? 'upanimated' : 'default'

  const pvFlows = pvPower(readings) > PV_FLOWS_ABOVE_W
  const grid = line(bySign(live('网侧有功功率')))
  // Grey: the inverter measures a current that the BMS does not confirm.
  const battery = line(bySign(live('电池电流')), bms('电池电流') === 0 ? GREY : BLUE)
  return {
    pvVertical: oneWay(pvFlows, 'upanimated'),
    pvHorizontal: oneWay(pvFlows, 'downanimated'),
    gridVertical: grid,
    gridHorizontal: grid,
    gridSideLoadVertical: oneWay(yibiao[2] > 0, 'upanimated'),
    batteryHorizontal: battery,
    batteryVertical: battery,
    loadVertical: oneWay(live('负载输出A相电流') > 0 && live('负载有功功率') > 0, 'upanimated'),
  }
}

export function valueTexts(readings: Readings) {
  const { live, bms, yibiao } = readings
  return {
    pvPower: `${pvPower(readings)} W`,
    gridPower: `${live('网侧有功功率')} W`,
    dcPower: `${live('直流功率')} W`,
    soc: `${bms('SOC')} %`,
    loadPower: `${live('负载有功功率')} W`,
    gridSideLoadPower: `${yibiao[2]} W`,
  }
}
