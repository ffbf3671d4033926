// The transport under the API client and the uploads. On the phone, requests go through the native
// HTTP stack (CapacitorHttp, nativeFetch.ts): no CORS, so no preflight for every call that carries the
// `token` header. In the browser it is `fetch` itself. Either way the caller gets a fetch `Response`.
import { isNative } from './app'

export function appFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return isNative() ? import('./nativeFetch').then((m) => m.nativeFetch(url, init)) : fetch(url, init)
}
