/*
 * Drives the login hub through the page harness and checks three outcomes: what the user sees
 * (toasts and the page stack), what is sent to the demo server, and what lands in storage. A test
 * starts the hub with startAt, acts by selector or visible text, then reads h.toasts, h.paths() or
 * the recorded requests. Page fixtures, server overrides and launch arguments are put in place
 * before startAt, so the hub's first show already meets them.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { recordRequests, startAt } from '../../harness'
import { storage } from '@/platform/storage'
import { wechat } from '@/platform/wechat'
import { ui } from '@/platform/ui'
import { launchArgs } from '@/platform/launchArgs'
import { openPage, goBack, registerPages } from '@/platform/navigation'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'
import { recordingLoaders } from '../../fixtures/pages'

const HUB = 'pages/login/index'

// The pages the hub leads to are drawn by recording fixtures here.
function withTargets() {
  // The recording fixtures are spread last, so they win over the real loaders for these five
  // paths, while the hub and the agreement page stay real.
  registerPages({ ...pageLoaders, ...recordingLoaders(['pages/login/yzm', 'pages/login/bang', 'pages/index/index', 'pages/login/zhuce', 'pages/login/mima']) })
}

describe('login hub: the phone road', () => {
  it.each([
    { agree: false, phone: '', toast: '请同意协议' },
    { agree: false, phone: '138', toast: '请同意协议' },
    { agree: true, phone: '', toast: '请输入手机号' },
  ])('"获取验证码" with agreement $agree and phone "$phone" shows $toast', async ({ agree, phone, toast }) => {
    const h = await startAt(HUB)
    // Ticking and typing are independent steps, so the second row can have a phone without the
    // agreement. It still expects the agreement toast, which fixes the order of the guards:
    // agreement first, phone second.
    if (agree) await h.click('[role="checkbox"]')
    if (phone) await h.type('input', phone)
    await h.click('获取验证码')
    // The whole list is compared, so a failed guard must also stop the later one: with neither
    // field filled, only the agreement toast may appear.
    expect(h.toasts).toEqual([toast])
    expect(h.paths()).toEqual([HUB])
  })

  it('hands a short phone on unchanged, and keeps only digits in the field', async () => {
    withTargets()
    const h = await startAt(HUB)
    await h.click('[role="checkbox"]')
    // The letter and the dash are dropped, so '13a8-0' becomes '1380'. Four digits are enough to
    // open the code page; the hub checks for an empty phone, not for its length.
    await h.type('input', '13a8-0')
    await h.click('获取验证码')
    expect(h.paths()).toEqual([HUB, 'pages/login/yzm'])
    expect(h.toasts).toEqual([])
    const { stack } = await import('@/platform/navigation')
    // Index 0 is the hub, so index 1 is the code page opened on top of it, with the phone in its
    // query.
    expect(stack[1].query.phone).toBe('1380')
  })

  it('a double tap on "获取验证码" opens one code page', async () => {
    withTargets()
    const h = await startAt(HUB)
    await h.click('[role="checkbox"]')
    await h.type('input', '13800138000')
    // Plain DOM clicks with no await between them, so the second tap arrives before the first
    // navigation has settled.
    h.find('获取验证码').click()
    h.find('获取验证码').click()
    await h.settle()
    expect(h.paths()).toEqual([HUB, 'pages/login/yzm'])
  })

  it('opening the agreement and coming back leaves the box unticked', async () => {
    // The real loaders are used here, because the test reads the text of the agreement page
    // itself.
    const h = await startAt(HUB)
    await h.click('《用户协议》')
    expect(h.topPath()).toBe('pages/login/y1')
    expect(h.top().textContent).toContain('Quillora 用户服务协议')
    void goBack()
    await h.settle()
    expect(h.find('[role="checkbox"]').getAttribute('aria-checked')).toBe('false')
  })
})

describe('login hub: WeChat sign-in', () => {
  const tick = async (h: Awaited<ReturnType<typeof startAt>>) => {
    await h.click('[role="checkbox"]')
    await h.click('微信授权登录')
  }

  it('asks for the agreement first', async () => {
    const h = await startAt(HUB)
    await h.click('微信授权登录')
    expect(h.toasts).toEqual(['请阅读并同意隐私政策'])
  })

  // Each setup is a function so that its spy is installed inside the running test, not while the
  // table is being built.
  it.each([
    { name: 'no weixin provider', setup: () => vi.spyOn(wechat, 'providers').mockResolvedValue([]) },
    { name: 'the sign-in fails', setup: () => vi.spyOn(wechat, 'login').mockRejectedValue(new Error('cancelled')) },
    { name: 'the profile cannot be read', setup: () => vi.spyOn(wechat, 'profile').mockRejectedValue(new Error('denied')) },
  ])('$name: "微信登录失败", nothing stored', async ({ setup }) => {
    setup()
    const h = await startAt(HUB)
    await tick(h)
    expect(h.toasts).toEqual(['微信登录失败'])
    expect(storage.get(KEYS.token)).toBeUndefined()
  })

  it('a transport failure closes the loading indicator and ends on "微信登录失败"; the button works again', async () => {
    // HttpResponse.error() makes the request itself fail, so there is no reply and no msg to show,
    // and the general failure text is expected.
    demoServer.use(http.post(api('token/app_third'), () => HttpResponse.error()))
    const h = await startAt(HUB)
    await tick(h)
    expect(h.toasts.at(-1)).toBe('微信登录失败')
    expect(ui.hideLoading).toHaveBeenCalled()
    // Removes the override so that the demo server's own handler answers the second tap. The box
    // is still ticked, so tapping the button is enough, and at(-1) skips the failure toast already
    // in the list.
    demoServer.resetHandlers()
    await h.click('微信授权登录')
    expect(h.toasts.at(-1)).toBe('登录成功')
  })

  it('a double tap on "微信授权登录" sends one sign-in', async () => {
    withTargets()
    const seen = recordRequests()
    const h = await startAt(HUB)
    await h.click('[role="checkbox"]')
    h.find('微信授权登录').click()
    h.find('微信授权登录').click()
    await h.settle()
    expect(seen.to('token/app_third')).toHaveLength(1)
  })

  it('a refused reply toasts its msg and stays', async () => {
    // Here the server does answer, so its own msg is shown word for word instead of the general
    // failure text.
    demoServer.use(http.post(api('token/app_third'), () => fail('授权已过期')))
    const h = await startAt(HUB)
    await tick(h)
    expect(h.toasts).toEqual(['授权已过期'])
    expect(h.paths()).toEqual([HUB])
  })

  // An empty, a null and an absent mobile all have to count as no phone.
  it.each([{ mobile: '' }, { mobile: null }, {}])('a reply without a phone (%o) stores the session and opens the binding page, no toast', async (extra) => {
    withTargets()
    demoServer.use(http.post(api('token/app_third'), () => ok({ userinfo: { token: 'tk-wx', share_code: 'S1', ...extra } })))
    const h = await startAt(HUB)
    await tick(h)
    expect(h.toasts).toEqual([])
    expect(storage.get(KEYS.token)).toBe('tk-wx')
    // The token is kept under its own key and taken out of the record; the rest stays as received,
    // for example { share_code: 'S1', mobile: null }.
    expect(storage.get(KEYS.userinfo)).toEqual({ share_code: 'S1', ...extra })
    expect(h.paths()).toEqual([HUB, 'pages/login/bang'])
  })

  it('success: "登录成功", the code sent as built, and the home tab 1500 ms later', async () => {
    withTargets()
    const seen = recordRequests()
    const h = await startAt(HUB)
    // Installed after the hub has opened on real time, but before the tap, so that the 1500 ms
    // delay is started on the fake clock.
    vi.useFakeTimers()
    await tick(h)
    expect(h.toasts).toEqual(['登录成功'])
    const sent = new URLSearchParams(seen.find((r) => r.path.endsWith('token/app_third'))!.body)
    expect(sent.get('platform')).toBe('wechat')
    // The code field is JSON whose userinfo is again a JSON string, hence the two parses.
    const code = JSON.parse(sent.get('code')!)
    expect(code.apptype).toBe('app')
    expect(JSON.parse(code.userinfo).nickName).toBe('微信用户')
    expect(storage.get<string>(KEYS.token)).toMatch(/^demo\./)
    expect(storage.get<Record<string, unknown>>(KEYS.userinfo)).not.toHaveProperty('token')
    // Checks both sides of the limit: at 1499 ms the hub is still on top, and one more millisecond
    // leaves the home tab as the only page in the stack.
    vi.advanceTimersByTime(1499)
    await h.settle()
    expect(h.topPath()).toBe(HUB)
    vi.advanceTimersByTime(1)
    await h.settle()
    expect(h.paths()).toEqual(['pages/index/index'])
  })
})

describe('login hub: launch arguments', () => {
  it('sends a scheme launch code once across two shows, and ignores what is not one', async () => {
    withTargets()
    const seen = recordRequests()
    // Only the third launch may lead to a request: the first has a different scheme, and the code
    // in the second contains a space and an exclamation mark.
    launchArgs.receive('https://evil.example/?auth_code=abc')
    launchArgs.receive('qvrapp://login?auth_code=bad code!')
    launchArgs.receive('qvrapp://login?auth_code=AbC.1_2-3')
    const h = await startAt(HUB)
    // Opening another page and going back shows the hub a second time; the code must have been
    // used up by the first show.
    void openPage('pages/login/zhuce')
    await h.settle()
    void goBack()
    await h.settle()
    const calls = seen.filter((r) => r.path.endsWith('user/demoAliLogin'))
    expect(calls.map((c) => new URLSearchParams(c.body).get('auth_code'))).toEqual(['AbC.1_2-3'])
  })

  it('toasts the msg of a refused code', async () => {
    demoServer.use(http.post(api('user/demoAliLogin'), () => fail('授权失败')))
    // The part after the scheme is x here and login in the test above; the code is picked up in
    // both cases.
    launchArgs.receive('qvrapp://x?auth_code=abc')
    const h = await startAt(HUB)
    expect(h.toasts).toEqual(['授权失败'])
  })
})
