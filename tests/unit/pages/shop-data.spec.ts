/*
 * Opens the product page, mostly on top of another page, and follows it through entry, options,
 * buying, sharing, reviews and cameras by looking at requests, toasts and the page stack. open
 * registers the pages and fills storage before anything starts, then puts the product page over
 * BELOW so that going back has a target; openGoods wraps it for an ordinary goods id. stockOf,
 * noAddresses and withProduct replace one server reply and have to run before the page asks for
 * it. Tests of delays switch to fake timers before opening the page, because those delays begin
 * while it loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { productById } from '@demo/fixtures/product'
import { advance, recordRequests, startAt, type Harness } from '../../harness'
import { recordingLoaders } from '../../fixtures/pages'
import { openPage, registerPages, switchTab, topPage } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { posterRenderer } from '@/platform/poster'
import { wechatShare } from '@/platform/wechat'
import { MY_KEY, runtimeStrings } from '@/platform/runtimeStrings'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'
import { pageUrlWithData } from '@/common/query'
import { API_BASE_URL, MEDIA_BASE_URL } from '@/settings'
import type { PageUrl } from '@/pages'

const PRODUCT = 'pages/index/shop_data'
const BELOW = 'pages/index/huodong'
/**
 * These paths get recording loaders, so the tests read where navigation went from the stack and
 * the query. Paths not listed, such as the review list and the camera pages, keep their loaders
 * from the registry.
 */
const TARGETS = [BELOW, 'pages/index/orderover', 'pages/index/locallist', 'pages/index/vip2', 'pages/index/shangdata', 'pages/car/index', 'pages/index/index']
const TWO_SPECS = 1001 // 重量 500g/1kg × 品级 精选/特级, 1kg 特级 not carried
const ONE_SKU = 1002 // one SKU 10020 at 3.20
/**
 * The keys are the names of entries in KEYS, not the stored key strings; open looks each one up
 * before writing.
 */
const STORE = { SHOP_ID: 101, SHOP_NAME: '五一广场云仓', location: '112.9772,28.1958' }

const productUrl = (data: unknown) => pageUrlWithData(PRODUCT, data)

/** Signed in as the demo member (one address), the product page opened over another page unless `alone`. */
async function open(url: PageUrl, { alone = false, seed = {} as Partial<Record<keyof typeof KEYS, unknown>> } = {}): Promise<Harness> {
  registerPages({ ...pageLoaders, ...recordingLoaders(TARGETS) })
  storage.set(KEYS.token, 'demo.10086.abc123')
  // seed is spread after STORE, so a test can replace one default, such as the location, and keep
  // the rest. This has to happen before startAt for the page to find the values when it loads.
  for (const [key, value] of Object.entries({ ...STORE, ...seed })) storage.set(KEYS[key as keyof typeof KEYS], value)
  if (alone) return startAt(url)
  const h = await startAt(BELOW)
  void openPage(url)
  // openPage is not awaited above, so settle is what gives the product page time to mount and its
  // first replies time to arrive.
  await h.settle()
  return h
}

const openGoods = (id: number, options?: Parameters<typeof open>[1]) => open(productUrl({ id, type: 'goods' }), options)
/**
 * The result follows the order of the chips in the document, not the order of the clicks.
 */
const pressed = (h: Harness) => [...h.top().querySelectorAll('.spec__chip[aria-pressed="true"]')].map((el) => el.textContent?.trim())
const count = (h: Harness) => h.find('.spec__number').textContent
const noAddresses = () => demoServer.use(http.get(api('shop/address/getaddress'), () => ok([])))
const stockOf = (n: number) => demoServer.use(http.get(api('shop/product/stock'), () => ok(n)))
const withProduct = (id: number, change: (p: Record<string, unknown>) => void) =>
  demoServer.use(
    http.get(api('shop/product/goods'), () => {
      // The clone keeps the change out of the shared fixture, and each request starts again from
      // the unchanged goods.
      const p = structuredClone(productById(id)) as unknown as Record<string, unknown>
      change(p)
      return ok(p)
    }),
  )

/** The share popup's code loads on its first opening. */
async function openShare(h: Harness) {
  await h.click('[aria-label="分享"]')
  // The import has to finish before settle, because the popup's elements do not exist until its
  // code has loaded.
  await vi.dynamicImportSettled()
  await h.settle()
}

