/*
 * Takes the order confirmation page from its draft through coupon, points and delivery time to
 * submission and payment. The server's draft supplies the groups and amounts, the user's choices
 * change the total shown, and submitting creates an order first and then pays it. confirmPage
 * prepares every run: pages, token, a fixed time of day and a request log. Replies a test needs at
 * loading time must be installed before confirmPage is called, and what is finally sent is read
 * back from the log or the demo store.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { db } from '@demo/store'
import { seedAddresses } from '@demo/fixtures/addresses'
import { advance, recordRequests, startAt, type Harness, type RequestLog } from '../../harness'
import { recordingLoaders } from '../../fixtures/pages'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { clock } from '@/platform/clock'
import { paymentService } from '@/platform/payment'
import { registerPages, topPage } from '@/platform/navigation'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'
import { pageUrl, pageUrlWithData } from '@/common/query'
import type { PageUrl } from '@/pages'

const CONFIRM = 'pages/index/orderover'
const RESULT = 'pages/index/succesorder'
const HOME = 'pages/index/index'
// the cart's form, and the product page's with its extra fields, which travel unchanged
const ITEMS = [
  { goods_id: 1001, number: 2, sku_id: 10010 },
  { goods_id: 1035, number: 1, sku_id: 10350, sku_img: '/uploads/goods/mushroom.jpg', title: '鲜香菇 300g', sku_name: ['300g'], sku_price: '7.80', goods_state: 1 },
]
/**
 * A copy, so that the tests work on their own object and not on the seed the demo data is built
 * from.
 */
const ADDRESS = { ...seedAddresses[0] }

// A draft as the server could send it; each test changes what it needs.
const product = (over: Record<string, unknown> = {}) => ({
  image: '/uploads/goods/tomato.jpg',
  title: '精品番茄 约500g',
  number: 2,
  goods_state: 1,
  shop_id: 101,
  shop_category_id: 1,
  sku: { id: 10010, goods_id: 1001, price: '4.80', difference: ['500g'] },
  freight: { isdelivery: 0, freight_fee: 49 },
  weight: '0.5kg',
  ...over,
})
/**
 * freight_price_bak is the fee in money and freight_to_score the points that replace it: 5 or 500
 * by default.
 */
const group = (over: Record<string, unknown> = {}) => ({ shop_id: 101, shop_name: '五一广场云仓', products: [product()], freight_price_bak: '5', freight_to_score: 500, ...over })
/**
 * Pass null, not undefined, to leave the address out: undefined would bring back the default, and
 * the key addressData is omitted only for an empty address.
 */
function draftOf({ groups = [group()], allsub = '30', discountTotal = '0', address = ADDRESS as unknown }: { groups?: unknown[]; allsub?: unknown; discountTotal?: unknown; address?: unknown } = {}) {
  return { orderData: { lists: groups, statis: { allsub, discountTotal } }, ...(address ? { addressData: address } : {}) }
}
// The page fetches its two layers' code on first use: have it compiled before the clock matters.
beforeAll(async () => {
  await import('@/pages/index/orderover/CouponPopup.vue')
  await import('@/pages/index/orderover/SlotPicker.vue')
})

/**
 * Handlers added later are tried first, so a second call within a test replaces the draft for the
 * next page opened.
 */
const serveDraft = (draft: unknown) => demoServer.use(http.post(api('shop/order/getOrderGoodsList'), () => ok(draft)))
/**
 * Covers POST endpoints only. The coupon query is a GET, so the tests that change it install a
 * handler of their own.
 */
const serve = (path: string, data: unknown) => demoServer.use(http.post(api(path), () => ok(data)))

/**
 * Fake timers must be on before the page starts, or timers set while loading would run in real
 * time. The log is also opened before startAt, so that it holds the loading requests.
 */
async function confirmPage(url: PageUrl = pageUrlWithData(CONFIRM, ITEMS), options: { fakeTime?: boolean } = {}) {
  if (options.fakeTime) vi.useFakeTimers()
  registerPages({ ...pageLoaders, ...recordingLoaders([HOME, RESULT]) })
  storage.set(KEYS.token, 'demo.10086.abc123')
  // The delivery windows depend on the time of day, so it is pinned to 10:05. Tests that need
  // another hour change this same mock.
  vi.spyOn(clock, 'now').mockReturnValue(new Date('2026-06-15T10:05:00'))
  const seen = recordRequests()
  const h = await startAt(url)
  return { h, seen }
}

