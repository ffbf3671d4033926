// Opening a web address in another app (the system browser, or the app that owns the link).
import { isNative } from './app'

/** Only https addresses are opened; false when the address is refused. */
export function openExternalUrl(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'https:') return false
  // On the phone a main-frame navigation away from the app opens the system's handler for it.
  if (isNative()) window.location.assign(parsed.href)
  else window.open(parsed.href, '_blank', 'noopener')
  return true
}
