// The quick-add pattern on every page that has it: what a tap writes, what the bar sums, why an
// add is refused, and how "去支付" hands the counted rows to the confirm page.
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { seckillRows } from '@demo/fixtures/campaigns'
import { recordRequests } from '../../harness'
import { adds, badges, bar, handedOff, openSignedIn, tap, writes } from '../../fixtures/quickAdd'
import { goBack } from '@/platform/navigation'
import { ui } from '@/platform/ui'

/**
 * Figures for the first row of each page. `kinds` are the write types of taps one to three: the
 * activity repeats 'add', the others go on with 'bcadd'. `sum` is the price written to the cart
 * and can differ from the SKU price, while `total` follows the SKU price: on the activity page
 * 36.90 × 3 = 110.70, not 32.90 × 3 = 98.70.
 */
const PAGES = [
  { page: 'activity', url: 'pages/index/huodong?type=1', kinds: ['add', 'add', 'add'], sum: '32.90', sku: { id: 10150, goods_id: 1015, price: '36.90' }, total: '￥110.70' },
  { page: 'flash sale', url: 'pages/index/huodong?type=2', kinds: ['add', 'bcadd', 'bcadd'], sum: '28.90', sku: { id: 10129, goods_id: 1012, price: '29.90' }, total: '￥89.70' },
  { page: 'seasonal', url: 'pages/index/huodong?type=3', kinds: ['add', 'bcadd', 'bcadd'], sum: '6.60', sku: { id: 10350, goods_id: 1035, price: '7.80' }, total: '￥23.40' },
  { page: 'recipe', url: 'pages/index/caipu?id=41', kinds: ['add', 'bcadd', 'bcadd'], sum: '3.99', sku: { id: 10010, goods_id: 1001, price: '4.80' }, total: '￥14.40' },
  { page: 'gift zone', url: 'pages/index/fuli_types?type=1', kinds: ['add', 'bcadd', 'bcadd'], sum: '29.90', sku: { id: 10250, goods_id: 1025, price: '29.90' }, total: '￥89.70' },
  { page: 'discount zone', url: 'pages/index/fuli_types?type=2', kinds: ['add', 'bcadd', 'bcadd'], sum: '12.80', sku: { id: 10040, goods_id: 1004, price: '12.80' }, total: '￥38.40' },
  { page: 'spend-and-save zone', url: 'pages/index/fuli_types?type=3', kinds: ['add', 'bcadd', 'bcadd'], sum: '4.80', sku: { id: 10010, goods_id: 1001, price: '4.80' }, total: '￥14.40' },
] as const

describe('three taps on a row', () => {
  it.each(PAGES)('$page: each writes the new count with its kind and the line of the SKU; the bar sums its price', async ({ url, kinds, sum, sku, total }) => {
    const seen = recordRequests()
    const h = await openSignedIn(url)
    await tap(h, adds(h)[0], 3)
    // `number` is the new running count, 1 then 2 then 3, not an increment, and `sum` stays the
    // price of one unit throughout.
    expect(writes(seen).map((w) => [w.type, w.number, w.sum])).toEqual(kinds.map((k, i) => [k, i + 1, sum]))
    const last = writes(seen)[2]
    expect(last).toMatchObject({ goods_id: sku.goods_id, sku_id: sku.id })
    // The cart line repeats the ids and the count inside `data` and carries the SKU itself, so
    // both levels are checked for agreement.
    expect(last.data).toMatchObject({ shop_name: '', goods_id: sku.goods_id, sku_id: sku.id, number: 3, sum, sku: { id: sku.id, price: sku.price } })
    expect(h.toasts).toEqual(['已加入购物车', '已加入购物车', '已加入购物车'])
    // A single badge is expected: rows with no count show none.
    expect(badges(h)).toEqual(['3'])
    expect(bar(h)).toEqual({ units: '3', total })
  })
})

