/*
 * Exercises password login and password reset on their real pages, opened on top of the hub,
 * against the demo server. openFromHub builds the page stack and starts recording; the fill
 * helpers enter the form, and the tests then compare toasts, sent forms, storage and the stack.
 * Tests of a delayed page change switch to fake timers after the pages have opened and before the
 * submit, so that the delay can be stepped to the exact millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { api } from '@demo/reply'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '@demo/fixtures/users'
import { recordRequests, startAt, advance, sentForms } from '../../harness'
import { storage } from '@/platform/storage'
import { openPage, registerPages } from '@/platform/navigation'
import type { PageUrl } from '@/pages'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'
import { recordingLoaders } from '../../fixtures/pages'

const HUB = 'pages/login/index'
const MIMA = 'pages/login/mima'
const RESET = 'pages/login/wpassword'
/**
 * This account must exist in the demo data with DEMO_PASSWORD, since the success test signs in
 * with the pair.
 */
const SEEDED = '13800138000'

async function openFromHub(...paths: PageUrl[]) {
  // Only the home tab is replaced by a recording fixture; the login pages under test keep their
  // real loaders.
  registerPages({ ...pageLoaders, ...recordingLoaders(['pages/index/index']) })
  const seen = recordRequests()
  const h = await startAt(HUB)
  // Pages are opened one by one and settled in between, so openFromHub(MIMA, RESET) gives the
  // stack [HUB, MIMA, RESET].
  for (const p of paths) {
    void openPage(p)
    await h.settle()
  }
  // The recorded requests are read at the time of the call, so sent() can be asked again after a
  // later tap and will include it.
  const sent = (path: string) => sentForms(seen, path)
  const wait = advance
  return { h, sent, wait, seen }
}

describe('password login', () => {
  const fill = async (h: Awaited<ReturnType<typeof startAt>>, phone: string, password: string, agree: boolean) => {
    // An empty value skips the typing, so the field stays as the page drew it.
    if (phone) await h.type('input[placeholder="请输入手机号"]', phone)
    if (password) await h.type('input[placeholder="输入密码"]', password)
    if (agree) await h.click('[role="checkbox"]')
  }

  // The rows fix the order phone, password, agreement: the first row lacks all three and names the
  // phone. The hub, by contrast, asks for the agreement first.
  it.each([
    { phone: '', password: '', agree: false, toast: '请输入手机号' },
    { phone: '', password: DEMO_PASSWORD, agree: true, toast: '请输入手机号' },
    { phone: SEEDED, password: '', agree: true, toast: '请输入密码' },
    { phone: SEEDED, password: DEMO_PASSWORD, agree: false, toast: '请同意协议' },
  ])('phone "$phone", password "$password", agreement $agree: "$toast", nothing sent', async ({ phone, password, agree, toast }) => {
    const p = await openFromHub(MIMA)
    await fill(p.h, phone, password, agree)
    await p.h.click('登录')
    expect(p.h.toasts).toEqual([toast])
    expect(p.sent('/user/login')).toEqual([])
  })

  it('signs a registered user in: the password only in the body, the record stored, the home tab 1500 ms later', async () => {
    const p = await openFromHub(MIMA)
    vi.useFakeTimers()
    await fill(p.h, SEEDED, DEMO_PASSWORD, true)
    await p.h.click('登录')
    const call = p.seen.find((r) => r.path.endsWith('/user/login'))!
    expect(call.method).toBe('POST')
    expect(call.path).toBe('/api/user/login')
    expect(p.sent('/user/login')).toEqual([{ account: SEEDED, password: DEMO_PASSWORD }])
    expect(p.h.toasts).toEqual(['登录成功'])
    expect(storage.get<string>(KEYS.token)).toMatch(/^demo\.10086\./)
    expect(storage.get(KEYS.userinfo)).toMatchObject({ mobile: SEEDED })
    // A second tap during the 1500 ms wait. The fields are still filled and the box ticked, so the
    // guards would let it through; the count of one shows that a successful sign-in keeps the
    // button from sending again.
    await p.h.click('登录')
    expect(p.sent('/user/login')).toHaveLength(1)
    await p.wait(1499)
    expect(p.h.topPath()).toBe(MIMA)
    await p.wait(1)
    expect(p.h.paths()).toEqual(['pages/index/index'])
  })

  it('a wrong password shows the msg, keeps the fields, and the button works again', async () => {
    const p = await openFromHub(MIMA)
    await fill(p.h, SEEDED, 'wrong-pass', true)
    await p.h.click('登录')
    expect(p.h.toasts).toEqual(['账号或密码错误'])
    expect((p.h.find('input[placeholder="输入密码"]') as HTMLInputElement).value).toBe('wrong-pass')
    // After a refusal the button must be free again, so this tap has to produce a second request.
    await p.h.click('登录')
    expect(p.sent('/user/login')).toHaveLength(2)
    expect(storage.get(KEYS.token)).toBeUndefined()
  })

  it('the password field takes up to 16 characters, masked', async () => {
    const p = await openFromHub(MIMA)
    const field = p.h.find('input[placeholder="输入密码"]') as HTMLInputElement
    // 19 characters are entered: eight letters and eight digits make 16, and the closing XYZ is
    // cut off.
    await p.h.type('input[placeholder="输入密码"]', 'abcdefgh12345678XYZ')
    expect(field.type).toBe('password')
    expect(field.value).toBe('abcdefgh12345678')
  })

  it.each([
    ['新用户注册', 'pages/login/zhuce'],
    ['忘记密码', RESET],
  ])('"%s" opens %s on top', async (link, path) => {
    const p = await openFromHub(MIMA)
    await p.h.click(link)
    expect(p.h.paths()).toEqual([HUB, MIMA, path])
  })
})

