/*
 * Opens the category page signed in, taps its three levels of tabs, and compares the tabs drawn
 * with the goods requests sent. The selection cases swap in the small TREE before opening, while
 * the tap cases run on the demo server's own data. The recorder has to be started before the page
 * opens, because opening already sends the first goods request. Cases with several taps use fake
 * timers, as a tap is taken again only 333 ms after the previous goods reply. The last group
 * checks the goods rows, the search bar and the pay bar.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { advance, recordRequests, type Harness, type RequestLog } from '../../harness'
import { handedOff, openSignedIn } from '../../fixtures/quickAdd'
import { pageUrlWithData } from '@/common/query'
import { levelThreeRow } from '@/common/categoryBrowse'
import { readCategoryTree } from '@/common/records/category'

const open = (entry: unknown) => openSignedIn(pageUrlWithData('pages/index/shop_class', entry))
/**
 * Reads the top page only, in document order. The trim removes white space at both ends, so spaces
 * inside a label still count in a comparison.
 */
const names = (h: Harness, selector: string) => [...h.top().querySelectorAll(selector)].map((e) => e.textContent?.trim())
/**
 * One entry per goods request, in sending order, so a toEqual on the result checks number and
 * order together. A missing id would read as null, which keeps it distinct from an id sent empty.
 */
const goodsIds = (seen: RequestLog) => seen.params('shop/common/category').map((q) => q.get('id'))
/**
 * Queried afresh at each call, so an index means the tabs as they are drawn at that moment, not as
 * they were before an earlier tap.
 */
const buttons = (h: Harness, selector: string) => [...h.top().querySelectorAll<HTMLElement>(selector)]
/** A tab tap, its goods reply, and the pause after it. */
async function tapTab(h: Harness, selector: string, index: number) {
  buttons(h, selector)[index].click()
  await h.settle()
  // 333 ms is the shortest pause after which the page takes another tap. Without it the next
  // tapTab would be refused with a toast and send no request.
  await advance(333)
}

// A small tree: ids as numbers and as text, a level-1 node without children, a level-2 node without level-3 nodes.
const TREE = [
  { id: 7, name: '蔬菜', image: '/uploads/c/7.png', children: [
    { id: 71, name: '叶菜', children: [{ id: '711', name: '菠菜', pid: 71 }, { id: 712, name: '生菜', pid: 71 }, { id: 711, name: '菠菜（重复）', pid: 71 }] },
    { id: '72', name: '菌菇' },
  ] },
  { id: '8', name: '水果', children: [{ id: 81, name: '苹果', children: [] }] },
  { id: 9, name: '母婴', children: [] },
]

describe('category page: the entry selection', () => {
  // Entry and tree ids match across types: '7' finds the number 7, and 8 finds the text '8'. The
  // request carries the first level-2 id, so entry 7 sends 71. Entry 9 exists without children and
  // still gets the "全部" tab, whereas the unknown 99 gets no row at all. Both send an empty id.
  it.each([
    { entry: { id: '7' }, column: ['叶菜', '菌菇'], row: ['全部', '菠菜', '生菜'], sent: '71' },
    { entry: { id: 8 }, column: ['苹果'], row: ['全部'], sent: '81' },
    { entry: { id: 9 }, column: [], row: ['全部'], sent: '' },
    { entry: { id: 99 }, column: [], row: [], sent: '' },
  ])('entry $entry.id: the column $column, the row $row, one goods request with id "$sent"', async ({ entry, column, row, sent }) => {
    demoServer.use(http.get(api('category/getCategoryList'), () => ok(TREE)))
    const seen = recordRequests()
    const h = await open(entry)
    // The level-1 column is the same for all four entries, even for one that matches nothing.
    expect(names(h, '.levels__one-item span')).toEqual(['蔬菜', '水果', '母婴'])
    expect(names(h, '.levels__two-item')).toEqual(column)
    expect(names(h, '.levels__three-item')).toEqual(row)
    expect(goodsIds(seen)).toEqual([sent])
    expect(seen.params('shop/common/category')[0].get('page')).toBe('1')
    expect(seen.params('shop/common/category')[0].get('shop_id')).toBe('101')
  })

  // A refused tree stops the chain: the goods request depends on the selection, so none is sent,
  // not even one with an empty id.
  it('a tree refused: its msg, no tree, no goods asked for', async () => {
    demoServer.use(http.get(api('category/getCategoryList'), () => fail('分类维护中')))
    const seen = recordRequests()
    const h = await open({ id: 1 })
    expect(h.toasts).toEqual(['分类维护中'])
    expect(seen.to('shop/common/category')).toEqual([])
  })

  // Calls the two helpers directly, without a page. The text '711' and the number 711 count as one
  // id, so of 711, 712, 711 the third is dropped and "菠菜（重复）" never appears. With no level-2 node
  // the row is still "全部" alone.
  it('the level-3 row keeps the first of each id, "全部" once', () => {
    const [l1] = readCategoryTree(TREE)
    expect(levelThreeRow(l1.children[0]).map((n) => n.name)).toEqual(['全部', '菠菜', '生菜'])
    expect(levelThreeRow(undefined).map((n) => n.name)).toEqual(['全部'])
  })
})

