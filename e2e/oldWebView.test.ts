// The tests run in a current Chromium, where nothing shows what WebView 83 lacks.
import { expect, test } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { WEB_DIR } from '../scripts/project'

function built(extension: string): string {
  const folder = path.join(WEB_DIR, 'assets')
  return readdirSync(folder)
    .filter((name) => name.endsWith(extension))
    .map((name) => readFileSync(path.join(folder, name), 'utf8'))
    .join('\n')
}

test('the build does without what the oldest WebView lacks', () => {
  const newerScript = /\?\?=|\|\|=|\.(at|replaceAll)\(|Object\.hasOwn\(|structuredClone\(/g
  expect(built('.js').match(newerScript)).toBeNull()

  // There `gap` works in a grid only.
  const rules = built('.css').split('}')
  const hasGap = (rule: string) => /[{;](row-|column-)?gap:/.test(rule)
  expect(rules.filter((rule) => hasGap(rule) && !rule.includes('display:grid'))).toEqual([])
  expect(rules.filter((rule) => /[{;](inset|aspect-ratio):/.test(rule))).toEqual([])
})
