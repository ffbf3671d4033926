/*
 * Checks which tab item is highlighted for a given index, then taps through the tabs inside a real
 * page stack. Each registered tab page draws the bar itself and records its lifecycle, so the
 * tests can compare both the stack and the load entries after every tap.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import PageStack from '@/platform/PageStack.vue'
import { registerPages, relaunch, stack } from '@/platform/navigation'
import tabbar from '@/components/tabbar/tabbar.vue'
import { lifecycle, recordingPage } from '../../fixtures/pages'
import { settle } from '../../harness'
import { TAB_PAGES } from '@/pages'

// Each tab path is drawn by a page that records its lifecycle and places the bar with its index.
function tabPage(path: string, index: string | number) {
  const inner = recordingPage(path)
  return defineComponent({ setup: () => () => h('div', [h(inner), h(tabbar, { index })]) })
}

describe('tabbar', () => {
  it.each([
    { index: '0', on: '首页' },
    { index: 4, on: '我的' },
    { index: '2', on: 'za人买啥' },
  ])('index $index highlights $on', async ({ index, on }) => {
    const w = mount(tabbar, { props: { index } })
    const selected = w.findAll('.tabbar__item--on')
    expect(selected.map((s) => s.text())).toEqual([on])
    // Index 4 expects a different image from index "0", and the item without an icon is checked
    // for having no img at all.
    if (on === 'za人买啥') expect(selected[0].find('img').exists()).toBe(false)
    else expect(selected[0].find('img').attributes('src')).toMatch(index === 4 ? /7\.png/ : /1\.png/)
  })

  it('a tap switches to its tab page, also to the one shown; the city item has no icon and still switches', async () => {
    // The log is a shared array, so it is emptied in place before this test reads it.
    lifecycle.length = 0
    registerPages(Object.fromEntries(TAB_PAGES.map((p, i) => [p, async () => tabPage(p, i === 4 ? 4 : String(i))])))
    const w = mount(PageStack, { attachTo: document.body })
    void relaunch(TAB_PAGES[0])
    await settle()
    const tapOnTop = async (label: string) => {
      // The stack is read anew on each call because the top page changes between taps, and the
      // search stays within that page's own bar.
      const top = w.find(`[data-page="${stack[stack.length - 1].path}"]`)
      await top.findAll('.tabbar__item').find((b) => b.text() === label)!.trigger('click')
      await settle()
    }
    await tapOnTop('za人买啥')
    expect(stack.map((p) => p.path)).toEqual(['pages/xin/index'])
    await tapOnTop('za人买啥')
    expect(stack.map((p) => p.path)).toEqual(['pages/xin/index'])
    await tapOnTop('首页')
    expect(stack.map((p) => p.path)).toEqual(['pages/index/index'])
    // Three taps after the first page add only one load: neither tapping the shown tab nor
    // returning to the first one loads it again.
    expect(lifecycle.filter((l) => l.startsWith('load'))).toEqual(['load pages/index/index#', 'load pages/xin/index#'])
  })
})
