/*
 * Turns the counters and the grid code into four groups for the home page, PV, grid, load and
 * savings, each an icon with translated lines. The counters come in different scales, so each
 * value passes through the formatter for its own scale before it is paired with a label. The grid
 * code affects only the savings group.
 */
import loadIcon from '../../assets/images/2fuzai.svg'
import savingsIcon from '../../assets/images/dianfei.svg'
import gridIcon from '../../assets/images/dianwang.svg'
import pvIcon from '../../assets/images/solarjuxing.svg'
import type { KeyIn, Language } from '../../lang/language'
import type { COUNTER_KEYS } from '../../platform/storage'
import { CurrencyByGridCode } from '../codes'

/** Today's energies in 0.1 kW·h, totals in kW·h, savings in tenths of the money unit. */
export type Statistics = Record<(typeof COUNTER_KEYS)['total' | 'grid'][number], number>

export function statisticsEntries(statistics: Statistics, gridCode: number, t: Language['t']) {
  const line = (key: KeyIn<'homepage'>, value: string) => ({
    label: t(`app.homepage.${key}`),
    value,
  })
  // One decimal is kept even when it is zero: 50 reads 5.0 kW·h and 0 reads 0.0 kW·h.
  const today = (tenths: number) => `${(tenths / 10).toFixed(1)} kW·h`
  const total = (energy: number) => `${energy} kW·h`

  const currency = CurrencyByGridCode[gridCode]
  // Without toFixed a whole amount loses its decimal: 50 reads 5 and 123 reads 12.3. The form
  // without a currency is seen only under grid code 0, since other codes without one get no
  // savings lines.
  const money = (tenths: number) => (currency ? `${tenths / 10} ${t(currency)}` : `${tenths / 10}`)
  const savings = [
    line('Save_electricity_today', money(statistics.earningsToday)),
    line('Total_electricity_savings', money(statistics.earningTotal)),
  ]

  return [
    {
      icon: pvIcon,
      lines: [
        line('Today_PV_generation', today(statistics.solarToday)),
        line('Total_PV_generation', total(statistics.solarTotal)),
      ],
    },
    {
      icon: gridIcon,
      lines: [
        line('Today_Grid_generation', today(statistics.gridToday)),
        line('Total_Grid_generation', total(statistics.gridTotal)),
      ],
    },
    {
      icon: loadIcon,
      lines: [
        line('Today_load_consumption', today(statistics.loadToday)),
        line('Total_load_consumption', total(statistics.loadTotal)),
      ],
    },
    // A country whose currency the app does not know shows no savings.
    { icon: savingsIcon, lines: currency || gridCode === 0 ? savings : [] },
  ]
}