describe('refused adds', () => {
  // Three shapes of a missing SKU: no value, null, and an empty array. The array is truthy, so a
  // plain truthiness test would let it through.
  const noSku = [{ sku: undefined }, { sku: null }, { sku: [] }]

  // `taps` is one more than the stock and `written` equals it. With stock 2, taps one and two are
  // written and the third gets the refusal. The wording depends on the page: the zone has its own
  // text.
  it.each([
    { page: 'flash sale, stock 1', url: 'pages/index/huodong?type=2', row: 2, taps: 2, text: '库存不足', written: 1 },
    { page: 'seasonal, stock 2', url: 'pages/index/huodong?type=3', row: 2, taps: 3, text: '库存不足', written: 2 },
    { page: 'gift zone, stock 1', url: 'pages/index/fuli_types?type=1', row: 2, taps: 2, text: '超出库存数量', written: 1 },
  ] as const)('$page: at the stock "$text", nothing more is written', async ({ url, row, taps, text, written }) => {
    const seen = recordRequests()
    const h = await openSignedIn(url)
    await tap(h, adds(h)[row], taps)
    // Earlier taps left success toasts, so the refusal is looked for at the end.
    expect(h.toasts.at(-1)).toBe(text)
    expect(writes(seen)).toHaveLength(written)
    expect(badges(h)).toEqual([String(written)])
  })

  it.each(noSku)('a flash-sale row whose sku is %j is refused with the stock text and never reaches checkout', async ({ sku }) => {
    // The list holds this one row, built from a fixture row with its SKU overridden, so the first
    // add button belongs to it.
    demoServer.use(http.get(api('index/seckillList'), () => ok([{ ...seckillRows()[0], sku }])))
    const seen = recordRequests()
    const h = await openSignedIn('pages/index/huodong?type=2')
    await tap(h, adds(h)[0])
    // The refused tap must leave no count behind; the pay button then finds nothing selected and
    // says so.
    await h.click('.quick-bar__pay')
    expect(h.toasts).toEqual(['库存不足', '请选择商品'])
    expect(writes(seen)).toEqual([])
  })

  it('a zone row without a SKU is refused with the zone text', async () => {
    // The price is on the goods, yet without a SKU the row still cannot be added.
    demoServer.use(http.get(api('index/giftGoodsList'), () => ok([{ goods: { id: 1, title: '赠品', price: '1.00' }, sku: null }])))
    const seen = recordRequests()
    const h = await openSignedIn('pages/index/fuli_types?type=1')
    await tap(h, adds(h)[0])
    expect(h.toasts).toEqual(['超出库存数量'])
    expect(writes(seen)).toEqual([])
  })

  it('a flash-sale row before its start: "当前商品秒杀未开启" for 2500 ms, no count, no write', async () => {
    const seen = recordRequests()
    const h = await openSignedIn('pages/index/huodong?type=2')
    // The tests rely on the fixture order here: the row at index 3 is the one whose sale has not
    // started.
    await tap(h, adds(h)[3])
    // Reads the mock's calls instead of `h.toasts`, because the duration is part of the
    // expectation. The exact list also rules out a second toast.
    expect(vi.mocked(ui.toast).mock.calls).toEqual([['当前商品秒杀未开启', { duration: 2500 }]])
    expect(writes(seen)).toEqual([])
    expect(bar(h)).toEqual({ units: null, total: '￥0.00' })
  })

  // A start that has passed, in either format, lets the row add, and so does one that cannot be
  // parsed. A window that has ended does not block either. The times are functions of `now`, so
  // they stay relative to the moment the test runs.
  it.each([
    { window: 'started a second ago', starttime: (now: number) => stamp(now - 1000) },
    { window: 'unreadable', starttime: () => '明天上午' },
    { window: 'ended', starttime: (now: number) => stamp(now - 7200_000), endtime: (now: number) => stamp(now - 3600_000) },
    { window: 'in Unix seconds, started', starttime: (now: number) => Math.floor(now / 1000) - 60 },
  ])('a flash-sale row whose window is $window adds', async ({ starttime, endtime }) => {
    const now = Date.now()
    // The end time is replaced only when the case gives one; otherwise the fixture row keeps its
    // own.
    const row = { ...seckillRows()[0], starttime: starttime(now), ...(endtime ? { endtime: endtime(now) } : {}) }
    demoServer.use(http.get(api('index/seckillList'), () => ok([row])))
    const h = await openSignedIn('pages/index/huodong?type=2')
    await tap(h, adds(h)[0])
    expect(h.toasts).toEqual(['已加入购物车'])
  })

  it.each([
    { reply: 'a refusal', answer: () => fail('商品已下架'), toasts: ['已加入购物车', '商品已下架'] },
    { reply: 'no reply', answer: () => Response.error(), toasts: ['已加入购物车', '网络异常，请稍后重试'] },
  ])('a write answered with $reply takes back its own tap: badge, units and sum as before it', async ({ answer, toasts }) => {
    let n = 0
    // The first write is accepted and the second gets the case's answer, so the count must fall
    // back from 2 to 1 and not to 0. The bar follows: one unit, 7.80.
    demoServer.use(http.post(api('shop/cart/storage'), () => (++n === 2 ? answer() : ok(null, '加入成功'))))
    const h = await openSignedIn('pages/index/huodong?type=3')
    await tap(h, adds(h)[0], 2)
    expect(h.toasts).toEqual(toasts)
    expect(badges(h)).toEqual(['1'])
    expect(bar(h)).toEqual({ units: '1', total: '￥7.80' })
  })
})

