/*
 * Exercises registration and phone binding, two pages that share most of their form: phone, code,
 * invitation code and agreement. openFromHub puts the page on top of the hub and records requests,
 * and fill enters whichever parts of a Form are given. The tests then follow the submit through
 * its guards, the request, the stored session and the delayed page change. Several tests hold back
 * or replace a server reply to check late, missing or unusable data; those overrides are installed
 * before the page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { demoServer } from '@demo/node'
import { api, ok } from '@demo/reply'
import { db, issueToken } from '@demo/store'
import { DEMO_SMS_CODE } from '@demo/fixtures/users'
import { recordRequests, startAt, type Harness, advance, sentForms } from '../../harness'
import { storage } from '@/platform/storage'
import { goBack, openPage, registerPages } from '@/platform/navigation'
import type { PageUrl } from '@/pages'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'
import { recordingLoaders } from '../../fixtures/pages'

const HUB = 'pages/login/index'
const ZHUCE = 'pages/login/zhuce'
const BANG = 'pages/login/bang'
const INVITER = '13800138000' // the seeded user 青禾
/**
 * Must not belong to a seeded user: registering it has to succeed, whereas INVITER is refused as
 * already registered.
 */
const NEW_PHONE = '13700137000'

async function openFromHub(path: PageUrl) {
  registerPages({ ...pageLoaders, ...recordingLoaders(['pages/index/index']) })
  // Recording starts before the hub opens, so requests made by a page on its first show are
  // counted too.
  const seen = recordRequests()
  const h = await startAt(HUB)
  void openPage(path)
  await h.settle()
  const sent = (path: string) => sentForms(seen, path)
  const wait = advance
  return { h, seen, sent, wait }
}

/**
 * Serves both pages. A part that is absent, empty or false is left untouched by fill, so {
 * ...full, code: '' } means that the code was never entered.
 */
interface Form {
  phone?: string
  code?: string
  password?: string
  password2?: string
  yq?: string
  noCode?: boolean
  agree?: boolean
}

async function fill(h: Harness, f: Form) {
  if (f.phone) await h.type('input[placeholder="请输入手机号码"]', f.phone)
  if (f.code) await h.type('input[placeholder="请输入验证码"]', f.code)
  if (f.password) await h.type('input[placeholder="请输入新密码"]', f.password)
  if (f.password2) await h.type('input[placeholder="请再次输入密码"]', f.password2)
  if (f.yq) await h.type('input[placeholder="请输入邀请码(必填)"]', f.yq)
  // Comes after the invitation code is typed, because this tick writes the default code into the
  // same field.
  if (f.noCode) await h.click('确定没有邀请码')
  // Limited to the agreement block, since the page also has the box for having no invitation code.
  if (f.agree) await h.click('.agreement [role="checkbox"]')
}

const yqField = (h: Harness) => h.find('input[placeholder="请输入邀请码(必填)"]') as HTMLInputElement
/**
 * Gives null when no inviter row is drawn, which keeps a missing row apart from one with empty
 * text.
 */
const inviterRow = (h: Harness) => h.top().querySelector('.inviter')?.textContent?.trim() ?? null

