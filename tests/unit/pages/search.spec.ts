/*
 * Drives the product search page by typing and clicking, then compares the requests it sent with
 * the cards, toasts and stored keywords that result. searchPage opens the page with a token and a
 * shop in storage and then switches to fake timers, so advance decides when the 555 ms wait
 * between searches is over. Tests that need exact replies install a handler before the first
 * search; the others use the demo server's goods. The column helpers read the cards from the
 * document by page path.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { advance, recordRequests, startAt, type Harness } from '../../harness'
import { recordingLoaders } from '../../fixtures/pages'
import { storage } from '@/platform/storage'
import { reachedBottom, registerPages, stack, topPage } from '@/platform/navigation'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'

const SEARCH = 'pages/index/seach'

async function searchPage(): Promise<Harness> {
  // The later spread wins, so shop_data comes from recordingLoaders while the other pages keep
  // their loaders from the registry.
  registerPages({ ...pageLoaders, ...recordingLoaders(['pages/index/shop_data']) })
  storage.set(KEYS.token, 'demo.10086.abc123')
  storage.set(KEYS.SHOP_ID, 101)
  const h = await startAt(SEARCH)
  // Timers are faked after startAt has returned, so the page starts on real time and the tests
  // move the clock from here on.
  vi.useFakeTimers()
  return h
}

/**
 * A column that is not drawn gives an empty list, so titles returns [] for it instead of throwing.
 */
const column = (side: 0 | 1) =>
  [...document.querySelectorAll(`[data-page="${SEARCH}"] .goods-columns__col`)][side]?.querySelectorAll('.goods-card__title') ?? []
const titles = (side: 0 | 1) => [...column(side)].map((t) => t.textContent)
const cardCount = () => document.querySelectorAll(`[data-page="${SEARCH}"] .goods-card`).length

/** A reply of the given titles as the search's page. */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `菜${from + i}`, price: '1.00' }))
/**
 * The first request gets the first page, the second the next, and the last page repeats once the
 * list runs out. With a single page, each request gets the same goods.
 */
const answering = (...pages: ReturnType<typeof goods>[]) => {
  let call = 0
  demoServer.use(http.get(api('shop/product/likes'), () => ok({ data: pages[Math.min(call++, pages.length - 1)] })))
}

