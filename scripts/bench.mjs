// npm run bench [-- '/#/some/route' ...]
// 1. Production build: gzip sizes of what the first paint needs and of every other chunk.
// 2. Demo build served by `vite preview`: Lighthouse (mobile) on `/` and on the given routes, then
//    on the home tab and the recipes tab with a demo session stored (scripts/bench-home.mjs).
// Reports only; it exits 0 once it has printed, whatever the numbers are.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { preview } from 'vite'
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'

const root = resolve(import.meta.dirname, '..')
const PROD_DIR = 'dist'
const DEMO_DIR = 'dist-demo'
const REPORT_DIR = join(root, 'lighthouse-report')
const PORT = 4173

function build(args) {
  console.log(`\n$ npx vite build ${args.join(' ')}`)
  const r = spawnSync('npx', ['vite', 'build', ...args], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) {
    console.error(`vite build ${args.join(' ')} failed (exit ${r.status ?? r.signal})`)
    process.exit(1)
  }
}

const kB = (n) => `${(n / 1000).toFixed(2)} kB` // same unit as Vite's own build log
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length

// Asset paths referenced by index.html tags that match `want` (attributes in any order).
function referenced(html, tag, want, urlAttr) {
  const out = []
  for (const m of html.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))) {
    const attrs = Object.fromEntries([...m[0].matchAll(/([\w-]+)(?:="([^"]*)")?/g)].slice(1).map((a) => [a[1], a[2] ?? '']))
    if (Object.entries(want).every(([k, v]) => attrs[k] === v) && attrs[urlAttr]) out.push(attrs[urlAttr])
  }
  return out
}

function printTable(rows, headers) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)))
  const line = (cells) => cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  ')
  console.log(line(headers))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows) console.log(line(r))
}

function reportSizes() {
  const dist = join(root, PROD_DIR)
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const toFile = (url) => resolve(dist, url.replace(/^\//, ''))
  const entryJs = referenced(html, 'script', { type: 'module' }, 'src').map(toFile)
  const entryCss = referenced(html, 'link', { rel: 'stylesheet' }, 'href').map(toFile)
  const preloads = referenced(html, 'link', { rel: 'modulepreload' }, 'href').map(toFile)

  const role = new Map()
  for (const f of entryJs) role.set(f, 'entry js')
  for (const f of entryCss) role.set(f, 'entry css')
  for (const f of preloads) role.set(f, 'preload js')

  const assets = readdirSync(join(dist, 'assets'))
    .filter((n) => /\.(js|css)$/.test(n))
    .map((n) => join(dist, 'assets', n))
  const rows = [...new Set([...entryJs, ...entryCss, ...preloads, ...assets])].map((f) => ({
    file: relative(dist, f),
    role: role.get(f) ?? (f.endsWith('.css') ? 'lazy css' : 'lazy js'),
    raw: readFileSync(f).length,
    gzip: gz(f),
  }))
  const order = ['entry js', 'preload js', 'entry css', 'lazy js', 'lazy css']
  rows.sort((a, b) => order.indexOf(a.role) - order.indexOf(b.role) || b.gzip - a.gzip || a.file.localeCompare(b.file))

  console.log(`\n== ${PROD_DIR}/ sizes (gzip -9) ==`)
  printTable(
    rows.map((r) => [r.file, r.role, kB(r.raw), kB(r.gzip), r.gzip]),
    ['file', 'role', 'raw', 'gzip', 'gzip B'],
  )
  const sum = (pick) => rows.filter(pick).reduce((n, r) => n + r.gzip, 0)
  console.log(`\nentry JS  (script type=module): ${kB(sum((r) => r.role === 'entry js'))}`)
  if (preloads.length) console.log(`+ modulepreloaded JS:            ${kB(sum((r) => r.role === 'preload js'))}`)
  console.log(`entry CSS (link rel=stylesheet): ${kB(sum((r) => r.role === 'entry css'))}`)
  reportRoute(dist, 'src/pages/index/index.vue', 'home tab')
  reportDivisionTable(dist)
}

// The region picker's table is a chunk of its own that only the address form fetches.
function reportDivisionTable(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  const chunk = manifest['src/components/area-choose/divisions.json']
  if (!chunk) return console.log('division table: no chunk of its own')
  console.log(`division table (${chunk.file}): ${kB(gz(join(dist, chunk.file)))} gzip, budget 75.00 kB`)
}

// The entry plus everything a page's chunk imports statically: what its first show needs.
function reportRoute(dist, source, label) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  const files = new Set()
  const walk = (key) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) walk(dep)
  }
  walk('index.html')
  walk(source)
  const total = (ext) => [...files].filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(join(dist, f)), 0)
  console.log(`${label} route (entry + its chunks): JS ${kB(total('.js'))}, CSS ${kB(total('.css'))}`)
}

const fmtMs = (ms) => (ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${Math.round(ms)} ms`)

async function runLighthouse(paths) {
  const server = await preview({
    root,
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir: DEMO_DIR },
    preview: { port: PORT, open: false },
  })
  const base = server.resolvedUrls.local[0].replace(/\/$/, '')
  const chromeFlags = ['--headless', '--disable-gpu', '--disable-quic']
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox') // Chromium will not start as root without it
  let chrome
  const rows = []
  try {
    chrome = await launch({ chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', chromeFlags })
    mkdirSync(REPORT_DIR, { recursive: true })
    for (const p of paths) {
      const url = base + p
      console.log(`lighthouse ${url}`)
      try {
        const res = await lighthouse(url, { port: chrome.port, output: 'html', logLevel: 'error' })
        if (!res) throw new Error('no result')
        const { lhr, report } = res
        const file = join(REPORT_DIR, `${p.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '') || 'root'}.html`)
        writeFileSync(file, report)
        if (lhr.runtimeError) {
          rows.push([p, `error: ${lhr.runtimeError.code}`, '', '', '', '', ''])
          continue
        }
        const a = (id) => lhr.audits[id]?.numericValue ?? NaN
        const score = (id) => (lhr.categories[id]?.score == null ? '-' : Math.round(lhr.categories[id].score * 100))
        rows.push([
          p,
          score('performance'),
          fmtMs(a('first-contentful-paint')),
          fmtMs(a('largest-contentful-paint')),
          fmtMs(a('total-blocking-time')),
          a('cumulative-layout-shift').toFixed(3),
          `${score('accessibility')}/${score('best-practices')}/${score('seo')}`,
        ])
      } catch (e) {
        rows.push([p, `error: ${e instanceof Error ? e.message : e}`, '', '', '', '', ''])
      }
    }
  } finally {
    await chrome?.kill()
    await server.close()
  }
  console.log(`\n== Lighthouse, mobile, ${DEMO_DIR}/ (reports in ${relative(root, REPORT_DIR)}/) ==`)
  printTable(rows, ['url', 'perf', 'FCP', 'LCP', 'TBT', 'CLS', 'a11y/bp/seo'])
}

const routes = ['/', ...process.argv.slice(2).filter((p) => p !== '/')]
build(['--outDir', PROD_DIR, '--manifest'])
reportSizes()
build(['--mode', 'demo', '--outDir', DEMO_DIR])
await runLighthouse(routes)
// The home tab is what a signed-in customer starts on: audited with a demo session stored, and
// so is the recipes tab.
spawnSync('node', [join(root, 'scripts', 'bench-home.mjs'), '/#/pages/index/index', '/#/pages/cai/index'], { cwd: root, stdio: 'inherit' })
process.exit(0)
