// The app runtime's own string store, apart from the key-value store: it hands the store's camera
// record (with its access tokens) from the product page to the live camera pages. Kept in memory
// only, so nothing of it outlives the app.
import { RUNTIME_STRING_KEY_myKey } from '@/common/keys'

export const MY_KEY = RUNTIME_STRING_KEY_myKey

const strings = new Map<string, string>()

export const runtimeStrings = {
  /** The text under the key; the empty text when there is none. */
  get(key: string): string {
    return strings.get(key) ?? ''
  },
  set(key: string, value: string): void {
    strings.set(key, value)
  },
  /** For tests: forget everything. */
  clear(): void {
    strings.clear()
  },
}
