// The end of a phone sign-in (SMS code or password): the login record of the reply is stored and
// the home tab follows.
import type { PageApi } from '@/platform/page'
import { switchTab } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { ENTRY_PAGE } from '@/pages'
import { isOk } from './reply'
import { isSendableToken, storeLogin } from './session'
import type { LoginUser } from './records'

export const SIGNED_IN_TEXT = '登录成功'

/** `data.userinfo` of a successful login reply, when it carries a token the header can send. */
export function loginUserOf(body: unknown): LoginUser | null {
  if (!isOk(body)) return null
  const user = (body.data as { userinfo?: unknown } | null)?.userinfo as LoginUser | undefined
  return user && typeof user === 'object' && isSendableToken(user.token) ? user : null
}

/** "登录成功", the record stored, and the home tab 1500 ms later. */
export function completeSignIn(page: PageApi, user: LoginUser): void {
  ui.toast(SIGNED_IN_TEXT)
  storeLogin(user)
  page.setTimeout(() => void switchTab(ENTRY_PAGE), 1500)
}
