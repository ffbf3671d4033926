// @vitest-environment node
// What the production build's index.html asks for before the entry script has run: connections to
// the configured hosts, and the first pages' code beside the entry (no extra round trip).
import { resolve } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'

const root = resolve(import.meta.dirname, '../..')
let html = ''
let chunks: Rolldown.OutputChunk[] = []
let demoChunks: Rolldown.OutputChunk[] = []

const tags = (rel: string) => [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]*>`, 'g'))].map((m) => m[0])
const href = (tag: string) => tag.match(/href="\.\/([^"]+)"/)?.[1] ?? tag.match(/href="([^"]+)"/)?.[1]
const chunkOf = (source: string) => chunks.find((c) => c.facadeModuleId?.endsWith(source))!

async function buildFor(mode: string) {
  const out = (await build({ root, mode, logLevel: 'silent', build: { write: false } })) as Rolldown.RolldownOutput
  const page = out.output.find((o): o is Rolldown.OutputAsset => o.type === 'asset' && o.fileName === 'index.html')
  return { html: String(page?.source ?? ''), chunks: out.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk') }
}

beforeAll(async () => {
  process.env.VITE_API_BASE_URL = 'https://api.example.test/'
  process.env.VITE_MEDIA_BASE_URL = 'https://media.example.test/'
  try {
    ;({ html, chunks } = await buildFor('production'))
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

  it('preloads the home tab and the login hub with all their chunks, but nothing the entry loads anyway', () => {
    const preloaded = new Set(tags('modulepreload').map(href))
    const entry = chunks.find((c) => c.isEntry)!
    for (const source of ['src/pages/index/index.vue', 'src/pages/login/index.vue']) {
      const page = chunkOf(source)
      for (const file of [page.fileName, ...page.imports.filter((f) => f !== entry.fileName)]) expect(preloaded, `${source}: ${file}`).toContain(file)
    }
    expect(preloaded).not.toContain(entry.fileName)
    // their styles are fetched early but block no rendering
    const styles = tags('preload').filter((t) => t.includes('as="style"'))
    expect(styles.length).toBeGreaterThan(0)
    expect(tags('stylesheet')).toHaveLength(1)
  })

  it.each(['production', 'demo'])('the %s build carries no demo server code', (mode) => {
    const modules = (mode === 'demo' ? demoChunks : chunks).flatMap((c) => Object.keys(c.modules))
    expect(modules.length).toBeGreaterThan(50)
    expect(modules.filter((id) => /[\\/]node_modules[\\/](msw|@mswjs)[\\/]|[\\/]demo[\\/]/.test(id))).toEqual([])
  })
})
