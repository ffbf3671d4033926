// npm run bench [-- --runs=N] [--only=lighthouse|feed] [--pages=home,cart]: what ships, measured cold.
// 1. The production build, pointed at the demo HTTP server on this machine: gzip sizes of the entry
//    JS, of what is preloaded with it and of the render-blocking CSS.
// 2. Lighthouse (mobile) on each page of PAGES, N cold runs each (5 by default, interleaved): the
//    browser's cache and both origins' data cleared before every run; a signed-in run then stores the
//    session only. Medians with the spread (min–max), and the LCP element.
// 3. A feed page appended on the home tab at 4× CPU slowdown: the longest main-thread task.
// Reports only; it exits 0 once it has printed, whatever the numbers are.
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { preview } from 'vite'
import { findChromium } from './chromium.mjs'
import { startDemo } from './demo-server.mjs'

// A page more to measure is one line here.
const PAGES = [
  { name: 'login hub', path: '/', signedIn: false },
  { name: 'home tab, signed in', path: '/#/pages/index/index', signedIn: true },
  { name: 'product page', path: '/#/pages/index/shop_data?data=%7B%22id%22%3A1001%2C%22type%22%3A%22goods%22%7D', signedIn: true },
  { name: 'recipes tab', path: '/#/pages/cai/index', signedIn: true },
  { name: 'cart tab', path: '/#/pages/car/index', signedIn: true },
  { name: 'confirm order', path: '/#/pages/index/orderover?data=%5B%7B%22goods_id%22%3A1001%2C%22number%22%3A2%2C%22sku_id%22%3A10010%7D%5D', signedIn: true },
]

// The pages whose route JS is reported: the entry and what the page's chunk imports statically.
const ROUTES = [
  ['home tab', 'src/pages/index/index.vue'],
  ['product page', 'src/pages/index/shop_data.vue'],
  ['cart tab', 'src/pages/car/index.vue'],
  ['confirm order', 'src/pages/index/orderover.vue'],
  ['recipes tab', 'src/pages/cai/index.vue'],
]

const root = resolve(import.meta.dirname, '..')
const OUT_DIR = 'dist-bench'
const REPORT_DIR = join(root, 'lighthouse-report')
const arg = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)
const RUNS = Number(arg('runs') ?? 5)
const ONLY = arg('only')
// --pages=home,cart: only the pages whose name holds one of these words
const PICK = arg('pages')?.split(',')
const MEASURED = PICK ? PAGES.filter((p) => PICK.some((w) => p.name.includes(w))) : PAGES
const DEMO_PORT = Number(process.env.BENCH_DEMO_PORT ?? 4400)
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4410)
const DEBUG_PORT = 9300 + Math.floor(Math.random() * 500)
const MEDIA_PORT = Number(process.env.BENCH_MEDIA_PORT ?? DEMO_PORT + 1)
const DEMO_ORIGIN = `http://localhost:${DEMO_PORT}`
// Production keeps the uploaded pictures on a host of their own, so the bench does too: a second
// origin, with its own connections.
const MEDIA_ORIGIN = `http://localhost:${MEDIA_PORT}`
// The production build and the demo server read the same addresses.
const DEMO_SETTINGS = {
  VITE_API_BASE_URL: `${DEMO_ORIGIN}/`,
  VITE_MEDIA_BASE_URL: `${MEDIA_ORIGIN}/media/`,
  VITE_MAP_BASE_URL: `${DEMO_ORIGIN}/map/`,
}
const SESSION = { token: 'demo.10086.abc123' }
// The feed measurement starts from a chosen store, as a returning customer does.
const RETURNING = { ...SESSION, SHOP_ID: 101, SHOP_NAME: '五一广场云仓', location: '112.9772,28.1958', localinfoSA: '五一广场' }

/**
 * Counts 1000 bytes to the kB, not 1024, so 75000 bytes print as "75.00 kB".
 */
const kB = (n) => `${(n / 1000).toFixed(2)} kB`
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length
/**
 * 1234 prints as "1.23 s" and 87.4 as "87 ms"; a missing measurement arrives as NaN and prints as
 * "-".
 */