describe('registration: the guards, in order', () => {
  const full: Form = { phone: NEW_PHONE, code: DEMO_SMS_CODE, password: 'green2025', password2: 'green2025', yq: INVITER, agree: true }
  // Each row spoils one field of a complete form, and the empty form names the phone first. The
  // order is phone, code, password, confirmation, invitation code, agreement.
  it.each([
    { form: {}, toast: '请输入手机号' },
    { form: { ...full, phone: '' }, toast: '请输入手机号' },
    { form: { ...full, code: '' }, toast: '请输入验证码' },
    { form: { ...full, password: '' }, toast: '请输入新密码' },
    { form: { ...full, password2: '' }, toast: '请确认密码' },
    { form: { ...full, password2: 'green2026' }, toast: '请确认密码' },
    { form: { ...full, yq: '' }, toast: '请输入邀请码' },
    { form: { ...full, agree: false }, toast: '请同意协议' },
  ])('"$toast" for %o; nothing sent', async ({ form, toast }) => {
    const p = await openFromHub(ZHUCE)
    await fill(p.h, form)
    await p.h.click('确认')
    expect(p.h.toasts.at(-1)).toBe(toast)
    expect(p.sent('/user/register')).toEqual([])
  })

  it('"注册成功": the fields sent, the hub on top 2000 ms later, and the new account signs in by password', async () => {
    const p = await openFromHub(ZHUCE)
    vi.useFakeTimers()
    await fill(p.h, full)
    await p.h.click('确认')
    // The invitation code travels as share_salt, and the confirmation is compared on the page but
    // not sent.
    expect(p.sent('/user/register')).toEqual([{ mobile: NEW_PHONE, code: DEMO_SMS_CODE, password: 'green2025', share_salt: INVITER }])
    expect(p.h.toasts.at(-1)).toBe('注册成功')
    expect(storage.get(KEYS.token)).toBeUndefined()
    // A second tap within the 2000 ms wait; it must neither register again nor open a second hub.
    await p.h.click('确认')
    await p.wait(1999)
    expect(p.h.topPath()).toBe(ZHUCE)
    await p.wait(1)
    expect(p.h.paths()).toEqual([HUB, ZHUCE, HUB])
    expect(p.sent('/user/register')).toHaveLength(1)
    // Signs in directly at the server, which proves that the account exists with this password and
    // not just that the page said so.
    const login = await fetch(api('user/login'), { method: 'POST', body: new URLSearchParams({ account: NEW_PHONE, password: 'green2025' }) })
    expect(await login.json()).toMatchObject({ code: 1, data: { userinfo: { mobile: NEW_PHONE } } })
  })

  it('a refusal shows the msg and keeps the fields', async () => {
    const p = await openFromHub(ZHUCE)
    // The form is complete, so the guards pass and the refusal comes from the server: this phone
    // already has an account.
    await fill(p.h, { ...full, phone: INVITER })
    await p.h.click('确认')
    expect(p.h.toasts.at(-1)).toBe('该手机号已注册，请直接登录')
    expect((p.h.find('input[placeholder="请输入手机号码"]') as HTMLInputElement).value).toBe(INVITER)
  })

  it('the back arrow puts the hub in place of the page', async () => {
    const p = await openFromHub(ZHUCE)
    await p.h.click('[aria-label="返回"]')
    // The hub takes the place of ZHUCE in [HUB, ZHUCE]; the hub already below it stays, hence two.
    expect(p.h.paths()).toEqual([HUB, HUB])
  })
})

