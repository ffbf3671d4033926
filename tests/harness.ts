// Page tests: mount the real page stack, open pages through the real framework, and read what the
// user sees and what was sent.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { vi } from 'vitest'
import PageStack from '@/platform/PageStack.vue'
import { navigationSettled, relaunch, stack, topPage } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { demoServer } from '@demo/node'
import type { PageUrl } from '@/pages'

export interface Harness {
  wrapper: VueWrapper
  /** Text toasts shown so far, in order. */
  toasts: string[]
  /** Lets replies, navigations and renders finish. */
  settle(): Promise<void>
  /** The DOM of the top page. */
  top(): HTMLElement
  topPath(): string | undefined
  paths(): string[]
  /** The first element of the top page matching a selector or holding a text. */
  find(selectorOrText: string): HTMLElement
  click(selectorOrText: string): Promise<void>
  type(selector: string, value: string): Promise<void>
}

/** Settles with fake timers too: advances none of them, only flushes promises and renders. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await navigationSettled()
    await nextTick()
    await new Promise<void>((r) => (vi.isFakeTimers() ? r() : setTimeout(r, 0)))
  }
}

export async function startAt(url: PageUrl): Promise<Harness> {
  const toasts: string[] = []
  vi.spyOn(ui, 'toast').mockImplementation((text: string) => void toasts.push(text))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  const wrapper = mount(PageStack, { attachTo: document.body })
  void relaunch(url)
  await settle()
  const top = () => {
    const page = topPage()
    const el = page && (wrapper.element.querySelector(`[data-page="${page.path}"]:not([style*="display: none"])`) as HTMLElement | null)
    if (!el) throw new Error('no page is shown')
    return el
  }
  const find = (q: string): HTMLElement => {
    const root = top()
    let el: Element | null = null
    try {
      el = root.querySelector(q)
    } catch {
      /* not a selector: look for the text */
    }
    if (!el) {
      const all = [...root.querySelectorAll<HTMLElement>('button, a, span, div, p, h1, h2, label, input, img')]
      el = all.filter((e) => e.textContent?.trim() === q).pop() ?? null
    }
    if (!el) throw new Error(`"${q}" is not on ${topPage()?.path}`)
    return el as HTMLElement
  }
  return {
    wrapper,
    toasts,
    settle,
    top,
    topPath: () => topPage()?.path,
    paths: () => stack.map((p) => p.path),
    find,
    async click(q) {
      find(q).click()
      await settle()
    },
    async type(selector, value) {
      const input = find(selector) as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input'))
      await settle()
    },
  }
}

export interface SeenRequest {
  /** The full address: GET parameters travel in it. */
  url: URL
  path: string
  method: string
  headers: Headers
  /** Form fields or JSON; filled in as soon as the body is read. */
  body: string
}

export type RequestLog = SeenRequest[] & {
  /** The requests to one endpoint, in order. */
  to(path: string): SeenRequest[]
  /** Their parameters: the query of a GET, the form body of a POST. */
  params(path: string): URLSearchParams[]
}

/** Records every request that reaches the demo server, in the order they were sent. */
export function recordRequests(): RequestLog {
  const seen = [] as unknown as RequestLog
  seen.to = (path) => seen.filter((r) => r.path.endsWith(path))
  seen.params = (path) => seen.to(path).map((r) => (r.method === 'GET' ? r.url.searchParams : new URLSearchParams(r.body)))
  demoServer.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const entry: SeenRequest = { url, path: url.pathname, method: request.method, headers: request.headers, body: '' }
    seen.push(entry)
    entry.body = await request.clone().text()
  })
  return seen
}

/** The form bodies that reached an endpoint, in order, as records. */
export function sentForms(seen: RequestLog, path: string): Record<string, string>[] {
  return seen.params(path).map((p) => Object.fromEntries(p))
}

/** Moves fake time on by `ms` and lets what it set off finish. */
export async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await settle()
}

/** The texts of the open action sheet's items (the real Vant sheet of the stack view), once it is drawn. */
export async function sheetItems(): Promise<string[]> {
  const items = await vi.waitFor(() => {
    const found = [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
    if (!found.length) throw new Error('no action sheet is drawn')
    return found
    // the sheet's code arrives on its first use: a cold module load may take a while
  }, { timeout: 5000 })
  await settle()
  return items.map((b) => b.textContent ?? '')
}

/** Taps an item of the open action sheet by its text, or "取消" with null. */
export async function tapSheet(text: string | null): Promise<void> {
  await sheetItems()
  const target =
    text === null
      ? document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')
      : [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')].find((b) => b.textContent === text)
  if (!target) throw new Error(`"${text ?? '取消'}" is not in the action sheet`)
  target.click()
  await settle()
}
