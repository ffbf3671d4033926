/*
 * Drives the SMS-code login page from the hub and checks the requests it sends, its toasts, the
 * countdown text and the page stack. smsPage opens the page under fake timers and returns the
 * helpers the tests share, so time is stepped by hand with wait and delays can be checked to the
 * millisecond. The first group covers asking for a code and the resend countdown; the second
 * covers signing in once four digits are in, with the failures and the guards against a second
 * login.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { DEMO_SMS_CODE } from '@demo/fixtures/users'
import { recordRequests, startAt, advance, sentForms } from '../../harness'
import { storage } from '@/platform/storage'
import { openPage, registerPages } from '@/platform/navigation'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'
import { pageUrl } from '@/common/query'
import { recordingLoaders } from '../../fixtures/pages'

const HUB = 'pages/login/index'
const YZM = 'pages/login/yzm'
const SEEDED = '13800138000'

/** The hub with the SMS page opened on it for a phone, as the hub's "获取验证码" does. */
async function smsPage(phone = SEEDED) {
  // The later spread wins, so the home tab comes from the recording fixtures while the login pages
  // stay the real ones.
  registerPages({ ...pageLoaders, ...recordingLoaders(['pages/index/index']) })
  const seen = recordRequests()
  const h = await startAt(HUB)
  // Has to run before the SMS page opens: its countdown starts on opening, and an interval created
  // on the real clock would not move with wait.
  vi.useFakeTimers()
  // Not awaited; the settle that follows lets the page open and its first request be answered.
  void openPage(pageUrl(YZM, { phone }))
  await h.settle()
  const wait = advance
  const sent = (path: string) => sentForms(seen, path)
  const resendLine = () => h.find('.resend').textContent?.trim()
  return { h, wait, sent, resendLine, code: (digits: string) => h.type('.code-input__field', digits) }
}