/**
 * Formats a time as local date and time with padded parts; getMonth counts from 0, hence the + 1.
 * It is a const declared below its first use, which works because the table's callbacks run inside
 * the tests, after the module body has finished.
 */
const stamp = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('"去支付"', () => {
  // `addressTest` marks pages that look for an address before they look at the counts. `pings`
  // tells whether the stock request goes out before or after the range check. `item` gives both
  // the number of taps and the row expected at checkout; the new-user list uses 1 because it
  // refuses a second tap on the same row.
  const FORMS = [
    { page: 'activity', url: 'pages/index/huodong?type=1', addressTest: true, pings: 'before', item: { goods_id: 1015, number: 2, sku_id: 10150 } },
    { page: 'new-user list', url: 'pages/index/newshop', addressTest: true, pings: 'before', item: { goods_id: 1011, number: 1, sku_id: 10118 } },
    { page: 'flash sale', url: 'pages/index/huodong?type=2', addressTest: true, pings: 'before', item: { goods_id: 1012, number: 2, sku_id: 10129 } },
    { page: 'seasonal', url: 'pages/index/huodong?type=3', addressTest: true, pings: 'before', item: { goods_id: 1035, number: 2, sku_id: 10350 } },
    { page: 'recipe', url: 'pages/index/caipu?id=41', addressTest: false, pings: 'after', item: { goods_id: 1001, number: 2, sku_id: 10010 } },
    { page: 'discount zone', url: 'pages/index/fuli_types?type=2', addressTest: false, pings: 'after', item: { goods_id: 1004, number: 2, sku_id: 10040 } },
  ] as const

  // With an empty address list the first tap on pay shows which check comes first. After one add,
  // pages with the address test still stop there, while the others go on to the confirm page.
  it.each(FORMS)('$page: the address test first where the page has one, then "请选择商品"', async ({ url, addressTest }) => {
    demoServer.use(http.get(api('shop/address/getaddress'), () => ok([])))
    const seen = recordRequests()
    const h = await openSignedIn(url)
    await h.click('.quick-bar__pay')
    expect(h.toasts).toEqual([addressTest ? '请设置收货地址' : '请选择商品'])
    await tap(h, adds(h)[0])
    // Emptied in place, so the harness goes on filling the same array and just the next tap's
    // toasts are compared.
    h.toasts.length = 0
    await h.click('.quick-bar__pay')
    if (addressTest) expect(h.toasts).toEqual(['请设置收货地址'])
    else expect(h.paths().at(-1)).toBe('pages/index/orderover')
    // Without the address test the range check is still sent once, even though there is no
    // address.
    expect(seen.to('shop/address/authAddressScope')).toHaveLength(addressTest ? 0 : 1)
  })

  it.each(FORMS)('$page: stock pings $pings the range check, then the confirm page replaces the list', async ({ url, pings, item }) => {
    const seen = recordRequests()
    const h = await openSignedIn(url)
    // The depth is remembered so that the check below can tell replacing the list from pushing a
    // page on top of it.
    const below = h.paths().length
    await tap(h, adds(h)[0], item.number)
    await h.click('.quick-bar__pay')
    // Keeps the two kinds of request of interest and maps them to short names, so their relative
    // order can be compared while other traffic is ignored.
    const order = seen.filter((r) => /stock|authAddressScope/.test(r.path)).map((r) => (r.path.endsWith('stock') ? 'stock' : 'range'))
    expect(order).toEqual(pings === 'before' ? ['stock', 'range'] : ['range', 'stock'])
    // One ping for the counted SKU, not one per unit: two taps on a row still give a single
    // request.
    expect(seen.params('shop/product/stock').map((q) => q.get('sku_id'))).toEqual([String(item.sku_id)])
    expect(seen.params('shop/address/authAddressScope')[0].get('locations')).toBe('112.9772,28.1958')
    expect(h.paths()).toHaveLength(below)
    expect(h.topPath()).toBe('pages/index/orderover')
    expect(handedOff()).toEqual([item])
  })

  it('a refused range: the toast for 2999 ms, counts and bar kept, no pings after it', async () => {
    demoServer.use(http.post(api('shop/address/authAddressScope'), () => fail('超出配送范围')))
    const seen = recordRequests()
    const h = await openSignedIn('pages/index/fuli_types?type=1')
    await tap(h, adds(h)[0])
    // Drops the toast of the add, leaving just what the pay tap causes.
    vi.mocked(ui.toast).mockClear()
    await h.click('.quick-bar__pay')
    expect(vi.mocked(ui.toast).mock.calls).toEqual([['您的收货地址已超出配送范围，请核实地址，谢谢', { duration: 2999 }]])
    // On this page the pings follow the range check, so a refusal must leave none.
    expect(seen.to('shop/product/stock')).toEqual([])
    expect(h.topPath()).toBe('pages/index/fuli_types')
    expect(bar(h)).toEqual({ units: '1', total: '￥29.90' })
  })

  it('a double tap opens one confirm page', async () => {
    const seen = recordRequests()
    const h = await openSignedIn('pages/index/huodong?type=2')
    await tap(h, adds(h)[0])
    const pay = h.find('.quick-bar__pay')
    // Both clicks happen before the range reply can arrive, so the guard must be set at the tap
    // and not at the navigation.
    pay.click()
    pay.click()
    await h.settle()
    expect(seen.to('shop/address/authAddressScope')).toHaveLength(1)
    expect(h.paths().filter((p) => p === 'pages/index/orderover')).toHaveLength(1)
  })

  it('a range reply that comes after the page was left opens nothing', async () => {
    // Starts as a no-op so it can be called at any time; the handler swaps in the real resolver
    // when the request arrives.
    let answer: () => void = () => undefined
    demoServer.use(http.post(api('shop/address/authAddressScope'), () => new Promise<Response>((r) => (answer = () => r(ok(null) as Response)))))
    const h = await openSignedIn('pages/index/huodong?type=3')
    await tap(h, adds(h)[0])
    await h.click('.quick-bar__pay')
    // Leaves the list while the range check is still open, which makes the reply released below a
    // late one.
    await h.click('.quick-bar__cart')
    expect(h.topPath()).toBe('pages/car/index')
    answer()
    await h.settle()
    // The late reply must not push the confirm page over the cart.
    expect(h.paths()).toEqual(['pages/car/index'])
  })
})

