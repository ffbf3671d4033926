// The browser tests' `test`: every test starts on the demo server's seeded data (one demo server
// serves them all, so a cart or an order of one test would otherwise reach the next).
import { test as base, expect } from '@playwright/test'
import resetDemo from './reset-demo'

export const test = base.extend<{ freshDemo: void }>({
  freshDemo: [
    // Playwright reads a fixture's needs from this pattern, and this one needs none
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await resetDemo()
      await use()
    },
    { auto: true },
  ],
})

export { expect }
