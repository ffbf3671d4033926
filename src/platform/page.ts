// What a page uses of the framework: its query, its lifecycle hooks, its run-time title, and the
// timers it owns (they die with the page, so a closed page never navigates or counts down).
import { inject, type InjectionKey } from 'vue'
import type { PageInstance, Query } from './navigation'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export interface PageApi {
  readonly path: string
  readonly query: Query
  onLoad(hook: (query: Query) => unknown): void
  onShow(hook: () => unknown): void
  onHide(hook: () => unknown): void
  onUnload(hook: () => unknown): void
  onPullDownRefresh(hook: () => unknown): void
  onReachBottom(hook: () => unknown): void
  setTitle(title: string): void
  stopPullDownRefresh(): void
  /** A one-shot timer owned by the page. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  /** A repeating timer owned by the page. */
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clearTimer(id: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null | undefined): void
  /** False once the page is closed. */
  alive(): boolean
  /** Scrolls the page to its top, over `duration` ms (at once when 0). */
  scrollToTop(duration?: number): void
}

// The animation running on each scroll area: a newer one takes over from an older one.
const scrolling = new WeakMap<HTMLElement, number>()
let scrollRuns = 0

function scrollTopTo(el: HTMLElement, target: number, duration: number) {
  const run = ++scrollRuns
  scrolling.set(el, run)
  const from = el.scrollTop
  if (duration <= 0 || from === target) {
    el.scrollTop = target
    return
  }
  const began = performance.now()
  const step = (now: number) => {
    if (scrolling.get(el) !== run) return
    const t = Math.min(1, Math.max(0, (now - began) / duration))
    // ease out: quick at first, settling at the top
    el.scrollTop = from + (target - from) * (1 - (1 - t) ** 3)
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

export function pageApi(page: PageInstance): PageApi {
  return {
    path: page.path,
    query: page.query,
    onLoad: (hook) => void page.hooks.load.push(hook),
    onShow: (hook) => void page.hooks.show.push(hook),
    onHide: (hook) => void page.hooks.hide.push(hook),
    onUnload: (hook) => void page.hooks.unload.push(hook),
    onPullDownRefresh: (hook) => void page.hooks.pullDown.push(hook),
    onReachBottom: (hook) => void page.hooks.reachBottom.push(hook),
    setTitle: (title) => {
      page.title.value = title
    },
    stopPullDownRefresh: () => {
      page.refreshing.value = false
    },
    setTimeout(fn, ms) {
      const id = setTimeout(() => {
        page.timers.delete(id)
        if (page.state !== 'unloaded') fn()
      }, ms)
      if (page.state !== 'unloaded') page.timers.add(id)
      else clearTimeout(id)
      return id
    },
    setInterval(fn, ms) {
      const id = setInterval(() => {
        if (page.state !== 'unloaded') fn()
      }, ms)
      if (page.state !== 'unloaded') page.intervals.add(id)
      else clearInterval(id)
      return id
    },
    clearTimer(id) {
      if (id === null || id === undefined) return
      clearTimeout(id as ReturnType<typeof setTimeout>)
      clearInterval(id as ReturnType<typeof setInterval>)
      page.timers.delete(id as ReturnType<typeof setTimeout>)
      page.intervals.delete(id as ReturnType<typeof setInterval>)
    },
    alive: () => page.state !== 'unloaded',
    scrollToTop(duration = 0) {
      if (page.scroller) scrollTopTo(page.scroller, 0, duration)
    },
  }
}

/** Called in a page's setup. */
export function usePage(): PageApi {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePage() is only available inside a page')
  return pageApi(page)
}