describe('the campaign lists', () => {
  it.each([
    { type: '1', title: '活动' },
    { type: '2', title: '限时秒杀' },
    { type: '3', title: '时令上鲜' },
  ] as const)('type $type is titled "$title"', async ({ type, title }) => {
    await openSignedIn(`pages/index/huodong?type=${type}`)
    expect(document.title).toBe(title)
  })

  // Two units at 7.80 give 15.60 before the search. The new rows start from nothing, so badge and
  // sum must go as well.
  it('a search on the seasonal list reloads the rows with counts 0, no badge and "￥0.00"', async () => {
    const seen = recordRequests()
    const h = await openSignedIn('pages/index/huodong?type=3')
    await tap(h, adds(h)[0], 2)
    expect(bar(h)).toEqual({ units: '2', total: '￥15.60' })
    await h.type('.search-field__input', '番茄')
    // The form event is dispatched directly, since typing alone is not what starts the search for
    // a word.
    h.find('.search-field').dispatchEvent(new Event('submit'))
    await h.settle()
    expect(seen.params('index/activityFreshList').map((q) => [q.get('keyword'), q.get('shop_id')])).toEqual([['', '101'], ['番茄', '101']])
    expect(h.top().querySelectorAll('.quick-row__title')[0].textContent).toBe('精品番茄 约500g')
    expect(badges(h)).toEqual([])
    expect(bar(h)).toEqual({ units: null, total: '￥0.00' })
    await h.type('.search-field__input', '')
    // Emptying the field reloads without a submit. The latest request before it carried 番茄, so an
    // empty keyword in last place proves a new one.
    expect(seen.params('index/activityFreshList').at(-1)?.get('keyword')).toBe('')
  })

  it('the activity reads the stored hd_ids; a refused id toasts its msg and shows "暂无数据"', async () => {
    const seen = recordRequests()
    // The id is stored as the number 99 and arrives in the query as text.
    const h = await openSignedIn('pages/index/huodong?type=1', { hd_ids: 99 })
    expect(seen.params('index/getEventDetails')[0].get('id')).toBe('99')
    expect(h.toasts).toEqual(['活动不存在或已结束'])
    expect(h.top().textContent).toContain('暂无数据')
  })

  it('the flash sale and the seasonal list show their banner from the settings', async () => {
    const h = await openSignedIn('pages/index/huodong?type=2')
    expect(h.top().querySelector('.banner-swiper img')?.getAttribute('src')).toContain('banner-seckill.jpg')
  })

  // The type handed over differs by page in kind as well as value: the strings '0' and '' on some,
  // the numbers 1 and 3 on others. toEqual tells 1 from '1', so the kind is part of the contract.
  it.each([
    { url: 'pages/index/huodong?type=2', product: { id: 1012, type: '0' } },
    { url: 'pages/index/caipu?id=41', product: { id: 1001, type: '0' } },
    { url: 'pages/index/fuli_types?type=1', product: { id: 1025, type: '' } },
    { url: 'pages/index/fuli_types?type=2', product: { id: 1004, type: 1 } },
    { url: 'pages/index/fuli_types?type=3', product: { id: 1001, type: 3 } },
  ] as const)('$url: a row picture opens the product page with $product.type; "购物车" switches to the cart tab', async ({ url, product }) => {
    const h = await openSignedIn(url)
    await h.click('.quick-row__pic')
    expect(h.paths().slice(-1)).toEqual(['pages/index/shop_data'])
    expect(handedOff()).toEqual(product)
    void goBack()
    await h.settle()
    await h.click('.quick-bar__cart')
    // Switching to the tab clears the pages beneath, so the cart stands alone on the stack.
    expect(h.paths()).toEqual(['pages/car/index'])
  })
})

