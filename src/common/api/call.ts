// How every endpoint function of common/api/ reads its reply: one result shape for all of them.
//
//   ok: true   — `code` was 1 (or "1"); `data` is the payload, read by the endpoint's reader.
//   ok: false  — a failure reply (`transport` false: its `code` and `msg`, and its payload read the
//                same way when it carried one), or a transport failure (`transport` true), which the
//                transport has already reported: loading closed, the network toast shown.
//
// The functions never reject, so a page never wraps a call in try/catch: it tests `ok`.
import { ui } from '@/platform/ui'
import { $http, NETWORK_FAILURE_TEXT, postJsonAsync, TransportError, type HttpReply, type Params } from '../http'
import type { Reader } from '../records/read'

export interface ApiOk<T> {
  ok: true
  code: number | string
  msg: string
  data: T
}

export interface ApiFailure<T> {
  ok: false
  /** True when no reply came at all (already reported to the user). */
  transport: boolean
  /** The reply's `code`; null when there was no envelope. */
  code: number | string | null
  msg: string
  /** The payload of a failure reply that carried one; null otherwise. */
  data: T | null
}

export type ApiResult<T> = ApiOk<T> | ApiFailure<T>

export function isSuccessCode(code: unknown): boolean {
  return code === 1 || code === '1'
}

/** A reply body that is an envelope whose `code` is 1 or "1"; nothing else (`true`, "01", [1]) is. */
export function isOk(body: unknown): boolean {
  return isEnvelope(body) && isSuccessCode(body.code)
}

function isEnvelope(body: unknown): body is { code?: unknown; msg?: unknown; data?: unknown } {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

const TRANSPORT_FAILURE: ApiFailure<never> = { ok: false, transport: true, code: null, msg: '', data: null }

/** Reads one HTTP reply's body into the result shape. */
export function readReply<T>(body: unknown, read: Reader<T>): ApiResult<T> {
  if (!isEnvelope(body)) return { ok: false, transport: false, code: null, msg: '', data: null }
  const msg = typeof body.msg === 'string' ? body.msg : ''
  if (isSuccessCode(body.code)) return { ok: true, code: body.code as number | string, msg, data: read(body.data) }
  const code = typeof body.code === 'number' || typeof body.code === 'string' ? body.code : null
  const data = body.data === undefined || body.data === null ? null : read(body.data)
  return { ok: false, transport: false, code, msg, data }
}

async function settle<T>(sent: Promise<HttpReply<unknown>>, read: Reader<T>): Promise<ApiResult<T>> {
  try {
    return readReply((await sent).data, read)
  } catch (err) {
    if (err instanceof TransportError) return TRANSPORT_FAILURE
    throw err
  }
}

/** A GET through `$http`. */
export function getCall<T>(path: string, params: Params, read: Reader<T>): Promise<ApiResult<T>> {
  return settle($http.get<unknown>(path, params), read)
}

/** A form-encoded POST through `$http`. */
export function postCall<T>(path: string, params: Params, read: Reader<T>): Promise<ApiResult<T>> {
  return settle($http.post<unknown>(path, params), read)
}

/** A JSON POST through `postJson`. */
export function jsonCall<T>(path: string, body: unknown, read: Reader<T>): Promise<ApiResult<T>> {
  return settle(postJsonAsync<unknown>(path, body), read)
}

/** What a page says when nothing came back (a reply, or a chunk it needed). */
export { NETWORK_FAILURE_TEXT }

/** The text a failure shows: the reply's own `msg`, or the network message when it has none. */
export function failureText(result: ApiFailure<unknown>): string {
  return result.msg.trim() !== '' ? result.msg : NETWORK_FAILURE_TEXT
}

/** The default reaction to a failure: its text as a toast (a transport failure was already told). */
export function toastFailure(result: ApiFailure<unknown>): void {
  if (!result.transport) ui.toast(failureText(result))
}

/** A GET whose whole body is a text (the legal HTML pages): any reply is a success. */
export async function textCall(path: string): Promise<ApiResult<string>> {
  try {
    const body = (await $http.get<unknown>(path)).data
    return { ok: true, code: 1, msg: '', data: typeof body === 'string' ? body : JSON.stringify(body) }
  } catch (err) {
    if (err instanceof TransportError) return TRANSPORT_FAILURE
    throw err
  }
}
