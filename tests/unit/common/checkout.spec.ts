/*
 * Drives the hand-off from a page with chosen goods to the confirm page, once per checkout form,
 * against the demo server. Each test opens a start page through `atStart`, begins recording
 * requests, calls `handOffToCheckout`, and then compares the result, the requests, the toasts and
 * the page stack. `passing` is the baseline on which a refusal case overrides single inputs. Since
 * the stack and storage are shared module state, `atStart` must come before the hand-off in each
 * test.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { advance, recordRequests, startAt } from '../../harness'
import { recordingLoaders } from '../../fixtures/pages'
import { registerPages, stack, topPage } from '@/platform/navigation'
import { pageApi } from '@/platform/page'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'
import { CHECKOUT_FORMS, handOffToCheckout, type CheckoutForm, type CheckoutInputs } from '@/common/checkout'

const START = 'pages/index/huodong'
/**
 * Two items with distinct SKUs, so the log shows which SKUs were asked about and in what order.
 */
const items = [
  { goods_id: 1001, number: 2, sku_id: 10010 },
  { goods_id: 1002, number: 1, sku_id: 10020 },
]
const address = [{ id: 1 }]
/** Inputs under which every check of every form passes. */
const passing: CheckoutInputs = { chosen: true, stockSkuId: 10010, addresses: address, newUserRefusal: null, deliveryKinds: 1 }

/**
 * Opens the start page signed in, with a shop and a location stored, and gives both the harness
 * and the page's own API.
 */
async function atStart() {
  // The recording loaders are spread last, so for these three paths they replace the real pages.
  registerPages({ ...pageLoaders, ...recordingLoaders([START, 'pages/index/orderover', 'pages/index/locallist']) })
  storage.set(KEYS.token, 'demo.10086.abc123')
  // The shop and the location come back as the parameters of the range check, where the number 101
  // arrives as the text "101".
  storage.set(KEYS.SHOP_ID, 101)
  storage.set(KEYS.location, '112.9772,28.1958')
  const h = await startAt(START)
  return { h, page: pageApi(topPage()!) }
}

/** The calls of the hand-off, in the order they were sent. */
const calls = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => /shop\/product\/stock|authAddressScope/.test(r.path)).map((r) => (r.path.endsWith('authAddressScope') ? 'range' : `stock ${r.url.searchParams.get('sku_id')}`))

type Row = keyof typeof CHECKOUT_FORMS
/**
 * The forms differ in three ways: whether stock is asked before or after the range check, for
 * which SKUs, and what happens to the start page. `productOneSku` asks for one SKU and
 * `productPopup` for none. Only `cartTab` keeps the start page under the confirm page; in the
 * other rows the confirm page takes its place.
 */
const rows: { row: Row; calls: string[]; stack: string[] }[] = [
  { row: 'productOneSku', calls: ['stock 10010', 'range'], stack: ['pages/index/orderover'] },
  { row: 'productPopup', calls: ['range'], stack: ['pages/index/orderover'] },
  { row: 'activityList', calls: ['stock 10010', 'stock 10020', 'range'], stack: ['pages/index/orderover'] },
  { row: 'newUserList', calls: ['stock 10010', 'stock 10020', 'range'], stack: ['pages/index/orderover'] },
  { row: 'categoryList', calls: ['stock 10010', 'stock 10020', 'range'], stack: ['pages/index/orderover'] },
  { row: 'recipeDetail', calls: ['range', 'stock 10010', 'stock 10020'], stack: ['pages/index/orderover'] },
  { row: 'welfareZones', calls: ['range', 'stock 10010', 'stock 10020'], stack: ['pages/index/orderover'] },
  { row: 'cartTab', calls: ['range', 'stock 10010', 'stock 10020'], stack: [START, 'pages/index/orderover'] },
]

