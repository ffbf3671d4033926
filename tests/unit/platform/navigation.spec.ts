/*
 * Drives the page stack through its navigation calls and compares two results: the paths left on
 * the stack and the log of lifecycle calls that the recording pages write. The stack, the tabs and
 * that log are shared by the whole module, so most tests start with a relaunch and let it settle
 * before going on. Later groups cover opens that overlap, scroll and pull events, and timers that
 * must end with their page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PageStack from '@/platform/PageStack.vue'
import {
  goBack, navigationSettled, openPage, registerPages, relaunch, replacePage, setAppForeground, stack, switchTab, tabs,
  topPage, pullDownStarted, reachedBottom,
} from '@/platform/navigation'
import { usePage } from '@/platform/page'
import { defineComponent, h } from 'vue'
import { settle } from '../../harness'
import { PAGES, type PageUrl, type TabPath } from '@/pages'
import { lifecycle, recordingLoaders, recordingPage } from '../../fixtures/pages'

/**
 * HOME and CITY are tab pages: switchTab takes them, while openPage refuses a tab page.
 */
const HOME = 'pages/index/index'
const CITY = 'pages/xin/index'
const MSG = 'pages/index/message' // reach-bottom 50, no pull-down
const DETAIL = 'pages/index/messagedata'
const PAYSHOW = 'pages_my/index/payshow' // pull-down

beforeEach(() => {
  // Emptied in place, because the recording pages push to this same array.
  lifecycle.length = 0
  registerPages(recordingLoaders([HOME, CITY, MSG, DETAIL, PAYSHOW, 'pages/car/index']))
  // Attached to the document because the scroll tests look up the page's host element with
  // document.querySelector.
  mount(PageStack, { attachTo: document.body })
})

/**
 * Shortens a page to its last two path parts and its n, so pages/index/messagedata?n=2 reads
 * index/messagedata#2. The n tells two instances of one path apart; without it the text ends in a
 * bare #.
 */
const paths = () => stack.map((p) => p.path.split('/').slice(-2).join('/') + '#' + (p.query.n ?? ''))

type Step = [string, () => Promise<unknown>]

