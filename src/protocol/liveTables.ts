// The replies of the poll cycle. Screens find rows by label or by position, so the labels (blanks
// included) and their order are part of the contract.
import { int16, table, uint16, type LabelOf } from './wireTable'

/** Reply 0x0A: the battery as its BMS reports it. */
export const params_battery = table(int16, [
  '电池电压', // battery voltage
  '电池电流', // battery current (the sign gives the direction)
  '温度', // battery temperature
  'SOC', // state of charge
  'SOH', // state of health
  '充放电状态', // charge/discharge state code
  '最大充电电流', // maximum charge current
  '最大放电电流', // maximum discharge current
  '截止充电电压', // charge cut-off voltage
  '截止放电电压', // discharge cut-off voltage
  '充/放电次数', // charge/discharge cycle count
  '电池压力', // battery pressure
  '电池有告警', // battery reports an alarm
  '电池有错误', // battery reports an error
  '电池通讯连接状态', // battery communication link state
])
export type BatteryLabel = LabelOf<typeof params_battery>

/** The codes in the row '充放电状态'. */
export const ChargeState = { charging: 0x11, discharging: 0x22, standby: 0x33 } as const

/** The codes in the rows that tell whether the battery or the meter answers. */
export const LinkState = { connected: 0, disconnected: 1 } as const

/** Reply 0x0B: PV inputs, inverter, grid, DC side and load output. */
export const params_ctrlcab = table(int16, [
  'PV1电压', // PV1 voltage
  'PV1电流', // PV1 current
  'PV1功率', // PV1 power
  'PV2电压', // PV2 voltage
  'PV2电流', // PV2 current
  'PV2功率', // PV2 power
  '逆变A相电压', // inverter phase A voltage
  '逆变A相电流', // inverter phase A current
  '电网A相电压', // grid phase A voltage
  '电网AB线电压', // grid line voltage A-B
  '电网A相电流', // grid phase A current
  '逆变B相电压', // inverter phase B voltage
  '逆变B相电流', // inverter phase B current
  '电网B相电压', // grid phase B voltage
  '电网BC线电压', // grid line voltage B-C
  '电网B相电流', // grid phase B current
  '逆变C相电压', // inverter phase C voltage
  '逆变C相电流', // inverter phase C current
  '电网C相电压', // grid phase C voltage
  '电网CA线电压', // grid line voltage C-A
  '电网C相电流', // grid phase C current
  '电网频率', // grid frequency
  '功率因数', // grid-side power factor
  '网侧有功功率', // grid-side active power
  '网侧无功功率', // grid-side reactive power
  '网侧视在功率', // grid-side apparent power
  '电池电流', // battery current at the inverter
  '电池电压', // battery voltage at the inverter's battery port
  '直流正母线电压', // DC positive bus voltage
  '直流负母线电压', // DC negative bus voltage
  '直流双边母线电压', // DC bus voltage across both halves
  '直流功率', // DC power
  '机内温度', // internal temperature
  '铅酸电池剩余容量', // lead-acid battery remaining capacity
  '铅酸电池剩余备电时间', // lead-acid battery remaining backup time
  '设备类型编码', // device type code
  '软件版本号高位', // software version, high part
  '软件版本号低位', // software version, low part
  '并机地址', // parallel-operation address
  '工作效率', // working efficiency
  '充电次数', // charge count
  '放电次数', // discharge count
  '模块A1 温度', // module A1 temperature
  '模块B1 温度', // module B1 temperature
  '模块C1 温度', // module C1 temperature
  '负载输出A相电压', // load output phase A voltage
  '负载输出B相电压', // load output phase B voltage
  '负载输出C相电压', // load output phase C voltage
  '负载电压频率', // load voltage frequency
  '负载输出A相电流', // load output phase A current
  '负载输出B相电流', // load output phase B current
  '负载输出C相电流', // load output phase C current
  '负载功率因数', // load power factor
  '负载有功功率', // load active power
  '负载无功功率', // load reactive power
  '负载视在功率', // load apparent power
])
export type LiveLabel = LabelOf<typeof params_ctrlcab>

/** Reply 0x0C. */
export const running_status = table(uint16, ['设备运行状态字1', '设备运行状态字2'])

/** Reply 0x0D: battery link, meter link, grid-side load power. */
export const dianbiao = table(int16, ['电池连接状态', '电表连接状态', '电网负载功率'])

/** Reply 0x1E. The battery maker code, not the label, decides what each word means. */
export const warning_bms_status = table(uint16, [
  '派能高压电池告警',
  '派能高压电池故障',
  '派能低压电池告警',
  '派能低压电池故障',
  '超威电池告警',
  '超威电池故障',
  '电池综合告警',
])

/** Reply 0x1F. */
export const warning_status = table(uint16, [
  '故障状态字1',
  '故障状态字2',
  '故障状态字3',
  '故障状态字4',
  '故障状态字5',
  '故障状态字6',
])
