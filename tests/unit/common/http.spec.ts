/*
 * Checks the HTTP layer from the address it builds to the message a failed reply shows. Most tests
 * replace a demo server handler, send a real call through `$http` or `postJson` and look at what
 * arrived or came back. The rule that runs through them is that an HTTP reply of whatever status
 * is handed on and judged by its `code`, while a call without a reply ends in a `TransportError`.
 * Token cases write to storage between calls, so their order matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@demo/node'
import { $http, apiUrl, postJson, postJsonAsync, TransportError } from '@/common/http'
import { failureText, isOk, readReply, type ApiFailure } from '@/common/api/call'
import { ignored } from '@/common/records/read'

// The text a failure reply shows, read as every endpoint function reads it.
const replyMessage = (body: unknown) => failureText(readReply(body, ignored) as ApiFailure<null>)
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { KEYS } from '@/common/keys'

const ECHO = apiUrl('test/echo')

// Echoes what arrived: method, headers, query and body.
function echo() {
  // Sends the request back as data, so a test can compare what really arrived after encoding. The
  // body is read for POST only.
  const handler = async ({ request }: { request: Request }) =>
    HttpResponse.json({
      code: 1,
      msg: '',
      data: {
        method: request.method,
        token: request.headers.get('token'),
        type: request.headers.get('content-type'),
        query: new URL(request.url).search,
        body: request.method === 'POST' ? await request.text() : '',
      },
    })
  demoServer.use(http.get(ECHO, handler), http.post(ECHO, handler))
}

type Echo = { method: string; token: string; type: string; query: string; body: string }

describe('$http', () => {
  // A leading slash on the path must make no difference to the address.
  it('joins the base, "api/" and the path with one slash each', () => {
    expect(apiUrl('user/getUserInfo')).toBe('https://api.quillora.test/api/user/getUserInfo')
    expect(apiUrl('/user/getUserInfo')).toBe('https://api.quillora.test/api/user/getUserInfo')
  })

  it('sends the token header read anew for every call (the empty text with none)', async () => {
    echo()
    const first = (await $http.get<{ data: Echo }>('test/echo')).data as { data: Echo }
    storage.set(KEYS.token, 'tk-1')
    const second = (await $http.post<{ data: Echo }>('test/echo')).data as { data: Echo }
    storage.set(KEYS.token, 'tk-2')
    const third = (await $http.get<{ data: Echo }>('test/echo')).data as { data: Echo }
    // The first value is an empty text and not null, so the header is sent even when no token is
    // stored. A token cached from an earlier call would break the second or third value.
    expect([first.data.token, second.data.token, third.data.token]).toEqual(['', 'tk-1', 'tk-2'])
    expect(second.data.type).toBe('application/x-www-form-urlencoded')
  })

  it('carries values holding "&", "=", "#" intact, in the query and in the form body', async () => {
    echo()
    // Unescaped, "&" would split this value into two parameters and "#" would cut off the rest of
    // the query.
    const value = 'a&b=c#d 中'
    const get = ((await $http.get('test/echo', { q: value, n: 2 })).data as { data: Echo }).data
    const post = ((await $http.post('test/echo', { q: value, order: '{"id":"desc"}' })).data as { data: Echo }).data
    expect(new URLSearchParams(get.query).get('q')).toBe(value)
    // Numbers arrive as text, as query parameters do.
    expect(new URLSearchParams(get.query).get('n')).toBe('2')
    expect(new URLSearchParams(post.body).get('q')).toBe(value)
    expect(new URLSearchParams(post.body).get('order')).toBe('{"id":"desc"}')
  })

  // The error status does not reject: callers get the status and the body, and the failure is
  // recognised by `code` 0.
  it.each([400, 404, 500, 502])('hands on an HTTP %i as a reply', async (status) => {
    demoServer.use(http.get(ECHO, () => HttpResponse.json({ code: 0, msg: '服务器繁忙' }, { status })))
    const res = await $http.get('test/echo')
    expect(res.status).toBe(status)
    expect(isOk(res.data)).toBe(false)
    expect(replyMessage(res.data)).toBe('服务器繁忙')
  })

  it('keeps a body that is not JSON as its text', async () => {
    demoServer.use(http.get(ECHO, () => HttpResponse.text('<p>hi</p>', { status: 502 })))
    expect((await $http.get('test/echo')).data).toBe('<p>hi</p>')
  })
})

describe('transport failures', () => {
  // Restores the clock even when a test fails, since a faked `setTimeout` would stall later tests
  // that wait on it.
  afterEach(() => vi.useRealTimers())

  it('a connection failure rejects after closing the loading indicator and toasting once', async () => {
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    const hide = vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
    demoServer.use(http.get(ECHO, () => HttpResponse.error()))
    await expect($http.get('test/echo')).rejects.toBeInstanceOf(TransportError)
    expect(hide).toHaveBeenCalled()
    // One call with one argument: the toast is shown once and without options.
    expect(toast.mock.calls).toEqual([['网络异常，请稍后重试']])
  })

  it.each(['$http', 'postJson'])('%s: no answer within 60000 ms is a transport failure', async (transport) => {
    vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
    // Only the timeout functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Never answers, but lets the request be aborted.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    // `postJson` reports through callbacks, so its promise form is used here to treat both
    // transports alike.
    const call = transport === '$http' ? $http.post('test/echo') : postJsonAsync('test/echo', {})
    let settled = false
    // Turns a rejection into a value at once, so it is handled before the clock moves and can be
    // examined afterwards.
    const outcome = call.then(
      () => 'resolved',
      (e) => e,
    ).finally(() => (settled = true))
    // The async form also runs promise callbacks, so a call that gave up early would already have
    // set `settled`.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe(false)
    // The last millisecond reaches 60000 and aborts the request, which makes the mocked `fetch`
    // reject.
    vi.advanceTimersByTime(1)
    const err = await outcome
    expect(err).toBeInstanceOf(TransportError)
    // The message must name the timeout, not the "aborted" of the underlying error.
    expect(String(err.message)).toContain('timeout')
  })
})

describe('postJson', () => {
  it('posts JSON with the token and runs success for every HTTP reply, failure only without one', async () => {
    storage.set(KEYS.token, 'tk-j')
    let seen: { type: string | null; token: string | null; body: unknown } | null = null
    demoServer.use(
      http.post(apiUrl('shop/cart/storage'), async ({ request }) => {
        seen = { type: request.headers.get('content-type'), token: request.headers.get('token'), body: await request.json() }
        return HttpResponse.json({ code: 0, msg: '库存不足' }, { status: 500 })
      }),
    )
    const body = { type: 'add', data: { goods_id: 1, title: 'A & B = "c"' }, number: 1 }
    // Success resolves and failure rejects, so the HTTP 500 reply must come through the success
    // callback for the test to go on.
    const reply = await new Promise((resolve, reject) => postJson('shop/cart/storage', body, resolve, reject))
    expect(seen).toEqual({ type: 'application/json', token: 'tk-j', body })
    expect((reply as { status: number; data: unknown }).status).toBe(500)
    expect(isOk((reply as { data: unknown }).data)).toBe(false)

    vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    demoServer.use(http.post(apiUrl('shop/cart/storage'), () => HttpResponse.error()))
    // Here both callbacks resolve. A wrongly run success would give the text "success" and fail
    // the check below instead of leaving the test hanging.
    const failure = await new Promise((resolve) => postJson('shop/cart/storage', body, () => resolve('success'), resolve))
    expect(failure).toBeInstanceOf(TransportError)
  })
})

describe('isOk and the failure message', () => {
  // Only the number 1 or the text "1" in a record counts as success. The values true, "01", [1]
  // and " 1" would all pass a loose comparison with 1, so these rows guard against one. JSON still
  // in text form is not parsed, and a list around a good record is refused.
  it.each([
    [{ code: 1 }, true],
    [{ code: '1' }, true],
    [{ code: 0 }, false],
    [{ code: 2 }, false],
    [{ code: 1001 }, false],
    [{ code: true }, false],
    [{ code: '01' }, false],
    [{ code: [1] }, false],
    [{ code: ' 1' }, false],
    ['{"code":1}', false],
    [null, false],
    [[{ code: 1 }], false],
    [1, false],
  ])('%j → %s', (body, expected) => {
    expect(isOk(body)).toBe(expected)
  })

  // The server's message is shown only when it is a non-empty text; a missing, empty or numeric
  // one falls back to the general network message, as does a body that is not a record.
  it.each([
    [{ code: 0, msg: '余额不足' }, '余额不足'],
    [{ code: 0 }, '网络异常，请稍后重试'],
    [{ code: 0, msg: '' }, '网络异常，请稍后重试'],
    [{ code: 0, msg: 42 }, '网络异常，请稍后重试'],
    ['<html>502</html>', '网络异常，请稍后重试'],
    // a success reply refused all the same (no usable record): its success text is never the toast
  ])('the toast for %j is %s', (body, text) => {
    expect(replyMessage(body)).toBe(text)
  })
})
