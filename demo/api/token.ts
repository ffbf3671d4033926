// token/* endpoints of the demo server: WeChat sign-in.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { db, issueToken, loginRecord, newMember } from '../store'

export const tokenHandlers = [
  http.post(api('token/app_third'), async ({ request }) => {
    const form = await params(request)
    if (form.get('platform') !== 'wechat') return fail('不支持的登录方式')
    let auth: { openid?: string; userinfo?: string; apptype?: string }
    try {
      auth = JSON.parse(form.get('code') ?? '')
    } catch {
      return fail('授权信息有误')
    }
    if (auth.apptype !== 'app' || !auth.openid) return fail('授权信息有误')
    let user = db.users.find((u) => u.wechat_openid === auth.openid)
    if (!user) {
      let profile: { nickName?: string } = {}
      try {
        profile = JSON.parse(auth.userinfo ?? '{}')
      } catch {
        /* profile stays empty */
      }
      user = newMember('', '', '', auth.openid, profile.nickName || '微信用户')
      db.users.push(user)
    }
    return ok({ userinfo: loginRecord(user, issueToken(user)) }, '登录成功')
  }),
]
