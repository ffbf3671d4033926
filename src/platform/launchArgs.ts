// Launch arguments: what the app was opened with through its `qvrapp` URL scheme. Only an
// `auth_code` of 1 to 256 letters, digits, "-", "_" and "." is taken; anything else is ignored.
// Each launch's code is handed out once.
import { isNative } from './app'

export const APP_SCHEME = 'qvrapp'
const AUTH_CODE = /^[A-Za-z0-9._-]{1,256}$/

let pending: string | null = null

/** The `auth_code` of a `qvrapp:` URL, or null. */
export function authCodeFromLaunchUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null
  const m = url.match(/^([a-z][a-z0-9+.-]*):/i)
  if (!m || m[1].toLowerCase() !== APP_SCHEME) return null
  // The query ends where a fragment begins; a "?" inside the fragment starts none.
  const hash = url.indexOf('#')
  const beforeFragment = hash < 0 ? url : url.slice(0, hash)
  const q = beforeFragment.indexOf('?')
  if (q < 0) return null
  const params = new URLSearchParams(beforeFragment.slice(q + 1))
  const values = params.getAll('auth_code')
  if (values.length !== 1) return null
  return AUTH_CODE.test(values[0]) ? values[0] : null
}

export const launchArgs = {
  /** Reads the launch URL once at start and listens for later scheme openings. */
  async install(): Promise<void> {
    if (!isNative()) return
    const { App } = await import('@capacitor/app')
    const first = await App.getLaunchUrl()
    launchArgs.receive(first?.url)
    await App.addListener('appUrlOpen', (e) => launchArgs.receive(e.url))
  },
  /** A launch through a URL; a later launch replaces an unhandled earlier one. */
  receive(url: string | null | undefined): void {
    const code = authCodeFromLaunchUrl(url)
    if (code) pending = code
  },
  /** The pending code, cleared so that it is handed out once. */
  take(): string | null {
    const code = pending
    pending = null
    return code
  },
}
