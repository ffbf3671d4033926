/*
 * Runs the merchant list and the merchant detail page inside the app harness, then questions the
 * demo server's goods list directly. A test opens a page, clicks or scrolls it, lets the pending
 * work settle, and reads the result from the top page's DOM, the page stack or the recorded
 * requests. Tests that need a special reply put their own handler in front of the demo server's.
 * Where a log of the page's first requests is wanted, recording has to start before the page
 * opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { recordRequests, startAt, type Harness } from '../../harness'
import { recordingLoaders } from '../../fixtures/pages'
import { storage } from '@/platform/storage'
import { dialler } from '@/platform/dialler'
import { goBack, reachedBottom, registerPages, stack, topPage } from '@/platform/navigation'
import { pageLoaders } from '@/pageRegistry'
import { apiUrl } from '@/common/http'
import { KEYS } from '@/common/keys'
import { FALLBACK_PHONE } from '@/settings'
import type { PageUrl } from '@/pages'

const LIST = 'pages/index/chan'
const DETAIL = 'pages/index/shangdata'

/**
 * The pages are registered and the token stored before startAt, because the page begins loading as
 * soon as it is started.
 */
async function open(url: PageUrl): Promise<Harness> {
  // The later spread wins, so the product page's own loader is replaced by a recording one. Tests
  // can then check which page was opened and with what query, without running the real product
  // page.
  registerPages({ ...pageLoaders, ...recordingLoaders(['pages/index/shop_data']) })
  storage.set(KEYS.token, 'demo.10086.abc123')
  return startAt(url)
}

const merchantNames = (h: Harness) => [...h.top().querySelectorAll('.merchant__name')].map((n) => n.textContent)
const rowTitles = (h: Harness) => [...h.top().querySelectorAll('.row__title')].map((n) => n.textContent)
/**
 * The product page receives its arguments as one JSON text in the query field data, so they are
 * parsed before comparing. The top of the stack must already be the product page.
 */
const productQuery = () => JSON.parse(stack.at(-1)!.query.data)

/**
 * Dispatches the scroll event by hand on the goods box, which is the element whose scrolling makes
 * the detail page ask for more.
 */
async function scrollGoodsToEnd(h: Harness) {
  h.find('.shelf__goods').dispatchEvent(new Event('scroll'))
  await h.settle()
}

describe('origin-direct merchants', () => {
  it('every show reloads the merchants from page 1 and the banner', async () => {
    const seen = recordRequests()
    const h = await open(LIST)
    expect(merchantNames(h)).toEqual(['黔阳冰糖橙果园', '洞庭湖渔业合作社', '宁乡花猪养殖场', '林下散养土鸡蛋基地'])
    expect(h.top().querySelectorAll('.banner-swiper img')).toHaveLength(2)
    reachedBottom(topPage()!)
    await h.settle()
    expect(merchantNames(h)).toHaveLength(6)
    await h.click('.merchant__head')
    expect(h.paths()).toEqual([LIST, DETAIL])
    expect(topPage()!.query).toEqual({ id: '201' })
    void goBack()
    await h.settle()
    expect(merchantNames(h)).toHaveLength(4)
    // Page 1 gives four merchants and page 2 brings them to six. Coming back from the detail page
    // replaces them with page 1 again, hence four names and the page order 1, 2, 1.
    expect(seen.params('merchant/pruductSendList').map((q) => q.get('page'))).toEqual(['1', '2', '1'])
    expect(seen.to('common/getAboutApp')).toHaveLength(2)
  })

  it('a later page of an earlier show that answers late is dropped', async () => {
    // Starts as a no-op so that it can be called whatever happens; the handler swaps in the real
    // resolver once page 2 is asked for.
    let release: () => void = () => undefined
    demoServer.use(
      http.get(api('merchant/pruductSendList'), async ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')
        // Only page 2 waits. Page 1 answers at once for both shows, so the held reply belongs to
        // the first show and arrives after the second has filled its list.
        if (page === '2') await new Promise<void>((r) => (release = r))
        return ok([{ id: Number(page), shopname: `商家${page}`, avatar: '', goods: [] }])
      }),
    )
    const h = await open(LIST)
    reachedBottom(topPage()!)
    await h.click('.merchant__head')
    void goBack()
    await h.settle()
    release()
    await h.settle()
    // Had the late reply been appended, 商家2 would follow 商家1 here.
    expect(merchantNames(h)).toEqual(['商家1'])
  })

  it('a goods tile opens the product page; a refused load toasts its msg and keeps the list', async () => {
    const h = await open(LIST)
    await h.click('.tile')
    expect(productQuery()).toEqual({ id: 1007, type: 'goods' })
    void goBack()
    await h.settle()
    // The refusal is installed after page 1 has loaded, so it hits only the request for the next
    // page and the four merchants already shown must survive.
    demoServer.use(http.get(api('merchant/pruductSendList'), () => fail('商家服务繁忙')))
    reachedBottom(topPage()!)
    await h.settle()
    expect(h.toasts).toEqual(['商家服务繁忙'])
    expect(merchantNames(h)).toHaveLength(4)
  })
})