describe('page stack', () => {
  // The order of calls is part of each expectation. A covered page is hidden before the new one
  // loads, a replaced page is unloaded without a hide, and relaunch unloads from the top down.
  // goBack(5) on three pages removes two and shows the last one again, with no second load.
  const cases: { name: string; steps: Step[]; stack: string[]; calls: string[] }[] = [
    {
      name: 'opening the same path twice gives two instances; the one below is hidden',
      steps: [
        ['relaunch', () => relaunch(`${MSG}?n=1`)],
        ['open', () => openPage(`${DETAIL}?n=2`)],
        ['open', () => openPage(`${DETAIL}?n=3`)],
      ],
      stack: ['index/message#1', 'index/messagedata#2', 'index/messagedata#3'],
      calls: ['load index/message#1', 'show index/message#1', 'hide index/message#1', 'load index/messagedata#2', 'show index/messagedata#2', 'hide index/messagedata#2', 'load index/messagedata#3', 'show index/messagedata#3'],
    },
    {
      name: 'replace unloads the top page',
      steps: [
        ['relaunch', () => relaunch(`${MSG}?n=1`)],
        ['open', () => openPage(`${DETAIL}?n=2`)],
        ['replace', () => replacePage(`${DETAIL}?n=3`)],
      ],
      stack: ['index/message#1', 'index/messagedata#3'],
      calls: ['load index/message#1', 'show index/message#1', 'hide index/message#1', 'load index/messagedata#2', 'show index/messagedata#2', 'unload index/messagedata#2', 'load index/messagedata#3', 'show index/messagedata#3'],
    },
    {
      name: 'relaunch unloads every page',
      steps: [
        ['relaunch', () => relaunch(`${MSG}?n=1`)],
        ['open', () => openPage(`${DETAIL}?n=2`)],
        ['relaunch', () => relaunch(`${DETAIL}?n=3`)],
      ],
      stack: ['index/messagedata#3'],
      calls: ['load index/message#1', 'show index/message#1', 'hide index/message#1', 'load index/messagedata#2', 'show index/messagedata#2', 'unload index/messagedata#2', 'unload index/message#1', 'load index/messagedata#3', 'show index/messagedata#3'],
    },
    {
      name: 'switching tabs keeps tab pages: loaded once, shown on every return; other pages unloaded',
      steps: [
        ['relaunch', () => relaunch(HOME)],
        ['switch', () => switchTab(CITY)],
        ['open', () => openPage(`${DETAIL}?n=1`)],
        ['switch', () => switchTab(HOME)],
        ['switch', () => switchTab(CITY)],
      ],
      stack: ['xin/index#'],
      calls: ['load index/index#', 'show index/index#', 'hide index/index#', 'load xin/index#', 'show xin/index#', 'hide xin/index#', 'load index/messagedata#1', 'show index/messagedata#1', 'hide index/messagedata#1', 'unload index/messagedata#1', 'show index/index#', 'hide index/index#', 'show xin/index#'],
    },
    {
      name: 'back shows the uncovered page; more than the stack holds stops at the bottom',
      steps: [
        ['relaunch', () => relaunch(`${MSG}?n=1`)],
        ['open', () => openPage(`${DETAIL}?n=2`)],
        ['open', () => openPage(`${DETAIL}?n=3`)],
        ['back', () => goBack(5)],
      ],
      stack: ['index/message#1'],
      calls: ['load index/message#1', 'show index/message#1', 'hide index/message#1', 'load index/messagedata#2', 'show index/messagedata#2', 'hide index/messagedata#2', 'load index/messagedata#3', 'show index/messagedata#3', 'unload index/messagedata#3', 'unload index/messagedata#2', 'show index/message#1'],
    },
  ]

  it.each(cases)('$name', async ({ steps, stack: expected, calls }) => {
    for (const [, step] of steps) {
      // The step is started without waiting for its promise; settle then lets its loads and hooks
      // finish, so the next step begins on a quiet stack.
      void step()
      await settle()
    }
    expect(paths()).toEqual(expected)
    expect(lifecycle).toEqual(calls)
  })

  it('refuses a switch to a page that is not a tab page, and an open of a tab page', async () => {
    void relaunch(HOME)
    await settle()
    // The cast gets past the type check, so the check made at run time is the one tested.
    await expect(switchTab(DETAIL as TabPath)).rejects.toThrow(/not a tab page/)
    await expect(openPage(CITY)).rejects.toThrow(/tab page/)
    expect(paths()).toEqual(['index/index#'])
  })

  it('fails loudly, naming the path, for a page that is not built or not in the table', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A table entry of this test alone, so that no page of the app's future stands for "not built".
    registerPages(recordingLoaders([HOME]), [...PAGES, { path: 'pages/test/unbuilt', title: '未建' }])
    // The first path is in the table but has no loader, the second is not in the table at all;
    // each error must name its path.
    await expect(openPage('pages/test/unbuilt' as PageUrl)).rejects.toThrow('pages/test/unbuilt')
    await expect(openPage('pages/nowhere/x' as PageUrl)).rejects.toThrow('pages/nowhere/x')
  })

  describe('a second open of a path still opening', () => {
    /** The detail page's code arrives only when `arrive` is called, as over a slow network. */
    function slowDetail() {
      // A promise runs its executor at once, so arrive is already the real resolver when it is
      // returned. The promise stays resolved, so later opens of the detail page no longer wait.
      let arrive = () => {}
      const code = new Promise<void>((resolve) => (arrive = resolve))
      registerPages({
        ...recordingLoaders([MSG, 'pages/login/y1']),
        [DETAIL]: () => code.then(() => recordingPage('index/messagedata')),
      })
      return arrive
    }

    it('is dropped: a double tap opens one page', async () => {
      const arrive = slowDetail()
      void relaunch(`${MSG}?n=1`)
      await settle()
      const first = openPage(`${DETAIL}?n=2`)
      // Started before arrive(), so the first open is still waiting for its code. The match is on
      // the path alone: n=3 differs from n=2 and is dropped all the same. The dropped call must
      // still settle, or Promise.all below would hang.
      const second = openPage(`${DETAIL}?n=3`)
      arrive()
      await Promise.all([first, second])
      await settle()
      expect(paths()).toEqual(['index/message#1', 'index/messagedata#2'])
      expect(lifecycle.filter((c) => c.startsWith('load'))).toEqual(['load index/message#1', 'load index/messagedata#2'])
    })

    it('is opened again once the first has opened, and another path is never held back', async () => {
      const arrive = slowDetail()
      void relaunch(`${MSG}?n=1`)
      await settle()
      const detail = openPage(`${DETAIL}?n=2`)
      const other = openPage('pages/login/y1')
      arrive()
      await Promise.all([detail, other])
      await openPage(`${DETAIL}?n=3`)
      await settle()
      // The login page sits above the detail page because it was asked for second. The open with
      // n=3 came after the first had finished, so it adds a new instance.
      expect(paths()).toEqual(['index/message#1', 'index/messagedata#2', 'login/y1#', 'index/messagedata#3'])
    })

    it('is not held back by a first open that failed', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      registerPages({ ...recordingLoaders([MSG]), [DETAIL]: () => Promise.reject(new Error('chunk failed')) })
      void relaunch(MSG)
      await settle()
      await expect(openPage(DETAIL)).rejects.toThrow('chunk failed')
      // Gives the path a working loader. If the failed open still counted as under way, the next
      // one would be dropped and the stack would hold the message page alone.
      registerPages(recordingLoaders([MSG, DETAIL]))
      await openPage(`${DETAIL}?n=2`)
      expect(paths()).toEqual(['index/message#', 'index/messagedata#2'])
    })
  })

  it('back with nothing below reports false and keeps the page', async () => {
    void relaunch(HOME)
    await settle()
    expect(await goBack()).toBe(false)
    expect(tabs.size).toBe(1)
  })

  it('hides the top page in the background and shows it again in the foreground', async () => {
    void relaunch(MSG)
    await settle()
    setAppForeground(false)
    setAppForeground(true)
    // The last two entries leave out the load and show that relaunch itself logged.
    expect(lifecycle.slice(-2)).toEqual(['hide index/message#', 'show index/message#'])
  })

  it('delivers pull-down only where the table allows it, and reach-bottom only to list pages', async () => {
    void relaunch(MSG)
    await settle()
    // Both events are sent to both pages, so the two entries expected at the end also prove that
    // the other two were held back.
    pullDownStarted(topPage()!)
    reachedBottom(topPage()!)
    void relaunch(PAYSHOW)
    await settle()
    pullDownStarted(topPage()!)
    reachedBottom(topPage()!)
    expect(lifecycle.filter((c) => c.startsWith('pull') || c.startsWith('bottom'))).toEqual(['bottom index/message#', 'pull index/payshow#'])
  })

  it('reach-bottom fires when the scroll comes within 50 px of the end', async () => {
    void relaunch(MSG)
    await settle()
    const host = document.querySelector<HTMLElement>(`[data-page="${MSG}"]`)!
    // The test DOM does no layout, so the sizes are set by hand. What is left below the view is
    // 1000 - 600 - scrollTop.
    Object.defineProperty(host, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(host, 'clientHeight', { value: 600, configurable: true })
    host.scrollTop = 300 // 100 px left
    host.dispatchEvent(new Event('scroll'))
    host.scrollTop = 351 // 49 px left
    host.dispatchEvent(new Event('scroll'))
    host.scrollTop = 360 // still in the zone: no second event
    host.dispatchEvent(new Event('scroll'))
    expect(lifecycle.filter((c) => c.startsWith('bottom'))).toEqual(['bottom index/message#'])
  })

  it('a scroll back up into the zone, as the content shrinks or the page goes to its top, is no reach of the bottom', async () => {
    void relaunch(MSG)
    await settle()
    const host = document.querySelector<HTMLElement>(`[data-page="${MSG}"]`)!
    // Must stay configurable, since the height is defined a second time when the list empties.
    const height = (px: number) => Object.defineProperty(host, 'scrollHeight', { value: px, configurable: true })
    Object.defineProperty(host, 'clientHeight', { value: 600, configurable: true })
    height(3000)
    host.scrollTop = 1200
    host.dispatchEvent(new Event('scroll'))
    // the list emptied: the page is clamped, then put back to its top
    height(640)
    // With 640 px of content and 600 in view, 40 is the furthest scroll and leaves 0 px; going to
    // 0 leaves 40. Both are inside the 50 px zone, but the position fell from 1200 to 40 to 0, so
    // neither counts.
    host.scrollTop = 40
    host.dispatchEvent(new Event('scroll'))
    host.scrollTop = 0
    host.dispatchEvent(new Event('scroll'))
    expect(lifecycle.filter((c) => c.startsWith('bottom'))).toEqual([])
    // Moving down from 0 to 30 leaves 10 px and does count, though the page was already in the
    // zone: getting there by an upward move must not use up the event.
    host.scrollTop = 30
    host.dispatchEvent(new Event('scroll'))
    expect(lifecycle.filter((c) => c.startsWith('bottom'))).toEqual(['bottom index/message#'])
  })

  it("kills a closed page's timers: its delayed navigation never fires", async () => {
    // Set before the page loads, so that the timers it starts run on the fake clock.
    vi.useFakeTimers()
    const fired: string[] = []
    registerPages({
      [DETAIL]: async () =>
        defineComponent({
          setup() {
            const page = usePage()
            page.onLoad(() => {
              // Both timers are started through the page object, not the globals, which ties them
              // to this page.
              page.setTimeout(() => fired.push('timeout'), 1500)
              page.setInterval(() => fired.push('tick'), 1000)
            })
            return () => h('div')
          },
        }),
      [MSG]: recordingLoaders([MSG])[MSG],
    })
    void relaunch(MSG)
    await settle()
    void openPage(DETAIL)
    await settle()
    // At 1000 ms the interval has fired once and the timeout has 500 ms to go. The 5000 ms after
    // goBack would bring the timeout and more ticks if closing the page had not stopped them.
    vi.advanceTimersByTime(1000)
    void goBack()
    await settle()
    vi.advanceTimersByTime(5000)
    await navigationSettled()
    expect(fired).toEqual(['tick'])
  })
})