const fmtMs = (ms) => (!Number.isFinite(ms) ? '-' : ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${Math.round(ms)} ms`)

/**
 * Each column is as wide as its longest cell or header; the first is padded on the right as a
 * label, the others on the left so that figures line up.
 */
function printTable(rows, headers) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)))
  const line = (cells) => cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  ')
  console.log(line(headers))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows) console.log(line(r))
}

function build() {
  console.log(`$ vite build --outDir ${OUT_DIR} --manifest  (API and map at ${DEMO_ORIGIN}, media at ${MEDIA_ORIGIN})`)
  const r = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--manifest', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...DEMO_SETTINGS },
  })
  if (r.status !== 0) {
    console.error(`vite build failed (exit ${r.status ?? r.signal})`)
    process.exit(1)
  }
}

// Asset paths of index.html tags that match `want` (attributes in any order).
function referenced(html, tag, want, urlAttr) {
  const out = []
  for (const m of html.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))) {
    // The first match is the tag name itself, which `slice(1)` drops; an attribute without a value
    // becomes ''. So `<script type="module" crossorigin src="/assets/a.js">` gives type "module",
    // crossorigin '' and src "/assets/a.js".
    const attrs = Object.fromEntries([...m[0].matchAll(/([\w-]+)(?:="([^"]*)")?/g)].slice(1).map((a) => [a[1], a[2] ?? '']))
    if (Object.entries(want).every(([k, v]) => attrs[k] === v) && attrs[urlAttr]) out.push(attrs[urlAttr])
  }
  return out
}

function reportSizes() {
  const dist = join(root, OUT_DIR)
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  // The leading slash has to go: `resolve` would take "/assets/a.js" as an absolute path and leave
  // the output folder.
  const toFile = (url) => resolve(dist, url.replace(/^\//, ''))
  const groups = [
    ['entry JS (script type=module)', referenced(html, 'script', { type: 'module' }, 'src')],
    ['preloaded JS (modulepreload)', referenced(html, 'link', { rel: 'modulepreload' }, 'href')],
    ['render-blocking CSS (stylesheet)', referenced(html, 'link', { rel: 'stylesheet' }, 'href')],
    ['preloaded CSS (preload as=style)', referenced(html, 'link', { rel: 'preload', as: 'style' }, 'href')],
  ]
  console.log(`\n== ${OUT_DIR}/: what index.html loads (gzip -9) ==`)
  const rows = []
  for (const [label, urls] of groups) {
    const files = urls.map(toFile)
    // Files are compressed one by one and then summed, as they travel in separate responses.
    const total = files.reduce((n, f) => n + gz(f), 0)
    rows.push([label, files.length, kB(files.reduce((n, f) => n + readFileSync(f).length, 0)), kB(total)])
  }
  // the first page's files, preloaded by the small script beside the entry (scripts/vite-first-paint.ts)
  for (const url of referenced(html, 'script', { async: '' }, 'src')) {
    const file = toFile(url)
    rows.push(['first-page script (async)', 1, kB(readFileSync(file).length), kB(gz(file))])
    // Reads the object literal assigned to `pages` out of the script's text and parses it as JSON;
    // if the pattern is not found, the empty object adds no preload rows.
    const pages = JSON.parse(readFileSync(file, 'utf8').match(/var pages = (\{.*?\});/)?.[1] ?? '{}')
    for (const [who, { js, css }] of Object.entries(pages)) {
      for (const [kind, list] of [['JS', js], ['CSS', css]]) {
        const files = list.map(toFile)
        rows.push([`  preloads, ${who}: ${kind}`, files.length, kB(files.reduce((n, f) => n + readFileSync(f).length, 0)), kB(files.reduce((n, f) => n + gz(f), 0))])
      }
    }
  }
  printTable(rows, ['what', 'files', 'raw', 'gzip'])
  // Takes in every .js file of the assets folder, the entry's included, not just the chunks loaded
  // on demand.
  const lazy = readdirSync(join(dist, 'assets')).filter((n) => /\.js$/.test(n))
  console.log(`(${lazy.length} JS files in all; ${kB(lazy.reduce((n, f) => n + gz(join(dist, 'assets', f)), 0))} gzip)`)
  const connects = referenced(html, 'link', { rel: 'preconnect' }, 'href')
  if (connects.length) console.log(`preconnect: ${[...new Set(connects)].join(', ')}`)
  reportRoutes(dist)
  reportDivisionTable(dist)
}

// The entry plus everything a page's chunk imports statically: what its first show needs, and
// beyond the entry: what opening it from another page fetches.
function reportRoutes(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  // Follows the manifest from the given keys and collects output files, styles too. Only `imports`
  // is followed, so chunks behind a dynamic import are left out unless their key is a starting
  // point.
  const filesOf = (start) => {
    const files = new Set()
    const walk = (key) => {
      const chunk = manifest[key]
      // Stops at a chunk already collected, which counts shared chunks once and ends import
      // cycles; a key absent from the manifest adds nothing.
      if (!chunk || files.has(chunk.file)) return
      files.add(chunk.file)
      for (const css of chunk.css ?? []) files.add(css)
      for (const dep of chunk.imports ?? []) walk(dep)
    }
    for (const key of start) walk(key)
    return files
  }
  const entry = filesOf(['index.html'])
  const jsOf = (files) => [...files].filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(join(dist, f)), 0)
  console.log('\n== route JS (gzip -9) ==')
  printTable(
    ROUTES.map(([label, source]) => {
      const route = filesOf(['index.html', source])
      // What the entry already brought is taken away: with an entry of a.js and v.js and a route
      // of a.js, v.js and p.js, only p.js is left.
      const own = new Set([...route].filter((f) => !entry.has(f)))
      return [label, kB(jsOf(route)), kB(jsOf(own))]
    }),
    ['page', 'entry + route', 'beyond the entry'],
  )
}

// The region picker's table is a chunk of its own that only the address form fetches.
function reportDivisionTable(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  const chunk = manifest['src/components/area-choose/divisions.json']
  if (!chunk) return console.log('division table: no chunk of its own')
  // The budget is printed beside the size for the reader to compare; going over it does not fail
  // the run.
  console.log(`division table (${chunk.file}): ${kB(gz(join(dist, chunk.file)))} gzip, budget 75.00 kB`)
}

/**
 * With an even count it takes the lower middle value, not an average: 1, 2, 3, 4 give 2. The
 * result is therefore a value really measured, which the choice of the median run's report relies
 * on. Non-finite values are dropped first, and an empty list gives NaN.
 */
const median = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b)
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN
}
/**
 * 1200, 900 and 1500 with `fmtMs` print as "1.20 s (900 ms–1.50 s)".
 */
const spread = (xs, fmt) => {
  const s = xs.filter(Number.isFinite)
  return s.length ? `${fmt(median(s))} (${fmt(Math.min(...s))}–${fmt(Math.max(...s))})` : '-'
}

async function clearBrowser(context, appOrigin) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Network.clearBrowserCookies')
  for (const origin of [appOrigin, DEMO_ORIGIN, MEDIA_ORIGIN]) await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
  await cdp.detach()
  return page
}

// Stores keys as the app does (JSON values), on a blank document of the app's origin, so that no
// file of the app is fetched (and cached) before the measured load.
async function store(page, appOrigin, values) {
  const blank = `${appOrigin}/__bench-blank`
  // The route answers in place of the server and has to be set before `goto`; local storage
  // belongs to an origin, so a blank document under the app's address is enough to write to it.
  await page.route(blank, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>-</title>' }))
  await page.goto(blank)
  await page.evaluate((kv) => {
    for (const [k, v] of Object.entries(kv)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
  }, values)
  await page.unroute(blank)
  await page.goto('about:blank')
}

async function coldStart(context, appOrigin, values) {
  // Clearing comes before storing, since the other order would wipe the session just written; null
  // values leave the visitor signed out.
  const page = await clearBrowser(context, appOrigin)
  if (values) await store(page, appOrigin, values)
  return page
}

function lcpElementOf(lhr) {
  const items = lhr.audits['largest-contentful-paint-element']?.details?.items ?? []
  // Entries may be nested one level down or stand flat, so both shapes are flattened before
  // looking for a node. Null sends the caller on to `observeLcpElement`.
  const node = items.flatMap((i) => i.items ?? [i]).find((i) => i.node)?.node
  return node ? node.snippet?.replace(/\s+/g, ' ').slice(0, 90) || node.selector : null
}

// The LCP element as the page itself sees it, with Lighthouse's 4× CPU and its mobile network.
async function observeLcpElement(context, appOrigin, target) {
  const page = await coldStart(context, appOrigin, target.signedIn ? SESSION : null)
  // Installed before the navigation so that it runs ahead of the page's scripts. Each later
  // candidate overwrites `window.__lcp`, so the value read at the end is the last one reported.
  await page.addInitScript(() => {
    new PerformanceObserver((list) => {
      const e = list.getEntries().at(-1)
      const el = e?.element
      const cls = el?.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''
      const parent = el?.parentElement?.className ? ` in .${String(el.parentElement.className).trim().split(/\s+/)[0]}` : ''
      window.__lcp = el ? `<${el.tagName.toLowerCase()}${cls}>${parent}${e.url ? ' ' + e.url.replace(location.origin, '') : ''} ${Math.round(e.size)} px²` : 'none'
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  // The protocol takes bytes per second, hence the division by 8: 1638400 bits become 204800 bytes
  // down, 750000 bits become 93750 bytes up.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1638400 / 8, uploadThroughput: 750000 / 8 })
  await page.setViewportSize({ width: 412, height: 823 })
  await page.goto(appOrigin + target.path, { waitUntil: 'load' })
  await page.waitForTimeout(4000)
  const found = await page.evaluate(() => window.__lcp ?? 'none')
  await page.close()
  return found
}

// A category's score as Lighthouse weighs it, one audit left out: the accessibility a phone app's
// zoom lock (the viewport's user-scalable=no) costs, reported apart.
function scoreWithout(lhr, category, auditId) {
  let sum = 0
  let weights = 0
  for (const ref of lhr.categories[category]?.auditRefs ?? []) {
    const score = lhr.audits[ref.id]?.score
    if (ref.id === auditId || !ref.weight || score === null || score === undefined) continue
    sum += ref.weight * score
    weights += ref.weight
  }
  return weights ? Math.round((sum / weights) * 100) : NaN
}

async function runLighthouse(context, appOrigin) {
  const runs = new Map(MEASURED.map((p) => [p, []]))
  for (let run = 1; run <= RUNS; run++) {
    for (const target of MEASURED) {
      const page = await coldStart(context, appOrigin, target.signedIn ? SESSION : null)
      const res = await lighthouse(appOrigin + target.path, { port: DEBUG_PORT, output: 'html', logLevel: 'error', disableStorageReset: true })
      await page.close()
      if (!res) throw new Error('lighthouse returned no result')
      const { lhr, report } = res
      const a = (id) => lhr.audits[id]?.numericValue ?? NaN
      const score = (id) => (lhr.categories[id]?.score == null ? NaN : Math.round(lhr.categories[id].score * 100))
      const result = {
        error: lhr.runtimeError?.code,
        final: lhr.finalDisplayedUrl.replace(appOrigin, ''),
        perf: score('performance'),
        fcp: a('first-contentful-paint'),
        lcp: a('largest-contentful-paint'),
        tbt: a('total-blocking-time'),
        cls: a('cumulative-layout-shift'),
        a11y: score('accessibility'),
        a11yUnlocked: scoreWithout(lhr, 'accessibility', 'meta-viewport'),
        lcpElement: lcpElementOf(lhr),
        a11yFails: Object.values(lhr.audits)
          .filter((x) => lhr.categories.accessibility?.auditRefs.some((r) => r.id === x.id && r.weight > 0) && x.score === 0)
          .map((x) => x.id),
        report,
      }
      runs.get(target).push(result)
      console.log(
        `  run ${run} ${target.name}: perf ${result.perf}  FCP ${fmtMs(result.fcp)}  LCP ${fmtMs(result.lcp)}  TBT ${fmtMs(result.tbt)}  CLS ${result.cls.toFixed(3)}  → ${result.final}${result.error ? '  error ' + result.error : ''}`,
      )
    }
  }
  return runs
}

// Appends the feed's second page (the bottom reached) and returns the longest main-thread task
// from a trace, with the CPU 4× slower.
async function feedAppend(context, appOrigin) {
  const page = await coldStart(context, appOrigin, RETURNING)
  await page.setViewportSize({ width: 412, height: 823 })
  await page.goto(appOrigin + '/#/pages/index/index')
  const cards = page.locator('[data-page="pages/index/index"] .goods-card')
  await cards
    .nth(9)
    .waitFor({ state: 'attached', timeout: 20000 })
    .catch(async (err) => {
      await page.screenshot({ path: join(REPORT_DIR, 'feed-not-shown.png') })
      throw err
    })
  // Lets the first page settle before the route below is set, so that the request caught there is
  // the one the scroll causes.
  await page.waitForTimeout(1500)
  // The second page's reply is held until the scroll has been drawn, so the trace holds the append only.
  let release
  const held = new Promise((r) => (release = r))
  // The handler reports the request through `asked`, then waits on `held`, so the reply goes on
  // only after `release()` is called.
  const asked = new Promise((r) =>
    page.route(/\/api\/shop\/product\/likes\b/, async (route) => {
      r()
      await held
      await route.continue()
    }),
  )
  await page.locator('[data-page="pages/index/index"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await asked
  await page.waitForTimeout(1000)
  const cdp = await context.newCDPSession(page)
  // Slowed only now: loading the first page and drawing the scroll run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const events = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute', transferMode: 'ReportEvents' })
  release()
  // Index 19 is the twentieth card, so the wait ends once the second ten are in the document.
  await cards.nth(19).waitFor({ state: 'attached', timeout: 20000 })
  await page.waitForTimeout(1000)
  await cdp.send('Tracing.end')
  // `Tracing.end` only asks for the end; the events still arrive in batches until
  // `tracingComplete`, and reading them earlier would miss some.
  await done
  await cdp.detach()
  await page.close()
  // Threads are told apart by process and thread id together, as thread ids alone may repeat
  // across processes; the names come from the trace's own metadata events.
  const mainThreads = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const onMain = (e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)
  const tasks = events.filter((e) => e.name === 'RunTask' && onMain(e))
  const longest = tasks.reduce((a, b) => (b.dur > (a?.dur ?? 0) ? b : a), null)
  if (!longest) return { ms: 0, parts: '' }
  // what the longest task spent its time on; a script event inside another one counts once
  const KINDS = { FunctionCall: 'script', EvaluateScript: 'script', 'v8.callFunction': 'script', RunMicrotasks: 'script', 'V8.Execute': 'script', UpdateLayoutTree: 'style', Layout: 'layout', PrePaint: 'paint', Paint: 'paint', Layerize: 'paint' }
  const parts = {}
  let scriptUntil = 0
  const inside = events
    .filter((e) => onMain(e) && e.tid === longest.tid && e.pid === longest.pid && e.ts >= longest.ts && e.ts + e.dur <= longest.ts + longest.dur)
    .sort((a, b) => a.ts - b.ts)
  for (const e of inside) {
    const kind = KINDS[e.name]
    if (!kind) continue
    if (kind === 'script') {
      // With a script event from 100 to 400, another starting at 150 is skipped. A layout inside
      // the same span is still added, so the parts can sum to more than the task.
      if (e.ts < scriptUntil) continue
      scriptUntil = e.ts + e.dur
    }
    // Trace durations are in microseconds; dividing by 1000 gives the milliseconds that are
    // printed.
    parts[kind] = (parts[kind] ?? 0) + e.dur / 1000
  }
  return { ms: longest.dur / 1000, parts: Object.entries(parts).map(([k, v]) => `${k} ${Math.round(v)}`).join(', ') }
}

build()
reportSizes()

Object.assign(process.env, DEMO_SETTINGS)
const demo = await startDemo({ mode: 'demo' })
for (const origin of [DEMO_ORIGIN, MEDIA_ORIGIN])
  if (!demo.origins.includes(origin)) throw new Error(`the demo server answers ${demo.origins.join(', ')}, not ${origin}`)
const server = await preview({ root, logLevel: 'warn', build: { outDir: OUT_DIR }, preview: { port: APP_PORT, strictPort: true, open: false } })
const appOrigin = `http://localhost:${APP_PORT}`
const browser = await findChromium()
const profile = mkdtempSync(join(tmpdir(), 'qvr-bench-'))
const context = await chromium.launchPersistentContext(profile, {
  executablePath: browser.path,
  headless: true,
  args: ['--disable-gpu', '--disable-quic', `--remote-debugging-port=${DEBUG_PORT}`],
})
try {
  const { version: lhVersion } = JSON.parse(readFileSync(join(root, 'node_modules/lighthouse/package.json'), 'utf8'))
  const browserVersion = context.browser()?.version() ?? (await (await fetch(`http://127.0.0.1:${DEBUG_PORT}/json/version`)).json()).Browser
  console.log(`\nLighthouse ${lhVersion}, mobile, ${browserVersion} (${browser.source}), ${RUNS} cold runs per page`)
  const runs = ONLY === 'feed' ? new Map() : await runLighthouse(context, appOrigin)
  mkdirSync(REPORT_DIR, { recursive: true })
  const rows = []
  const notes = []
  for (const [target, results] of runs) {
    const ok = results.filter((r) => !r.error)
    const mid = ok.find((r) => r.lcp === median(ok.map((x) => x.lcp))) ?? results[0]
    writeFileSync(join(REPORT_DIR, `${target.name.replace(/[^a-z0-9]+/gi, '-')}.html`), mid.report)
    let element = ok.map((r) => r.lcpElement).find(Boolean)
    if (!element) element = `${await observeLcpElement(context, appOrigin, target)} (PerformanceObserver)`
    rows.push([
      target.name,
      spread(ok.map((r) => r.perf), String),
      spread(ok.map((r) => r.fcp), fmtMs),
      spread(ok.map((r) => r.lcp), fmtMs),
      spread(ok.map((r) => r.tbt), fmtMs),
      spread(ok.map((r) => r.cls), (x) => x.toFixed(3)),
      spread(ok.map((r) => r.a11y), String),
      spread(ok.map((r) => r.a11yUnlocked), String),
    ])
    notes.push(`${target.name}: LCP element ${element}`)
    const fails = [...new Set(ok.flatMap((r) => r.a11yFails))]
    if (fails.length) notes.push(`${target.name}: accessibility audits failed: ${fails.join(', ')}`)
    if (results.length > ok.length) notes.push(`${target.name}: ${results.length - ok.length} runs failed (${results.map((r) => r.error).filter(Boolean).join(', ')})`)
  }
  if (runs.size) console.log(`\n== Lighthouse mobile, ${OUT_DIR}/ against the demo server: median (min–max) of ${RUNS} cold runs; reports of the median runs in ${relative(root, REPORT_DIR)}/ ==`)
  if (runs.size) printTable(rows, ['page', 'perf', 'FCP', 'LCP', 'TBT', 'CLS', 'a11y', 'a11y, zoom lock apart'])
  for (const n of notes) console.log(n)

  const longest = []
  if (ONLY !== 'lighthouse') try {
    for (let i = 0; i < RUNS; i++) longest.push(await feedAppend(context, appOrigin))
    console.log(`\nfeed page appended at 4× CPU: longest main-thread task ${spread(longest.map((l) => l.ms), fmtMs)} over ${RUNS} runs`)
    for (const l of longest) console.log(`  ${fmtMs(l.ms)}: ${l.parts} (ms; layout forced by script counts in both)`)
  } catch (err) {
    console.log(`\nfeed page appended at 4× CPU: not measured (${err instanceof Error ? err.message.split('\n')[0] : err})`)
  }
} finally {
  await context.close()
  await server.close()
  await demo.close()
  rmSync(profile, { recursive: true, force: true })
}
process.exit(0)
