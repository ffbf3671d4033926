// The login state: the stored `token`, and the login record kept (without its token) under `userinfo`.
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { relaunch } from '@/platform/navigation'
import type { PageApi } from '@/platform/page'
import { LOGIN_PAGE } from '@/pages'
import { KEYS } from './keys'
import type { LoginUser } from './records/user'

// Visible ASCII and Latin-1 letters, blanks only inside: what a header value carries unchanged
// (anything else fails inside `fetch` before the call is sent, or is trimmed on the way).
const HEADER_SAFE_TOKEN = /^[\x21-\x7e\x80-\xff](?:[\t\x20-\x7e\x80-\xff]*[\x21-\x7e\x80-\xff])?$/

/** A token the `token` header can carry as it is; the empty text is none. */
export function isSendableToken(token: unknown): token is string {
  return typeof token === 'string' && HEADER_SAFE_TOKEN.test(token)
}

export function hasSession(): boolean {
  return storage.has(KEYS.token)
}

/** Stores a successful sign-in: the token alone, and the login record without it. */
export function storeLogin(user: LoginUser): void {
  const { token, ...rest } = user
  storage.set(KEYS.token, token)
  storage.set(KEYS.userinfo, rest)
}

export const EXPIRED_SESSION_TEXT = '请重新登录'

/** A failed `user/getUserInfo`: the toast, then the login page 1500 ms later. The store stays. */
export function handleExpiredSession(page: PageApi): void {
  ui.toast(EXPIRED_SESSION_TEXT)
  page.setTimeout(() => void relaunch(LOGIN_PAGE), 1500)
}
