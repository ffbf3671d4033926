// The end of a phone sign-in (SMS code or password): the login record of the reply is stored and
// the home tab follows.
import type { PageApi } from '@/platform/page'
import { switchTab } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { ENTRY_PAGE } from '@/pages'
import { isSendableToken, storeLogin } from './session'
import { NETWORK_FAILURE_TEXT } from './http'
import { toastFailure, type ApiResult } from './api/call'
import type { LoginUser } from './records/user'

export const SIGNED_IN_TEXT = '登录成功'

/** The login record of a successful login reply, when it carries a token the header can send. */
export function loginUserOf(result: ApiResult<{ userinfo: LoginUser }>): LoginUser | null {
  if (!result.ok) return null
  const user = result.data.userinfo
  return isSendableToken(user.token) ? user : null
}

/**
 * A login reply that gave no usable session: a refusal's `msg`; a "success" without a token that
 * can be sent is no success, so it never shows its own (success) text.
 */
export function toastSignInRefusal(result: ApiResult<unknown>): void {
  if (!result.ok) return toastFailure(result)
  ui.toast(NETWORK_FAILURE_TEXT)
}

/** "登录成功", the record stored, and the home tab 1500 ms later. */
export function completeSignIn(page: PageApi, user: LoginUser): void {
  ui.toast(SIGNED_IN_TEXT)
  storeLogin(user)
  page.setTimeout(() => void switchTab(ENTRY_PAGE), 1500)
}
