// PosterRenderer: draws a page element into a base64 picture. The renderer's code is fetched the
// first time a poster is asked for. Its pictures are fetched and embedded: in the browser through
// the hosts' CORS answers, on the phone through the native HTTP client (no CORS there).
import { isNative } from './app'
import { debugLog } from './log'

export interface PosterRenderer {
  /** A PNG data URL of the element, or null when it could not be drawn. */
  render(element: HTMLElement): Promise<string | null>
}

async function nativeFetch(url: string): Promise<string | false> {
  if (!/^https?:\/\//i.test(url)) return false
  const { CapacitorHttp } = await import('@capacitor/core')
  const reply = await CapacitorHttp.get({ url, responseType: 'blob' })
  if (reply.status < 200 || reply.status >= 300 || typeof reply.data !== 'string') return false
  const type = reply.headers['Content-Type'] ?? reply.headers['content-type'] ?? 'image/png'
  return `data:${type};base64,${reply.data}`
}

/**
 * How the poster's pictures load: across origins in the browser, where the renderer reads them
 * through the hosts' CORS answers; as plain pictures on the phone, where it fetches them natively
 * and a host that sends no CORS would otherwise leave them blank.
 */
export function posterPictureCrossOrigin(): 'anonymous' | undefined {
  return isNative() ? undefined : 'anonymous'
}

export const posterRenderer: PosterRenderer = {
  async render(element) {
    const { domToPng } = await import('modern-screenshot')
    try {
      return await domToPng(element, { scale: 2, fetchFn: isNative() ? nativeFetch : null })
    } catch (err) {
      debugLog('poster not drawn', err instanceof Error ? err.message : String(err))
      return null
    }
  },
}
