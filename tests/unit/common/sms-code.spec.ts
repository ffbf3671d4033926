/*
 * Drives the code button on a real page against the demo server and reads its label as the visible
 * state. An accepted send starts a 60 second count, a refusal goes back to the first label, and a
 * transport failure goes back to the state before the tap. `form` opens the page and then switches
 * to fake timers, so `wait` moves the count and `vi.getTimerCount()` shows whether a tick is still
 * running. Replies are changed per test with `demoServer.use`.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { recordRequests, startAt, type Harness } from '../../harness'
import { replacePage } from '@/platform/navigation'
import { phoneProblem } from '@/common/use/useSmsCode'

// The reset page is a plain user of the rule: its button shows the state.
const PAGE = 'pages/login/wpassword'

/**
 * An empty phone skips the typing and leaves the field untouched.
 */
async function form(phone = '13800138000') {
  const seen = recordRequests()
  const h = await startAt(PAGE)
  // Installed after the page has started, so the startup runs on real timers and the tick begun by
  // a later tap is a fake one.
  vi.useFakeTimers()
  if (phone) await h.type('input[placeholder="请输入手机号码"]', phone)
  const button = () => h.find('.sms-button')
  const sends = () => seen.filter((r) => r.path.endsWith('/sms/send'))
  const wait = async (ms: number) => {
    // Moving the clock fires the ticks; settling afterwards lets the new label reach the page
    // before it is read.
    vi.advanceTimersByTime(ms)
    await h.settle()
  }
  return { h, button, sends, wait, tap: () => h.click('.sms-button') }
}

/** A reply that waits until the test lets it through. */
function heldReply(reply: () => Response) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // This handler takes precedence over the demo server's own one until `resetHandlers` is called,
  // so it has to be registered before the tap it should hold.
  demoServer.use(http.post(api('sms/send'), async () => {
    await gate
    return reply()
  }))
  return () => release()
}

const label = (h: Harness) => h.find('.sms-button').textContent?.trim()

describe('sendSmsCode: the phone tests', () => {
  // Digits have to be ASCII, so full-width ones fail. The length is not tested: '138' passes.
  it.each([
    ['', '请输入手机号'],
    ['138 0013', '请输入纯数字手机号码'],
    ['１３８', '请输入纯数字手机号码'],
    ['+8613800138000', '请输入纯数字手机号码'],
    ['138', ''],
    ['13800138000', ''],
  ])('phone "%s" → "%s"', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem)
  })

  it('an empty phone field toasts and sends nothing', async () => {
    const f = await form('')
    await f.tap()
    expect(f.h.toasts).toEqual(['请输入手机号'])
    expect(f.sends()).toHaveLength(0)
    expect(label(f.h)).toBe('获取验证码')
  })
})

