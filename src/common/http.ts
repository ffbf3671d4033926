// The API client. `$http` sends form-encoded GET and POST calls; `postJson` sends JSON bodies.
// Both add the `token` header, read anew for every call, and hand on every HTTP reply whatever
// its status. Only a transport failure (no connection, 60000 ms without an answer) rejects, after
// the one central reaction: close the loading indicator and toast the network message.
import { API_BASE_URL } from '@/settings'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { appFetch } from '@/platform/nativeHttp'
import { KEYS } from './keys'

export const REQUEST_TIMEOUT_MS = 60000
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试'

export interface HttpReply<T = ApiReply> {
  status: number
  headers: Record<string, string>
  /** The parsed JSON body, or the body text when it is not JSON. */
  data: T | string
}

export type Params = Record<string, unknown>

/** The envelope of every JSON reply: `code` 1 (or "1") is success, `msg` the text for the user. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export class TransportError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TransportError'
  }
}

export function apiUrl(path: string): string {
  return API_BASE_URL.replace(/\/+$/, '') + '/api/' + path.replace(/^\/+/, '')
}

export function currentToken(): string {
  const token = storage.get<unknown>(KEYS.token)
  return typeof token === 'string' ? token : token === undefined || token === null ? '' : String(token)
}

/** Form encoding; a list is sent as repeated `name[]` fields, a record as JSON text. */
export function formEncode(params: Params): string {
  const body = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue
    if (Array.isArray(value)) for (const item of value) body.append(`${key}[]`, textOf(item))
    else body.append(key, textOf(value))
  }
  return body.toString()
}

function textOf(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

async function send(url: string, init: RequestInit): Promise<HttpReply<unknown>> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  try {
    // the phone's native HTTP stack there, fetch in the browser
    const res = await appFetch(url, { ...init, signal: controller.signal })
    const text = await res.text()
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    return { status: res.status, headers, data: parseBody(text) }
  } catch (err) {
    const reason = controller.signal.aborted ? 'request:fail timeout' : `request:fail ${err instanceof Error ? err.message : String(err)}`
    reportTransportFailure()
    throw new TransportError(reason)
  } finally {
    clearTimeout(timer)
  }
}

/** A reply body: its JSON value, or the text itself when it is not JSON. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The one reaction to a transport failure of either transport. */
export function reportTransportFailure(): void {
  ui.hideLoading()
  ui.toast(NETWORK_FAILURE_TEXT)
}

export interface RequestOptions {
  url: string
  type?: 'GET' | 'POST'
  data?: Params
}

export const $http = {
  request<T = ApiReply>(options: RequestOptions): Promise<HttpReply<T>> {
    const method = options.type ?? 'GET'
    const data = options.data ?? {}
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', token: currentToken() }
    let url = apiUrl(options.url)
    let body: string | undefined
    if (method === 'GET') {
      const query = formEncode(data)
      if (query) url += (url.includes('?') ? '&' : '?') + query
    } else body = formEncode(data)
    return send(url, { method, headers, body }) as Promise<HttpReply<T>>
  },
  get<T = ApiReply>(url: string, data: Params = {}): Promise<HttpReply<T>> {
    return $http.request<T>({ url, type: 'GET', data })
  },
  post<T = ApiReply>(url: string, data: Params = {}): Promise<HttpReply<T>> {
    return $http.request<T>({ url, type: 'POST', data })
  },
}

export type Http = typeof $http

/** The JSON transport of the cart, order, review and address operations. */
export function postJson<T = ApiReply>(
  path: string,
  body: unknown,
  success: (reply: HttpReply<T>) => void,
  fail: (err: TransportError) => void,
): void {
  const headers = { 'content-type': 'application/json', token: currentToken() }
  send(apiUrl(path), { method: 'POST', headers, body: JSON.stringify(body) }).then(
    (reply) => success(reply as HttpReply<T>),
    (err: TransportError) => fail(err),
  )
}

/** `postJson` as a promise, for callers that prefer to await. */
export function postJsonAsync<T = ApiReply>(path: string, body: unknown): Promise<HttpReply<T>> {
  return new Promise((resolve, reject) => postJson<T>(path, body, resolve, reject))
}