describe('the inviter', () => {
  it('the 11th digit of a member\'s number shows "邀请人昵称" with the nickname; one digit less hides it', async () => {
    const p = await openFromHub(ZHUCE)
    // Ten digits, '1380013800', must not start a lookup. The eleventh does, and going back to ten
    // has to remove the nickname already shown.
    await p.h.type('input[placeholder="请输入邀请码(必填)"]', INVITER.slice(0, 10))
    expect(p.seen.filter((r) => r.path.endsWith('/user/getUserByMobie'))).toHaveLength(0)
    await p.h.type('input[placeholder="请输入邀请码(必填)"]', INVITER)
    expect(inviterRow(p.h)).toBe('邀请人昵称青禾')
    expect(p.h.find('.inviter__name').tagName).toBe('B')
    await p.h.type('input[placeholder="请输入邀请码(必填)"]', INVITER.slice(0, 10))
    expect(inviterRow(p.h)).toBeNull()
  })

  it('an unknown number shows no nickname', async () => {
    const p = await openFromHub(ZHUCE)
    await p.h.type('input[placeholder="请输入邀请码(必填)"]', '13111111111')
    expect(inviterRow(p.h)).toBeNull()
  })

  it('a late reply for a number no longer in the field names nobody', async () => {
    // The promise callback runs at once, so releaseFirst is set before it is used; the compiler
    // cannot see this, hence the exclamation mark.
    let releaseFirst!: () => void
    const first = new Promise<void>((r) => (releaseFirst = r))
    demoServer.use(
      http.get(api('user/getUserByMobie'), async ({ request }) => {
        const mobile = new URL(request.url).searchParams.get('mobile')
        // Only the first number waits for the release. The second is answered immediately, so the
        // replies arrive in the reverse order of the requests.
        if (mobile === '13911112222') {
          await first
          return ok(['旧邀请人'])
        }
        return ok(['新邀请人'])
      }),
    )
    const p = await openFromHub(ZHUCE)
    await p.h.type('input[placeholder="请输入邀请码(必填)"]', '13911112222')
    await p.h.type('input[placeholder="请输入邀请码(必填)"]', '13933334444')
    expect(inviterRow(p.h)).toBe('邀请人昵称新邀请人')
    // Lets the older reply in while the field holds 13933334444. The row must keep the newer
    // nickname, so a reply counts only if its number is still the one in the field.
    releaseFirst()
    await p.h.settle()
    expect(inviterRow(p.h)).toBe('邀请人昵称新邀请人')
  })

  it('"确定没有邀请码" fills in the default code and sends it even after the field is edited', async () => {
    const p = await openFromHub(ZHUCE)
    await fill(p.h, { phone: NEW_PHONE, code: DEMO_SMS_CODE, password: 'green2025', password2: 'green2025', noCode: true, agree: true })
    expect(yqField(p.h).value).toBe(db.settings.default_share)
    // The field now reads 139, but the box is still ticked, and the tick decides: the default code
    // is sent, not the text in the field.
    await p.h.type('input[placeholder="请输入邀请码(必填)"]', '139')
    await p.h.click('确认')
    expect(p.sent('/user/register')[0].share_salt).toBe(db.settings.default_share)
    expect(p.h.toasts.at(-1)).toBe('注册成功')
  })

  it('unticking keeps the default code in the field, and the field is sent again', async () => {
    const p = await openFromHub(ZHUCE)
    await fill(p.h, { phone: NEW_PHONE, code: DEMO_SMS_CODE, password: 'green2025', password2: 'green2025', noCode: true, agree: true })
    // The second click unticks the box. The default code stays as ordinary text, and from here on
    // whatever the field holds is sent, as INVITER shows.
    await p.h.click('确定没有邀请码')
    expect(yqField(p.h).value).toBe(db.settings.default_share)
    await p.h.type('input[placeholder="请输入邀请码(必填)"]', INVITER)
    await p.h.click('确认')
    expect(p.sent('/user/register')[0].share_salt).toBe(INVITER)
  })

  it('the settings are asked for on every show, also on return from an agreement', async () => {
    const p = await openFromHub(ZHUCE)
    await p.h.click('《用户协议》')
    void goBack()
    await p.h.settle()
    // One request for the first show and one for the return from the agreement page.
    expect(p.seen.filter((r) => r.path.endsWith('/common/getAboutApp'))).toHaveLength(2)
  })

  it('ticked before the settings arrived: the box still passes and an empty code is sent for the server to fill', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    demoServer.use(http.get(api('common/getAboutApp'), async () => {
      // The settings stay pending until the form has been sent, so the page does not know the
      // default code when the box is ticked and the field stays empty.
      await held
      return ok(db.settings)
    }))
    const p = await openFromHub(ZHUCE)
    await fill(p.h, { phone: NEW_PHONE, code: DEMO_SMS_CODE, password: 'green2025', password2: 'green2025', noCode: true, agree: true })
    expect(yqField(p.h).value).toBe('')
    await p.h.click('确认')
    // An empty invitation code normally stops at its guard; with the box ticked it passes and goes
    // out as an empty string.
    expect(p.sent('/user/register')[0].share_salt).toBe('')
    // Lets the held handler finish, so that it does not stay pending after the test.
    release()
  })
})