describe('category page: the taps', () => {
  it('"全部" sends the level-2 id, another tab its own; a level-2 tap twice keeps one "全部"', async () => {
    vi.useFakeTimers()
    const seen = recordRequests()
    const h = await open({ id: 1 })
    await tapTab(h, '.levels__three-item', 1)
    await tapTab(h, '.levels__three-item', 0)
    await tapTab(h, '.levels__two-item', 1)
    await tapTab(h, '.levels__two-item', 1)
    // The first 101 comes from opening the page. Tab 1 then sends its own 10101, "全部" goes back to
    // the parent's 101, and the two taps on the second level-2 tab send 102 each: tapping the tab
    // already chosen loads again.
    expect(goodsIds(seen)).toEqual(['101', '10101', '101', '102', '102'])
    expect(names(h, '.levels__three-item')).toEqual(['全部', '土豆', '番茄', '辣椒'])
  })

  it('a level-1 tap shows its column and its first level-2 node\'s row, and asks for that node', async () => {
    vi.useFakeTimers()
    const seen = recordRequests()
    const h = await open({ id: 1 })
    await tapTab(h, '.levels__one-item', 1)
    expect(names(h, '.levels__two-item')).toEqual(['苹果', '柑橘橙柚', '热带水果', '葡萄提子'])
    expect(names(h, '.levels__three-item')).toEqual(['全部'])
    expect(goodsIds(seen).at(-1)).toBe('201')
    // The node at index 11 has no level-2 children. The column empties, "全部" stays, and the id is
    // sent empty instead of keeping 201 from the tap before.
    await tapTab(h, '.levels__one-item', 11)
    expect(names(h, '.levels__two-item')).toEqual([])
    expect(names(h, '.levels__three-item')).toEqual(['全部'])
    expect(goodsIds(seen).at(-1)).toBe('')
  })

  it('a tab tap 332 ms after the goods reply is refused with "请稍后操作", at 333 ms it is taken', async () => {
    vi.useFakeTimers()
    const seen = recordRequests()
    const h = await open({ id: 1 })
    buttons(h, '.levels__two-item')[1].click()
    await h.settle()
    // One millisecond short of the limit. The refused tap must change nothing but the toast: the
    // highlight stays on the tab at index 1, and the request list at the end holds no extra entry.
    await advance(332)
    buttons(h, '.levels__two-item')[2].click()
    await h.settle()
    expect(h.toasts).toEqual(['请稍后操作'])
    expect(names(h, '.levels__two-item--on')).toEqual(['根茎茄果'])
    // 332 + 1 = 333 ms since the reply, so the same tap now goes through and sends 103. The
    // refused tap did not start the wait anew.
    await advance(1)
    buttons(h, '.levels__two-item')[2].click()
    await h.settle()
    expect(goodsIds(seen)).toEqual(['101', '102', '103'])
  })

  it('a goods load that fails in transport gives the ready flag back', async () => {
    vi.useFakeTimers()
    const h = await open({ id: 1 })
    // Set after opening so that the first load succeeds and only the tapped one breaks.
    // Response.error() is a network failure, not a reply with a refusal msg.
    demoServer.use(http.get(api('shop/common/category'), () => Response.error()))
    await tapTab(h, '.levels__two-item', 1)
    // Checked before the second tap, because the handler still fails and that tap's own load could
    // add another toast.
    expect(h.toasts).toEqual(['网络异常，请稍后重试'])
    buttons(h, '.levels__two-item')[2].click()
    await h.settle()
    // The highlight moving to the tab at index 2 proves the tap was taken. Had the failed load
    // kept the flag, it would still be on index 1.
    expect(names(h, '.levels__two-item--on')).toEqual(['菌菇类'])
  })

  it('the end of the goods area asks for the next page; its reply is dropped once a tab was tapped', async () => {
    vi.useFakeTimers()
    const h = await open({ id: 13 })
    expect(h.top().querySelectorAll('.quick-row')).toHaveLength(6)
    // Does nothing until the page 2 request reaches the handler below, which puts the function
    // that completes the reply here.
    let release: () => void = () => undefined
    // Only page 2 is held back. For other pages the resolver returns undefined, and msw then
    // passes the request on to the next matching handler, so the tab tap still gets its usual
    // goods.
    demoServer.use(
      http.get(api('shop/common/category'), ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2' ? new Promise<Response>((r) => (release = () => r(ok({ data: [{ id: 1, title: '旧页' }] }) as Response))) : undefined,
      ),
    )
    h.find('.category__goods').dispatchEvent(new Event('scroll'))
    await h.settle()
    expect(h.top().querySelectorAll('.quick-row')).toHaveLength(6)
    buttons(h, '.levels__three-item')[0].click()
    await h.settle()
    // The old page 2 reply arrives after the tap has loaded its own list. Appending it would add
    // "旧页" as a seventh row under the wrong selection.
    release()
    await h.settle()
    expect([...h.top().querySelectorAll('.quick-row__title')].map((t) => t.textContent)).not.toContain('旧页')
    expect(h.top().querySelectorAll('.quick-row')).toHaveLength(6)
  })
})