async function choose(h: Harness, ...names: string[]) {
  // Each click is awaited, so a later name acts on the choice the earlier one left: "500g" then
  // "1kg" ends with "1kg" alone.
  for (const name of names) await h.click(name)
}

describe('product page: the entry query and the way back', () => {
  // A scene is split at the underscores: 1002_goods_abc gives the id, the type and the code, while
  // 1002_0 gives type "0" and an empty code. A salt of undefined means nothing was stored, which
  // toBe tells apart from ''. Back leads to the home tab only in the rows with a non-empty code.
  it.each([
    { name: '`data` {id, type "goods"}: back goes back', url: productUrl({ id: ONE_SKU, type: 'goods' }), sent: [String(ONE_SKU), 'goods'], salt: undefined, back: [BELOW] },
    { name: '`data` with a code: stored, back to the home tab', url: productUrl({ id: ONE_SKU, type: 'goods', code: 'S9' }), sent: [String(ONE_SKU), 'goods'], salt: 'S9', back: ['pages/index/index'] },
    { name: '`scene` id_type_code', url: `${PRODUCT}?scene=${ONE_SKU}_goods_abc` as PageUrl, sent: [String(ONE_SKU), 'goods'], salt: 'abc', back: ['pages/index/index'] },
    { name: '`scene` without a code stores the empty code', url: `${PRODUCT}?scene=${ONE_SKU}_0` as PageUrl, sent: [String(ONE_SKU), '0'], salt: '', back: [BELOW] },
  ])('$name', async ({ url, sent, salt, back }) => {
    const seen = recordRequests()
    const h = await open(url)
    expect(seen.params('shop/product/goods').map((q) => [q.get('id'), q.get('type')])).toEqual([sent])
    expect(storage.get(KEYS.share_salt)).toBe(salt)
    expect(h.find('.summary__title').textContent).toBe('本地小黄瓜 约400g')
    await h.click('[aria-label="返回"]')
    expect(h.paths()).toEqual(back)
  })

  it('with no page below (a link opened it) back switches to the home tab', async () => {
    const h = await openGoods(ONE_SKU, { alone: true })
    await h.click('[aria-label="返回"]')
    expect(h.paths()).toEqual(['pages/index/index'])
  })

  // %7Bid decodes to {id, which is not JSON. The page still asks for goods, with an empty id, and
  // takes the same way out as for a refused one.
  it.each([
    { name: 'a refused id: back 1999 ms later', url: productUrl({ id: 4040, type: 'goods' }), alone: false, to: [BELOW] },
    { name: 'a malformed `data`: the server refuses the empty id', url: `${PRODUCT}?data=%7Bid` as PageUrl, alone: false, to: [BELOW] },
    { name: 'a refused id with no page below: the home tab', url: productUrl({ id: 4040, type: 'goods' }), alone: true, to: ['pages/index/index'] },
  ])('$name; the loading layer stays until then', async ({ url, alone, to }) => {
    // The 1999 ms start when the refusal arrives, during open, so the clock must be fake before
    // that. At 1998 the page is still there; one more millisecond takes it away.
    vi.useFakeTimers()
    const h = await open(url, { alone })
    expect(h.toasts).toEqual(['该商品已下架或不存在'])
    await advance(1998)
    expect(h.top().querySelector('.loading-overlay')).not.toBeNull()
    expect(h.topPath()).toBe(PRODUCT)
    await advance(1)
    expect(h.paths()).toEqual(to)
  })

  it('the loading layer hides 999 ms after the goods; the QR code and cameras are asked for the goods and its store', async () => {
    vi.useFakeTimers()
    const seen = recordRequests()
    const h = await openGoods(TWO_SPECS)
    await advance(998)
    expect(h.top().querySelector('.loading-overlay')).not.toBeNull()
    await advance(1)
    expect(h.top().querySelector('.loading-overlay')).toBeNull()
    // Each of these lists must hold exactly one entry, so a repeated request would fail as well as
    // a wrong id.
    expect(seen.params('shop/product/createQrCode').map((q) => q.get('goods_id'))).toEqual([String(TWO_SPECS)])
    expect(seen.params('merchant/getShopAudioInfo').map((q) => q.get('shop_id'))).toEqual(['101'])
    expect(seen.params('shop/product/likes').map((q) => [q.get('pages'), q.get('page'), q.get('shop_id')])).toEqual([['user', '1', '101']])
    // the gallery's first picture was asked for as the goods arrived, before the gallery drew it
    const first = h.top().querySelector<HTMLVideoElement>('.gallery__video')!.getAttribute('poster')
    expect([...document.head.querySelectorAll('link[rel=preload][as=image]')].map((l) => l.getAttribute('href'))).toContain(first)
  })
})

