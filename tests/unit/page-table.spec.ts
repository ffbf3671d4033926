/*
 * Pins the page table against accidental edits: its length, the entry page, the tab order and the
 * full flags of a few sample pages. Adding or removing a page means changing both counts of 97.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, PAGES, TAB_PAGES, pageEntry } from '@/pages'

describe('page table', () => {
  it('holds 97 distinct paths, the entry page first, and the five tab pages in tab order', () => {
    expect(PAGES).toHaveLength(97)
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(97)
    expect(PAGES[0].path).toBe(ENTRY_PAGE)
    expect(TAB_PAGES).toEqual(['pages/index/index', 'pages/cai/index', 'pages/xin/index', 'pages/car/index', 'pages/my/index'])
  })

  it.each([
    ['pages/index/index', { title: null, custom: true, pullDown: true, reachBottom: 50, tab: 0 }],
    ['pages/cai/index', { title: '', pullDown: true, reachBottom: 50, tab: 1 }],
    ['pages/xin/index', { title: 'za人吃啥', reachBottom: 50, tab: 2 }],
    ['pages/index/shop_class', { title: '商品分类', reachBottom: 50, bar: 'green' }],
    ['pages_my/index/payshow', { title: null, custom: true, pullDown: true }],
    ['pages_my/index/message', { title: 'xinxi' }],
    ['pages_my/index/succesjf', { title: '' }],
  ])('%s', (path, flags) => {
    // Compares the whole entry, so a stray flag fails too. A null title, paired here with
    // `custom`, is distinct from an empty one.
    expect(pageEntry(path)).toEqual({ path, ...flags })
  })
})
