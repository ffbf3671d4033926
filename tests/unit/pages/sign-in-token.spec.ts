// A sign-in reply whose token a header cannot carry is refused like one without a token: nothing
// is stored, the page stays, and no success is shown.
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { demoServer } from '@demo/node'
import { api, ok } from '@demo/reply'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '@demo/fixtures/users'
import { advance, startAt, type Harness } from '../../harness'
import { storage } from '@/platform/storage'
import { openPage, registerPages } from '@/platform/navigation'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'
import { pageUrl } from '@/common/query'
import type { PagePath } from '@/pages'
import { recordingLoaders } from '../../fixtures/pages'

const HUB = 'pages/login/index'
const SEEDED = '13800138000'

/**
 * Each road fakes its own sign-in endpoint and drives its own page. The rows share one test body,
 * so a new way to sign in needs only a row here.
 */
const roads: { name: string; endpoint: string; page: PagePath; signIn: (h: Harness) => Promise<void> }[] = [
  {
    name: 'password login',
    endpoint: 'user/login',
    page: 'pages/login/mima',
    signIn: async (h) => {
      await h.type('input[placeholder="请输入手机号"]', SEEDED)
      await h.type('input[placeholder="输入密码"]', DEMO_PASSWORD)
      await h.click('[role="checkbox"]')
      await h.click('登录')
    },
  },
  {
    name: 'SMS-code login',
    endpoint: 'user/mobilelogin',
    page: 'pages/login/yzm',
    // Typing the code is the whole action here: no button is clicked, so the page has to send the
    // sign-in by itself.
    signIn: (h) => h.type('.code-input__field', DEMO_SMS_CODE),
  },
  {
    name: 'WeChat sign-in',
    endpoint: 'token/app_third',
    page: HUB,
    signIn: async (h) => {
      await h.click('[role="checkbox"]')
      await h.click('微信授权登录')
    },
  },
]

describe.each(roads)('$name', ({ endpoint, page, signIn }) => {
  // The four tokens are characters outside Latin-1, a line break that would start a second header,
  // a lone trailing carriage return, and the empty string.
  it.each(['令牌', 'tk-1\nX-Admin: 1', 'tk-1\r', ''])('refuses the token %j with the network message', async (token) => {
    demoServer.use(http.post(api(endpoint), () => ok({ userinfo: { token, mobile: SEEDED, share_code: 'QVR10086' } }, '登录成功')))
    // The later spread wins, so these two paths load from recordingLoaders and not from
    // pageLoaders.
    registerPages({ ...pageLoaders, ...recordingLoaders(['pages/index/index', 'pages/login/bang']) })
    const h = await startAt(HUB)
    // The WeChat road signs in on the hub itself; the other two need their page opened on top,
    // with the phone number in its query.
    if (page !== HUB) {
      void openPage(pageUrl(page, { phone: SEEDED }))
      await h.settle()
    }
    vi.useFakeTimers()
    // Emptied so that the checks below see only toasts raised by the sign-in.
    h.toasts.length = 0
    await signIn(h)
    await advance(3000)
    expect(h.toasts.at(-1)).toBe('网络异常，请稍后重试')
    expect(h.toasts).not.toContain('登录成功')
    expect([storage.get(KEYS.token), storage.get(KEYS.userinfo)]).toEqual([undefined, undefined])
    expect(h.topPath()).toBe(page)
  })
})