describe('product page: rows', () => {
  // Groups 1 and 2 are each offered a membership with the saving on this order, and group 3 gets
  // no row. When the user request is refused, the row stays but carries no name or amount.
  it.each([
    { group: 1, text: '开通小区分享家本单预计可省0.48元去开通' },
    { group: 2, text: '开通社区分享大使本单预计可省0.48元去开通' },
    { group: 3, text: null },
    { group: null, text: '去开通' },
  ])('membership row for group_id $group', async ({ group, text }) => {
    demoServer.use(http.get(api('user/getUserInfo'), () => (group === null ? fail('请先登录', 401) : ok({ group_id: group }))))
    const h = await openGoods(TWO_SPECS)
    const row = h.top().querySelector('.summary__upsell')
    // Whitespace from the markup is removed before comparing, and a missing row becomes null to
    // match the table.
    expect(row?.textContent?.replace(/\s/g, '') ?? null).toBe(text)
    if (row) {
      ;(row as HTMLElement).click()
      await h.settle()
      expect(h.topPath()).toBe('pages/index/vip2')
    }
  })

  // Goods with a single SKU leave nothing to choose, so the row is not drawn. With two options the
  // text is the label "选择" followed by the prompt "请选择规格".
  it.each([
    { id: ONE_SKU, row: null },
    { id: TWO_SPECS, row: '选择请选择规格' },
  ])('option row of goods $id', async ({ id, row }) => {
    const h = await openGoods(id)
    expect(h.top().querySelector('.summary-row[role="button"]')?.textContent?.replace(/\s/g, '') ?? null).toBe(row)
  })

  // That the description's script never runs is shown in the browser test (e2e/product.spec.ts).
  it('the store row opens the merchant page; the description\'s pictures are styled once rendered', async () => {
    const h = await openGoods(TWO_SPECS)
    const html = h.find('.detail__html')
    const img = html.querySelector('img') as HTMLImageElement
    // img.style reads inline declarations alone, so these four values must have been set on the
    // picture itself; a style sheet rule would not show up here.
    expect([img.style.maxWidth, img.style.height, img.style.display, img.style.marginTop]).toEqual(['100%', 'auto', 'inline-block', '-6px'])
    await h.click('.summary-row--store')
    expect([h.topPath(), topPage()?.query.id]).toEqual(['pages/index/shangdata', '101'])
  })
})

