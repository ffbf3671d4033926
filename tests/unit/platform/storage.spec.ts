import { describe, expect, it } from 'vitest'
import { memoryBackend, storage, webBackend } from '@/platform/storage'
import { storeLogin } from '@/common/session'
import { KEYS } from '@/common/keys'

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
