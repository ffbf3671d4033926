// @vitest-environment node
// What the production build's index.html asks for before the entry script has run: connections to
// the configured hosts, and the first page's code beside the entry (no extra round trip).
import { resolve } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'

const root = resolve(import.meta.dirname, '../..')
let html = ''
let firstPageScript = ''
let chunks: Rolldown.OutputChunk[] = []
let demoChunks: Rolldown.OutputChunk[] = []

const tags = (rel: string) => [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]*>`, 'g'))].map((m) => m[0])
// a module's own chunk, or the shared chunk it was bundled into
const chunkOf = (source: string) => chunks.find((c) => c.facadeModuleId?.endsWith(source)) ?? chunks.find((c) => c.moduleIds.some((id) => id.endsWith(source)))!

async function buildFor(mode: string) {
  const out = (await build({ root, mode, logLevel: 'silent', build: { write: false } })) as Rolldown.RolldownOutput
  const asset = (test: (name: string) => boolean) => String(out.output.find((o): o is Rolldown.OutputAsset => o.type === 'asset' && test(o.fileName))?.source ?? '')
  return {
    html: asset((n) => n === 'index.html'),
    firstPageScript: asset((n) => /first-page-[\w-]+\.js$/.test(n)),
    chunks: out.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk'),
  }
}

beforeAll(async () => {
  process.env.VITE_API_BASE_URL = 'https://api.example.test/'
  process.env.VITE_MEDIA_BASE_URL = 'https://media.example.test/'
  try {
    ;({ html, firstPageScript, chunks } = await buildFor('production'))
  } finally {
    delete process.env.VITE_API_BASE_URL
    delete process.env.VITE_MEDIA_BASE_URL
  }
  demoChunks = (await buildFor('demo')).chunks
}, 120_000)

describe('production index.html', () => {
  it('preconnects to the API host for its CORS calls and for pictures, and to the media host', () => {
    expect(tags('preconnect')).toEqual([
      '<link rel="preconnect" href="https://api.example.test" crossorigin>',
      '<link rel="preconnect" href="https://api.example.test">',
      '<link rel="preconnect" href="https://media.example.test">',
    ])
  })

  // Runs the first-page script against a store and a phone bridge of the case; gives what it preloaded.
  function preloadsFor(stored: string | null, native = false, hash = ''): { js: string[]; css: string[] } {
    const added: { rel: string; as?: string; href: string }[] = []
    const window = { location: { hash }, ...(native ? { Capacitor: { isNativePlatform: () => true } } : {}) }
    const localStorage = { getItem: (key: string) => (key === 'CapacitorStorage.token' ? stored : null) }
    const document = { createElement: () => ({}) as { rel: string; href: string }, head: { appendChild: (l: (typeof added)[0]) => added.push(l) } }
    new Function('window', 'localStorage', 'document', firstPageScript)(window, localStorage, document)
    const files = (rel: string) => added.filter((l) => l.rel === rel).map((l) => l.href.replace(/^\.\//, ''))
    return { js: files('modulepreload'), css: files('preload') }
  }
  // the home tab with the pull-down it opens in and its blocks' code, which it asks for at once
  const HOME = [
    'src/pages/index/index.vue',
    'vant/es/pull-refresh/index.mjs',
    'vant/es/pull-refresh/style/index.mjs',
    'src/pages/index/home/HomeBlocks.vue',
    'src/common/earlySettings.ts',
  ]
  // the pages' chunks and every chunk they import, however deep, but for what the entry loads anyway
  const closure = (...sources: string[]) => {
    const byFile = new Map(chunks.map((c) => [c.fileName, c]))
    const reach = (from: string[], into = new Set<string>()) => {
      for (const file of from) {
        if (into.has(file)) continue
        into.add(file)
        reach(byFile.get(file)?.imports ?? [], into)
      }
      return into
    }
    const loaded = reach([chunks.find((c) => c.isEntry)!.fileName])
    return { page: [...reach(sources.map((source) => chunkOf(source).fileName))].filter((f) => !loaded.has(f)), loaded }
  }

  it.each([
    { case: 'a stored session', stored: '"demo.10086.abc"', native: false, page: HOME },
    { case: 'no session', stored: null, native: false, page: ['src/pages/login/index.vue'] },
    { case: 'an emptied session', stored: '""', native: false, page: ['src/pages/login/index.vue'] },
    { case: 'the phone (its session is in secure storage)', stored: null, native: true, page: HOME },
  ])('with $case, the first-page script preloads that page and all its chunks, nothing the entry loads', ({ stored, native, page }) => {
    expect(html).toMatch(/<script async src="\.\/assets\/first-page-[\w-]+\.js"><\/script>/)
    const { js, css } = preloadsFor(stored, native)
    const { page: wanted, loaded } = closure(...page)
    expect(js).toEqual(expect.arrayContaining(wanted))
    // nothing else, but at most a chunk the entry asks for too (the same request, from the cache)
    expect(js.filter((f) => !wanted.includes(f) && !loaded.has(f))).toEqual([])
    expect(css.length).toBeGreaterThan(0)
    // styles are fetched early but only the entry's stylesheet blocks rendering
    expect(tags('stylesheet')).toHaveLength(1)
  })

  it.each(['#/pages/index/shop_data?data=%7B%22id%22%3A1001%7D', '#/pages/car/index'])(
    'a link to another page (%s) gets only what it shares with the home tab, not the home tab\'s own code',
    (hash) => {
      const { js, css } = preloadsFor('"demo.10086.abc"', false, hash)
      const shared = closure(...HOME).page.filter((f) => ['first', 'home'].includes(chunks.find((c) => c.fileName === f)!.name))
      expect(js.sort()).toEqual(shared.sort())
      expect(js).not.toContain(chunkOf('src/pages/index/index.vue').fileName)
      expect(css.length).toBeGreaterThan(0)
      // the home tab's own address still preloads all of it
      expect(preloadsFor('"demo.10086.abc"', false, '#/pages/index/index').js).toEqual(preloadsFor('"demo.10086.abc"').js)
    },
  )

  it('no chunk imports itself through others: a module never runs before what it imports', () => {
    const byFile = new Map(chunks.map((c) => [c.fileName, c]))
    const circles: string[] = []
    const state = new Map<string, 'open' | 'done'>()
    const visit = (file: string, path: string[]) => {
      state.set(file, 'open')
      for (const dep of byFile.get(file)?.imports ?? []) {
        if (state.get(dep) === 'open') circles.push([...path.slice(path.indexOf(dep)), dep].join(' → '))
        else if (!state.has(dep)) visit(dep, [...path, dep])
      }
      state.set(file, 'done')
    }
    for (const c of chunks) if (!state.has(c.fileName)) visit(c.fileName, [c.fileName])
    expect(chunks.length).toBeGreaterThan(50)
    expect(circles).toEqual([])
  })

  it.each(['production', 'demo'])('the %s build carries no demo server code', (mode) => {
    const modules = (mode === 'demo' ? demoChunks : chunks).flatMap((c) => Object.keys(c.modules))
    expect(modules.length).toBeGreaterThan(50)
    expect(modules.filter((id) => /[\\/]node_modules[\\/](msw|@mswjs)[\\/]|[\\/]demo[\\/]/.test(id))).toEqual([])
  })
})