describe('product page: the option popup', () => {
  it('one value per option, the match, the stock limit, minus, and an uncarried combination', async () => {
    // A stock of 2 allows one plus from the starting count of 1 and makes the second one fail.
    stockOf(2)
    const seen = recordRequests()
    const h = await openGoods(TWO_SPECS)
    await h.click('.buy-bar__add')
    expect(h.toasts).toEqual(['请选择规格'])
    await h.click('.spec__plus')
    await h.click('.spec__minus')
    // The first toast came from opening the popup, so slice(1) leaves those of plus and minus,
    // which both need a complete choice.
    expect(h.toasts.slice(1)).toEqual(['请选择规格', '请选择规格'])
    await choose(h, '500g', '1kg')
    expect(pressed(h)).toEqual(['1kg'])
    // One of the two options is still open, so no SKU matches and no stock is asked for.
    expect(seen.to('shop/product/stock')).toEqual([])
    await choose(h, '精选')
    expect(pressed(h)).toEqual(['1kg', '精选'])
    expect(seen.params('shop/product/stock').map((q) => q.get('sku_id'))).toEqual(['10017'])
    expect(h.find('.spec__price').textContent).toBe('￥8.9')
    // The array is emptied in place, so the checks below count from zero.
    h.toasts.length = 0
    await h.click('.spec__plus')
    // 2 × 8.9 gives 17.8: the popup shows the total for the count, not the unit price.
    expect([count(h), h.find('.spec__price').textContent]).toEqual(['2', '￥17.8'])
    await h.click('.spec__plus')
    expect(h.toasts).toEqual(['当前规格库存不足'])
    await h.click('.spec__minus')
    // The first minus goes from 2 to 1; the second leaves the count at 1 and shows no toast.
    await h.click('.spec__minus')
    expect(count(h)).toBe('1')
    // No SKU is carried for 1kg with "特级", so the price falls back to that of the goods. The stock
    // of 2 read for the earlier SKU must not count any more: plus and confirm are both refused.
    await choose(h, '特级')
    expect(h.find('.spec__price').textContent).toBe(`￥${productById(TWO_SPECS)!.price}`)
    await h.click('.spec__plus')
    await h.click('.spec__confirm')
    expect(h.toasts.slice(1)).toEqual(['当前规格库存不足', '库存不足'])
  })

  it('a plus before the stock reply is refused; a stale reply of another SKU does not count', async () => {
    // Each stock request is parked under its SKU id, so the test chooses when and in what order
    // the replies arrive.
    const replies = new Map<string, (n: number) => void>()
    demoServer.use(
      http.get(api('shop/product/stock'), ({ request }) => {
        const id = new URL(request.url).searchParams.get('sku_id') ?? ''
        return new Promise<Response>((resolve) => replies.set(id, (n) => resolve(HttpResponse.json({ code: 1, msg: '', data: n }))))
      }),
    )
    const h = await openGoods(TWO_SPECS)
    await h.click('.buy-bar__buy')
    await choose(h, '500g', '精选')
    // The stock is still unknown here and counts as not enough.
    await h.click('.spec__plus')
    expect(h.toasts).toEqual(['当前规格库存不足'])
    await choose(h, '特级')
    replies.get('10016')!(5)
    await h.settle()
    // This late reply belongs to 10015, which is no longer chosen. If its 1 replaced the 5 of
    // 10016, the first plus would be refused; instead four clicks go from 1 to 5, and 5 × 6.5
    // gives 32.5.
    replies.get('10015')!(1)
    await h.settle()
    for (let i = 0; i < 4; i++) await h.click('.spec__plus')
    expect(count(h)).toBe('5')
    expect(h.find('.spec__price').textContent).toBe('￥32.5')
  })

  it('"加入购物车" while names are still chosen opens the popup with that button, without a toast', async () => {
    const h = await openGoods(TWO_SPECS)
    await h.click('.buy-bar__buy')
    await choose(h, '500g')
    expect(h.find('.spec__confirm').textContent?.trim()).toBe('购买')
    await h.click('[aria-label="关闭"]')
    await h.click('.buy-bar__buy')
    await choose(h, '1kg')
    ;(h.top().querySelector('.spec-popup') as HTMLElement).style.display = 'none'
    // The popup was hidden through its style, not with its close button, and the choice of "1kg"
    // survives. Earlier toasts are dropped so that the next tap can be shown to add none.
    h.toasts.length = 0
    await h.click('.buy-bar__add')
    expect(h.toasts).toEqual([])
    expect(h.find('.spec__confirm').textContent?.trim()).toBe('加入购物车')
    expect(pressed(h)).toEqual(['1kg'])
  })
})

