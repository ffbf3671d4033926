import { describe, expect, it, vi } from 'vitest'
import { memoryBackend, secureBackend, storage, webBackend } from '@/platform/storage'
import { storeLogin } from '@/common/session'
import { KEYS } from '@/common/keys'

// The phone's secure storage plugin, recording what the app asks of it (its enums stay the real ones).
const keychain = vi.hoisted(() => ({ calls: [] as string[], items: new Map<string, string>() }))
vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('@aparajita/capacitor-secure-storage')>()
  const record = (name: string) => async (...args: unknown[]) => void keychain.calls.push(`${name} ${args.join(' ')}`.trim())
  return {
    KeychainAccess: real.KeychainAccess,
    SecureStorage: {
      setKeyPrefix: record('setKeyPrefix'),
      setDefaultKeychainAccess: record('setDefaultKeychainAccess'),
      keys: async () => [...keychain.items.keys()],
      getItem: async (key: string) => keychain.items.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        keychain.calls.push(`setItem ${key}`)
        keychain.items.set(key, value)
      },
      removeItem: record('removeItem'),
      clear: record('clear'),
    },
  }
})

describe('storage', () => {
  it('keeps types across a restart, and keeps the token only in the secure store', async () => {
    const main = memoryBackend()
    const secure = memoryBackend()
    await storage.hydrate(main, secure)
    storage.set(KEYS.SHOP_ID, 12)
    storage.set(KEYS.checktest, false)
    storage.set(KEYS.localinfoSA, '星沙')
    storeLogin({ token: 'tk-9', mobile: '13800138000', share_code: 'S9' })
    await Promise.resolve()
    expect(Object.keys(main.data).sort()).toEqual(['SHOP_ID', 'checktest', 'localinfoSA', 'userinfo'])
    expect(Object.keys(secure.data)).toEqual(['token'])

    await storage.hydrate(main, secure)
    expect(storage.get(KEYS.SHOP_ID)).toBe(12)
    expect(storage.get(KEYS.checktest)).toBe(false)
    expect(storage.get(KEYS.token)).toBe('tk-9')
    expect(storage.get(KEYS.userinfo)).toEqual({ mobile: '13800138000', share_code: 'S9' })
  })

  it('clear-all empties both stores; writing undefined removes the key', async () => {
    const main = memoryBackend({ SHOP_ID: '3' })
    const secure = memoryBackend({ token: '"t"' })
    await storage.hydrate(main, secure)
    storage.set(KEYS.localinfoSA, undefined)
    expect(storage.get(KEYS.localinfoSA)).toBeUndefined()
    storage.clear()
    await Promise.resolve()
    expect([main.data, secure.data, storage.get(KEYS.token)]).toEqual([{}, {}, undefined])
  })

  it('in the browser keeps values in localStorage under the names the phone store uses there', async () => {
    localStorage.clear()
    localStorage.setItem('CapacitorStorage.token', '"tk-web"')
    localStorage.setItem('other-app', 'keep')
    await storage.hydrate(webBackend, webBackend)
    expect(storage.get(KEYS.token)).toBe('tk-web')
    storage.set(KEYS.SHOP_ID, 101)
    await Promise.resolve()
    expect(localStorage.getItem('CapacitorStorage.SHOP_ID')).toBe('101')
    storage.clear()
    await Promise.resolve()
    expect(Object.keys(localStorage)).toEqual(['other-app'])
  })
})

describe('secure storage on the phone', () => {
  it('writes keychain items this-device-only, set before the first write', async () => {
    const { KeychainAccess } = await vi.importActual<typeof import('@aparajita/capacitor-secure-storage')>('@aparajita/capacitor-secure-storage')
    const secure = await secureBackend()
    await storage.hydrate(memoryBackend(), secure)
    storeLogin({ token: 'tk-9', mobile: '13800138000', share_code: 'S9' })
    await vi.waitFor(() => expect(keychain.calls).toContain('setItem token'))
    expect(keychain.calls).toEqual([
      'setKeyPrefix qvr_',
      `setDefaultKeychainAccess ${KeychainAccess.whenUnlockedThisDeviceOnly}`,
      'setItem token',
    ])
  })
})
