// WeChat sign-in: the phone's OAuth sign-in and profile, then `token/app_third`.
import { wechat } from '@/platform/wechat'
import { ui } from '@/platform/ui'
import { $http } from './http'
import { isOk } from './reply'
import { isSendableToken } from './session'
import type { ApiReply, LoginUser } from './records'

export const WECHAT_FAILED_TEXT = '微信登录失败'

export type WechatOutcome =
  | { kind: 'failed' }
  | { kind: 'refused'; body: unknown }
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
    return failed()
  }
  let body: unknown
  try {
    body = (await $http.post<ApiReply<{ userinfo: LoginUser }>>('token/app_third', { code, platform: 'wechat' })).data
  } catch {
    return failed()
  }
  ui.hideLoading()
  if (!isOk(body)) return { kind: 'refused', body }
  const user = (body.data as { userinfo?: LoginUser } | null)?.userinfo
  if (!user || !isSendableToken(user.token)) return { kind: 'refused', body }
  const mobile = user.mobile
  return mobile === undefined || mobile === null || mobile === '' ? { kind: 'needsPhone', user } : { kind: 'ok', user }
}
