import type { Plugin } from 'vite'

type ModuleInfo = { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; isEntry: boolean }
type GraphContext = { getModuleIds(): IterableIterator<string>; getModuleInfo(id: string): ModuleInfo | null }
type Layer = 'core' | 'first' | 'home'

/** Every module the given ones import statically, themselves included. */
function staticClosure(graph: GraphContext, from: string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) todo.push(dep)
  }
  return seen
}

/**
 * Three layers of shared code, each one chunk, in place of the dozens of small chunks the automatic
 * splitting makes for code that many pages share (every small chunk is one more request before a
 * page can draw):
 * - `core`: what the entry loads before anything else (framework, page stack, store), beside the
 *   entry's own start-up module;
 * - `first`: what both first pages (the home tab and the login hub) need beyond the core;
 * - `home`: what the home tab needs beyond those and shares with at least one other page.
 * What only one page uses stays in that page's chunk, and the rest is split as before. Each layer
 * imports only the layers above it (whatever a module needs, every page that uses it needs too),
 * so the chunks never import each other in a circle. Page modules (reached only by `import()`)
 * stay chunks of their own.
 */
export function sharedChunkLayers(firstPages: { signedIn: string[]; signedOut: string[] }) {
  const layers: Record<Layer, Set<string>> = { core: new Set(), first: new Set(), home: new Set() }
  const plugin: Plugin = {
    name: 'shared-chunk-layers',
    apply: 'build',
    // the module graph is complete here, and the chunks are not planned yet
    buildEnd() {
      for (const layer of Object.values(layers)) layer.clear()
      const graph = this as unknown as GraphContext
      const ids = [...graph.getModuleIds()]
      const path = (id: string) => id.replace(/\\/g, '/').replace(/\?.*$/, '')
      const modulesOf = (sources: string[]) => ids.filter((id) => sources.some((s) => path(id).endsWith('/' + s)))

      const entries = ids.filter((id) => graph.getModuleInfo(id)?.isEntry)
      for (const id of staticClosure(graph, entries)) layers.core.add(id)
      // the entry chunk keeps the start-up module itself
      for (const id of [...entries, ...modulesOf(['src/main.ts'])]) layers.core.delete(id)

      const staticallyImported = new Set(ids.flatMap((id) => graph.getModuleInfo(id)?.importedIds ?? []))
      const lazyRoots = new Set(ids.flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((id) => !staticallyImported.has(id)))
      const grouped = (id: string) => !layers.core.has(id) && !lazyRoots.has(id)
      const usedBy = new Map<string, number>()
      for (const root of lazyRoots) for (const id of staticClosure(graph, [root])) if (grouped(id)) usedBy.set(id, (usedBy.get(id) ?? 0) + 1)

      const home = staticClosure(graph, modulesOf(firstPages.signedIn))
      const login = staticClosure(graph, modulesOf(firstPages.signedOut))
      for (const id of home) {
        if (!grouped(id)) continue
        if (login.has(id)) layers.first.add(id)
        else if ((usedBy.get(id) ?? 0) >= 2) layers.home.add(id)
      }
    },
  }
  const group = (name: Layer, priority: number) => ({ name, test: (id: string) => layers[name].has(id), priority, includeDependenciesRecursively: false })
  return { plugin, groups: [group('core', 3), group('first', 2), group('home', 1)] }
}
