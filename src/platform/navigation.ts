// The page framework: a stack of page instances opened by path and query, with the lifecycle
// load → show ⇄ hide → unload. Tab pages are created once and stay alive; every other page lives
// from its opening to its closing. Operations run one after another, in the order asked.
import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { PAGES, type PageEntry, type PageUrl, type TabPath } from '@/pages'
import { loadPullRefresh } from './pullRefresh'

export type Query = Record<string, string>
type Hook<A extends unknown[] = []> = (...args: A) => unknown

export interface PageInstance {
  readonly id: number
  readonly path: string
  readonly entry: PageEntry
  readonly query: Query
  readonly component: Component
  /** The title set at run time; the table's title until then. */
  readonly title: Ref<string | null>
  readonly refreshing: Ref<boolean>
  hooks: {
    load: Hook<[Query]>[]
    show: Hook[]
    hide: Hook[]
    unload: Hook[]
    pullDown: Hook[]
    reachBottom: Hook[]
  }
  state: 'new' | 'loaded' | 'unloaded'
  visible: boolean
  timers: Set<ReturnType<typeof setTimeout>>
  intervals: Set<ReturnType<typeof setInterval>>
  /** The page's own scroll area, once its host is mounted. */
  scroller: HTMLElement | null
}

export type PageLoader = () => Promise<Component | { default: Component }>

let loaders: Record<string, PageLoader> = {}
let table = new Map<string, PageEntry>((PAGES as readonly PageEntry[]).map((p) => [p.path, p]))
const isTab = (path: string) => table.get(path)?.tab !== undefined
let nextId = 1
let appForeground = true

/** The open pages, bottom first; the last one is on top. */
export const stack = shallowReactive<PageInstance[]>([])
/** Tab pages created so far, alive until a relaunch. */
export const tabs = shallowReactive(new Map<string, PageInstance>())
/** Called with the top page after every change (the browser mirrors it in the URL hash). */
const topListeners = new Set<(top: PageInstance, how: 'open' | 'replace' | 'back' | 'reset') => void>()

/** The pages' code by path; tests may also give a table of their own (by default the app's). */
export function registerPages(map: Record<string, PageLoader>, entries: readonly PageEntry[] = PAGES): void {
  loaders = map
  table = new Map(entries.map((p) => [p.path, p]))
}

export function onTopChange(listener: (top: PageInstance, how: 'open' | 'replace' | 'back' | 'reset') => void): () => void {
  topListeners.add(listener)
  return () => topListeners.delete(listener)
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

/** Every instance that is alive: the stack and the tab pages kept behind it. */
export function alivePages(): PageInstance[] {
  const all = new Set<PageInstance>(tabs.values())
  for (const p of stack) all.add(p)
  return [...all]
}

export function parseUrl(url: string): { path: string; query: Query } {
  const clean = url.replace(/^\/+/, '')
  const q = clean.indexOf('?')
  const path = q < 0 ? clean : clean.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const part of clean.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      const raw = eq < 0 ? '' : part.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(raw)
    }
  }
  return { path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function fire<A extends unknown[]>(page: PageInstance, hooks: Hook<A>[], ...args: A) {
  for (const hook of [...hooks]) {
    try {
      const result: unknown = hook(...args)
      // Async hooks: a transport failure was already reported centrally; anything else is a fault.
      if (result instanceof Promise) result.catch((err) => reportHookError(page, err))
    } catch (err) {
      reportHookError(page, err)
    }
  }
}

function reportHookError(page: PageInstance, err: unknown) {
  if (err instanceof Error && err.name === 'TransportError') return
  console.error(`page ${page.path}:`, err)
}

function show(page: PageInstance | undefined) {
  if (!page || page.state !== 'loaded' || page.visible || !appForeground) return
  page.visible = true
  fire(page, page.hooks.show)
}

function hide(page: PageInstance | undefined) {
  if (!page || page.state !== 'loaded' || !page.visible) return
  page.visible = false
  fire(page, page.hooks.hide)
}

function unload(page: PageInstance) {
  if (page.state === 'unloaded') return
  const wasLoaded = page.state === 'loaded'
  page.state = 'unloaded'
  page.visible = false
  for (const t of page.timers) clearTimeout(t)
  for (const t of page.intervals) clearInterval(t)
  page.timers.clear()
  page.intervals.clear()
  if (wasLoaded) fire(page, page.hooks.unload)
}

/** Called by the page host once the page's component is mounted (its hooks are registered). */
export function pageMounted(page: PageInstance, scroller: HTMLElement | null = null): void {
  if (page.state !== 'new') return
  page.scroller = scroller
  page.state = 'loaded'
  fire(page, page.hooks.load, page.query)
  if (topPage() === page) show(page)
}

async function createInstance(url: string): Promise<PageInstance> {
  const { path, query } = parseUrl(url)
  const entry = table.get(path)
  if (!entry) throw new Error(`No page "${path}" in the page table`)
  const loader = loaders[path]
  if (!loader) throw new Error(`Page "${path}" is in the page table but has not been built`)
  const [mod] = await Promise.all([loader(), entry.pullDown ? loadPullRefresh() : null])
  const component = 'default' in mod ? mod.default : mod
  return {
    id: nextId++,
    path,
    entry,
    query,
    component: markRaw(component as object) as Component,
    title: ref(entry.title),
    refreshing: ref(false),
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [] },
    state: 'new',
    visible: false,
    timers: new Set(),
    intervals: new Set(),
    scroller: null,
  }
}

