import type { MessageKey, Phrase } from '../../lang/language'
import { chartCaptions } from '../../lang/phrases/monitoring'

/** All in which the three history pages differ. */
export interface History {
  title: MessageKey
  field: 'TotalPowerData' | 'GridPowerData' | 'LoadPowerData'
  /** The chart of tab n is drawn in the element with this id followed by `_n`. */
  chartId: string
  captions: readonly Phrase[]
}

export const pvHistory: History = {
  title: 'app.parampage.System_history',
  field: 'TotalPowerData',
  chartId: 'myChart',
  captions: chartCaptions.pv,
}

export const gridHistory: History = {
  title: 'app.parampage.System_GridHistory',
  field: 'GridPowerData',
  chartId: 'girdChart',
  captions: chartCaptions.grid,
}

export const loadHistory: History = {
  title: 'app.parampage.System_LoadHistory',
  field: 'LoadPowerData',
  chartId: 'loadChart',
  captions: chartCaptions.load,
}
