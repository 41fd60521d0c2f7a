// The inverter's codes that more than one screen puts into words.
import type { KeyIn, MessageKey } from '../lang/language'

export const BatteryProtocolCodes: Readonly<Record<number, KeyIn<'batteryProtocol'>>> = {
  1: 'no',
  2: 'PNH',
  3: 'PNL',
  4: 'BYD',
  5: 'CW',
  6: 'HDXH',
  7: 'YWLN',
  8: 'TBD',
  9: 'SOL',
  10: 'WOTAI',
  11: 'RP',
  12: 'TVH',
  13: 'TVL',
  14: 'DYNESSH',
  15: 'DYNESSL',
  16: 'DLGL',
  17: 'WOTAIL',
  18: 'SHANGHAI',
  19: 'GUANGYU',
  22: 'BYDH',
  23: 'BYDL',
  24: 'METERBOOST',
}

export const CurrencyByGridCode: Readonly<Record<number, MessageKey>> = {
  1: 'app.money.china',
  2: 'app.money.Aus',
  3: 'app.money.Gem',
  4: 'app.money.UK',
  5: 'app.money.Eur',
  6: 'app.money.Eur',
  7: 'app.money.Eur',
  8: 'app.money.SA',
  9: 'app.money.Czech',
  10: 'app.money.Eur',
  11: 'app.money.Gem',
}
