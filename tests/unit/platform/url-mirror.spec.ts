/*
 * Checks that the address and the page stack follow each other: a changed hash opens or switches
 * to the page it names, an unusable one is put back, and the browser's back closes a page. The
 * mirror is installed once, while the loaders, the mount and the starting page are renewed before
 * each test. The whole group runs once for each way of reporting an address change in `engines`.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PageStack from '@/platform/PageStack.vue'
import { registerPages, relaunch, stack } from '@/platform/navigation'
import { installUrlMirror } from '@/platform/urlMirror'
import { settle } from '../../harness'
import { recordingLoaders } from '../../fixtures/pages'

const MSG = 'pages/index/message'
const DETAIL = 'pages/index/messagedata'
const CITY = 'pages/xin/index'

const paths = () => stack.map((p) => p.path + (p.query.n ? '#' + p.query.n : ''))

// A browser makes a new history entry for an edited address and reports it with a popstate
// (state null), then a hashchange; happy-dom reports only the hashchange.
const engines = {
  browser: (hash: string) => {
    // `pushState` fires no event of its own, so both events are dispatched by hand.
    history.pushState(null, '', hash)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    window.dispatchEvent(new HashChangeEvent('hashchange'))
  },
  'hashchange only': (hash: string) => {
    location.hash = hash
  },
}

beforeAll(() => installUrlMirror())

beforeEach(async () => {
  registerPages(recordingLoaders([MSG, DETAIL, CITY, 'pages/index/index']))
  mount(PageStack, { attachTo: document.body })
  void relaunch(`${MSG}?n=1`)
  await settle()
})

/**
 * `history.back()` takes effect later, so this waits for the hash to change before settling. The
 * entry below must have a different hash, or the wait times out.
 */
async function browserBack() {
  const before = location.hash
  history.back()
  await vi.waitFor(() => expect(location.hash).not.toBe(before))
  await settle()
}

describe.each(Object.entries(engines))('an address changed while the app runs (%s)', (_, changeAddress) => {
  it('opens the page it names on top; the browser back then closes it', async () => {
    expect(location.hash).toBe(`#/${MSG}?n=1`)
    changeAddress(`#/${DETAIL}?n=2`)
    await settle()
    expect(paths()).toEqual([`${MSG}#1`, `${DETAIL}#2`])
    expect(location.hash).toBe(`#/${DETAIL}?n=2`)
    await browserBack()
    expect(paths()).toEqual([`${MSG}#1`])
    expect(location.hash).toBe(`#/${MSG}?n=1`)
  })

  it('switches to a tab page it names', async () => {
    changeAddress(`#/${CITY}`)
    await settle()
    // The message page is not a tab page, so the switch removes it instead of leaving it
    // underneath.
    expect(paths()).toEqual([CITY])
  })

  it('puts the address back when the page it names cannot be opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    changeAddress('#/pages/index/vip') // in the table, not built
    await settle()
    expect(paths()).toEqual([`${MSG}#1`])
    expect(location.hash).toBe(`#/${MSG}?n=1`)
  })

  // A path outside the page table, a hash without a path, and an empty path.
  it.each(['#/pages/nowhere/x', '#hello', '#/'])('leaves the pages alone for %s and puts the address back', async (hash) => {
    changeAddress(hash)
    await settle()
    expect(paths()).toEqual([`${MSG}#1`])
    expect(location.hash).toBe(`#/${MSG}?n=1`)
  })
})
