import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'
import { DEMO_API_BASE_URL } from './e2e/demo'

const chromium = await findChromium()
const PORT = Number(process.env.E2E_PORT ?? 4273)

export default defineConfig({
  testDir: 'e2e',
  // One demo server keeps one member's cart and orders for every test: the tests take turns.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  globalSetup: './e2e/reset-demo.ts',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${PORT}`,
    launchOptions: { executablePath: chromium.path, args: ['--disable-gpu', '--disable-quic'] },
    trace: 'retain-on-failure',
  },
  webServer: [
    // The demo server the demo build talks to, over HTTP from its own origin.
    {
      command: 'node scripts/demo-server.mjs demo',
      url: `${DEMO_API_BASE_URL}api/common/getAboutApp`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    // The demo build (npm run build:demo) served as it is.
    {
      command: `npx vite preview --mode demo --outDir dist-demo --port ${PORT} --strictPort --bypass-lock`,
      url: `http://localhost:${PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
})
