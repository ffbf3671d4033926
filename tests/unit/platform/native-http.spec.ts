// On the phone the API client and the uploads go through the native HTTP plugin, not fetch: what
// the plugin is asked to send, and how its answers come back to the callers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { $http, apiUrl, postJsonAsync, TransportError } from '@/common/http'
import { KEYS } from '@/common/keys'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { uploader } from '@/platform/fileUpload'

const native = vi.hoisted(() => ({ request: vi.fn<(o: HttpOptions) => Promise<HttpResponse>>() }))
// The rest of the module stays real; only CapacitorHttp is replaced.
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), CapacitorHttp: native }))

/**
 * Defaults to a 200 JSON answer. The data may be an object, because the plugin can hand over JSON
 * already parsed.
 */
const reply = (data: unknown, status = 200, headers: Record<string, string> = { 'Content-Type': 'application/json' }): HttpResponse => ({ data, status, headers, url: '' })

beforeEach(() => {
  ;(globalThis as { Capacitor?: object }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' }
  // A call that wrongly took the browser's way would be rejected here and fail its test, and could
  // not reach a server.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('fetch is not the phone transport'))
  native.request.mockReset()
})
afterEach(() => {
  delete (globalThis as { Capacitor?: object }).Capacitor
  // The last tests fake the timers; restoring them here also works when a test fails halfway.
  vi.useRealTimers()
})

describe('native HTTP on the phone', () => {
  it('sends $http calls form-encoded with the token, and hands on the parsed reply', async () => {
    storage.set(KEYS.token, 'tk-n')
    native.request.mockResolvedValue(reply({ code: 1, msg: '修改成功', data: null }))
    const res = await $http.post('user/profile', { nickname: '青禾 & co' })
    const sent = native.request.mock.calls[0][0]
    // Form encoding turns each space into '+' and the ampersand into %26, so the '&' inside the
    // nickname cannot split the field in two.
    expect(sent).toMatchObject({ url: apiUrl('user/profile'), method: 'POST', data: 'nickname=%E9%9D%92%E7%A6%BE+%26+co' })
    expect(sent.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', token: 'tk-n' })
    expect(res).toMatchObject({ status: 200, data: { code: 1, msg: '修改成功' } })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('keeps JSON bodies as sent and text replies as text, whatever the status', async () => {
    // A 502 resolves like any other answer; the rejection is kept for calls that got no answer at
    // all. The HTML must come through as a plain string without being parsed as JSON.
    native.request.mockResolvedValue(reply('<html>502</html>', 502, { 'Content-Type': 'text/html' }))
    const res = await postJsonAsync('shop/cart/storage', { type: 'add', number: 1 })
    expect(native.request.mock.calls[0][0]).toMatchObject({ method: 'POST', data: '{"type":"add","number":1}', headers: { 'content-type': 'application/json' } })
    expect(res).toMatchObject({ status: 502, data: '<html>502</html>' })

    // An empty body with no content type has to give an empty string, not a parse error.
    native.request.mockResolvedValue(reply('', 204, {}))
    expect((await $http.get('common/messageCount')).data).toBe('')
  })

  it('uploads the file as a native multipart part: base64 bytes with its name and type, fields beside it', async () => {
    native.request.mockResolvedValue(reply({ code: 1, data: { url: '/uploads/a.png' } }))
    // Bytes such as 0 and 255 show whether the content survives: base64 keeps them, while a detour
    // through text could change them.
    const bytes = new Uint8Array([137, 80, 78, 71, 0, 255])
    const res = await uploader.send({
      url: 'https://api.quillora.test/addons/alioss/index/upload',
      file: new Blob([bytes], { type: 'image/png' }),
      fileName: 'me.png',
      fields: { type: '2', send: '0' },
      headers: { token: 'tk-u' },
      timeoutMs: 60000,
    })
    const sent = native.request.mock.calls[0][0]
    expect(sent.dataType).toBe('formData')
    // The order counts in this comparison: the fields come first and the file last, under the key
    // 'file'.
    expect(sent.data).toEqual([
      { key: 'type', value: '2', type: 'string' },
      { key: 'send', value: '0', type: 'string' },
      { key: 'file', value: btoa(String.fromCharCode(...bytes)), type: 'base64File', contentType: 'image/png', fileName: 'me.png' },
    ])
    // The boundary's value is left open, but one must be present, because the receiver splits the
    // parts by it.
    expect(sent.headers?.['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/)
    expect(sent.headers?.token).toBe('tk-u')
    // The plugin answered with an object, yet the uploader's callers get the body as JSON text,
    // which they parse themselves.
    expect(JSON.parse(res.body)).toEqual({ code: 1, data: { url: '/uploads/a.png' } })
  })

  // The second answer never settles, so only the client's own time limit can end that call. Its
  // reason also contains 'request:fail', so callers can match both failures by that text.
  it.each([
    ['a native failure (no connection)', () => Promise.reject(new Error('Unable to resolve host')), 'request:fail'],
    ['no answer within 60000 ms', () => new Promise<HttpResponse>(() => undefined), 'request:fail timeout'],
  ])('%s is the one transport failure: a toast, then the rejection', async (_case, answer, reason) => {
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
    // Only these two timer functions are faked; the other clocks and schedulers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    native.request.mockImplementation(answer)
    // The handlers are attached before the clock moves, otherwise the rejection could surface as
    // unhandled during the advance. A success would give null and fail the instance check.
    const outcome = $http.get('user/getUserInfo').then(
      () => null,
      (e: unknown) => e,
    )
    await vi.advanceTimersByTimeAsync(60000)
    const err = await outcome
    expect(err).toBeInstanceOf(TransportError)
    expect((err as Error).message).toContain(reason)
    // Comparing the whole call list proves that there was exactly one toast, not one from each
    // layer.
    expect(toast.mock.calls).toEqual([['网络异常，请稍后重试']])
  })
})