describe('product search: the controls', () => {
  it('sends each control\'s order and type; the toggles flip and "综合" resets neither', async () => {
    const seen = recordRequests()
    const h = await searchPage()
    await h.type('.search-bar__input', '约')
    // Each toggle remembers its last value while another order is in force. Price goes 2, then 1;
    // after a sales search it flips on to 2 and does not start over. Sales sends 2, and after "综合"
    // it sends 1. The shop buttons change the type and leave the sales order at 1.
    const steps: [string, string, string][] = [
      ['搜索', '{"defaultOrder":"1","priceOrder":"","salesOrder":""}', ''],
      ['价格', '{"defaultOrder":"","priceOrder":"2","salesOrder":""}', ''],
      ['价格', '{"defaultOrder":"","priceOrder":"1","salesOrder":""}', ''],
      ['销量', '{"defaultOrder":"","priceOrder":"","salesOrder":"2"}', ''],
      ['价格', '{"defaultOrder":"","priceOrder":"2","salesOrder":""}', ''],
      ['综合', '{"defaultOrder":"1","priceOrder":"","salesOrder":""}', ''],
      ['销量', '{"defaultOrder":"","priceOrder":"","salesOrder":"1"}', ''],
      ['即时送商城', '{"defaultOrder":"","priceOrder":"","salesOrder":"1"}', '1'],
      ['次日达商城', '{"defaultOrder":"","priceOrder":"","salesOrder":"1"}', '2'],
      ['全部商城', '{"defaultOrder":"","priceOrder":"","salesOrder":"1"}', ''],
    ]
    for (const [control] of steps) {
      await h.click(control)
      // Without this wait the next click would be answered with "请稍后操作" and its request would be
      // missing from the list.
      await advance(555)
    }
    const sent = seen.params('shop/product/likes').map((q) => [q.get('order'), q.get('type')])
    expect(sent).toEqual(steps.map(([, order, type]) => [order, type]))
    expect(seen.params('shop/product/likes').map((q) => [q.get('pages'), q.get('page'), q.get('keyword'), q.get('shop_id')])[0]).toEqual(['user', '1', '约', '101'])
    expect(h.toasts).toEqual([])
  })

  it('with an empty input says "请输入搜索值" and sends nothing, yet keeps the state for the next search', async () => {
    const seen = recordRequests()
    const h = await searchPage()
    // Both clicks are refused for the empty input, yet they set the sales order to 2 and the type
    // to 2, which the later search sends. No time passes between the clicks, so a search refused
    // this way does not start the 555 ms wait.
    await h.click('销量')
    await h.click('次日达商城')
    expect(h.toasts).toEqual(['请输入搜索值', '请输入搜索值'])
    expect(seen.to('shop/product/likes')).toHaveLength(0)
    await h.type('.search-bar__input', '肉')
    await h.click('搜索')
    expect(seen.params('shop/product/likes').map((q) => [q.get('order'), q.get('type')])).toEqual([
      ['{"defaultOrder":"","priceOrder":"","salesOrder":"2"}', '2'],
    ])
  })

  it.each([
    { name: 'a result', reply: () => ok({ data: goods(3) }) },
    { name: 'a refusal', reply: () => fail('搜索服务繁忙') },
    { name: 'a transport failure', reply: () => Response.error() },
  ])('after $name the next search waits 555 ms: at 554 "请稍后操作", at 555 it is sent', async ({ reply }) => {
    demoServer.use(http.get(api('shop/product/likes'), reply))
    const seen = recordRequests()
    const h = await searchPage()
    await h.type('.search-bar__input', '约')
    await h.click('搜索')
    // A refusal or a failure may already have shown a toast, so only those added after this point
    // are compared.
    const before = h.toasts.length
    await advance(554)
    await h.click('搜索')
    expect(h.toasts.slice(before)).toEqual(['请稍后操作'])
    await advance(1)
    // The second search uses another control, which shows that the wait is shared. Two requests in
    // all means the click at 554 ms sent nothing.
    await h.click('价格')
    expect(seen.to('shop/product/likes')).toHaveLength(2)
  })
})

