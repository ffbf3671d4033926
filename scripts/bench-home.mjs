// npm run build:demo first. Lighthouse (mobile) on pages that need a signed-in demo user: the
// demo session and store keys are put into the browser profile before the audit, and the audit
// keeps that storage. Reports only.
//   node scripts/bench-home.mjs ['/#/pages/index/index' ...]
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { preview } from 'vite'
import lighthouse from 'lighthouse'

const root = resolve(import.meta.dirname, '..')
const routes = process.argv.slice(2).length ? process.argv.slice(2) : ['/#/pages/index/index']
const DEBUG_PORT = 9300 + Math.floor(Math.random() * 500)
// What a signed-in customer near Wuyi Square has stored (the app keeps values as JSON).
const SEED = {
  token: 'demo.10086.abc123',
  SHOP_ID: 101,
  SHOP_NAME: '五一广场云仓',
  location: '112.9772,28.1958',
  localinfoSA: '五一广场',
}

const server = await preview({ root, mode: 'demo', logLevel: 'warn', build: { outDir: 'dist-demo' }, preview: { port: 4190, open: false } })
const base = server.resolvedUrls.local[0].replace(/\/$/, '')
const profile = mkdtempSync(join(tmpdir(), 'qvr-bench-'))
const context = await chromium.launchPersistentContext(profile, {
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--disable-quic', `--remote-debugging-port=${DEBUG_PORT}`],
})
try {
  const seedPage = await context.newPage()
  await seedPage.goto(base + '/#/pages/login/index')
  await seedPage.evaluate((seed) => {
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
  }, SEED)
  await seedPage.goto('about:blank')
  mkdirSync(join(root, 'lighthouse-report'), { recursive: true })
  for (const route of routes) {
    const res = await lighthouse(base + route, { port: DEBUG_PORT, output: 'html', logLevel: 'error', disableStorageReset: true })
    if (!res) throw new Error('no result')
    const { lhr, report } = res
    writeFileSync(join(root, 'lighthouse-report', `signed-in_${route.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '')}.html`), report)
    if (lhr.runtimeError) {
      console.log(route, 'error:', lhr.runtimeError.code)
      continue
    }
    const a = (id) => lhr.audits[id]?.numericValue ?? NaN
    const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100)
    console.log(
      `${route}  final ${lhr.finalDisplayedUrl.replace(base, '')}  perf ${score('performance')}  FCP ${Math.round(a('first-contentful-paint'))} ms  ` +
        `LCP ${Math.round(a('largest-contentful-paint'))} ms  TBT ${Math.round(a('total-blocking-time'))} ms  CLS ${a('cumulative-layout-shift').toFixed(3)}  ` +
        `a11y/bp/seo ${score('accessibility')}/${score('best-practices')}/${score('seo')}`,
    )
  }
} finally {
  await context.close()
  await server.close()
  rmSync(profile, { recursive: true, force: true })
}
