// A request through the phone's native HTTP stack (CapacitorHttp), answered as a fetch `Response`;
// loaded on the phone only (nativeHttp.ts).
import type { HttpOptions, HttpResponse } from '@capacitor/core'

// The native stack's own limits; the callers' timers decide when a call has taken too long.
const NATIVE_TIMEOUT_MS = 60000
const NULL_BODY_STATUS = new Set([204, 205, 304])

function base64Of(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

/** A body as the native plugin takes it; a form's files travel as base64 with their name and type. */
async function nativeBody(body: RequestInit['body'], headers: Record<string, string>): Promise<Pick<HttpOptions, 'data' | 'dataType'>> {
  if (body === undefined || body === null) return {}
  if (typeof body === 'string') return { data: body }
  if (body instanceof URLSearchParams) return { data: body.toString() }
  if (body instanceof FormData) {
    const entries = []
    for (const [key, value] of body.entries()) {
      if (typeof value === 'string') entries.push({ key, value, type: 'string' })
      else entries.push({ key, value: base64Of(new Uint8Array(await value.arrayBuffer())), type: 'base64File', contentType: value.type, fileName: value.name })
    }
    // the native side writes the parts with the boundary named here
    delete headers['content-type']
    headers['content-type'] = `multipart/form-data; boundary=----QuilloraForm${Math.random().toString(36).slice(2)}`
    return { data: entries, dataType: 'formData' }
  }
  throw new TypeError('nativeFetch: unsupported body type')
}

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError')
}

export async function nativeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  const signal = init.signal
  if (signal?.aborted) throw abortError()
  const headers: Record<string, string> = {}
  new Headers(init.headers).forEach((value, name) => (headers[name.toLowerCase()] = value))
  const body = await nativeBody(init.body, headers)
  const { CapacitorHttp } = await import('@capacitor/core')
  const call = CapacitorHttp.request({
    url,
    method: init.method ?? 'GET',
    headers,
    ...body,
    responseType: 'text',
    connectTimeout: NATIVE_TIMEOUT_MS,
    readTimeout: NATIVE_TIMEOUT_MS,
  })
  // the native call cannot be cancelled: an abort only stops waiting for it
  const reply = await new Promise<HttpResponse>((resolve, reject) => {
    const onAbort = () => reject(abortError())
    signal?.addEventListener('abort', onAbort, { once: true })
    call.then(resolve, reject).finally(() => signal?.removeEventListener('abort', onAbort))
  })
  // JSON replies come back parsed; everything else as text
  const text = typeof reply.data === 'string' ? reply.data : reply.data === undefined || reply.data === null ? '' : JSON.stringify(reply.data)
  return new Response(NULL_BODY_STATUS.has(reply.status) ? null : text, { status: reply.status, headers: reply.headers })
}