describe('sendSmsCode: ready → counting → again', () => {
  it('counts 60…1 once a second after an accepted send, then offers "重新获取" and stops ticking', async () => {
    const f = await form()
    expect(label(f.h)).toBe('获取验证码')
    await f.tap()
    expect(f.h.toasts).toEqual(['发送成功'])
    // The whole body is compared, so an additional field would fail the test too.
    expect(new URLSearchParams(f.sends()[0].body).toString()).toBe('mobile=13800138000')
    expect(label(f.h)).toBe('重新获取(60)')
    expect(f.button().classList).toContain('sms-button--counting')
    await f.wait(1000)
    expect(label(f.h)).toBe('重新获取(59)')
    // 59 less 58 seconds leaves 1; one more second ends the count 60 seconds after the send.
    await f.wait(58000)
    expect(label(f.h)).toBe('重新获取(1)')
    await f.wait(1000)
    expect(label(f.h)).toBe('重新获取')
    expect(f.button().classList).not.toContain('sms-button--counting')
    // The label alone would not reveal an interval that keeps firing after the count has ended.
    expect(vi.getTimerCount()).toBe(0)
    await f.wait(5000)
    expect(label(f.h)).toBe('重新获取')
  })

  it('ignores taps while counting', async () => {
    const f = await form()
    await f.tap()
    await f.wait(30000)
    await f.tap()
    await f.tap()
    expect(f.sends()).toHaveLength(1)
    expect(label(f.h)).toBe('重新获取(30)')
  })

  it('a refused first send stays ready with the msg, and the next tap is a first send again', async () => {
    demoServer.use(http.post(api('sms/send'), () => fail('发送过于频繁')))
    const f = await form()
    await f.tap()
    expect(f.h.toasts).toEqual(['发送过于频繁'])
    expect(label(f.h)).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
    demoServer.resetHandlers()
    // With the override removed the demo server accepts. Both requests were recorded, the refused
    // one included, hence two sends.
    await f.tap()
    expect(label(f.h)).toBe('重新获取(60)')
    expect(f.sends()).toHaveLength(2)
  })

  it('a refused resend returns to "获取验证码"', async () => {
    const f = await form()
    await f.tap()
    await f.wait(60000)
    demoServer.use(http.post(api('sms/send'), () => fail('今日发送次数已用完')))
    // The button read "重新获取" before this tap, so the refusal really changes the state and does not
    // just restore it.
    await f.tap()
    expect(f.h.toasts.at(-1)).toBe('今日发送次数已用完')
    expect(label(f.h)).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('several resends still count exactly one per second, with one tick running', async () => {
    const f = await form()
    await f.tap()
    // A leftover tick from an earlier round would show as a second timer or as a label that falls
    // too fast: 60 becomes 59 after one second and 49 after ten more. The first tap plus three
    // rounds makes four sends.
    for (let round = 0; round < 3; round++) {
      await f.wait(60000)
      await f.tap()
      expect(vi.getTimerCount()).toBe(1)
      await f.wait(1000)
      expect(label(f.h)).toBe('重新获取(59)')
      await f.wait(10000)
      expect(label(f.h)).toBe('重新获取(49)')
    }
    expect(f.sends()).toHaveLength(4)
  })
})

describe('sendSmsCode: while a send is in flight', () => {
  it('a second tap sends nothing', async () => {
    const release = heldReply(() => ok(null, '发送成功'))
    const f = await form()
    await f.tap()
    await f.tap()
    release()
    await f.h.settle()
    expect(f.sends()).toHaveLength(1)
    expect(label(f.h)).toBe('重新获取(60)')
  })

  it('a resend shows the full count while it runs; a transport failure returns to "重新获取" with the network toast', async () => {
    const f = await form()
    await f.tap()
    await f.wait(60000)
    // Registered after the first send has been accepted, so it applies to the resend alone.
    const release = heldReply(() => HttpResponse.error())
    await f.tap()
    // The reply is still held here: a resend shows the full count before the server has answered.
    expect(label(f.h)).toBe('重新获取(60)')
    // A third tap during the held resend; the send count of 2 below shows it was dropped.
    await f.tap()
    release()
    await f.h.settle()
    expect(f.sends()).toHaveLength(2)
    expect(f.h.toasts.at(-1)).toBe('网络异常，请稍后重试')
    expect(label(f.h)).toBe('重新获取')
    expect(vi.getTimerCount()).toBe(0)
    demoServer.resetHandlers()
    await f.tap()
    expect(label(f.h)).toBe('重新获取(60)')
  })

  it('a first send that fails in transport stays ready', async () => {
    demoServer.use(http.post(api('sms/send'), () => HttpResponse.error()))
    const f = await form()
    await f.tap()
    expect(f.h.toasts).toEqual(['网络异常，请稍后重试'])
    expect(label(f.h)).toBe('获取验证码')
  })
})

it('the tick stops when its page unloads', async () => {
  const f = await form()
  await f.tap()
  expect(vi.getTimerCount()).toBe(1)
  // Replacing the page unloads the one that owns the tick, which nothing else would stop before
  // the count ran out.
  void replacePage('pages/login/index')
  await f.h.settle()
  expect(vi.getTimerCount()).toBe(0)
})
