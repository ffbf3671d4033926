// WeChat sign-in: the phone's OAuth sign-in and profile, then `token/app_third`.
import { wechat } from '@/platform/wechat'
import { ui } from '@/platform/ui'
import { wechatSignIn } from './api/token'
import type { ApiFailure } from './api/call'
import type { LoginUser } from './records/user'
import { isSendableToken } from './session'

export const WECHAT_FAILED_TEXT = '微信登录失败'

export type WechatOutcome =
  | { kind: 'failed' }
  | { kind: 'refused'; failure: ApiFailure<unknown> }
  | { kind: 'needsPhone'; user: LoginUser }
  | { kind: 'ok'; user: LoginUser }

function failed(): WechatOutcome {
  ui.hideLoading()
  ui.toast(WECHAT_FAILED_TEXT)
  return { kind: 'failed' }
}

export async function signInWithWechat(): Promise<WechatOutcome> {
  ui.showLoading()
  let code: string
  try {
    if (!(await wechat.providers()).includes('weixin')) return failed()
    const auth = await wechat.login()
    const profile = await wechat.profile()
    code = JSON.stringify({ ...auth, userinfo: JSON.stringify(profile), apptype: 'app' })
  } catch {
    // the phone's sign-in was cancelled or failed: one message for every cause
    return failed()
  }
  const result = await wechatSignIn(code)
  if (!result.ok && result.transport) return failed()
  ui.hideLoading()
  if (!result.ok) return { kind: 'refused', failure: result }
  const user = result.data.userinfo
  // a "success" without a token the header can send is refused without its own (success) text
  if (!isSendableToken(user.token)) return { kind: 'refused', failure: { ok: false, transport: false, code: result.code, msg: '', data: null } }
  const mobile = user.mobile
  return mobile === undefined || mobile === null || mobile === '' ? { kind: 'needsPhone', user } : { kind: 'ok', user }
}