describe('merchant detail', () => {
  it('loads the card, then page 1 of the first category with the filter and operator as JSON texts', async () => {
    const seen = recordRequests()
    const h = await open(`${DETAIL}?id=201`)
    expect(seen.params('shop/shop/getShopInfo')[0].get('id')).toBe('201')
    expect(h.find('.card__name').textContent).toBe('黔阳冰糖橙果园')
    expect(h.top().textContent).toContain('地址：湖南省怀化市洪江市黔城镇果园路8号')
    // Comparing the whole list also proves that no second category and no second page were
    // requested on opening.
    expect(seen.params('shop/product/lists').map((q) => Object.fromEntries(q))).toEqual([
      { page: '1', shop_id: '201', filter: '{"shop_category_id":"2011"}', op: '{"shop_category_id":"FIND_IN_SET"}' },
    ])
    expect(rowTitles(h)).toEqual(['赣南脐橙 约2.5kg', '红富士苹果 约1kg', '阳光玫瑰葡萄 500g', '海南香蕉 约1kg'])
  })

  it('another category, then the end of its list, asks for page 2 of that category', async () => {
    const seen = recordRequests()
    const h = await open(`${DETAIL}?id=201`)
    await h.click('整箱礼盒')
    expect(rowTitles(h)).toEqual(['赣南脐橙 约2.5kg', '阳光玫瑰葡萄 500g', '麒麟西瓜 约4kg'])
    await scrollGoodsToEnd(h)
    // Each pair is page and category. Choosing 2012 starts again at page 1, and the scroll then
    // moves on within 2012 instead of continuing the count of 2011.
    expect(seen.params('shop/product/lists').map((q) => [q.get('page'), JSON.parse(q.get('filter')!).shop_category_id])).toEqual([
      ['1', '2011'],
      ['1', '2012'],
      ['2', '2012'],
    ])
    // the page's own bottom does nothing
    reachedBottom(topPage()!)
    await h.settle()
    expect(seen.to('shop/product/lists')).toHaveLength(3)
  })

  it('another category, chosen with the list scrolled, starts at its top; that scroll back asks for no page 2', async () => {
    const seen = recordRequests()
    const h = await open(`${DETAIL}?id=201`)
    const box = h.find('.shelf__goods')
    // A non-zero start makes the later check for 0 meaningful; a box that was never scrolled would
    // pass without any reset.
    box.scrollTop = 400
    await h.click('整箱礼盒')
    expect(box.scrollTop).toBe(0)
    // the browser reports the page's own scroll back to the top
    await scrollGoodsToEnd(h)
    // A function, so that each check reads the log as it stands at that moment.
    const asked = () => seen.params('shop/product/lists').map((q) => [q.get('page'), JSON.parse(q.get('filter')!).shop_category_id])
    expect(asked()).toEqual([['1', '2011'], ['1', '2012']])
    // The first scroll event after the change was swallowed as the page's own; this second one
    // counts as the user's and asks for page 2.
    await scrollGoodsToEnd(h)
    expect(asked()).toEqual([['1', '2011'], ['1', '2012'], ['2', '2012']])
  })

  it('goods of an earlier category that answer late are dropped', async () => {
    let release: () => void = () => undefined
    demoServer.use(
      http.get(api('shop/product/lists'), async ({ request }) => {
        const id = JSON.parse(new URL(request.url).searchParams.get('filter')!).shop_category_id
        // 2011 is the category loaded on opening. Its reply stays held until 2012 has been chosen,
        // so it comes back for a category that is no longer selected.
        if (id === '2011') await new Promise<void>((r) => (release = r))
        return ok({ data: [{ id: 1, title: `分类${id}的菜`, price: '1' }] })
      }),
    )
    const h = await open(`${DETAIL}?id=201`)
    await h.click('整箱礼盒')
    release()
    await h.settle()
    expect(rowTitles(h)).toEqual(['分类2012的菜'])
  })

  it('a category id holding a quote and a comma reaches the server as one text value', async () => {
    // Pasted unescaped between quotes, this id would give {"shop_category_id":"12","op":"x,y"}, an
    // object with two keys. Proper JSON escaping keeps it as one value.
    const id = '12","op":"x,y'
    demoServer.use(http.get(api('shop/shop/getShopInfo'), () => ok({ shopname: '测试商家', category: [{ id, name: '怪分类' }] })))
    const seen = recordRequests()
    await open(`${DETAIL}?id=201`)
    const filter = seen.params('shop/product/lists')[0].get('filter')!
    expect(filter).toBe(JSON.stringify({ shop_category_id: id }))
    // Parsing back checks the meaning as well as the exact text: one key, holding the id
    // unchanged.
    expect(JSON.parse(filter)).toEqual({ shop_category_id: id })
  })

  it('a "售罄" row still opens the product page with type "goods"; a row shows its sales, labels, price and cart count', async () => {
    // stocks 0 is what brings up the sold-out mark, number feeds the cart badge, and the labels
    // come out with pce_2 before pce_1.
    demoServer.use(
      http.get(api('shop/product/lists'), () =>
        ok({ data: [{ id: 1006, title: '阳光玫瑰葡萄 500g', sales: 442, price: '19.90', stocks: 0, pce_2: '玫瑰香味', pce_1: '云南产', number: 2 }] }),
      ),
    )
    const h = await open(`${DETAIL}?id=201`)
    const row = h.find('.row')
    expect(row.querySelector('.row__sold-out')?.textContent).toBe('售罄')
    expect(row.textContent).toContain('销量：442')
    expect(row.querySelector('.row__labels')?.textContent).toBe('玫瑰香味 | 云南产')
    expect(row.querySelector('.row__price')?.textContent).toBe('￥19.90')
    expect(row.querySelector('.row__badge')?.textContent).toBe('2')
    await h.click('.row__cart')
    expect(productQuery()).toEqual({ id: 1006, type: 'goods' })
  })

  // Merchant 203 shows no number after the label, yet tapping it still dials, using the fallback
  // from the settings.
  it.each([
    { id: '201', shown: '电话：0745-7612345', dialled: '0745-7612345' },
    { id: '203', shown: '电话：', dialled: FALLBACK_PHONE },
  ])('"电话：" of merchant $id dials $dialled', async ({ id, shown, dialled }) => {
    const dial = vi.spyOn(dialler, 'dial').mockResolvedValue()
    const h = await open(`${DETAIL}?id=${id}` as PageUrl)
    expect(h.find('.card__phone').textContent).toBe(shown)
    await h.click('.card__phone')
    expect(dial).toHaveBeenCalledWith(dialled)
  })

  // Both cases leave the page without a category to filter by, so no goods request goes out. They
  // differ in the toast: the unknown merchant gets one, the merchant without categories does not.
  it.each([
    { name: 'an unknown merchant (no data in the reply)', id: '999', toasts: ['商家不存在'] },
    { name: 'a merchant without categories', id: '204', toasts: [] },
  ])('$name: the card and an empty goods list, no goods asked for', async ({ id, toasts }) => {
    const seen = recordRequests()
    const h = await open(`${DETAIL}?id=${id}` as PageUrl)
    expect(h.toasts).toEqual(toasts)
    expect(seen.to('shop/product/lists')).toHaveLength(0)
    expect(h.top().querySelector('.shelf__empty img')).not.toBeNull()
    expect(h.top().textContent).toContain('电话：')
  })

  it('a refused goods page adds nothing and says nothing', async () => {
    const h = await open(`${DETAIL}?id=201`)
    // The refusal carries a goods row on purpose. A page that looked only at data, ignoring the
    // code, would show a fifth row.
    demoServer.use(http.get(api('shop/product/lists'), () => fail('商品服务繁忙', 0, { data: [{ id: 1, title: '不该出现' }] })))
    await scrollGoodsToEnd(h)
    expect(rowTitles(h)).toHaveLength(4)
    expect(h.toasts).toEqual([])
  })
})

