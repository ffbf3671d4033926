// The fault table every page's endpoints are fed: each built page must still draw, leave no
// error behind and, on a tab page, keep its tab bar working, whatever one endpoint answers.
import { getResponse, http, HttpResponse, type RequestHandler } from 'msw'
import { expect, vi } from 'vitest'
import { demoServer } from '@demo/node'
import { handlers } from '@demo/handlers'
import { apiUrl } from '@/common/http'
import { storage } from '@/platform/storage'
import { KEYS } from '@/common/keys'
import { registerPages, stack, switchTab } from '@/platform/navigation'
import { TAB_PAGES, type PageUrl, type TabPath } from '@/pages'
import { pageLoaders } from '@/pageRegistry'
import { recordingLoaders } from './fixtures/pages'
import { startAt, type Harness } from './harness'

type Envelope = { code?: unknown; msg?: unknown; data?: unknown }

export interface Fault {
  name: string
  /** The reply that takes the place of the demo server's own (which is given, as JSON or null). */
  answer(real: unknown): Response
}

const json = (body: unknown, status = 200) => HttpResponse.json(body as Record<string, unknown>, { status })
const withData = (real: unknown, data: unknown): Envelope => ({ ...(real as Envelope), code: 1, data })

// Every list inside the value gains a null entry (and a non-record among records).
function withNullEntries(value: unknown): unknown {
  if (Array.isArray(value)) return [null, ...value.map(withNullEntries), null]
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withNullEntries(v)]))
  return value
}

export const FAULTS: Fault[] = [
  { name: 'HTTP 500 with a failure envelope', answer: () => json({ code: 0, msg: '服务器繁忙' }, 500) },
  { name: 'an HTML body', answer: () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } }) },
  { name: 'bad JSON', answer: () => new HttpResponse('{"code":1,"data":[', { headers: { 'Content-Type': 'application/json' } }) },
  { name: 'an empty body', answer: () => new HttpResponse('', { status: 200 }) },
  { name: '`data` missing', answer: () => json({ code: 1, msg: 'ok' }) },
  { name: '`data` null', answer: (real) => json(withData(real, null)) },
  { name: '`data` a text', answer: (real) => json(withData(real, 'oops')) },
  { name: '`data` a number', answer: (real) => json(withData(real, 42)) },
  { name: '`data` a list where a record belongs, or a record where a list belongs', answer: (real) => json(withData(real, Array.isArray((real as Envelope)?.data) ? { data: 1 } : [1, 'x'])) },
  { name: 'null list entries', answer: (real) => json(withNullEntries(real)) },
]

export interface FuzzTarget {
  url: PageUrl
  /** The endpoints the page calls, as paths under api/ (`shop/product/likes`), or full addresses of other services. */
  endpoints: string[]
  /** The page's tab path when it is a tab page: its bar must still switch tabs. */
  tab?: TabPath
  /** Stored keys the page needs to make its calls (a store, a point). */
  stored?: Partial<Record<keyof typeof KEYS, unknown>>
  /** What the page needs before it opens: a stand-in for the phone (a position fix), or demo data. */
  before?: () => void
  /** What the user does on the page to reach its other endpoints (a search, a submit). */
  act?: (h: Harness) => Promise<void>
}

/** Cases for `it.each`: every endpoint of a target with every fault. */
export function fuzzCases(target: FuzzTarget): [string, string, Fault][] {
  return target.endpoints.flatMap((endpoint) => FAULTS.map((fault) => [endpoint, fault.name, fault] as [string, string, Fault]))
}

/** Opens the page signed in with one endpoint answering the fault, and checks what the user has. */
export async function openUnderFault(target: FuzzTarget, endpoint: string, fault: Fault): Promise<void> {
  const errors: unknown[] = []
  // A render or hook failure reaches the console (Vue's handler logs it): it counts as a fault.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Unhandled error')) errors.push(args)
  })
  const onError = (e: ErrorEvent | PromiseRejectionEvent) => errors.push('reason' in e ? e.reason : e.error)
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onError)
  const address = /^https?:/.test(endpoint) ? endpoint : apiUrl(endpoint)
  let asked = 0
  const faulted: RequestHandler = http.all(address, async ({ request }) => {
    asked += 1
    const real = await getResponse(handlers, request.clone())
    const body = real ? await real.json().catch(() => null) : null
    return fault.answer(body)
  })
  demoServer.use(faulted)
  // A tab not built yet is drawn by a stand-in, so the bar can be tried on every tab page.
  registerPages({ ...recordingLoaders([...TAB_PAGES]), ...pageLoaders })
  storage.set(KEYS.token, 'demo.10086.fuzz')
  for (const [key, value] of Object.entries(target.stored ?? {})) storage.set(KEYS[key as keyof typeof KEYS], value)
  target.before?.()
  const h = await startAt(target.url)
  try {
    await target.act?.(h)
    // a fault the page never met proves nothing
    expect(asked, `${endpoint} was never asked`).toBeGreaterThan(0)
    const page = h.top()
    expect(page.childElementCount).toBeGreaterThan(0)
    expect(page.textContent?.trim() ?? '').not.toBe('')
    if (target.tab) {
      expect(page.querySelector('.tabbar')).not.toBeNull()
      const other = [...page.querySelectorAll<HTMLElement>('.tabbar__item')].find((el) => !el.classList.contains('tabbar__item--on'))
      expect(other).toBeDefined()
      other!.click()
      await h.settle()
      expect(stack.length).toBe(1)
      expect(stack[0].path).not.toBe(target.tab)
      void switchTab(target.tab)
      await h.settle()
    }
    expect(errors.map((e) => String(Array.isArray(e) ? e.join(' ') : e))).toEqual([])
  } finally {
    window.removeEventListener('error', onError)
    window.removeEventListener('unhandledrejection', onError)
  }
}
