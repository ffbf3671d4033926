import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PageStack from '@/platform/PageStack.vue'
import { appRuntime } from '@/platform/app'
import { registerPages, stack } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { onLaunch } from '@/appLifecycle'
import { handleExpiredSession } from '@/common/session'
import { pageApi } from '@/platform/page'
import { KEYS } from '@/common/keys'
import { settle } from '../harness'
import { lifecycle, recordingLoaders } from '../fixtures/pages'

const HOME = 'pages/index/index'
const LOGIN = 'pages/login/index'

describe('launch', () => {
  // A token that was never stored and one stored as empty text both count as signed out.
  it.each([
    { token: undefined, first: LOGIN },
    { token: '', first: LOGIN },
    { token: 'x', first: HOME },
  ])('stored token $token → $first is the first and only page', async ({ token, first }) => {
    lifecycle.length = 0
    registerPages(recordingLoaders([HOME, LOGIN]))
    if (token !== undefined) storage.set(KEYS.token, token)
    mount(PageStack, { attachTo: document.body })
    void onLaunch()
    await settle()
    expect(stack.map((p) => p.path)).toEqual([first])
    // nothing else was ever created, so no other page called the server
    expect(lifecycle.filter((l) => l.startsWith('load'))).toEqual([`load ${first.split('/').slice(-2).join('/')}#`])
  })

  it.each([{ token: undefined }, { token: 'x' }])('closes the splash at 4000 ms, not before (token $token)', async ({ token }) => {
    registerPages(recordingLoaders([HOME, LOGIN]))
    if (token) storage.set(KEYS.token, token)
    const close = vi.spyOn(appRuntime, 'closeSplash').mockResolvedValue()
    // Has to come before the launch, or the 4000 ms timer would be a real one that
    // advanceTimersByTime cannot move.
    vi.useFakeTimers()
    void onLaunch()
    await settle()
    vi.advanceTimersByTime(3999)
    expect(close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('opens the page the URL asks for when signed in', async () => {
    registerPages(recordingLoaders([HOME, LOGIN, 'pages/index/message']))
    storage.set(KEYS.token, 'x')
    mount(PageStack, { attachTo: document.body })
    void onLaunch('pages/index/message?n=1')
    await settle()
    // Query values are text, so n=1 arrives as '1'. The asked page stands alone, with no home page
    // below it.
    expect(stack.map((p) => [p.path, p.query.n])).toEqual([['pages/index/message', '1']])
  })
})

it('falls back to the entry page when the page the URL asks for cannot be opened', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  registerPages(recordingLoaders([HOME, LOGIN]))
  storage.set(KEYS.token, 'x')
  mount(PageStack, { attachTo: document.body })
  // No loader is registered for this path, so opening it fails; the stored token then leads to the
  // home page and not to the login page.
  void onLaunch('pages/index/vip')
  await settle()
  expect(stack.map((p) => p.path)).toEqual([HOME])
})

describe('handleExpiredSession', () => {
  it('toasts "请重新登录", relaunches the login page at 1500 ms and leaves the store alone', async () => {
    registerPages(recordingLoaders([HOME, LOGIN, 'pages/index/message']))
    storage.set(KEYS.token, 'old')
    storage.set(KEYS.SHOP_ID, 7)
    mount(PageStack, { attachTo: document.body })
    void onLaunch('pages/index/message')
    await settle()
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    // The launch has settled on real timers by now. The switch comes before the call that starts
    // the 1500 ms delay.
    vi.useFakeTimers()
    handleExpiredSession(pageApi(stack[0]))
    expect(toast).toHaveBeenCalledWith('请重新登录')
    vi.advanceTimersByTime(1499)
    await settle()
    expect(stack.map((p) => p.path)).toEqual(['pages/index/message'])
    vi.advanceTimersByTime(1)
    await settle()
    expect(stack.map((p) => p.path)).toEqual([LOGIN])
    // The old token stays in storage as well; the handler only moves to the login page.
    expect([storage.get(KEYS.token), storage.get(KEYS.SHOP_ID)]).toEqual(['old', 7])
  })
})
