import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'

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
 * The code (and styles) of the page the app opens first, requested while the entry script is still
 * downloading: without it, that page's chunks are only asked for once the entry has run, one more
 * round trip before the first paint. Which page that is depends on the stored session, so a small
 * script beside the entry reads it and preloads that page's files only (the other page's would
 * take the network from the entry). Styles are fetched, not applied, so they block no rendering.
 */
export function preloadFirstPage(pages: {
  signedIn: string
  /** The signed-in page's path in the page table, as a link names it after "#/". */
  signedInPath: string
  signedOut: string
  sessionKey: string
  /** Modules the signed-in page loads on its way to its first paint besides its own code (fetched by `import()`). */
  signedInAlso?: string[]
}): Plugin {
  let base = './'
  let scriptFile = ''
  return {
    name: 'preload-first-page',
    apply: 'build',
    // before the HTML is written, so that it can name the script
    enforce: 'pre',
    configResolved(config) {
      base = config.base === '' ? './' : config.base
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
      const entry = chunks.find((c) => c.isEntry)
      if (!entry) return
      // what the entry loads anyway
      const loaded = new Set<string>()
      const walk = (file: string, into: Set<string>) => {
        if (into.has(file) || loaded.has(file)) return
        into.add(file)
        const chunk = bundle[file]
        if (chunk?.type === 'chunk') for (const dep of chunk.imports) walk(dep, into)
      }
      walk(entry.fileName, loaded)
      const filesOf = (...sources: string[]) => {
        const scripts = new Set<string>()
        for (const source of sources) {
          const ends = (id: string | null | undefined) => !!id && id.replace(/\\/g, '/').endsWith('/' + source)
          // its own chunk, or the chunk it was bundled into
          const page = chunks.find((c) => ends(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(ends))
          if (!page) throw new Error(`preload-first-page: no chunk for ${source}`)
          walk(page.fileName, scripts)
        }
        const styles = [...scripts].flatMap((f) => [...((bundle[f] as OutputChunk).viteMetadata?.importedCss ?? [])])
        // a chunk of styles alone has no code: the build drops it once its styles are extracted
        const code = [...scripts].filter((f) => !(bundle[f] as OutputChunk).moduleIds.every((id) => /\.css($|\?)/.test(id)))
        return { js: code.map((f) => base + f), css: styles.map((f) => base + f) }
      }
      // The shared layers (scripts/vite-chunk-groups.ts) of the signed-in page: what a page opened
      // by a link needs too, where that page is not the home tab.
      const sharedOf = (files: { js: string[]; css: string[] }) => {
        const layer = (href: string) => {
          const chunk = bundle[href.slice(base.length)]
          return chunk?.type === 'chunk' && (chunk.name === 'first' || chunk.name === 'home')
        }
        const js = files.js.filter(layer)
        const css = js.flatMap((f) => [...((bundle[f.slice(base.length)] as OutputChunk).viteMetadata?.importedCss ?? [])].map((c) => base + c))
        return { js, css }
      }
      const signedIn = filesOf(pages.signedIn, ...(pages.signedInAlso ?? []))
      const source = `// Preloads the first page's code: the home tab with a stored session (always on the phone, whose
// session is not in localStorage), else the login hub. A browser link to another page gets only
// the code that page shares with the home tab: the home tab's own would take the network from it.
(function () {
  var pages = ${JSON.stringify({ signedIn, signedInElsewhere: sharedOf(signedIn), signedOut: filesOf(pages.signedOut) })};
  var native = !!(window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform());
  var raw = null;
  try { raw = localStorage.getItem(${JSON.stringify(pages.sessionKey)}); } catch (e) {}
  var hash = (!native && window.location && window.location.hash) || '';
  var path = hash.indexOf('#/') === 0 ? hash.slice(2).split('?')[0] : '';
  var home = path.indexOf('pages') !== 0 || path === ${JSON.stringify(pages.signedInPath)};
  var page = native || (raw !== null && raw !== '""' && raw !== 'null' && raw !== '') ? (home ? pages.signedIn : pages.signedInElsewhere) : pages.signedOut;
  function add(href, style) {
    var link = document.createElement('link');
    link.rel = style ? 'preload' : 'modulepreload';
    if (style) link.as = 'style';
    // the page loader asks with crossorigin too: the same request, so the same cache entry
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
  page.js.forEach(function (f) { add(f, false); });
  page.css.forEach(function (f) { add(f, true); });
})();
`
      scriptFile = this.getFileName(this.emitFile({ type: 'asset', name: 'first-page.js', source }))
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => (scriptFile ? [{ tag: 'script', attrs: { async: true, src: base + scriptFile }, injectTo: 'head-prepend' }] : []),
    },
  }
}
