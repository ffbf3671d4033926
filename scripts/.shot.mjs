/*
 * Opens the address given first in a Pixel 7 profile, performs the remaining arguments in order as
 * clicks, waits, evaluations or fills, and saves a screenshot to the path given second. Console
 * messages and page errors are echoed to the terminal.
 */
import { chromium, devices } from '@playwright/test'
const [url, out, ...actions] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--disable-quic'] })
const ctx = await browser.newContext({ ...devices['Pixel 7'] })
const page = await ctx.newPage()
page.on('console', m => console.log('console:', m.type(), m.text()))
page.on('pageerror', e => console.log('pageerror:', e.message))
await page.goto(url)
await page.waitForTimeout(1500)
for (const a of actions) {
  // `click:登录` loses its six-character prefix and clicks the first element whose whole text is 登录.
  if (a.startsWith('click:')) await page.getByText(a.slice(6), { exact: true }).first().click()
  else if (a.startsWith('wait:')) await page.waitForTimeout(Number(a.slice(5)))
  else if (a.startsWith('eval:')) console.log('eval:', await page.evaluate(a.slice(5)))
  else if (a.startsWith('fill:')) { const [sel, v] = a.slice(5).split('='); await page.fill(sel, v) }
}
await page.waitForTimeout(800)
await page.screenshot({ path: out })
await browser.close()
