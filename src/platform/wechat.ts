// WeChat sign-in through the phone. No WeChat SDK is available to this app's runtime, so the
// phone and a plain browser offer no "weixin" service; the demo build signs in a demo account.
import { MEDIA_BASE_URL } from '@/settings'
import { debugLog } from './log'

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

// Tested on the build variable itself, so that production bundles carry no demo sign-in.
export const wechat: WechatLayer = import.meta.env.VITE_DEMO === 'true' ? { ...demo } : { ...none }

// Sharing through WeChat: a mini-program card to a chat, a picture to the timeline. Outcomes are
// only logged. The demo build shows in a dialog what would be shared; elsewhere nothing happens.

/** A mini-program card, with a web address for clients without mini programs. */
export interface MiniProgramCard {
  title: string
  imageUrl: string
  /** The mini program's page path and query. */
  path: string
  miniProgramId: string
  /** 2: WeChat's preview version. */
  miniProgramType: number
  webUrl: string
}

export interface WechatShare {
  /** To a chat ("WXSceneSession"). */
  shareCard(card: MiniProgramCard): Promise<void>
  /** A picture to the timeline ("WXSceneTimeline"). */
  shareImage(imageUrl: string): Promise<void>
}

const noShare: WechatShare = {
  shareCard: async () => debugLog('share: WXSceneSession unavailable'),
  shareImage: async () => debugLog('share: WXSceneTimeline unavailable'),
}

const demoShare: WechatShare = {
  async shareCard(card) {
    const { showDemoShare } = await import('./demoShareDialog')
    await showDemoShare({ scene: 'WXSceneSession', card })
    debugLog('share: WXSceneSession success')
  },
  async shareImage(imageUrl) {
    const { showDemoShare } = await import('./demoShareDialog')
    await showDemoShare({ scene: 'WXSceneTimeline', imageUrl })
    debugLog('share: WXSceneTimeline success')
  },
}

export const wechatShare: WechatShare = import.meta.env.VITE_DEMO === 'true' ? demoShare : noShare