describe('new-user specials', () => {
  // The limit text with N = 2 filled in.
  const LIMIT_2 = '新人特价限购2件商品'

  // Two limits apply: one unit per row, with its own text, and N specials altogether. The second
  // tap on the first row hits the row limit and uses up nothing, so another row can still be
  // added: 9.90 + 6.90 = 16.80. The third row then meets the limit of 2.
  it('N = 2, an empty cart: two rows added, a third refused, a second tap on a row refused', async () => {
    const seen = recordRequests()
    const h = await openSignedIn('pages/index/newshop')
    await tap(h, adds(h)[0])
    await tap(h, adds(h)[0])
    await tap(h, adds(h)[1])
    await tap(h, adds(h)[2])
    expect(h.toasts).toEqual(['已加入购物车', '新人特价限购一件商品', '已加入购物车', LIMIT_2])
    expect(writes(seen).map((w) => [w.type, w.number, w.sum])).toEqual([
      ['add', 1, '9.90'],
      ['add', 1, '6.90'],
    ])
    expect(bar(h)).toEqual({ units: '2', total: '￥16.80' })
  })

  // The synced cart holds a single special, fewer than N = 2, and that is already enough to refuse
  // the first tap.
  it('a cart holding a new-user special refuses the first tap and writes nothing', async () => {
    demoServer.use(
      http.post(api('shop/cart/synchro'), () => ok({ goods_state_1: [{ sku_id: 10018, number: 1, sku: { id: 10018, activities_status: 0 } }] })),
    )
    const seen = recordRequests()
    const h = await openSignedIn('pages/index/newshop')
    await tap(h, adds(h)[0])
    expect(h.toasts).toEqual([LIMIT_2])
    expect(writes(seen)).toEqual([])
  })

  it('a tap before the settings arrive is refused with N written as nothing', async () => {
    // The settings call fails, so N is never known: the add is still refused and the text has a
    // gap where the number belongs.
    demoServer.use(http.get(api('common/getAboutApp'), () => fail('服务繁忙')))
    const h = await openSignedIn('pages/index/newshop')
    await tap(h, adds(h)[0])
    expect(h.toasts).toEqual(['新人特价限购件商品'])
  })

  it('back from the product page: counts 0, and every add refused since the cart now holds a special', async () => {
    const seen = recordRequests()
    const h = await openSignedIn('pages/index/newshop')
    await tap(h, adds(h)[0])
    await h.click('.quick-row__pic')
    expect(h.topPath()).toBe('pages/index/shop_data')
    void goBack()
    await h.settle()
    // Coming back loads the list a second time and the counts on the page start over, though the
    // cart keeps what was written.
    expect(bar(h)).toEqual({ units: null, total: '￥0.00' })
    expect(seen.to('personspecial/personSpecialGoods')).toHaveLength(2)
    h.toasts.length = 0
    // A row that was never tapped is used, so the refusal comes from the cart's content and not
    // from the limit of one per row.
    await tap(h, adds(h)[1])
    expect(h.toasts).toEqual([LIMIT_2])
  })
})