describe('phone binding', () => {
  // A WeChat account without a phone, signed in as the hub leaves it.
  function wechatSession() {
    const user = db.users[1]
    // Changes the demo server's own record as well, so that the server and the stored session
    // agree that this user has no phone. Call it before openFromHub, so that the page opens with
    // the session in place.
    user.mobile = ''
    storage.set(KEYS.token, issueToken(user))
    storage.set(KEYS.userinfo, { id: user.user_id, mobile: '', share_code: user.share_code })
    return storage.get<string>(KEYS.token)
  }
  const full: Form = { phone: NEW_PHONE, code: DEMO_SMS_CODE, yq: INVITER, agree: true }

  // The same order as in registration without the password steps: phone, code, invitation code,
  // agreement.
  it.each([
    { form: {}, toast: '请输入手机号' },
    { form: { ...full, code: '' }, toast: '请输入验证码' },
    { form: { ...full, yq: '' }, toast: '请输入邀请码' },
    { form: { ...full, agree: false }, toast: '请同意协议' },
  ])('"$toast" for %o; nothing sent', async ({ form, toast }) => {
    const p = await openFromHub(BANG)
    await fill(p.h, form)
    await p.h.click('确认')
    expect(p.h.toasts.at(-1)).toBe(toast)
    expect(p.sent('/user/mobileBind')).toEqual([])
  })

  it('has no password rows', async () => {
    const p = await openFromHub(BANG)
    expect(p.h.find('h1').textContent).toBe('绑定手机号')
    expect(p.h.top().querySelector('input[type="password"]')).toBeNull()
  })

  it('success stores the reply\'s token and the bound phone in the record, then the home tab 2000 ms after "登录成功"', async () => {
    const before = wechatSession()
    const p = await openFromHub(BANG)
    vi.useFakeTimers()
    // The no-code tick stands in for a typed invitation code, so the default one is expected in
    // the request.
    await fill(p.h, { ...full, yq: '', noCode: true })
    await p.h.click('确认')
    const call = p.seen.find((r) => r.path.endsWith('/user/mobileBind'))!
    // The binding is sent under the session the hub left; the new token is known only from the
    // reply.
    expect(call.headers.get('token')).toBe(before)
    expect(p.sent('/user/mobileBind')).toEqual([{ mobile: NEW_PHONE, captcha: DEMO_SMS_CODE, share_salt: db.settings.default_share }])
    expect(p.h.toasts.at(-1)).toBe('登录成功')
    const after = storage.get<string>(KEYS.token)
    // The number in the token is the user's id, so this is still the same account, with a new
    // token in place of the old one.
    expect(after).toMatch(/^demo\.10087\./)
    expect(after).not.toBe(before)
    // Only mobile changes in the stored record; id and share_code are carried over from the WeChat
    // session.
    expect(storage.get(KEYS.userinfo)).toEqual({ id: 10087, mobile: NEW_PHONE, share_code: 'QVR10087' })
    await p.wait(1999)
    expect(p.h.topPath()).toBe(BANG)
    await p.wait(1)
    expect(p.h.paths()).toEqual(['pages/index/index'])
  })

  // The first row needs no override, because the demo server itself refuses the code 0000. In the
  // other two the code is right and the reply says success, but without a token that can be used,
  // so the page must treat it as a failure.
  it.each([
    { name: 'a refused binding', reply: () => undefined, toast: '验证码不正确', code: '0000' },
    // its msg is a success text, which must not be shown for a binding that did not happen
    { name: 'a success reply without a token', reply: () => demoServer.use(http.post(api('user/mobileBind'), () => ok({}, '绑定成功'))), toast: '网络异常，请稍后重试', code: DEMO_SMS_CODE },
    { name: 'a success reply whose token a header cannot carry', reply: () => demoServer.use(http.post(api('user/mobileBind'), () => ok({ token: '令牌' }, '绑定成功'))), toast: '网络异常，请稍后重试', code: DEMO_SMS_CODE },
  ])('$name leaves the WeChat session as it was', async ({ reply, toast, code }) => {
    // Called inside the test, so that an override belongs to this row and is in place before the
    // page opens.
    reply()
    const before = wechatSession()
    const p = await openFromHub(BANG)
    await fill(p.h, { ...full, code })
    await p.h.click('确认')
    expect(p.h.toasts.at(-1)).toBe(toast)
    // The old token and the record without a phone must both survive, so the user can try the
    // binding again from the same page.
    expect(storage.get(KEYS.token)).toBe(before)
    expect(storage.get(KEYS.userinfo)).toMatchObject({ mobile: '' })
    expect(p.h.topPath()).toBe(BANG)
  })
})

describe('a double tap on "确认"', () => {
  // Both forms are complete, so each of the two taps would pass the guards and only the page's own
  // lock keeps the count at one.
  it.each([
    { name: 'registers once', path: ZHUCE as PageUrl, form: { phone: NEW_PHONE, code: DEMO_SMS_CODE, password: 'green2025', password2: 'green2025', yq: INVITER, agree: true }, endpoint: '/user/register' },
    { name: 'binds once', path: BANG as PageUrl, form: { phone: NEW_PHONE, code: DEMO_SMS_CODE, yq: INVITER, agree: true }, endpoint: '/user/mobileBind' },
  ])('$name', async ({ path, form, endpoint }) => {
    const p = await openFromHub(path)
    await fill(p.h, form)
    // Nothing is awaited between the clicks, so the second comes while the first request is still
    // under way.
    p.h.find('确认').click()
    p.h.find('确认').click()
    await p.h.settle()
    expect(p.sent(endpoint)).toHaveLength(1)
  })
})
