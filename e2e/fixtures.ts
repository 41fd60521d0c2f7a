/*
 * Hands each test an App, then closes the page before the site and fails on noted problems.
 */
import { test as base, expect } from '@playwright/test'
import { App } from './rig'

export const test = base.extend<{ app: App }>({
  async app({ page }, use) {
    const app = new App(page)
    await use(app)
    await page.close()
    await app.site.close()
    expect(app.problems).toEqual([])
  },
})

export { expect }
