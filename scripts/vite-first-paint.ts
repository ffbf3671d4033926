import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

/**
 * Opens the connections to the app's servers while the entry script is still downloading. API calls
 * are CORS fetches and pictures are not, and the browser keeps the two on separate connections, so
 * the API host gets one hint of each kind.
 */
export function preconnectHosts(hosts: { api: string; pictures: string[] }): Plugin {
  const tags: HtmlTagDescriptor[] = []
  const seen = new Set<string>()
  const add = (url: string, cors: boolean) => {
    const origin = new URL(url).origin
    if (seen.has(origin + cors)) return
    seen.add(origin + cors)
    tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: origin, ...(cors ? { crossorigin: true } : {}) }, injectTo: 'head-prepend' })
  }
  add(hosts.api, true)
  for (const url of [hosts.api, ...hosts.pictures]) add(url, false)
  return { name: 'preconnect-hosts', transformIndexHtml: () => tags }
}

/**
 * The chunks (and styles) of the pages the app may open first, preloaded beside the entry script:
 * without it they are only requested once the entry has run, one more round trip before the first
 * paint. Styles are fetched, not applied, so they block no rendering.
 */
export function preloadFirstPages(sources: string[]): Plugin {
  let base = './'
  return {
    name: 'preload-first-pages',
    apply: 'build',
    configResolved(config) {
      base = config.base === '' ? './' : config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return
        const bundle = ctx.bundle as OutputBundle
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        // what the entry loads anyway
        const loaded = new Set<string>()
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file) || loaded.has(file)) return
          into.add(file)
          const chunk = bundle[file]
          if (chunk?.type === 'chunk') for (const dep of chunk.imports) walk(dep, into)
        }
        walk(ctx.chunk.fileName, loaded)
        const scripts = new Set<string>()
        for (const source of sources) {
          const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + source))
          if (!page) throw new Error(`preload-first-pages: no chunk for ${source}`)
          walk(page.fileName, scripts)
        }
        const styles = new Set([...scripts].flatMap((f) => [...((bundle[f] as OutputChunk).viteMetadata?.importedCss ?? [])]))
        return [
          ...[...scripts].map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' })),
          // the page's loader adds these stylesheets with crossorigin: the same request, so the same cache entry
          ...[...styles].map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' })),
        ]
      },
    },
  }
}
