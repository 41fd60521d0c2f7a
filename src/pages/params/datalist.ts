import type { Language, MessageKey } from '../../lang/language'
import { valueByLabel, type ParamItem } from '../../protocol/wireTable'

/** A row of a page: the label that finds its value, its name, its divisor and its unit. */
export type DisplayRow<Label extends string> = readonly [
  paramName: Label,
  key: MessageKey,
  resolution: 1 | 10 | 100 | 1000,
  unit: string,
]

/** The rows of one card with their values, each the exact quotient in its shortest form. */
export function setValueInParamList(
  card: readonly DisplayRow<string>[],
  table: readonly ParamItem<number>[],
  t: Language['t'],
) {
  return card.map(([paramName, key, resolution, unit]) => ({
    name: t(key),
    value: String((valueByLabel(table, paramName) ?? 0) / resolution),
    unit,
  }))
}