describe('password reset', () => {
  const fill = async (h: Awaited<ReturnType<typeof startAt>>, f: { phone?: string; code?: string; password?: string; password2?: string }) => {
    if (f.phone) await h.type('input[placeholder="请输入手机号码"]', f.phone)
    if (f.code) await h.type('input[placeholder="请输入验证码"]', f.code)
    if (f.password) await h.type('input[placeholder="请输入新密码"]', f.password)
    if (f.password2) await h.type('input[placeholder="请再次输入密码"]', f.password2)
  }
  // Passes every guard on the page; the rows below spread it and spoil one field at a time.
  const full = { phone: SEEDED, code: DEMO_SMS_CODE, password: 'fresh2025pw', password2: 'fresh2025pw' }

  // Guard order is phone, code, new password, confirmation. The last row differs only in its final
  // letter, and a mismatch gives the same toast as an empty confirmation.
  it.each([
    { form: {}, toast: '请输入手机号' },
    { form: { ...full, phone: '' }, toast: '请输入手机号' },
    { form: { ...full, code: '' }, toast: '请输入验证码' },
    { form: { ...full, password: '' }, toast: '请输入新密码' },
    { form: { ...full, password2: '' }, toast: '请确认密码' },
    { form: { ...full, password2: 'fresh2025pX' }, toast: '请确认密码' },
  ])('$toast for %o; nothing sent', async ({ form, toast }) => {
    const p = await openFromHub(RESET)
    await fill(p.h, form)
    await p.h.click('确认重置')
    expect(p.h.toasts).toEqual([toast])
    expect(p.sent('/user/resetpwd')).toEqual([])
  })

  it('"重置成功", then the hub opens on top 2000 ms later, once; the new password signs in', async () => {
    // MIMA lies under RESET so that the final stack can tell a hub opened on top from a return to
    // the login page.
    const p = await openFromHub(MIMA, RESET)
    vi.useFakeTimers()
    await fill(p.h, full)
    await p.h.click('确认重置')
    expect(p.sent('/user/resetpwd')).toEqual([{ mobile: SEEDED, captcha: DEMO_SMS_CODE, newpassword: 'fresh2025pw' }])
    expect(p.h.toasts).toEqual(['重置成功'])
    // A reset does not sign the user in.
    expect(storage.get(KEYS.token)).toBeUndefined()
    // Tapped again while the page waits to leave. Both a second request and a second hub in the
    // stack would show up in the checks below.
    await p.h.click('确认重置')
    await p.wait(1999)
    expect(p.h.topPath()).toBe(RESET)
    await p.wait(1)
    expect(p.h.paths()).toEqual([HUB, MIMA, RESET, HUB])
    expect(p.sent('/user/resetpwd')).toHaveLength(1)
    // Goes straight to the server, without the page, to show that the new password was really
    // stored; a code of 1 means success.
    const login = await fetch(`${api('user/login')}`, { method: 'POST', body: new URLSearchParams({ account: SEEDED, password: 'fresh2025pw' }) })
    expect((await login.json()).code).toBe(1)
  })

  // Both forms pass the page's own guards, so exactly one request goes out and the refusal comes
  // from the server. '123' twice shows that the page compares the two entries but leaves the
  // password rule to the server.
  it.each([
    { name: 'a wrong code', form: { ...full, code: '0000' }, toast: '验证码不正确' },
    { name: 'a password the server refuses', form: { ...full, password: '123', password2: '123' }, toast: '密码必须8-16位的数字、字符组合(不能为纯数字）' },
  ])('$name: the msg, and the page stays', async ({ form, toast }) => {
    const p = await openFromHub(RESET)
    await fill(p.h, form)
    await p.h.click('确认重置')
    expect(p.sent('/user/resetpwd')).toHaveLength(1)
    expect(p.h.toasts).toEqual([toast])
    expect(p.h.topPath()).toBe(RESET)
  })

  it('the back arrow puts the hub in place of the reset page', async () => {
    const p = await openFromHub(MIMA, RESET)
    await p.h.click('[aria-label="返回"]')
    // RESET is replaced, not popped: a plain step back would have ended on MIMA with [HUB, MIMA].
    expect(p.h.paths()).toEqual([HUB, MIMA, HUB])
  })
})

describe('a double tap on the submit', () => {
  // The cast keeps each path typed as a page URL; as a plain string, openFromHub would not accept
  // it.
  it.each([
    {
      name: '"登录" signs in once',
      path: MIMA as PageUrl,
      fields: { 请输入手机号: SEEDED, 输入密码: DEMO_PASSWORD },
      agree: true,
      submit: '登录',
      endpoint: '/user/login',
    },
    {
      name: '"确认重置" resets once',
      path: RESET as PageUrl,
      fields: { 请输入手机号码: SEEDED, 请输入验证码: DEMO_SMS_CODE, 请输入新密码: 'fresh2025pw', 请再次输入密码: 'fresh2025pw' },
      agree: false,
      submit: '确认重置',
      endpoint: '/user/resetpwd',
    },
  ])('$name', async ({ path, fields, agree, submit, endpoint }) => {
    const p = await openFromHub(path)
    // The keys of fields are the placeholders of the inputs, which lets one loop fill two
    // different forms.
    for (const [placeholder, value] of Object.entries(fields)) await p.h.type(`input[placeholder="${placeholder}"]`, value)
    if (agree) await p.h.click('[role="checkbox"]')
    // Both clicks happen in the same turn, before any reply can arrive, so the page has to block
    // the second one at once and not when the request ends.
    p.h.find(submit).click()
    p.h.find(submit).click()
    await p.h.settle()
    expect(p.sent(endpoint)).toHaveLength(1)
  })
})
