// Reading an `ApiReply`: success is `code` 1 (the number or the text); anything else is a
// failure whose `msg` the page toasts.
import { ui } from '@/platform/ui'
import { NETWORK_FAILURE_TEXT, type HttpReply } from './http'
import type { ApiReply } from './records'

export function isReply(body: unknown): body is ApiReply {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

export function isOk(body: unknown): body is ApiReply {
  return isReply(body) && (body.code === 1 || body.code === '1')
}

/**
 * The reply's own message, or the network message when it has none to show. A success reply that
 * is refused all the same (no usable record in it) has only its success text: the network message.
 */
export function replyMessage(body: unknown): string {
  const msg = isReply(body) ? body.msg : undefined
  if (isOk(body)) return NETWORK_FAILURE_TEXT
  return typeof msg === 'string' && msg.trim() !== '' ? msg : NETWORK_FAILURE_TEXT
}

/** The default reaction to a failure reply. */
export function toastFailure(body: unknown): void {
  ui.toast(replyMessage(body))
}

/** The body of an HTTP reply as an envelope (a body that is not an object yields a failure). */
export function bodyOf<T = unknown>(reply: HttpReply<ApiReply<T>> | HttpReply<unknown>): ApiReply<T> {
  const body = reply.data
  return isReply(body) ? (body as ApiReply<T>) : { code: 0, msg: '', data: undefined as T }
}
