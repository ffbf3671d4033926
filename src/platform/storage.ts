// The device key-value store: synchronous reads over an in-memory copy that is filled before the
// app mounts; every write goes through to the platform at once. Values keep their type (they are
// kept as JSON). The session token lives in the platform's secure storage where there is one.
import { isNative } from './app'
import { KEYS, type StorageKey } from '@/common/keys'

export interface StoreBackend {
  load(): Promise<Record<string, string>>
  set(key: string, raw: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

const SECURE_KEYS: ReadonlySet<string> = new Set([KEYS.token])

const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences)

/** The phone's own key-value store. */
export const preferencesBackend: StoreBackend = {
  async load() {
    const Preferences = await preferences()
    const { keys } = await Preferences.keys()
    const out: Record<string, string> = {}
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) out[key] = value
    }
    return out
  },
  set: async (key, value) => (await preferences()).set({ key, value }),
  remove: async (key) => (await preferences()).remove({ key }),
  clear: async () => (await preferences()).clear(),
}

const WEB_PREFIX = 'CapacitorStorage.'

/** The browser's localStorage, under the same names the phone's store uses on the web. */
export const webBackend: StoreBackend = {
  async load() {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)
      if (!name?.startsWith(WEB_PREFIX)) continue
      const value = localStorage.getItem(name)
      if (value !== null) out[name.slice(WEB_PREFIX.length)] = value
    }
    return out
  },
  set: async (key, value) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_PREFIX + key),
  clear: async () => {
    for (const name of Object.keys(localStorage)) if (name.startsWith(WEB_PREFIX)) localStorage.removeItem(name)
  },
}

/** Keychain / Keystore on the phone. */
export async function secureBackend(): Promise<StoreBackend> {
  const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage')
  const prefix = 'qvr_'
  await SecureStorage.setKeyPrefix(prefix)
  // iOS: the token stays on this phone, out of backups restored to another one (Android: no-op).
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
  return {
    async load() {
      const out: Record<string, string> = {}
      for (const key of await SecureStorage.keys()) {
        const value = await SecureStorage.getItem(key)
        if (value !== null) out[key] = value
      }
      return out
    },
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
    clear: () => SecureStorage.clear(),
  }
}

export function memoryBackend(initial: Record<string, string> = {}): StoreBackend & { data: Record<string, string> } {
  const data: Record<string, string> = { ...initial }
  return {
    data,
    load: async () => ({ ...data }),
    set: async (k, v) => {
      data[k] = v
    },
    remove: async (k) => {
      delete data[k]
    },
    clear: async () => {
      for (const k of Object.keys(data)) delete data[k]
    },
  }
}

let main: StoreBackend = memoryBackend()
let secure: StoreBackend = main
const cache = new Map<string, unknown>()

function backendFor(key: string): StoreBackend {
  return SECURE_KEYS.has(key) ? secure : main
}

function report(err: unknown) {
  console.error('storage write failed', err)
}

export const storage = {
  /** Chooses the backends and fills the in-memory copy; awaited before the app mounts. */
  async hydrate(mainBackend?: StoreBackend, secureStore?: StoreBackend): Promise<void> {
    main = mainBackend ?? (isNative() ? preferencesBackend : webBackend)
    secure = secureStore ?? (isNative() ? await secureBackend() : main)
    cache.clear()
    const fill = (raw: Record<string, string>, onlySecure: boolean) => {
      for (const [key, text] of Object.entries(raw)) {
        if (SECURE_KEYS.has(key) !== onlySecure) continue
        try {
          cache.set(key, JSON.parse(text))
        } catch {
          cache.set(key, text)
        }
      }
    }
    fill(await main.load(), false)
    fill(await secure.load(), true)
  },

  get<T = unknown>(key: StorageKey): T | undefined {
    return cache.get(key) as T | undefined
  },

  /** The stored value as a text: "" when nothing (or null) is stored, a number written as its text. */
  text(key: StorageKey): string {
    const value = cache.get(key)
    if (value === undefined || value === null) return ''
    return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value)
  },

  /** Something other than null or "" is stored under the key. */
  has(key: StorageKey): boolean {
    const value = cache.get(key)
    return value !== undefined && value !== null && value !== ''
  },

  set(key: StorageKey, value: unknown): void {
    if (value === undefined) {
      storage.remove(key)
      return
    }
    cache.set(key, value)
    backendFor(key).set(key, JSON.stringify(value)).catch(report)
  },

  remove(key: StorageKey): void {
    cache.delete(key)
    backendFor(key).remove(key).catch(report)
  },

  /** Clears both the plain and the secure store. */
  clear(): void {
    cache.clear()
    main.clear().catch(report)
    if (secure !== main) secure.clear().catch(report)
  },
}
