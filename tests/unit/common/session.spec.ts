/*
 * Follows a login reply to a usable token. `readReply` with `readLoginReply` normalises the body,
 * `loginUserOf` turns it into a user or null, and `toastSignInRefusal` chooses the text shown when
 * there is no user. The token rule tested first also decides the second step: a reply with code 1
 * still yields no user when its token cannot be sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { isSendableToken } from '@/common/session'
import { loginUserOf, toastSignInRefusal } from '@/common/signIn'
import { ui } from '@/platform/ui'
import { readReply } from '@/common/api/call'
import { readLoginReply } from '@/common/records/user'

describe('isSendableToken', () => {
  // Characters beyond one byte and control characters are refused. A space inside the token is
  // fine, but whitespace at either end is not.
  it.each([
    { token: 'demo.10086.abc123', ok: true },
    { token: 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjF9.c2ln+/=', ok: true },
    { token: 'a b', ok: true },
    { token: 'café', ok: true }, // Latin-1 travels as its byte
    { token: '', ok: false },
    { token: '令牌', ok: false },
    { token: 'tk😀', ok: false },
    { token: 'tk\n', ok: false },
    { token: 'tk\r\nX-Admin: 1', ok: false },
    { token: 'tk\u0000', ok: false },
    { token: 'tk\u007f', ok: false },
    { token: ' tk', ok: false }, // trimmed on the way: the server would see another token
    { token: 'tk\t', ok: false },
    { token: 12345, ok: false },
    { token: null, ok: false },
    { token: undefined, ok: false },
  ])('$token → $ok', ({ token, ok }) => {
    expect(isSendableToken(token)).toBe(ok)
  })
})

describe('loginUserOf', () => {
  // `code` defaults to 1, so rows that vary the token describe an otherwise successful reply.
  const reply = (token: unknown, code: unknown = 1) => ({ code, msg: '登录成功', data: { userinfo: { token, mobile: '13800138000', share_code: 'S1' } } })
  it.each([
    { body: reply('tk-1'), user: true },
    { body: reply('tk-1', '1'), user: true },
    { body: reply('tk-1', 0), user: false },
    { body: reply(''), user: false },
    { body: reply('令牌'), user: false },
    { body: reply('tk\n1'), user: false },
    { body: reply(undefined), user: false },
    { body: { code: 1, msg: '', data: null }, user: false },
    { body: '<html>', user: false },
  ])('$body.data.userinfo.token (code $body.code) → a user: $user', ({ body, user }) => {
    expect(loginUserOf(readReply(body, readLoginReply)) !== null).toBe(user)
  })
})

describe('toastSignInRefusal', () => {
  // The first row is a reply with code 1 whose token cannot be sent. Its msg says the login
  // succeeded, so the network text has to take its place.
  it.each([
    [{ code: 1, msg: '登录成功', data: { userinfo: { token: '令牌' } } }, '网络异常，请稍后重试'],
    [{ code: 0, msg: '密码错误' }, '密码错误'],
    [{ code: 0, msg: '' }, '网络异常，请稍后重试'],
  ])('%j toasts %s, never a success text', (body, text) => {
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    toastSignInRefusal(readReply(body, readLoginReply))
    // Comparing the whole call list checks that there was one toast and that it got no second
    // argument.
    expect(toast.mock.calls).toEqual([[text]])
  })
})
