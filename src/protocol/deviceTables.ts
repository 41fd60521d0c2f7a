// What the inverter reports about itself and its settings. Readers take these rows by position.
import { fillableText, repeat, table, text, uint16, uint8, type Layout } from './wireTable'

/** Reply 0x98. */
export const system_info: Layout = [
  ...table(uint16, ['协议版本号', '电池厂商号', '机型代码']),
  ...table(text(26), ['SN码']),
  ...table(text(18), ['SN码']),
]

export const SystemInfoRow = {
  protocolVersion: 0,
  batteryCode: 1,
  modelCode: 2,
  serialNumber: 3,
  shortSerialNumber: 4,
} as const

export const ModelCode = { tenKilowatt: 1, fiveKilowatt: 2, sixKilowatt: 3 } as const

export const RATED_POWER_W: Readonly<Record<number, number>> = {
  [ModelCode.tenKilowatt]: 10_000,
  [ModelCode.fiveKilowatt]: 5000,
  [ModelCode.sixKilowatt]: 6000,
}

/** Reply and write 0x9E: the module's mode, and the SSID and password of the router it joins. */
export const router_device: Layout = [
  ...table(uint8, ['Wifi工作模式']),
  ...table(fillableText(30), ['路由器SSID', '路由器PASSWORD']),
]

/** Reply and write 0x9F: the address and port of the server that the module reports to. */
export const server_setting: Layout = [
  ...table(text(20), ['服务器IP']),
  ...table(text(10), ['服务器端口号']),
]

export const TARIFF_PERIOD_SLOTS = 16

/** Start minute of the day, end minute of the day, kind. */
export const TARIFF_PERIOD_LABELS = ['起始时间', '结束时间', '尖峰平谷'] as const

/** Reply 0x95. */
export const settings = table(uint16, [
  // The head of the working-mode write 0x66.
  '运行模式（尖）', // tip price, in tenths
  '运行模式（峰）', // peak price
  '运行模式（平）', // flat price
  '运行模式（谷）', // valley price
  '并网功率', // on-grid power limit
  '电池充放电功率', // battery power
  '工作模式', // working mode
  'PV并离网', // on/off-grid switch
  '电网电压跌落调节方式', // voltage-sag adjustment
  '防逆流功能', // anti-backflow
  '电池充放电', // battery command
  '并网SOC下限设置', // on-grid SOC floor
  '共有多少组数据', // number of tariff periods in use
  ...repeat(TARIFF_PERIOD_SLOTS, ...TARIFF_PERIOD_LABELS),
  // For each tariff kind: whether to charge below 10 % and to discharge above 20 %.
  ...['尖', '峰', '平', '谷'].flatMap((kind) => [`${kind}SOC<10是否充电`, `${kind}SOC>20是否放电`]),
  // The device-parameter write 0x69.
  '电网代码', // grid code
  'DC侧电池类型', // DC-side battery type
  '铅酸电池AH值', // lead-acid capacity code
  '电池通信协议选择', // battery protocol
  '电表通信协议选择', // meter protocol
])

/** Where the blocks of `settings` begin. */
export const SettingsEntry = { periodCount: 12, periods: 13, deviceParameters: 69 } as const

/** Reply 0x9D and write 0x6A. */
export const secondsettings = table(uint16, [
  '电表检测功能', // meter detection
  '三相不平衡输出', // three-phase unbalanced output
  '离网SOC下限设置', // off-grid SOC floor
  ...repeat(20, '预留'),
])
