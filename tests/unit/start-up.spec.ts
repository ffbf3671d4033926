// Start-up before `App` mounts: the store's hydrate and the launch arguments, through the real
// storage layer over failing platform stores; only the phone's plugins are replaced.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PageStack from '@/platform/PageStack.vue'
import { appRuntime } from '@/platform/app'
import { registerPages, stack } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { launchArgs } from '@/platform/launchArgs'
import { installLaunchArgs, onLaunch, prepareStore } from '@/appLifecycle'
import { KEYS } from '@/common/keys'
import { advance, settle } from '../harness'
import { recordingLoaders } from '../fixtures/pages'

const HOME = 'pages/index/index'
const LOGIN = 'pages/login/index'

/**
 * Hoisted so that the mock factories below can use it; grouped by plugin so that one loop can
 * reset every function.
 */
const phone = vi.hoisted(() => ({
  preferences: { keys: vi.fn(), get: vi.fn(), set: vi.fn(), remove: vi.fn(), clear: vi.fn() },
  secure: { setKeyPrefix: vi.fn(), setDefaultKeychainAccess: vi.fn(), keys: vi.fn(), getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn(), clear: vi.fn() },
  app: { getLaunchUrl: vi.fn(), addListener: vi.fn() },
}))
vi.mock('@capacitor/preferences', () => ({ Preferences: phone.preferences }))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: phone.secure, KeychainAccess: { whenUnlockedThisDeviceOnly: 1 } }))
vi.mock('@capacitor/app', () => ({ App: phone.app }))

/**
 * Sets the global that makes the app take itself for a native Android run. Tests that skip this
 * call run as in a browser, on `localStorage`.
 */
const onPhone = () => ((globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' })

beforeEach(() => {
  // Resolving to undefined keeps every plugin call awaitable. This has to come before the specific
  // answers below, which the reset would otherwise wipe.
  for (const group of Object.values(phone)) for (const fn of Object.values(group)) fn.mockReset().mockResolvedValue(undefined)
  phone.preferences.keys.mockResolvedValue({ keys: ['SHOP_ID'] })
  // Stored values are JSON text: `7` is read back as the number 7, and the quoted `"tk-1"` below
  // as the string tk-1.
  phone.preferences.get.mockResolvedValue({ value: '7' })
  phone.secure.keys.mockResolvedValue(['token'])
  phone.secure.getItem.mockResolvedValue('"tk-1"')
  phone.app.getLaunchUrl.mockResolvedValue(undefined)
  registerPages(recordingLoaders([HOME, LOGIN]))
})

afterEach(() => {
  // Without this the next test would still count as running on a phone.
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  localStorage.clear()
})

/** What start-up runs before and at the mount of `App`. */
async function startUp() {
  // The store is filled first because the launch picks its page from it: with a token the home
  // page opens, without one the login page.
  await prepareStore()
  await installLaunchArgs()
  mount(PageStack, { attachTo: document.body })
  void onLaunch()
  await settle()
}

describe('start-up', () => {
  it('reads the phone stores: the token from secure storage, the rest from the preferences', async () => {
    onPhone()
    await startUp()
    expect([storage.get(KEYS.token), storage.get(KEYS.SHOP_ID)]).toEqual(['tk-1', 7])
    expect(stack.map((p) => p.path)).toEqual([HOME])
  })

  // Each `setup` that needs the phone calls `onPhone()` first and then breaks one plugin call,
  // using the comma operator to do both in one expression. The other mocks keep their working
  // answers.
  it.each([
    { name: 'a Keystore error', setup: () => (onPhone(), phone.secure.keys.mockRejectedValue(new Error('KeyStoreException: key invalidated'))) },
    { name: 'a secure store that cannot even be opened', setup: () => (onPhone(), phone.secure.setKeyPrefix.mockRejectedValue(new Error('Keychain unavailable'))) },
    { name: 'a failing preferences store', setup: () => (onPhone(), phone.preferences.keys.mockRejectedValue(new Error('disk I/O error'))) },
    {
      name: 'a throwing localStorage',
      // Runs as in a browser. A token is stored first, so the empty store expected later comes
      // from the failed read and not from a lack of data.
      setup: () => {
        localStorage.setItem('CapacitorStorage.token', '"tk-1"')
        vi.spyOn(Storage.prototype, 'key').mockImplementation(() => {
          throw new DOMException('The operation is insecure.', 'SecurityError')
        })
      },
    },
  ])('$name: starts with an empty store on the login page, logs the cause, and closes the splash at 4000 ms', async ({ setup }) => {
    setup()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const close = vi.spyOn(appRuntime, 'closeSplash').mockResolvedValue()
    // Faked before start-up so that the splash timer is created on the fake clock.
    vi.useFakeTimers()
    await startUp()
    expect(stack.map((p) => p.path)).toEqual([LOGIN])
    // Both values must be missing even when one store alone fails: with broken preferences, the
    // token that secure storage could still deliver is not used either.
    expect([storage.get(KEYS.token), storage.get(KEYS.SHOP_ID)]).toEqual([undefined, undefined])
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('could not be read'), expect.any(Error))
    // the store works for this run: a sign-in is kept in memory
    storage.set(KEYS.token, 'tk-2')
    expect(storage.get(KEYS.token)).toBe('tk-2')
    // Stops one millisecond short, so the close is pinned to exactly 4000 ms.
    await advance(3999)
    expect(close).not.toHaveBeenCalled()
    await advance(1)
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('a failing launch-argument read is logged and the app starts all the same', async () => {
    onPhone()
    phone.app.getLaunchUrl.mockRejectedValue(new Error('bridge not ready'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const close = vi.spyOn(appRuntime, 'closeSplash').mockResolvedValue()
    vi.useFakeTimers()
    await startUp()
    // The stores are intact here, so the token is read and the home page opens as usual.
    expect(stack.map((p) => p.path)).toEqual([HOME])
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('launch arguments'), expect.any(Error))
    expect(launchArgs.take()).toBeNull()
    await advance(4000)
    expect(close).toHaveBeenCalledTimes(1)
  })

  // The refused tokens hold non-ASCII characters, a line break, a leading space or nothing at all;
  // the kept one is plain ASCII with dots.
  it.each([
    { token: '令牌-1', kept: false },
    { token: 'tk-1\nX-Admin: 1', kept: false },
    { token: ' tk-1', kept: false },
    { token: '', kept: false },
    { token: 'demo.10086.abc123', kept: true },
  ])('a stored token $token is kept: $kept', async ({ token, kept }) => {
    onPhone()
    // Encoded as the store keeps it, so the line break travels as an escape and reaches the check
    // intact after parsing.
    phone.secure.getItem.mockResolvedValue(JSON.stringify(token))
    await startUp()
    expect(storage.get(KEYS.token)).toBe(kept ? token : undefined)
    // A refused token is also removed from secure storage, once, so it does not come back at the
    // next start.
    expect(phone.secure.removeItem).toHaveBeenCalledTimes(kept ? 0 : 1)
    expect(stack.map((p) => p.path)).toEqual([kept ? HOME : LOGIN])
  })
})
