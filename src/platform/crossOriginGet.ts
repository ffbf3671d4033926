// A GET of a JSON web service on another origin (the map web service). The phone sends it through
// CapacitorHttp, natively, clear of the WebView's cross-origin rules; the browser uses fetch.
import { isNative } from './app'

const TIMEOUT_MS = 60000

/**
 * The reply body of `url` with the query `params` (parsed JSON, or the text when it is not JSON);
 * rejects when no reply came back.
 */
export async function crossOriginGetJson(url: string, params: Record<string, string>, headers: Record<string, string> = {}): Promise<unknown> {
  if (isNative()) {
    const { CapacitorHttp } = await import('@capacitor/core')
    const reply = await CapacitorHttp.get({ url, params, headers, responseType: 'json', connectTimeout: TIMEOUT_MS, readTimeout: TIMEOUT_MS })
    return typeof reply.data === 'string' ? parseJson(reply.data) : reply.data
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS)
  try {
    const res = await fetch(`${url}?${new URLSearchParams(params)}`, { headers, signal: controller.signal })
    return parseJson(await res.text())
  } finally {
    clearTimeout(timer)
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