describe('product page: buying', () => {
  const storedBodies = (seen: ReturnType<typeof recordRequests>) => seen.to('shop/cart/storage').map((r) => JSON.parse(r.body))
  const checkoutItems = () => JSON.parse(topPage()!.query.data)

  it.each([
    { name: 'one SKU, stock 0: "库存不足", nothing stored', setup: () => stockOf(0), toasts: ['库存不足'], writes: 0 },
    { name: 'one SKU, no address: "请设置收货地址", then the address list', setup: noAddresses, toasts: ['请设置收货地址'], writes: 0, after: ['pages/index/locallist'] },
    { name: 'one SKU: one unit stored, "已加入购物车"', setup: () => undefined, toasts: ['已加入购物车'], writes: 1 },
  ])('"加入购物车", $name', async ({ setup, toasts, writes, after }) => {
    vi.useFakeTimers()
    // The replaced replies must be in place before the page opens, because it asks for the address
    // list while loading.
    setup()
    const seen = recordRequests()
    const h = await openGoods(ONE_SKU)
    await h.click('.buy-bar__add')
    expect(h.toasts).toEqual(toasts)
    const bodies = storedBodies(seen)
    expect(bodies).toHaveLength(writes)
    if (writes) {
      // For one unit the sum keeps the price text "3.20". The price is repeated in the nested SKU,
      // where it stays the unit price whatever the number.
      expect(bodies[0]).toMatchObject({ type: 'add', goods_id: ONE_SKU, sku_id: 10020, number: 1, sum: '3.20' })
      expect(bodies[0].data).toMatchObject({ shop_id: 101, shop_name: '五一广场云仓', goods_id: ONE_SKU, number: 1, image: '/uploads/goods/cucumber.jpg', sku_id: 10020, sum: '3.20' })
      expect(bodies[0].data.sku).toMatchObject({ id: 10020, price: '3.20', thumbnail: '/uploads/goods/cucumber.jpg', difference: ['400g'] })
    }
    // The move to the address list comes after a delay, so the stack is read once 1200 ms have
    // passed. The list takes the product page's place, while the other two cases stay where they
    // are.
    await advance(1200)
    expect(h.paths()).toEqual([BELOW, ...(after ?? [PRODUCT])])
  })

  // Stock is checked before the delivery range, so a stock of 0 ends the purchase without a range
  // request. The second row differs from the third in its stored location alone.
  it.each([
    { name: 'stock 0: no range check', setup: () => stockOf(0), location: STORE.location, toasts: ['库存不足'], opened: false },
    { name: 'outside the range: stays', setup: () => undefined, location: '113.0806,28.2447', toasts: ['您的收货地址已超出配送范围，请核实地址，谢谢'], opened: false },
    { name: 'inside: the confirm page replaces the product page', setup: () => undefined, location: STORE.location, toasts: [], opened: true },
  ])('"立即购买" on one SKU, $name', async ({ setup, location, toasts, opened }) => {
    setup()
    const seen = recordRequests()
    const h = await openGoods(ONE_SKU, { seed: { location } })
    await h.click('.buy-bar__buy')
    expect(h.toasts).toEqual(toasts)
    if (toasts[0]?.startsWith('您的')) expect(ui.toast).toHaveBeenCalledWith(toasts[0], { duration: 2999 })
    expect(seen.to('authAddressScope')).toHaveLength(toasts[0] === '库存不足' ? 0 : 1)
    // On success the confirm page takes the product page's place, so BELOW stays directly under
    // it.
    expect(h.paths()).toEqual(opened ? [BELOW, 'pages/index/orderover'] : [BELOW, PRODUCT])
    if (opened) {
      expect(checkoutItems()).toEqual([
        { goods_id: ONE_SKU, number: 1, sku_id: 10020, sku_img: '/uploads/goods/cucumber.jpg', title: '本地小黄瓜 约400g', sku_name: ['400g'], sku_price: '3.20', goods_state: 1 },
      ])
    }
  })

  it('popup "购买": the chosen SKU and count go to the confirm page in place; a quick second tap opens no second one', async () => {
    stockOf(9)
    const h = await openGoods(TWO_SPECS)
    await h.click('.summary-row[role="button"]')
    await choose(h, '1kg', '精选')
    await h.click('.spec__plus')
    const confirm = h.find('.spec__confirm')
    // Both clicks run in the same turn with no await between them, so the second arrives before
    // any request of the first can finish. Awaiting h.click would let the first one complete and
    // would not test this.
    confirm.click()
    confirm.click()
    await h.settle()
    expect(h.paths()).toEqual([BELOW, 'pages/index/orderover'])
    // The price is that of one unit, with the count of 2 beside it. This SKU has no picture of its
    // own, so sku_img is an empty string.
    expect(checkoutItems()).toEqual([{ goods_id: TWO_SPECS, number: 2, sku_id: 10017, sku_img: '', title: '精品番茄 约500g', sku_name: ['1kg', '精选'], sku_price: '8.90', goods_state: 1 }])
  })

  it.each([
    { name: '"立即购买" on one SKU opens one confirm page', control: '.buy-bar__buy', endpoint: 'shop/address/authAddressScope', goods: ONE_SKU },
    { name: 'the favourite sends one toggle', control: '.buy-bar__follow', endpoint: 'shop/product/follow', goods: TWO_SPECS },
  ])('a quick second tap: $name', async ({ control, endpoint, goods }) => {
    const seen = recordRequests()
    const h = await openGoods(goods)
    const button = h.find(control)
    button.click()
    button.click()
    await h.settle()
    // The requests are counted as well as the pages, since a repeated favourite toggle would leave
    // the stack unchanged.
    expect(seen.to(endpoint)).toHaveLength(1)
    if (control === '.buy-bar__buy') expect(h.paths()).toEqual([BELOW, 'pages/index/orderover'])
  })

  it('a tap before the address list arrived waits for it: a saved address is not missed', async () => {
    let answer: () => void = () => undefined
    const held = new Promise<void>((r) => (answer = r))
    // The address request hangs until answer is called, then returns one saved address.
    demoServer.use(http.get(api('shop/address/getaddress'), async () => (await held, ok([{ id: 1, name: '青禾' }]))))
    const h = await openGoods(ONE_SKU)
    await h.click('.buy-bar__buy')
    // While the list is pending the tap neither navigates nor takes the missing list for an empty
    // one, which would have shown "请设置收货地址".
    expect(h.paths()).toEqual([BELOW, PRODUCT])
    answer()
    await h.settle()
    expect(h.toasts).toEqual([])
    expect(h.paths()).toEqual([BELOW, 'pages/index/orderover'])
  })

  it('a failed check releases "立即购买": the next tap runs again', async () => {
    noAddresses()
    const h = await openGoods(ONE_SKU)
    await h.click('.buy-bar__buy')
    // If the first failure left the button locked against double taps, this click would do nothing
    // and the second toast would be missing.
    await h.click('.buy-bar__buy')
    expect(h.toasts).toEqual(['请设置收货地址', '请设置收货地址'])
  })

  it('popup "加入购物车" with 4 × 3 sends number 3, sum 12 and the unit price, closes and forgets the choice', async () => {
    stockOf(9)
    // The first SKU is 500g with "精选", the one chosen below. Its price of 4 makes the total a
    // whole number: 4 × 3 is shown and sent as 12, without decimals.
    withProduct(TWO_SPECS, (p) => ((p.sku as { price: string }[])[0].price = '4'))
    const seen = recordRequests()
    const h = await openGoods(TWO_SPECS)
    await h.click('.buy-bar__add')
    await choose(h, '500g', '精选')
    await h.click('.spec__plus')
    await h.click('.spec__plus')
    expect(h.find('.spec__price').textContent).toBe('￥12')
    await h.click('.spec__confirm')
    const [body] = storedBodies(seen)
    expect(body).toMatchObject({ type: 'add', goods_id: TWO_SPECS, sku_id: 10015, number: 3, sum: '12' })
    expect(body.data).toMatchObject({ number: 3, sum: '12', image: '/uploads/goods/tomato-500g-0.jpg', sku: { price: '4', thumbnail: '/uploads/goods/tomato-500g-0.jpg' } })
    // The first toast comes from "加入购物车" opening the popup with nothing chosen, the second from
    // the stored item.
    expect(h.toasts).toEqual(['请选择规格', '已加入购物车'])
    // The row is back at its prompt, so the choice was cleared after storing.
    expect(h.find('.summary-row[role="button"]').textContent?.replace(/\s/g, '')).toBe('选择请选择规格')
    // Adding to the cart asks for no range check; buying does.
    expect(seen.to('shop/address/authAddressScope')).toEqual([])
  })
})