/**
 * Strips all white space, so the expected texts do not depend on template layout. A missing
 * element gives null, which the tests use to check that something is absent.
 */
const text = (h: Harness, selector: string) => h.top().querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Finds rows by their exact title inside the shop groups. Several rows can share a title, and the
 * index then picks the product or group.
 */
const cells = (h: Harness, title: string) =>
  [...h.top().querySelectorAll<HTMLElement>('.shop-group .van-cell')].filter((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)
const cellValue = (h: Harness, title: string, i = 0) => cells(h, title)[i]?.querySelector('.van-cell__value')?.textContent?.trim()
/**
 * Accepts a missing element in its type only; the click then throws, so a row that is not there
 * fails the test at the tap.
 */
async function tap(h: Harness, el: Element | undefined | null) {
  ;(el as HTMLElement).click()
  await h.settle()
}
/**
 * The order is nested under the key order in the request body. An empty result means that nothing
 * was submitted.
 */
const orders = (seen: RequestLog) => seen.to('shop/order/addOrder').map((r) => JSON.parse(r.body).order)
/**
 * Returns all arguments of the latest toast, so the duration can be checked as well as the
 * message.
 */
const lastToast = () => vi.mocked(ui.toast).mock.calls.at(-1)

/**
 * Works on the first time row and picks from the day the picker opens on, which is today. The
 * choice takes effect only with 确定.
 */
async function pickSlot(h: Harness, slot: string) {
  await tap(h, cells(h, '配送时间')[0])
  await tap(h, [...h.top().querySelectorAll('.slot-picker__slot')].find((el) => el.textContent?.trim() === slot))
  await h.click('确定')
}

describe('confirm order: the draft', () => {
  it('sends the chosen list unchanged and shows the address, the goods by shop, the fee and the pay methods', async () => {
    const { h, seen } = await confirmPage()
    // The extra fields of the second item must arrive too, and numbers must stay numbers.
    expect(seen.to('shop/order/getOrderGoodsList').map((r) => JSON.parse(r.body))).toEqual([{ data: ITEMS }])
    expect(seen.to('shop/pay/getBalance')).toHaveLength(1)
    expect(seen.to('shop/pay/getScore')).toHaveLength(1)
    expect(text(h, '.address-card')).toBe('青禾13800138000湖南省-长沙市-天心区解放西路188号3栋1202')
    expect(text(h, '.shop-group__shop')).toBe('商家五一广场云仓')
    expect([...h.top().querySelectorAll('.order-goods')].map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual([
      '精品番茄约500g500g￥4.80x2',
      '鲜香菇300g300g￥7.80x1',
    ])
    expect([cellValue(h, '配送方式'), cellValue(h, '优惠券'), cellValue(h, '其他优惠内容'), cellValue(h, '配送时间')]).toEqual(['即时送', '请选择', '无', '请选择'])
    // goods 17.40, member discount 0.35, the fee 5.00 (below 49)
    expect(text(h, '.fee-card')).toBe('配送费(满49元免运费)￥5.00需500积分兑换配送费我的积分：1280')
    expect(text(h, '.pay-methods')).toBe('支付方式余额（￥268.50）支付宝支付微信支付')
    // Two at 4.80 plus one at 7.80 make 17.40; less 0.35 and plus the fee of 5.00 gives 22.05.
    expect(text(h, '.order-bar')).toBe('合计：￥22.05会员优惠:0.35立即结算')
  })

  // The amounts 30, 49 and 60 sit below, at and above the threshold of 49. Exactly 49 still costs
  // the fee but no longer offers points. With two groups the first group's 5 is shown times two,
  // and the 8 of the second does not appear.
  it.each([
    { name: 'below the threshold: the fee and the points row', draft: draftOf({ allsub: '30' }), card: '配送费(满49元免运费)￥5.00需500积分兑换配送费我的积分：1280' },
    { name: 'at the threshold: the fee, no points row', draft: draftOf({ allsub: '49' }), card: '配送费(满49元免运费)￥5.00' },
    { name: 'above it: "免配送费"', draft: draftOf({ allsub: '60' }), card: '配送费(满49元免运费)免配送费' },
    { name: 'two groups: the first fee times two', draft: draftOf({ allsub: '49', groups: [group(), group({ shop_id: 102, freight_price_bak: 8 })] }), card: '配送费(满49元免运费)￥5.00*2' },
    { name: 'free delivery: "包邮"', draft: draftOf({ groups: [group({ products: [product({ freight: { isdelivery: 1 } })] })] }), card: '配送费包邮' },
    { name: 'any other kind: no card', draft: draftOf({ groups: [group({ products: [product({ freight: {} })] })] }), card: null },
  ])('the fee card, $name', async ({ draft, card }) => {
    serveDraft(draft)
    const { h } = await confirmPage()
    expect(text(h, '.fee-card')).toBe(card)
  })

  it('too few points: "积分不足" and the mark stays off', async () => {
    // 100 points against the 500 the default group asks for.
    serve('shop/pay/getScore', 100)
    serveDraft(draftOf({ allsub: '30' }))
    const first = await confirmPage()
    await first.h.click('.fee-card__points span')
    expect(first.h.toasts).toEqual(['积分不足'])
    expect(first.h.find('.fee-card__points [role=checkbox]').getAttribute('aria-checked')).toBe('false')
  })

  it('points that suffice pay the fee: the total loses the fee, and a second tap gives it back', async () => {
    serveDraft(draftOf({ allsub: '30' }))
    const { h } = await confirmPage()
    expect(text(h, '.order-bar__total')).toBe('合计：￥30')
    await h.click('.fee-card__points span')
    expect(h.find('.fee-card__points [role=checkbox]').getAttribute('aria-checked')).toBe('true')
    // allsub already includes the fee: 30 is shown as it came, and paying by points takes the 5
    // off.
    expect(text(h, '.order-bar__total')).toBe('合计：￥25')
    await h.click('.fee-card__points span')
    expect(text(h, '.order-bar__total')).toBe('合计：￥30')
  })

  it('a fee that needs no points: "当前无需兑换"; a fee equal to the amount shows no total', async () => {
    serveDraft(draftOf({ allsub: '5', groups: [group({ freight_to_score: 0 })] }))
    const { h } = await confirmPage()
    await h.click('.fee-card__points span')
    expect(h.toasts).toEqual(['当前无需兑换'])
    // This draft goes back to the default of 500 points, so the exchange is allowed this time. It
    // takes 5 from 5.00, and a result of zero leaves the place after the label blank.
    serveDraft(draftOf({ allsub: '5.00' }))
    const again = await confirmPage()
    await again.h.click('.fee-card__points span')
    expect(text(again.h, '.order-bar__total')).toBe('合计：')
  })

  it('a coupon of 5: the row shows it and the total loses it; the close picture drops it and no coupon is sent', async () => {
    serveDraft(draftOf({ allsub: '60', groups: [group({ products: [product(), product({ sku: { id: 10350, goods_id: 1035, price: '7.80', difference: [] } })] })] }))
    const { h, seen } = await confirmPage()
    await tap(h, cells(h, '优惠券')[1])
    // Tapping the second product's row asks for coupons with that product's values. The price sent
    // is the unit price 7.80, although its number is 2.
    expect(seen.params('shop/coupon/query').map((q) => Object.fromEntries(q))).toEqual([{ goods_id: '1035', shop_id: '101', price: '7.80', shop_category_id: '1' }])
    expect([...h.top().querySelectorAll('.coupon-popup__amount')].map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual(['￥5.0030.00', '￥8.0080.00', '￥3.00无门槛', '包邮券无门槛'])
    await tap(h, h.top().querySelectorAll('.coupon-popup__row')[0])
    await h.click('确认')
    // The coupon belongs to the shop group, so both product rows show it, while the total loses it
    // once: 60 less 5 is 55.
    expect([cellValue(h, '优惠券', 0), cellValue(h, '优惠券', 1)]).toEqual(['5.00', '5.00'])
    expect(text(h, '.order-bar__total')).toBe('合计：￥55')
    await tap(h, cells(h, '优惠券')[0])
    // Tapping the popup's head closes it and also drops the coupon, so the total returns to 60.
    await h.click('.coupon-popup__head')
    expect(cellValue(h, '优惠券')).toBe('请选择')
    expect(text(h, '.order-bar__total')).toBe('合计：￥60')
    await pickSlot(h, '立即配送')
    await h.click('立即结算')
    // A group without a coupon still sends the field, with 0.
    expect(orders(seen)[0].lists.map((l: { coupon_id: unknown }) => l.coupon_id)).toEqual([0])
  })

  it('a shipping coupon shows "包邮券" in place of its amount, and its price is what the total loses', async () => {
    serveDraft(draftOf({ allsub: '60' }))
    const { h } = await confirmPage()
    await tap(h, cells(h, '优惠券')[0])
    // The fourth row is the shipping coupon. The popup names it instead of showing an amount, but
    // its price of 5.00 is what the row and the total use.
    await tap(h, h.top().querySelectorAll('.coupon-popup__row')[3])
    await h.click('确认')
    expect(cellValue(h, '优惠券')).toBe('5.00')
    expect(text(h, '.order-bar__total')).toBe('合计：￥55')
  })

  it('only the newest coupon reply fills the popup; a pick is never carried to another shop group', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    const coupon = (id: number, price: string) => ({ id, type: 'common', type_text: '通用券', name: `券${id}`, price, limit: 0, pretype_text: '2027-01-01' })
    demoServer.use(
      http.get(api('shop/coupon/query'), async ({ request }) => {
        const shop = new URL(request.url).searchParams.get('shop_id')
        if (shop === '102') return ok([coupon(602, '2.00')])
        // Only shop 101 waits here. Shop 102, asked second, is answered first, so the replies
        // arrive in the reverse order of the taps.
        await gate
        return ok([coupon(601, '6.00')])
      }),
    )
    serveDraft(draftOf({ allsub: '60', groups: [group(), group({ shop_id: 102, shop_name: '芙蓉中路云仓', products: [product({ shop_id: 102 })] })] }))
    const { h, seen } = await confirmPage()
    // A bare click without settling, so the second row is tapped while the first shop's coupons
    // are still on their way.
    cells(h, '优惠券')[0].click()
    await tap(h, cells(h, '优惠券')[1])
    release()
    await h.settle()
    // The first shop's reply has arrived by now, and its coupon 601 must not have replaced the
    // list.
    expect([...h.top().querySelectorAll('.coupon-popup__name')].map((el) => el.textContent)).toEqual(['券602'])

    // pick for the second group, then open the first: the pick is gone
    await tap(h, h.top().querySelector('.coupon-popup__row'))
    await h.click('确认')
    expect([cellValue(h, '优惠券', 0), cellValue(h, '优惠券', 1)]).toEqual(['请选择', '2.00'])
    await tap(h, cells(h, '优惠券')[0])
    expect(h.top().querySelector('.coupon-popup__row--on')).toBeNull()
    expect(text(h, '.order-bar__total')).toBe('合计：￥60')
    await h.click('确认')
    // Confirming the first group's popup without a pick leaves that group without a coupon and
    // does not touch the second group's.
    expect([cellValue(h, '优惠券', 0), cellValue(h, '优惠券', 1)]).toEqual(['请选择', '2.00'])
    await pickSlot(h, '立即配送')
    await h.click('立即结算')
    // The coupon ids follow the order of the groups: 0 for the first, 602 for the second.
    expect(orders(seen).at(-1)?.lists.map((l: { coupon_id: unknown }) => l.coupon_id) ?? []).toEqual([0, 602])
  })

  it('without addressData: no address card, no heading "支付方式", no bottom bar; the pay methods still show', async () => {
    // The address is also what the bottom bar depends on, so without one there is no button to
    // submit with.
    serveDraft(draftOf({ address: null }))
    const { h } = await confirmPage()
    expect(h.top().querySelector('.address-card')).toBeNull()
    expect(text(h, '.pay-methods')).toBe('余额（￥268.50）支付宝支付微信支付')
    expect(h.top().querySelector('.order-bar')).toBeNull()
  })

  // Cases with stays have an answered draft that holds nothing to order, and the page remains. The
  // other two, a refusal and an unusable query, lead to the home tab. The query case holds valid
  // JSON, but an object where a list is needed.
  it.each([
    { name: 'a refused draft toasts its msg', reply: () => fail('商品已下架'), toasts: ['商品已下架'] },
    { name: 'a query that is not a list sends nothing', url: pageUrl(CONFIRM, { data: '{"goods_id":1}' }), toasts: [] },
    { name: 'a draft without groups', reply: () => ok(draftOf({ groups: [] })), toasts: [], stays: true },
    { name: 'a group without products', reply: () => ok(draftOf({ groups: [group({ products: [] })] })), toasts: [], stays: true },
  ])('$name: "暂无数据" and no bar', async ({ reply, url, toasts, stays }) => {
    if (reply) demoServer.use(http.post(api('shop/order/getOrderGoodsList'), reply))
    const { h, seen } = await confirmPage(url, { fakeTime: true })
    await advance(1600)
    expect(h.top().textContent).toContain('暂无数据')
    expect(h.top().querySelector('.order-bar')).toBeNull()
    expect(h.toasts).toEqual(toasts)
    if (url) expect(seen.length).toBe(0)
    // 1600 and 398 make 1998 ms, at which the page must still be there; one more millisecond
    // brings the home tab unless the case stays.
    await advance(398)
    expect(h.paths()).toEqual([CONFIRM])
    await advance(1)
    expect(h.paths()).toEqual(stays ? [CONFIRM] : [HOME])
  })
})

describe('confirm order: the delivery time', () => {
  const shownSlots = (h: Harness) => [...h.top().querySelectorAll('.slot-picker__slot')].map((el) => el.textContent?.trim())
  // The picker may remain in the DOM while hidden, so its display style is checked as well as its
  // presence.
  const pickerOpen = (h: Harness) => !!h.top().querySelector('.slot-picker') && (h.top().querySelector('.slot-picker') as HTMLElement).style.display !== 'none'

  it('a tomorrow window is kept through a reopening; only a tapped row changes the day', async () => {
    const { h } = await confirmPage()
    await tap(h, cells(h, '配送时间')[0])
    // At 10:05 the window 09:30~10:30 is still offered because it has not ended. Today's list also
    // starts with immediate delivery, which shifts the windows by one index.
    expect(shownSlots(h).slice(0, 3)).toEqual(['立即配送', '09:30~10:30', '10:30~11:30'])
    await h.click('明天')
    expect(shownSlots(h)).toHaveLength(15)
    await tap(h, h.top().querySelectorAll('.slot-picker__slot')[2])
    await h.click('确定')
    expect(cellValue(h, '配送时间')).toBe('明天:08:30~09:30')

    await tap(h, cells(h, '配送时间')[0])
    // Reopening goes back to today's tab with no row marked, yet the stored window is still
    // tomorrow's. Confirming without a tap must therefore keep it and not turn it into a window of
    // today.
    expect(h.find('[role=tab][aria-selected=true]').textContent?.trim()).toBe('今天')
    expect(h.top().querySelector('.slot-picker__slot--on')).toBeNull()
    await h.click('确定')
    expect(cellValue(h, '配送时间')).toBe('明天:08:30~09:30')

    await tap(h, cells(h, '配送时间')[0])
    await tap(h, h.top().querySelectorAll('.slot-picker__slot')[1])
    await h.click('确定')
    expect(cellValue(h, '配送时间')).toBe('今天:09:30~10:30')
  })

  it('"确定" with no window says "请选择时间"; "取消" or the title row clear a chosen one', async () => {
    const { h } = await confirmPage()
    await tap(h, cells(h, '配送时间')[0])
    // The picker stays open after this toast; the missing choice is reported and the row keeps its
    // placeholder.
    await h.click('确定')
    expect(h.toasts).toEqual(['请选择时间'])
    expect(cellValue(h, '配送时间')).toBe('请选择')
    await pickSlot(h, '立即配送')
    expect(cellValue(h, '配送时间')).toBe('今天:立即配送')
    await tap(h, cells(h, '配送时间')[0])
    // Cancelling does more than close the picker: it removes the window chosen earlier. The title
    // row does the same below.
    await h.click('取消')
    expect(cellValue(h, '配送时间')).toBe('请选择')
    await pickSlot(h, '10:30~11:30')
    await tap(h, cells(h, '配送时间')[0])
    await h.click('.slot-picker__head')
    expect(cellValue(h, '配送时间')).toBe('请选择')
    expect(pickerOpen(h)).toBe(false)
  })

  it('from 21:30 the picker stays closed', async () => {
    const { h } = await confirmPage()
    // The time changes after the page has loaded, so the picker has to read the clock when the row
    // is tapped.
    vi.mocked(clock.now).mockReturnValue(new Date('2026-06-15T21:30:00'))
    await tap(h, cells(h, '配送时间')[0])
    expect(pickerOpen(h)).toBe(false)
    expect(h.toasts).toEqual([])
  })

  it('a next-day order has no time row', async () => {
    // goods_state 0 marks next-day goods and 1 instant ones. The time row disappears and the
    // delivery method changes with it.
    serveDraft(draftOf({ groups: [group({ products: [product({ goods_state: 0 })] })] }))
    const { h } = await confirmPage()
    expect(cells(h, '配送时间')).toEqual([])
    expect(cellValue(h, '配送方式')).toBe('次日达')
  })
})

describe('confirm order: submission', () => {
  it('an instant order without a window: "请选择配送时间" for 3000 ms, nothing sent', async () => {
    const { h, seen } = await confirmPage()
    await h.click('立即结算')
    expect(lastToast()).toEqual(['请选择配送时间', { duration: 3000 }])
    expect(orders(seen)).toEqual([])
  })

  it('both delivery kinds in the draft: the 3000 ms toast, nothing sent', async () => {
    // One product of each kind in the same group is enough to block the order. The check comes
    // before the one for a missing window, since none was chosen here and the other message
    // appears.
    serveDraft(draftOf({ groups: [group({ products: [product(), product({ goods_state: 0 })] })] }))
    const { h, seen } = await confirmPage()
    await h.click('立即结算')
    expect(lastToast()).toEqual(['即时送与次日达不能一起下单，请重新选择', { duration: 3000 }])
    expect(orders(seen)).toEqual([])
  })

  it('a balance of 20 against an amount of 25 with a coupon of 10 (total 15): "余额不足请充值", nothing sent', async () => {
    serve('shop/pay/getBalance', 20)
    demoServer.use(http.get(api('shop/coupon/query'), () => ok([{ id: 9, type: 'common', type_text: '通用券', name: '十元券', price: 10, limit: 0 }])))
    serveDraft(draftOf({ allsub: '25' }))
    const { h, seen } = await confirmPage()
    await tap(h, cells(h, '优惠券')[0])
    await tap(h, h.top().querySelector('.coupon-popup__row'))
    await h.click('确认')
    // The balance of 20 would cover these 15 but not the 25 before the coupon, and the refusal
    // below shows that the 25 is what it is held against.
    expect(text(h, '.order-bar__total')).toBe('合计：￥15')
    await pickSlot(h, '立即配送')
    await h.click('立即结算')
    expect(h.toasts).toEqual(['余额不足请充值'])
    expect(orders(seen)).toEqual([])
  })

  it.each([
    { name: 'a balance that is not a number counts 0', balance: 'abc' },
    { name: 'a balance that does not arrive counts 0', balance: null },
  ])('$name', async ({ balance }) => {
    // HttpResponse.error() stands for a failed connection, so there is no reply at all, unlike the
    // other case where a text arrives.
    if (balance === null) demoServer.use(http.post(api('shop/pay/getBalance'), () => HttpResponse.error()))
    else serve('shop/pay/getBalance', balance)
    const { h, seen } = await confirmPage()
    // The balance is left blank instead of showing 0 or the text received, but submission treats
    // it as 0.
    expect(text(h, '.pay-methods')).toContain('余额（￥）')
    await pickSlot(h, '立即配送')
    await h.click('立即结算')
    expect(h.toasts.at(-1)).toBe('余额不足请充值')
    expect(orders(seen)).toEqual([])
  })

  it('the body: each group with its products whole, points in every entry, no coupon 0, the window, the remark', async () => {
    serveDraft(draftOf({ allsub: '30', groups: [group(), group({ shop_id: 102, freight_to_score: 300 })] }))
    const { h, seen } = await confirmPage()
    await h.click('.fee-card__points span')
    await pickSlot(h, '10:30~11:30')
    await h.type('#order-remarks', '放门口')
    await h.click('支付宝支付')
    // The outcome of the payment does not matter here; the stub only ends it after the order body
    // has been sent.
    vi.spyOn(paymentService, 'alipay').mockResolvedValue('failure')
    await h.click('立即结算')
    const sent = orders(seen)[0]
    // Each product goes out whole, with goods_id and sku_id copied up from its sku. Both entries
    // carry the first group's 500 points, status 1 says that points are used, and the window is
    // joined to its day with a colon.
    expect(sent).toEqual({
      lists: [
        { shop_id: 101, products: [{ ...product(), goods_id: 1001, sku_id: 10010 }], coupon_id: 0, freight_to_score_status: 1, freight_to_score: 500 },
        { shop_id: 102, products: [{ ...product(), goods_id: 1001, sku_id: 10010 }], coupon_id: 0, freight_to_score_status: 1, freight_to_score: 500 },
      ],
      address_id: ADDRESS.id,
      pay_type: 1,
      immediatetime: '今天:10:30~11:30',
      remarks: '放门口',
    })
  })

  it('a next-day order needs no window and sends "今天:"; without points: status 2 and 0', async () => {
    serveDraft(draftOf({ groups: [group({ products: [product({ goods_state: 0, freight: { isdelivery: 1 } })] })] }))
    const { h, seen } = await confirmPage()
    await h.click('立即结算')
    // The day is sent with nothing after the colon, because no window applies. Status 2 with 0
    // points is the counterpart of status 1 above.
    expect(orders(seen)[0]).toMatchObject({ immediatetime: '今天:', pay_type: 0, lists: [{ freight_to_score_status: 2, freight_to_score: 0 }] })
  })

  it('paid by balance: the pay result replaces the confirm page with the new order', async () => {
    const { h, seen } = await confirmPage()
    await pickSlot(h, '立即配送')
    await h.click('立即结算')
    // The newest order stands first in the demo store, so this is the one just created.
    const [newOrder] = db.orders
    expect(sentPayment(seen)).toEqual([{ order_id: String(newOrder.id), order_type: 'goods', type: 'balance', method: 'app', code: '' }])
    // A single path shows that the result page replaced the confirm page, so going back cannot
    // return to a form already submitted.
    expect(h.paths()).toEqual([RESULT])
    expect(JSON.parse(topPage()!.query.data)).toEqual({ order_id: newOrder.id, order_no: newOrder.order_no, price: '22.05', createtime: newOrder.createtime, pay_type: 0 })
    expect(newOrder.state).toBe(2)
  })

  // Declared below the test above that uses it. This works because test bodies run only after the
  // whole describe body has been evaluated.
  const sentPayment = (seen: RequestLog) => seen.params('shop/pay/payment').map((q) => Object.fromEntries(q))

  // A success stays on the page for 1500 ms and every other case for 1000 ms, but all end on the
  // home tab. Cases with refuse fail at the server, those with data get an unusable payment reply,
  // and those with outcome get their result from the payment service.
  it.each([
    { name: 'a refused order', method: '余额', refuse: 'shop/order/addOrder', toast: '库存不足', ms: 1000 },
    { name: 'a refused payment', method: '余额', refuse: 'shop/pay/payment', toast: '订单已关闭', ms: 1000 },
    { name: 'an Alipay payment that succeeds', method: '支付宝支付', outcome: 'success', toast: '支付成功', ms: 1500 },
    { name: 'an Alipay payment that fails', method: '支付宝支付', outcome: 'failure', toast: '支付取消', ms: 1000 },
    { name: 'an empty Alipay order string', method: '支付宝支付', data: '', toast: '支付取消', ms: 1000 },
    { name: 'a WeChat Pay that succeeds', method: '微信支付', outcome: 'success', toast: '支付成功', ms: 1500 },
    { name: 'WeChat data that is not the seven values', method: '微信支付', data: '{"appid":"wx"}', toast: '支付取消', ms: 1000 },
  ])('$name: "$toast", then the home tab $ms ms later', async ({ method, refuse, outcome, data, toast, ms }) => {
    if (refuse) demoServer.use(http.post(api(refuse), () => fail(toast)))
    // Compared with undefined because the empty Alipay string is a case of its own and would be
    // skipped by a plain truth test.
    if (data !== undefined) serve('shop/pay/payment', data)
    const alipay = vi.spyOn(paymentService, 'alipay').mockResolvedValue((outcome ?? 'failure') as 'success')
    const wechat = vi.spyOn(paymentService, 'wechatPay').mockResolvedValue((outcome ?? 'failure') as 'success')
    const { h } = await confirmPage()
    await pickSlot(h, '立即配送')
    // The balance row's text goes on with the amount, so it is reached as the first row by its
    // class; the other methods are found by their name.
    await h.click(method === '余额' ? '.pay-methods__row' : method)
    // Switched on only now, so loading and choosing run in real time while the timer that leads
    // home is set under the fake clock.
    vi.useFakeTimers()
    await h.click('立即结算')
    expect(h.toasts.at(-1)).toBe(toast)
    // This bites only in the cases with data, where neither provider may be called. For the others
    // the list is empty and the check passes by itself.
    expect((data !== undefined ? [alipay, wechat] : []).some((f) => f.mock.calls.length > 0)).toBe(false)
    // One millisecond short of the delay the page must still be there, which pins the delay
    // exactly.
    await advance(ms - 1)
    expect(h.paths()).toEqual([CONFIRM])
    await advance(1)
    expect(h.paths()).toEqual([HOME])
  })

  it('WeChat Pay is given exactly the seven values of the reply, under a "加载中" indicator', async () => {
    const wechat = vi.spyOn(paymentService, 'wechatPay').mockResolvedValue('failure')
    const { h } = await confirmPage()
    await pickSlot(h, '立即配送')
    await h.click('微信支付')
    await h.click('立即结算')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    const order = db.orders[0]
    expect(wechat).toHaveBeenCalledWith({
      appid: 'wx0000000000demo',
      noncestr: expect.any(String),
      package: 'Sign=WXPay',
      partnerid: '1900000109',
      prepayid: `wx_demo_${order.order_no}`,
      timestamp: expect.any(String),
      sign: 'demo-signature',
    })
    // The call matcher above ignores keys whose value is undefined, so the key count makes sure
    // that no eighth key is passed along.
    expect(Object.keys(wechat.mock.calls[0][0])).toHaveLength(7)
    // State 1 is an order not yet paid; it becomes 2 once a payment goes through.
    expect(order.state).toBe(1)
  })

  // The number is the pay_type the demo store records on payment. It is not the one in the order
  // body, where Alipay is 1.
  it.each([
    ['支付宝支付', 2],
    ['微信支付', 1],
  ])('in the demo, the dialog\'s "支付成功" for %s reaches the demo server as the provider\'s notice: the order is paid', async (method, payType) => {
    // Resolving to true stands for pressing the confirm button, here the one labelled 支付成功.
    const dialog = vi.spyOn(ui, 'modal').mockResolvedValue(true)
    const { h } = await confirmPage()
    await pickSlot(h, '立即配送')
    await h.click(method)
    await h.click('立即结算')
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ title: `${method}（演示）`, confirmText: '支付成功', cancelText: '支付失败' }))
    expect(h.toasts.at(-1)).toBe('支付成功')
    expect(db.orders[0]).toMatchObject({ state: 2, pay: { pay_type: payType } })
  })

  it('a double tap creates one order; a transport failure lets the next tap try again', async () => {
    let answers = 0
    demoServer.use(
      http.post(api('shop/order/addOrder'), () => {
        answers += 1
        // The first call fails in transport. Returning undefined afterwards passes the request on
        // to the demo server's own handler, which really creates the order.
        return answers === 1 ? HttpResponse.error() : undefined
      }),
    )
    const { h, seen } = await confirmPage()
    await pickSlot(h, '立即配送')
    const go = h.find('立即结算')
    // Both clicks happen before anything can settle, so the second meets a submission still under
    // way and must be ignored.
    go.click()
    go.click()
    await h.settle()
    expect(orders(seen)).toHaveLength(1)
    // The failed attempt has to release that lock, or this tap would do nothing and the count
    // would stay at one.
    go.click()
    go.click()
    await h.settle()
    expect(orders(seen)).toHaveLength(2)
    // Two requests were sent but one order exists, because the first never reached the handler
    // that stores it.
    expect(db.orders.filter((o) => o.id > 70000)).toHaveLength(1)
    expect(h.paths()).toEqual([RESULT])
  })

  it('a payment that got no answer: the next tap pays the order already created, it creates no second one', async () => {
    let answers = 0
    demoServer.use(
      http.post(api('shop/pay/payment'), () => {
        answers += 1
        // The order itself is created normally on the first tap; only its payment goes unanswered,
        // and the second payment falls through to the demo server.
        return answers === 1 ? HttpResponse.error() : undefined
      }),
    )
    const { h, seen } = await confirmPage()
    await pickSlot(h, '立即配送')
    await h.click('立即结算')
    expect(h.paths()).toEqual([CONFIRM])
    await h.click('立即结算')
    expect(orders(seen)).toHaveLength(1)
    const [newOrder] = db.orders
    // The page has to remember the created order between taps: both payments name the same id, and
    // addOrder was called once.
    expect(seen.params('shop/pay/payment').map((q) => q.get('order_id'))).toEqual([String(newOrder.id), String(newOrder.id)])
    expect(newOrder.state).toBe(2)
    expect(h.paths()).toEqual([RESULT])
  })
})
