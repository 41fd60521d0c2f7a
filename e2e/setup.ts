/*
 * Gets Chromium ready, then builds the app that the tests load.
 */
import { ensureChromium } from '../scripts/chromium'
import { buildWebApp } from '../scripts/project'

export default function setup(): void {
  ensureChromium()
  buildWebApp()
}
