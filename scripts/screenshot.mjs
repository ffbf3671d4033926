// A phone-sized screenshot of a page of the demo build (npm run build:demo, the demo server: node scripts/demo-server.mjs, and a preview on the port):
//   node scripts/screenshot.mjs 'http://localhost:4173/#/pages/index/index' out.png [demo-token]
// With a token (e.g. demo.10086.abc123) the page opens signed in; the position is a demo point in Changsha.
import { chromium, devices } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const [url, out, token] = process.argv.slice(2)
if (!url || !out) {
  console.error('usage: node scripts/screenshot.mjs URL OUT.png [token]')
  process.exit(2)
}
const browser = await chromium.launch({ executablePath: (await findChromium()).path, args: ['--disable-gpu', '--disable-quic'] })
try {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    geolocation: { latitude: 28.1988, longitude: 112.9722 },
    permissions: ['geolocation'],
  })
  if (token) await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', JSON.stringify(t)), token)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.log('page error:', e.message))
  await page.goto(url)
  await page.waitForTimeout(2500)
  await page.screenshot({ path: out })
} finally {
  await browser.close()
}