describe('product page: favourite, sharing, reviews and cameras', () => {
  it('the favourite mark flips on code 1 and stays on a refusal', async () => {
    const h = await openGoods(1004)
    expect(h.find('.buy-bar__follow').textContent?.trim()).toBe('已收藏')
    await h.click('.buy-bar__follow')
    expect(h.find('.buy-bar__follow').textContent?.trim()).toBe('收藏')
    await h.click('.buy-bar__follow')
    expect(h.find('.buy-bar__follow').textContent?.trim()).toBe('已收藏')
    // A handler added later takes precedence, so this third toggle is refused after two that went
    // through.
    demoServer.use(http.post(api('shop/product/follow'), () => fail('收藏失败')))
    await h.click('.buy-bar__follow')
    expect(h.toasts).toEqual(['收藏失败'])
    expect(h.find('.buy-bar__follow').textContent?.trim()).toBe('已收藏')
  })

  it.each([
    { name: 'with a cached user record', cached: { share_salt: 'QVR10086' }, card: { id: TWO_SPECS, type: 'goods', code: 'QVR10086' } },
    { name: 'without one', cached: undefined, card: { id: TWO_SPECS, type: 'goods' } },
  ])('the friend card $name; type "goods" whatever the page was opened with', async ({ cached, card }) => {
    const share = vi.spyOn(wechatShare, 'shareCard').mockResolvedValue()
    // The page is opened with type 0 on purpose, while the card must carry "goods".
    const h = await open(productUrl({ id: TWO_SPECS, type: 0 }), { seed: cached ? { userinfo2: cached } : {} })
    await openShare(h)
    await h.click('微信好友')
    const sent = share.mock.calls[0][0]
    // The path is blanked so that the fixed fields can be compared as a whole. It is decoded
    // below, where the JSON shows whether a code was added.
    expect({ ...sent, path: undefined }).toEqual({
      title: '精品番茄 约500g',
      imageUrl: `${MEDIA_BASE_URL}uploads/goods/tomato.jpg`,
      path: undefined,
      miniProgramId: 'gh_quillora_demo',
      miniProgramType: 2,
      webUrl: 'https://www.quillora.test/',
    })
    expect(JSON.parse(decodeURIComponent(sent.path.replace('/pages/index/shop_data?data=', '')))).toEqual(card)
  })

  it.each([
    { name: 'stored: the picture of the API host goes to the timeline', upload: null, shared: true, toasts: [] },
    { name: 'refused: its msg, nothing shared', upload: () => fail('图片过大'), shared: false, toasts: ['图片过大'] },
  ])('the poster $name', async ({ upload, shared, toasts }) => {
    // Rendering is replaced by a fixed data URL, which must then arrive unchanged in the upload
    // request.
    vi.spyOn(posterRenderer, 'render').mockResolvedValue('data:image/png;base64,iVBORw0KGgo=')
    const share = vi.spyOn(wechatShare, 'shareImage').mockResolvedValue()
    // Without an override the demo server accepts the upload and returns a picture path.
    if (upload) demoServer.use(http.post(api('shop/product/upload_base64'), upload))
    const seen = recordRequests()
    const h = await openGoods(TWO_SPECS)
    await openShare(h)
    expect(h.find('#rendiod .poster__qr').getAttribute('src')).toBe(`${API_BASE_URL}qrcode/goods_${TWO_SPECS}.png`)
    await h.click('朋友圈')
    expect(posterRenderer.render).toHaveBeenCalledWith(h.find('#rendiod'))
    expect(seen.params('shop/product/upload_base64').map((p) => p.get('base64_img'))).toEqual(['data:image/png;base64,iVBORw0KGgo='])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中···' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(h.toasts).toEqual(toasts)
    // The file name is produced on upload, so it is matched by pattern. The prefix shows that the
    // returned path was joined to the API host.
    if (shared) expect(share.mock.calls[0][0]).toMatch(new RegExp(`^${API_BASE_URL}uploads/poster/[a-z0-9]+\\.png$`))
    else expect(share).not.toHaveBeenCalled()
  })

  it.each([
    { where: 'in the browser: read across origins', native: false, cors: 'anonymous' },
    { where: 'on the phone: plain pictures, the renderer fetches them natively', native: true, cors: null },
  ])('the poster\'s pictures $where', async ({ native, cors }) => {
    const h = await openGoods(TWO_SPECS)
    const bridge = globalThis as { Capacitor?: unknown }
    if (native) bridge.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' }
    try {
      await openShare(h)
    } finally {
      // Removed even when opening fails, or later tests would run as if on a phone.
      delete bridge.Capacitor
    }
    // The poster has two pictures. A null means the attribute is absent, not empty.
    expect([...h.top().querySelectorAll('#rendiod img')].map((img) => img.getAttribute('crossorigin'))).toEqual([cors, cors])
  })

  it('the share popup closes when the page is shown again', async () => {
    const h = await openGoods(TWO_SPECS)
    await openShare(h)
    // The popup stays in the document once loaded, so open and closed differ in its display style.
    expect(h.find('.share-popup').style.display).not.toBe('none')
    void openPage('pages/index/vip2')
    await h.settle()
    void (await import('@/platform/navigation')).goBack()
    await h.settle()
    expect(h.find('.share-popup').style.display).toBe('none')
  })

  it('the header link shows for a count with no reviews in the list; the lower one only with reviews', async () => {
    // The count and the list disagree on purpose: 7 reviews are reported while none are delivered,
    // which separates the condition of each link.
    withProduct(TWO_SPECS, (p) => (p.comment_list = { figure: 7, data: [] }))
    const h = await openGoods(TWO_SPECS)
    // The lower link is a button in the same block, so a single entry also shows that it is
    // absent.
    expect([...h.top().querySelectorAll('.reviews button')].map((b) => b.textContent)).toEqual(['查看全部评价'])
    expect(h.find('.reviews__head h3').textContent).toBe('商品评价（7）')
    await h.click('.reviews__all')
    expect([h.topPath(), topPage()?.query.id]).toEqual(['pages/car/pjlist', String(TWO_SPECS)])
  })

  it('the lower link hands the reviews on under PINGJIALIST before the review list opens', async () => {
    const h = await openGoods(TWO_SPECS)
    expect(h.top().querySelectorAll('.reviews .review-card')).toHaveLength(2)
    await h.click('.reviews__more')
    expect(h.topPath()).toBe('pages/index/allpl')
    // The product page draws two of the reviews, but all three are handed on. allpl reads them
    // from storage when it loads, so three cards here mean they were stored before it opened.
    expect(h.top().querySelectorAll('.review-card')).toHaveLength(3)
    expect((storage.get(KEYS.PINGJIALIST) as unknown[]).length).toBe(3)
  })

  // A working camera opens its live page, jiankong or jiankong2, without data in the URL. One with
  // a file or an unusable address opens jiankong3 or jiankong4 with the record. The two are judged
  // separately: goods 1013 falls back for camera 1 and stays live for camera 2.
  it.each([
    { name: 'camera 1 live', goods: TWO_SPECS, tile: '包装车间监控', path: 'pages/index/jiankong', query: {} },
    { name: 'camera 2 on a picture', goods: TWO_SPECS, tile: '生产Tavrel云仓监控', path: 'pages/index/jiankong4', query: { image2: '/uploads/camera/101-warehouse.jpg' } },
    { name: 'camera 1 with an expired token', goods: 1013, tile: '包装车间监控', path: 'pages/index/jiankong3', query: { url_1: 'accessToken过期或异常', image1: '/uploads/camera/102-workshop.mp4' } },
    { name: 'camera 2 live beside a broken camera 1', goods: 1013, tile: '生产Tavrel云仓监控', path: 'pages/index/jiankong2', query: {} },
  ])('tile: $name → $path, the record under myKey first', async ({ goods, tile, path, query }) => {
    const h = await openGoods(goods)
    await h.click(tile)
    expect(h.topPath()).toBe(path)
    const record = JSON.parse(runtimeStrings.get(MY_KEY))
    // The record under myKey keeps both tokens for the live pages, while the copy sent in the URL
    // below must have neither.
    expect(record.token1 !== undefined && record.token2 !== undefined).toBe(true)
    const data = topPage()!.query.data
    if (Object.keys(query).length) {
      const sent = JSON.parse(data)
      expect(sent).toMatchObject(query)
      expect('token1' in sent || 'token2' in sent).toBe(false)
    } else expect(data).toBeUndefined()
  })

  it('no camera record: its msg, and both tiles open the fallbacks with an empty record', async () => {
    demoServer.use(http.get(api('merchant/getShopAudioInfo'), () => fail('该门店暂未开通监控')))
    const h = await openGoods(TWO_SPECS)
    expect(h.toasts).toEqual(['该门店暂未开通监控'])
    await h.click('包装车间监控')
    // With no record an empty object is written and passed on, so the fallback page can still
    // parse its data.
    expect([h.topPath(), topPage()?.query.data, runtimeStrings.get(MY_KEY)]).toEqual(['pages/index/jiankong3', '{}', '{}'])
  })

  it('"购物车" switches to the cart tab; a feed card opens another product page on top', async () => {
    const h = await openGoods(TWO_SPECS)
    await h.click('.goods-card')
    // The card puts a second product page on top and keeps the first one below.
    expect(h.paths()).toEqual([BELOW, PRODUCT, PRODUCT])
    await h.click('.buy-bar__icon:nth-child(3)')
    // Switching to a tab drops the whole stack, both product pages included.
    expect(h.paths()).toEqual(['pages/car/index'])
    void switchTab('pages/index/index')
  })
})