describe('demo server: a merchant\'s goods', () => {
  // Entries in query override the default page and shop. The goods sit two levels deep, in the
  // data field of the reply's own data.
  const lists = async (query: Record<string, string>) => {
    const res = await fetch(`${apiUrl('shop/product/lists')}?${new URLSearchParams({ page: '1', shop_id: '201', ...query })}`)
    return ((await res.json()) as { data: { data: { id: number; stocks: number }[] } }).data.data
  }

  // Filter and operator must both name shop_category_id, the operator must be FIND_IN_SET and the
  // filter must parse. Breaking one of these gives an empty list, not an error.
  it.each([
    { name: 'its category by FIND_IN_SET', filter: '{"shop_category_id":"2012"}', op: '{"shop_category_id":"FIND_IN_SET"}', ids: [1007, 1006, 1034] },
    { name: 'another field', filter: '{"category_id":"2012"}', op: '{"category_id":"FIND_IN_SET"}', ids: [] },
    { name: 'another operator', filter: '{"shop_category_id":"2012"}', op: '{"shop_category_id":"="}', ids: [] },
    { name: 'a filter that is no JSON', filter: '{"shop_category_id":"2012"', op: '{"shop_category_id":"FIND_IN_SET"}', ids: [] },
  ])('answers $name with $ids', async ({ filter, op, ids }) => {
    expect((await lists({ filter, op })).map((g) => g.id)).toEqual(ids)
  })

  it('holds one goods with no stock', async () => {
    // Goods 1006 is the one without stock among the first page of category 2011.
    const goods = await lists({ filter: '{"shop_category_id":"2011"}', op: '{"shop_category_id":"FIND_IN_SET"}' })
    expect(goods.filter((g) => g.stocks === 0).map((g) => g.id)).toEqual([1006])
  })
})
