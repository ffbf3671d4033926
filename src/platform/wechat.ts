// WeChat sign-in through the phone. No WeChat SDK is available to this app's runtime, so the
// phone and a plain browser offer no "weixin" service; the demo build signs in a demo account.
import { DEMO, MEDIA_BASE_URL } from '@/settings'

export interface WechatAuthResult {
  [field: string]: unknown
}

export interface WechatProfile {
  avatarUrl: string
  nickName: string
  [field: string]: unknown
}

export interface WechatLayer {
  /** The OAuth services the phone offers ("weixin" when WeChat sign-in is possible). */
  providers(): Promise<string[]>
  login(): Promise<WechatAuthResult>
  profile(): Promise<WechatProfile>
}

const none: WechatLayer = {
  providers: async () => [],
  login: async () => {
    throw new Error('WeChat sign-in is not available')
  },
  profile: async () => {
    throw new Error('WeChat sign-in is not available')
  },
}

const demo: WechatLayer = {
  providers: async () => ['weixin'],
  login: async () => ({
    access_token: 'demo-access-token',
    expires_in: 7200,
    openid: 'demo-openid-wx',
    unionid: 'demo-unionid-wx',
    scope: 'snsapi_userinfo',
  }),
  profile: async () => ({
    avatarUrl: MEDIA_BASE_URL + 'uploads/avatar/wx-demo.png',
    nickName: '微信用户',
    gender: 0,
    openId: 'demo-openid-wx',
  }),
}

export const wechat: WechatLayer = DEMO ? { ...demo } : { ...none }
