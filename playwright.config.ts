/*
 * Runs the browser tests in `e2e` in parallel, in a phone-sized viewport, with the Chromium that
 * `launchOptions` finds.
 */
import { defineConfig } from '@playwright/test'
import { launchOptions } from './scripts/chromium'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  globalSetup: './e2e/setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  use: { viewport: { width: 390, height: 844 }, launchOptions: launchOptions() },
})