describe('SMS-code login: the code', () => {
  it('is asked for as the page opens, without a tap, and the count starts at once', async () => {
    const p = await smsPage()
    expect(p.sent('/sms/send')).toEqual([{ mobile: SEEDED }])
    expect(p.h.toasts).toEqual(['验证码已发送'])
    expect(p.h.top().textContent).toContain(`已发送至+86  ${SEEDED}`)
    expect(p.resendLine()).toBe('重新发送（60s)')
    await p.wait(1000)
    expect(p.resendLine()).toBe('重新发送（59s)')
  })

  it('a short phone is shown and sent unchanged; the server refuses it and the count runs anyway', async () => {
    const p = await smsPage('1380')
    expect(p.h.top().textContent).toContain('已发送至+86  1380')
    expect(p.sent('/sms/send')).toEqual([{ mobile: '1380' }])
    expect(p.h.toasts).toEqual(['请输入正确的手机号'])
    // Three ticks take 60 to 57 although the send was refused, so the count does not depend on the
    // server's answer.
    await p.wait(3000)
    expect(p.resendLine()).toBe('重新发送（57s)')
  })

  it('"重新发送" during the count says "等待倒计时结束" and the count goes on; at 0 it sends and counts from 60', async () => {
    const p = await smsPage()
    // Ten ticks leave 50. The tap made here sends nothing: the two requests counted at the end are
    // the opening one and the one at 0.
    await p.wait(10000)
    await p.h.click('.resend')
    expect(p.h.toasts.at(-1)).toBe('等待倒计时结束')
    expect(p.resendLine()).toBe('重新发送（50s)')
    await p.wait(1000)
    expect(p.resendLine()).toBe('重新发送（49s)')
    // 10000 + 1000 + 49000 ms make the full 60 seconds, so the seconds drop out of the text.
    await p.wait(49000)
    expect(p.resendLine()).toBe('重新发送')
    await p.wait(3000)
    // No pending timer means the interval was cleared at 0, not merely hidden behind the text.
    expect(vi.getTimerCount()).toBe(0)
    await p.h.click('.resend')
    expect(p.sent('/sms/send')).toHaveLength(2)
    expect(p.resendLine()).toBe('重新发送（60s)')
  })

  it('the code boxes keep the keyboard after "重新发送"', async () => {
    const p = await smsPage()
    const field = p.h.find('.code-input__field') as HTMLInputElement
    // Focus is taken away first; otherwise the final check could pass without the resend doing
    // anything.
    field.blur()
    await p.wait(60000)
    await p.h.click('.resend')
    expect(document.activeElement).toBe(field)
  })

  it('after several resends the count still falls by one a second', async () => {
    const p = await smsPage()
    for (let round = 0; round < 3; round++) {
      await p.wait(60000)
      await p.h.click('.resend')
      await p.wait(7000)
      // A tick left over from an earlier round would take off two a second and show 46 here
      // instead of 53.
      expect(p.resendLine()).toBe('重新发送（53s)')
      expect(vi.getTimerCount()).toBe(1)
    }
  })

  it('a refused send shows its msg', async () => {
    // Set before smsPage, because the page asks for a code as soon as it opens.
    demoServer.use(http.post(api('sms/send'), () => fail('短信服务繁忙')))
    const p = await smsPage()
    expect(p.h.toasts).toEqual(['短信服务繁忙'])
  })

  it('the tick stops when the back arrow closes the page', async () => {
    const p = await smsPage()
    await p.h.click('[aria-label="返回"]')
    expect(p.h.paths()).toEqual([HUB])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('SMS-code login: signing in', () => {
  it('three digits do nothing; the fourth signs in: token and record stored, the home tab 1500 ms later', async () => {
    const p = await smsPage()
    await p.code('123')
    expect(p.sent('/user/mobilelogin')).toEqual([])
    await p.code(DEMO_SMS_CODE)
    expect(p.sent('/user/mobilelogin')).toEqual([{ mobile: SEEDED, captcha: DEMO_SMS_CODE }])
    expect(p.h.toasts.at(-1)).toBe('登录成功')
    expect(storage.get<string>(KEYS.token)).toMatch(/^demo\.10086\./)
    expect(storage.get(KEYS.userinfo)).toMatchObject({ mobile: SEEDED, share_code: 'QVR10086' })
    // The token lives under its own key and is taken out of the stored record.
    expect(storage.get(KEYS.userinfo)).not.toHaveProperty('token')
    await p.wait(1499)
    expect(p.h.topPath()).toBe(YZM)
    await p.wait(1)
    // The hub and the SMS page are both gone from the stack, so there is no way back into the
    // login.
    expect(p.h.paths()).toEqual(['pages/index/index'])
  })

  it('a wrong code shows the msg and keeps the digits; deleting one and typing it again signs in anew', async () => {
    const p = await smsPage()
    await p.code('9999')
    expect(p.h.toasts.at(-1)).toBe('验证码不正确')
    expect((p.h.find('.code-input__field') as HTMLInputElement).value).toBe('9999')
    // code sets the field's whole text, so "999" is the deletion and "9999" completes the boxes
    // again, which sends the second login.
    await p.code('999')
    await p.code('9999')
    expect(p.sent('/user/mobilelogin')).toHaveLength(2)
    expect(p.h.topPath()).toBe(YZM)
  })

  it('an unknown number (1001): the msg, then the registration page in place of this one 1500 ms later', async () => {
    const p = await smsPage('13700137000')
    await p.code(DEMO_SMS_CODE)
    expect(p.h.toasts.at(-1)).toBe('该手机号未注册，请先注册')
    await p.wait(1499)
    expect(p.h.paths()).toEqual([HUB, YZM])
    await p.wait(1)
    // The hub stays underneath because registration replaces the SMS page instead of being put on
    // top of it.
    expect(p.h.paths()).toEqual([HUB, 'pages/login/zhuce'])
    expect(storage.get(KEYS.token)).toBeUndefined()
  })

  it('another failure code stays on the page', async () => {
    demoServer.use(http.post(api('user/mobilelogin'), () => fail('账号已冻结', 2)))
    const p = await smsPage()
    await p.code(DEMO_SMS_CODE)
    // Twice the 1500 ms delay, so a move to another page would have shown by now.
    await p.wait(3000)
    expect(p.h.toasts.at(-1)).toBe('账号已冻结')
    expect(p.h.paths()).toEqual([HUB, YZM])
  })

  it('completing the boxes again while a login is in flight starts no second login', async () => {
    let release!: () => void
    // The promise's executor runs at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r))
    demoServer.use(http.post(api('user/mobilelogin'), async () => {
      await gate
      return fail('验证码不正确')
    }))
    const p = await smsPage()
    await p.code(DEMO_SMS_CODE)
    await p.code('123')
    await p.code(DEMO_SMS_CODE)
    release()
    await p.h.settle()
    expect(p.sent('/user/mobilelogin')).toHaveLength(1)
    // Brings back the demo server's own handler. The next completion is sent, which shows that a
    // finished, failed login lifts the guard.
    demoServer.resetHandlers()
    await p.code('123')
    await p.code(DEMO_SMS_CODE)
    expect(p.sent('/user/mobilelogin')).toHaveLength(2)
  })

  it('once the way on is set, completing the boxes again signs in no more', async () => {
    const p = await smsPage('13700137000')
    await p.code(DEMO_SMS_CODE)
    // The 1001 reply is in and the move to registration is waiting out its 1500 ms; the guard has
    // to hold through that gap too.
    await p.code('123')
    await p.code(DEMO_SMS_CODE)
    await p.wait(1500)
    expect(p.sent('/user/mobilelogin')).toHaveLength(1)
    expect(p.h.paths()).toEqual([HUB, 'pages/login/zhuce'])
  })

  it('a success reply without a login record is no sign-in, and its success text is not shown', async () => {
    // A success code with an empty record: the page needs the record itself before it stores
    // anything or leaves.
    demoServer.use(http.post(api('user/mobilelogin'), () => ok({}, '登录成功')))
    const p = await smsPage()
    await p.code(DEMO_SMS_CODE)
    await p.wait(2000)
    expect(p.h.toasts.at(-1)).toBe('网络异常，请稍后重试')
    expect(storage.get(KEYS.token)).toBeUndefined()
    expect(p.h.topPath()).toBe(YZM)
  })
})