let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op)
  queue = run.catch(() => undefined)
  run.catch((err) => console.error(String(err instanceof Error ? err.message : err)))
  return run
}

function notify(how: 'open' | 'replace' | 'back' | 'reset') {
  const top = topPage()
  if (top) for (const l of topListeners) l(top, how)
}

function refuseTab(path: string) {
  if (isTab(path)) throw new Error(`"${path}" is a tab page: switch to it instead`)
}

/** Paths whose opening was asked for and has not finished yet. */
const opening = new Set<string>()

/**
 * A new page instance on top, even when the same path is open already. A second open of a path
 * that is still opening is dropped (a double tap opens one page).
 */
export function openPage(url: PageUrl): Promise<void> {
  const { path } = parseUrl(url)
  if (opening.has(path)) return Promise.resolve()
  opening.add(path)
  return enqueue(async () => {
    refuseTab(path)
    const page = await createInstance(url)
    hide(topPage())
    stack.push(page)
    notify('open')
  }).finally(() => opening.delete(path))
}

/** The top page is closed and the new one takes its place. */
export function replacePage(url: PageUrl): Promise<void> {
  return enqueue(async () => {
    refuseTab(parseUrl(url).path)
    const page = await createInstance(url)
    const old = stack.pop()
    // A tab page that is replaced stays alive behind the stack, like every tab page.
    if (old) {
      if (old.entry.tab !== undefined) hide(old)
      else unload(old)
    }
    stack.push(page)
    notify('replace')
  })
}

/** Every page is closed; the new page is the only one. */
export function relaunch(url: PageUrl): Promise<void> {
  return enqueue(async () => {
    const page = await createInstance(url)
    closeEverything()
    if (page.entry.tab !== undefined) tabs.set(page.path, page)
    stack.push(page)
    notify('reset')
  })
}

/** Every page that is not a tab page is closed; the tab page is created once and shown. */
export function switchTab(url: TabPath): Promise<void> {
  return enqueue(async () => {
    const { path } = parseUrl(url)
    if (!isTab(path)) throw new Error(`"${path}" is not a tab page`)
    const existing = tabs.get(path)
    const page = existing ?? (await createInstance(path))
    const top = topPage()
    if (top !== page) hide(top)
    while (stack.length) {
      const p = stack.pop()!
      if (p.entry.tab === undefined) unload(p)
    }
    if (!existing) tabs.set(path, page)
    stack.push(page)
    if (existing) show(page)
    notify('reset')
  })
}

/** Closes the top `delta` pages; false when there is nothing below the top page to go back to. */
export function goBack(delta = 1): Promise<boolean> {
  return enqueue(async () => {
    if (stack.length <= 1) return false
    const n = Math.max(1, Math.min(delta, stack.length - 1))
    for (let i = 0; i < n; i++) {
      const p = stack.pop()!
      if (p.entry.tab !== undefined) hide(p)
      else unload(p)
    }
    show(topPage())
    notify('back')
    return true
  })
}

/** Resolves once every navigation asked for so far has been carried out. */
export function navigationSettled(): Promise<void> {
  return queue.then(() => undefined)
}

export function canGoBack(): boolean {
  return stack.length > 1
}

function closeEverything() {
  for (const p of [...stack].reverse()) unload(p)
  for (const p of tabs.values()) unload(p)
  stack.splice(0, stack.length)
  tabs.clear()
}

/** The app went to the background or came back. */
export function setAppForeground(foreground: boolean): void {
  if (foreground === appForeground) return
  if (!foreground) {
    hide(topPage())
    appForeground = false
  } else {
    appForeground = true
    show(topPage())
  }
}

/** Pull-down refresh was started by the user on a page whose table entry allows it. */
export function pullDownStarted(page: PageInstance): void {
  if (!page.entry.pullDown || page.state !== 'loaded') return
  page.refreshing.value = true
  fire(page, page.hooks.pullDown)
}

/** The pull-down indicator's state, as the user drags or the page ends the refresh. */
export function setRefreshing(page: PageInstance, value: boolean): void {
  page.refreshing.value = value
}

export function reachedBottom(page: PageInstance): void {
  if (page.entry.reachBottom === undefined || page.state !== 'loaded') return
  fire(page, page.hooks.reachBottom)
}

/** For tests: forget every page. */
export function resetNavigation(): void {
  closeEverything()
  opening.clear()
  appForeground = true
  queue = Promise.resolve()
}
