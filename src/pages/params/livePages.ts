/*
 * Describes the photovoltaic, output and load pages as plain data, each a title with cards of rows
 * that take their values from the live table. The labels are typed as LiveLabel, so a misspelt one
 * fails to compile instead of showing 0.
 */
import type { MessageKey } from '../../lang/language'
import type { LiveLabel } from '../../protocol/liveTables'
import type { DisplayRow } from './datalist'

export interface LivePage {
  title: MessageKey
  /**
   * Each inner array is one card, and its rows are shown in the order written.
   */
  cards: DisplayRow<LiveLabel>[][]
}

/**
 * Voltages and currents are in tenths, so a raw 3856 shows as 385.6 V; power is already in watts
 * and keeps the divisor 1.
 */
export const photovoltaic: LivePage = {
  title: 'app.parampage.Photovoltaic_Input',
  cards: [
    [
      ['PV1电压', 'app.params.PV1_VOL', 10, 'V'],
      ['PV1电流', 'app.params.PV1_CUR', 10, 'A'],
      ['PV1功率', 'app.params.PV1_PW', 1, 'W'],
    ],
    [
      ['PV2电压', 'app.params.PV2_VOL', 10, 'V'],
      ['PV2电流', 'app.params.PV2_CUR', 10, 'A'],
      ['PV2功率', 'app.params.PV2_PW', 1, 'W'],
    ],
  ],
}

/**
 * Frequency comes in hundredths, so 4999 shows as 49.99 Hz, and the power factor in thousandths,
 * with no unit.
 */
export const output: LivePage = {
  title: 'app.parampage.System_output',
  cards: [
    [
      ['网侧有功功率', 'app.params.sys_SAP', 1, 'W'],
      ['网侧无功功率', 'app.params.sys_SRP', 1, 'Var'],
      ['网侧视在功率', 'app.params.sys_SAPP', 1, 'VA'],
    ],
    [
      ['电网AB线电压', 'app.params.Grid_ABLV', 10, 'V'],
      ['电网BC线电压', 'app.params.Grid_BCLV', 10, 'V'],
      ['电网CA线电压', 'app.params.Grid_CALV', 10, 'V'],
      ['电网A相电压', 'app.params.Grid_APV', 10, 'V'],
      ['电网B相电压', 'app.params.Grid_BPV', 10, 'V'],
      ['电网C相电压', 'app.params.Grid_CPV', 10, 'V'],
    ],
    [
      ['电网A相电流', 'app.params.Grid_APC', 10, 'A'],
      ['电网B相电流', 'app.params.Grid_BPC', 10, 'A'],
      ['电网C相电流', 'app.params.Grid_CPC', 10, 'A'],
    ],
    [
      ['电网频率', 'app.params.Grid_F', 100, 'Hz'],
      ['功率因数', 'app.params.PW_FC', 1000, ''],
    ],
  ],
}

/**
 * The flow diagram also reads the active power and the phase A voltage and current listed here,
 * but compares them raw, so a divisor changed here does not move its limits.
 */
export const load: LivePage = {
  title: 'app.parampage.System_Load',
  cards: [
    [
      ['负载有功功率', 'app.params.Bck_O_AP', 1, 'W'],
      ['负载无功功率', 'app.params.Bck_O_RP', 1, 'Var'],
      ['负载视在功率', 'app.params.Bck_O_APP', 1, 'VA'],
    ],
    [
      ['负载电压频率', 'app.params.Bck_O_F', 100, 'Hz'],
      ['负载功率因数', 'app.params.Bck_O_PF', 1000, ''],
    ],
    [
      ['负载输出A相电压', 'app.params.Bck_O_APV', 10, 'V'],
      ['负载输出B相电压', 'app.params.Bck_O_BPV', 10, 'V'],
      ['负载输出C相电压', 'app.params.Bck_O_CPV', 10, 'V'],
    ],
    [
      ['负载输出A相电流', 'app.params.Bck_O_APC', 10, 'A'],
      ['负载输出B相电流', 'app.params.Bck_O_BPB', 10, 'A'],
      ['负载输出C相电流', 'app.params.Bck_O_CPC', 10, 'A'],
    ],
  ],
}