describe('product search: the results', () => {
  it('none: "暂无相关商品" and "暂无数据"', async () => {
    const h = await searchPage()
    await h.type('.search-bar__input', '榴莲')
    await h.click('搜索')
    expect(h.toasts).toEqual(['暂无相关商品'])
    expect(h.top().textContent).toContain('暂无数据')
    expect(storage.get(KEYS.seaval)).toBeUndefined()
  })

  it('one: its card alone, and the keyword is not kept', async () => {
    // The list is seeded so that an unchanged list can be told from one that was never written.
    storage.set(KEYS.seaval, ['番茄'])
    const h = await searchPage()
    await h.type('.search-bar__input', '苹果')
    await h.click('搜索')
    expect(cardCount()).toBe(1)
    expect(titles(0)).toEqual(['红富士苹果 约1kg'])
    expect(h.top().textContent).not.toContain('暂无数据')
    expect(storage.get(KEYS.seaval)).toEqual(['番茄'])
  })

  it('four: first and third left, second and fourth right; the keyword is kept once after two searches', async () => {
    // The seed holds the same word twice. Afterwards it is there once, so saving removes old
    // duplicates as well as the repeat of "肉".
    storage.set(KEYS.seaval, ['番茄', '番茄'])
    const h = await searchPage()
    await h.type('.search-bar__input', '肉')
    await h.click('搜索')
    expect(titles(0)).toEqual(['土猪五花肉 500g', '草原羔羊肉卷 400g'])
    expect(titles(1)).toEqual(['猪前腿肉 500g', '手工水饺 猪肉白菜 1kg'])
    await advance(555)
    await h.click('搜索')
    expect(storage.get(KEYS.seaval)).toEqual(['番茄', '肉'])
  })

  it('five: two left and three right, the last left one moved over', async () => {
    // Plain alternation would put 1, 3, 5 on the left and 2, 4 on the right. The fifth moves over,
    // which leaves 1, 3 and 2, 4, 5.
    answering(goods(5))
    const h = await searchPage()
    await h.type('.search-bar__input', '菜')
    await h.click('搜索')
    expect(titles(0)).toEqual(['菜1', '菜3'])
    expect(titles(1)).toEqual(['菜2', '菜4', '菜5'])
  })

  it('reaching the bottom appends the next page of the same search; an empty one says "暂无相关商品"', async () => {
    const seen = recordRequests()
    const h = await searchPage()
    await h.type('.search-bar__input', '约')
    await h.click('价格')
    // This text is typed but not searched. Pages 2 and 3 must still send "约" with the price order,
    // so paging uses the search that was sent and not the current input.
    await h.type('.search-bar__input', '别的词')
    reachedBottom(topPage()!)
    await h.settle()
    expect(cardCount()).toBe(11)
    // a later page of one goes to the end of the right column
    expect(titles(1).at(-1)).toBe('本地小黄瓜 约400g')
    reachedBottom(topPage()!)
    await h.settle()
    expect(h.toasts).toEqual(['暂无相关商品'])
    expect(seen.params('shop/product/likes').map((q) => [q.get('page'), q.get('keyword'), q.get('order')])).toEqual([
      ['1', '约', '{"defaultOrder":"","priceOrder":"2","salesOrder":""}'],
      ['2', '约', '{"defaultOrder":"","priceOrder":"2","salesOrder":""}'],
      ['3', '约', '{"defaultOrder":"","priceOrder":"2","salesOrder":""}'],
    ])
  })

  it('a new sort shows its first matches: the page goes back to its top', async () => {
    const h = await searchPage()
    await h.type('.search-bar__input', '约')
    await h.click('搜索')
    const scroller = topPage()!.scroller!
    scroller.scrollTop = 1200
    // The sort must be accepted for the page to scroll back; inside the wait it would be refused
    // and scrollTop would stay at 1200.
    await advance(555)
    await h.click('价格')
    expect(scroller.scrollTop).toBe(0)
    expect(titles(0)[0]).toBe('鲜活基围虾 约500g')
  })

  it('a later page of an earlier search that answers after a new search is dropped', async () => {
    let release: () => void = () => undefined
    demoServer.use(
      http.get(api('shop/product/likes'), async ({ request }) => {
        const q = new URL(request.url).searchParams
        // The page 2 request is held until release is called, while the others answer at once.
        // That lets the old reply arrive after the new results.
        if (q.get('page') === '2') await new Promise<void>((r) => (release = r))
        return ok({ data: q.get('keyword') === '旧' ? goods(4, 1) : goods(2, 100) })
      }),
    )
    const h = await searchPage()
    await h.type('.search-bar__input', '旧')
    await h.click('搜索')
    reachedBottom(topPage()!)
    await advance(555)
    await h.type('.search-bar__input', '新')
    await h.click('搜索')
    release()
    await h.settle()
    // Had the late reply been used, titles from 菜1 to 菜4 would appear here. Sorting makes the
    // check independent of the columns.
    expect([...titles(0), ...titles(1)].sort()).toEqual(['菜100', '菜101'])
  })

  it('the clear picture empties the input and the results and asks for nothing', async () => {
    const seen = recordRequests()
    const h = await searchPage()
    await h.type('.search-bar__input', '肉')
    await h.click('搜索')
    await h.click('.search-bar__clear')
    expect((h.find('.search-bar__input') as HTMLInputElement).value).toBe('')
    expect(cardCount()).toBe(0)
    expect(h.top().textContent).toContain('暂无数据')
    // The one request is the search itself, so clearing added none.
    expect(seen.to('shop/product/likes')).toHaveLength(1)
  })

  it('a card opens the product page with its id and type "goods"', async () => {
    const h = await searchPage()
    await h.type('.search-bar__input', '苹果')
    await h.click('搜索')
    await h.click('.goods-card')
    expect(h.paths()).toEqual([SEARCH, 'pages/index/shop_data'])
    // The id must be the number 1004, since toEqual would refuse the string.
    expect(JSON.parse(stack[1].query.data)).toEqual({ id: 1004, type: 'goods' })
  })
})
