// What start-up does before `App` mounts, and what `App` does on launch, show and hide.
import { appRuntime } from '@/platform/app'
import { debugLog } from '@/platform/log'
import { launchArgs } from '@/platform/launchArgs'
import { relaunch, setAppForeground } from '@/platform/navigation'
import { memoryBackend, storage } from '@/platform/storage'
import { KEYS } from '@/common/keys'
import { hasSession, isSendableToken } from '@/common/session'
import { ENTRY_PAGE, LOGIN_PAGE, type PageUrl } from '@/pages'

export const SPLASH_MS = 4000

/**
 * Fills the store before the app mounts. A store that cannot be read (a Keystore or Keychain
 * error, a throwing localStorage) leaves the app starting with an empty one, on the login page,
 * rather than not starting at all; a stored token the header cannot carry is dropped.
 */
export async function prepareStore(): Promise<void> {
  try {
    await storage.hydrate()
  } catch (err) {
    console.error('The stored data could not be read; starting with an empty store.', err)
    await storage.hydrate(memoryBackend(), memoryBackend())
  }
  const token = storage.get<unknown>(KEYS.token)
  if (token !== undefined && !isSendableToken(token)) storage.remove(KEYS.token)
}

/** The launch arguments; when they cannot be read, start-up goes on without them. */
export async function installLaunchArgs(): Promise<void> {
  try {
    await launchArgs.install()
  } catch (err) {
    console.error('The launch arguments could not be read.', err)
  }
}

/** The page to start on: the login page without a stored token, else the one asked for or the entry page. */
export function firstPageUrl(requestedUrl: PageUrl | null): PageUrl {
  return hasSession() ? (requestedUrl ?? ENTRY_PAGE) : LOGIN_PAGE
}

/**
 * Opens the first page: the login page when no token is stored, so that it is the first and only
 * page (no other page mounts or calls the server before it); else the page asked for, or the entry page.
 */
export function onLaunch(requestedUrl: PageUrl | null = null): Promise<void> {
  setTimeout(() => void appRuntime.closeSplash(), SPLASH_MS)
  const first = firstPageUrl(requestedUrl)
  // A link to a page that cannot be opened falls back to the entry page rather than a blank app.
  const opened = relaunch(first).catch((err) => {
    if (first === ENTRY_PAGE || first === LOGIN_PAGE) throw err
    return relaunch(ENTRY_PAGE)
  })
  // The platform's own tab bar is never drawn: the tab pages place the custom one.
  debugLog('App Launch')
  return opened
}

export function onShow(): void {
  setAppForeground(true)
  debugLog('App Show')
}

export function onHide(): void {
  setAppForeground(false)
  debugLog('App Hide')
}