describe('category page: the goods', () => {
  it('a sold-out item shows "售罄" and its cart picture opens the product page with type "goods"', async () => {
    const h = await open({ id: 1 })
    buttons(h, '.levels__two-item')[2].click()
    await h.settle()
    // Found by its text, not by position, so the case does not depend on where the sold-out item
    // stands in the list.
    const soldOut = [...h.top().querySelectorAll('.quick-row')].find((row) => row.textContent?.includes('售罄'))
    expect(soldOut?.querySelector('.quick-row__title')?.textContent).toBe('金针菇 200g×2')
    ;(soldOut?.querySelector('.quick-row__add') as HTMLElement).click()
    await h.settle()
    expect(h.topPath()).toBe('pages/index/shop_data')
    expect(handedOff()).toEqual({ id: 1036, type: 'goods' })
  })

  it('the label line: pce_2, then pce_1 and pce_3 after their marks', async () => {
    const h = await open({ id: 1 })
    // The two spaces after "、" are part of the expected text. A row with only one of the labels
    // shows it without a mark.
    expect(names(h, '.quick-row__labels')).toEqual(['有机认证', '花球紧实', '脆嫩爽口、  基地直供'])
  })

  it('the search bar replaces the page with the product search', async () => {
    const h = await open({ id: 1 })
    const below = h.paths().length
    await h.click('.category__search')
    expect(h.topPath()).toBe('pages/index/seach')
    // An unchanged stack length is what shows the replacement: a page opened on top would give one
    // path more.
    expect(h.paths()).toHaveLength(below)
  })

  // Nothing is in the cart in either case, yet the empty address list yields the address toast, so
  // the address is checked before the goods. With undefined the demo server's own addresses
  // answer, and the check for goods is reached.
  it.each([
    { addresses: [], toast: '请设置收货地址' },
    { addresses: undefined, toast: '请选择商品' },
  ])('"去支付" ends in "$toast"; the bar stays at 0 units and "￥0.00"', async ({ addresses, toast }) => {
    if (addresses) demoServer.use(http.get(api('shop/address/getaddress'), () => ok(addresses)))
    const h = await open({ id: 1 })
    await h.click('.quick-bar__pay')
    expect(h.toasts).toEqual([toast])
    expect(h.find('.quick-bar__total').textContent).toBe('￥0.00')
    // At 0 units the badge is absent from the page, not drawn with a zero.
    expect(h.top().querySelector('.quick-bar__badge')).toBeNull()
  })
})