describe('handOffToCheckout, every row of the forms', () => {
  it.each(rows)('$row: checks, range check and pings in order, then the confirm page ($stack)', async ({ row, calls: expected, stack: paths }) => {
    const { h, page } = await atStart()
    // Recording starts once the start page has settled, so requests sent while it opened are not
    // in the log.
    const seen = recordRequests()
    const form: CheckoutForm = CHECKOUT_FORMS[row]
    expect(await handOffToCheckout(page, form, items, passing)).toBe(true)
    // Lets the navigation and the pings finish before the log and the stack are read.
    await h.settle()
    expect(calls(seen)).toEqual(expected)
    // Exactly one range check is sent, whatever the number of items.
    expect(seen.params('shop/address/authAddressScope').map((p) => Object.fromEntries(p))).toEqual([{ locations: '112.9772,28.1958', shop_id: '101' }])
    expect(h.paths()).toEqual(paths)
    // The items travel to the confirm page as JSON text in its `data` query parameter.
    expect(JSON.parse(topPage()!.query.data)).toEqual(items)
    expect(h.toasts).toEqual([])
  })

  // Each row's checks, each refusing in turn with the others passing: the toast, and nothing sent after it.
  const refusals: { row: Row; inputs: Partial<CheckoutInputs>; toast: string }[] = [
    { row: 'productOneSku', inputs: { addresses: [] }, toast: '请设置收货地址' },
    { row: 'productPopup', inputs: { chosen: false }, toast: '请选择规格' },
    { row: 'productPopup', inputs: { addresses: [] }, toast: '请设置收货地址' },
    { row: 'activityList', inputs: { chosen: false, addresses: [] }, toast: '请设置收货地址' },
    { row: 'activityList', inputs: { chosen: false }, toast: '请选择商品' },
    { row: 'newUserList', inputs: { chosen: false, addresses: [] }, toast: '请设置收货地址' },
    { row: 'categoryList', inputs: { chosen: false }, toast: '请选择商品' },
    { row: 'recipeDetail', inputs: { chosen: false, addresses: [] }, toast: '请选择商品' },
    { row: 'welfareZones', inputs: { chosen: false }, toast: '请选择商品' },
    { row: 'cartTab', inputs: { chosen: false, addresses: [], newUserRefusal: '新人特价限购2件商品' }, toast: '请选择商品' },
    { row: 'cartTab', inputs: { addresses: [], newUserRefusal: '新人特价限购2件商品' }, toast: '新人特价限购2件商品' },
    { row: 'cartTab', inputs: { addresses: [], deliveryKinds: 2 }, toast: '请设置收货地址' },
    { row: 'cartTab', inputs: { deliveryKinds: 2 }, toast: '即时送与次日达不能一起下单，请重新选择' },
  ]

  // Rows with several failing inputs fix the order of the checks, because only the first refusal
  // is toasted. With neither goods nor address, `activityList` asks for the address while
  // `recipeDetail` asks for goods. For `cartTab` the order is goods, new-user limit, address,
  // delivery kinds.
  it.each(refusals)('$row refuses with "$toast" and sends no range check', async ({ row, inputs, toast }) => {
    const { h, page } = await atStart()
    const seen = recordRequests()
    expect(await handOffToCheckout(page, CHECKOUT_FORMS[row], items, { ...passing, ...inputs })).toBe(false)
    await h.settle()
    // The exact list also proves that a later failing check adds no second toast.
    expect(h.toasts).toEqual([toast])
    expect(seen.to('authAddressScope')).toEqual([])
    expect(h.paths()).toEqual([START])
  })

  it('the mixed-delivery refusal shows for 3000 ms', async () => {
    const { page } = await atStart()
    await handOffToCheckout(page, CHECKOUT_FORMS.cartTab, items, { ...passing, deliveryKinds: 2 })
    // `h.toasts` keeps only the texts, so the duration is read from the spy that `startAt` put on
    // `ui.toast`.
    expect(ui.toast).toHaveBeenCalledWith('即时送与次日达不能一起下单，请重新选择', { duration: 3000 })
  })

  it('the full address form replaces the page with the address list 1200 ms later; the toast-only form stays', async () => {
    // The fake clock must be in place before the hand-off sets its delay, or `advance` would not
    // move it.
    vi.useFakeTimers()
    const { h, page } = await atStart()
    await handOffToCheckout(page, CHECKOUT_FORMS.productPopup, items, { ...passing, addresses: [] })
    // Settling moves no fake time, so 1199 ms is exact: the page must still be there, and the next
    // millisecond replaces it.
    await advance(1199)
    expect(h.paths()).toEqual([START])
    await advance(1)
    expect(h.paths()).toEqual(['pages/index/locallist'])

    // Starts over because the first half left the stack on the address list.
    const again = await atStart()
    await handOffToCheckout(again.page, CHECKOUT_FORMS.activityList, items, { ...passing, addresses: [] })
    // Well past the 1200 ms of the other form, so a delayed navigation would have shown.
    await advance(2000)
    expect(again.h.paths()).toEqual([START])
  })

  it.each([
    { name: 'a stock of 0', stock: () => ok(0), toast: ['库存不足'] },
    { name: 'a refused stock reply', stock: () => fail('商品规格不存在'), toast: ['库存不足'] },
  ])('the product one-SKU form: $name shows "库存不足", no range check', async ({ stock, toast }) => {
    // A handler added with `use` takes precedence over the demo server's own for the same address.
    demoServer.use(http.get(api('shop/product/stock'), stock))
    const { h, page } = await atStart()
    const seen = recordRequests()
    expect(await handOffToCheckout(page, CHECKOUT_FORMS.productOneSku, items, passing)).toBe(false)
    // Read without settling first: the toast must already be shown when the hand-off resolves.
    expect(h.toasts).toEqual(toast)
    expect(seen.to('authAddressScope')).toEqual([])
  })

  it.each([
    { name: 'outside the range: the toast for 2999 ms, no pings after it', reply: () => fail('超出范围'), toasts: ['您的收货地址已超出配送范围，请核实地址，谢谢'] },
    { name: 'a transport failure: only the network toast', reply: () => Response.error(), toasts: ['网络异常，请稍后重试'] },
  ])('$name, and the page stays', async ({ reply, toasts }) => {
    demoServer.use(http.post(api('shop/address/authAddressScope'), reply))
    const { h, page } = await atStart()
    const seen = recordRequests()
    // `recipeDetail` does its range check before the stock pings, so an empty stock log below
    // proves that the failed check stopped them.
    expect(await handOffToCheckout(page, CHECKOUT_FORMS.recipeDetail, items, passing)).toBe(false)
    await h.settle()
    expect(h.toasts).toEqual(toasts)
    // The out-of-range toast is the one given a duration.
    if (toasts[0] !== '网络异常，请稍后重试') expect(ui.toast).toHaveBeenCalledWith(toasts[0], { duration: 2999 })
    expect(seen.to('shop/product/stock')).toEqual([])
    expect(stack.map((p) => p.path)).toEqual([START])
  })
})
