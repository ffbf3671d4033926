/*
 * Drives the order list and order detail pages through the DOM against a mock server, then checks
 * what is drawn, which requests went out and which pages are on the stack. A case starts with
 * `open`, whose harness and request recorder feed the small helpers for reading texts, tapping and
 * reaching the bottom. Replies come from the demo server unless a case puts its own handler in
 * front with `demoServer.use`, which has to be in place before the request it answers. Cases about
 * delays switch to fake timers before the page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { db } from '@demo/store'
import { advance, recordRequests, sentForms, startAt, type Harness } from '../../harness'
import { recordingLoaders } from '../../fixtures/pages'
import { storage } from '@/platform/storage'
import { clock } from '@/platform/clock'
import { goBack, reachedBottom, registerPages, topPage } from '@/platform/navigation'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'
import type { PageUrl } from '@/pages'

const LIST = 'pages_my/index/order'
const DETAIL = 'pages_my/index/order_data'
const RESULT = 'pages/index/succesorder'

/**
 * The order inside matters: pages and token must be in place before `startAt`, and recording
 * starts before it so that the requests of the first load are counted too. Paths in `standIns` get
 * the loader from `recordingLoaders`, because the later spread wins over `pageLoaders`.
 */
async function open(url: PageUrl, standIns: string[] = []) {
  registerPages({ ...pageLoaders, ...recordingLoaders(standIns) })
  storage.set(KEYS.token, 'demo.10086.abc123')
  const seen = recordRequests()
  const h = await startAt(url)
  return { h, seen }
}

/**
 * Strips all whitespace, so expected strings are written run together: "青禾 13800138000" is
 * compared as "青禾13800138000". No match gives an empty list rather than an error.
 */
const texts = (h: Harness, selector: string) => [...h.top().querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, '') ?? '')
const tabOn = (h: Harness) => h.top().querySelector('[role=tab][aria-selected=true]')?.textContent?.trim()
/**
 * One "state:page" entry per list request, in the order sent; "3:2" is state 3, page 2.
 */
const listAsked = (seen: ReturnType<typeof recordRequests>) => sentForms(seen, 'shop/order/getOrderList').map((q) => `${q.state}:${q.page}`)
/**
 * The cast lets a missing element through the types, but `click` then throws, so a selector that
 * finds nothing fails the case here instead of passing silently.
 */
async function tap(h: Harness, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await h.settle()
}
/** Taps a tab by its name (a card's state label may read the same). */
async function chooseTab(h: Harness, name: string) {
  await tap(h, [...h.top().querySelectorAll('[role=tab]')].find((el) => el.textContent?.trim() === name))
}
/**
 * Calls the navigation layer directly instead of scrolling, so it acts on whichever page is on top
 * at that moment.
 */
async function bottom(h: Harness) {
  reachedBottom(topPage()!)
  await h.settle()
}

describe('order list', () => {
  // Tab names and card labels are not the same words: "进行中" lists cards that read "待收货". "全部"
  // shows ten cards, two for each of five labels.
  it.each([
    { tab: '全部', state: '0', labels: ['待付款', '待付款', '待发货', '待发货', '待收货', '待收货', '待评价', '待评价', '已完成', '已完成'] },
    { tab: '待付款', state: '1', labels: ['待付款', '待付款'] },
    { tab: '待发货', state: '2', labels: ['待发货', '待发货'] },
    { tab: '进行中', state: '3', labels: ['待收货', '待收货'] },
    { tab: '待评价', state: '4', labels: ['待评价', '待评价'] },
  ])('"$tab" asks for state $state, page 1, under the loading indicator', async ({ tab, state, labels }) => {
    const { h, seen } = await open(LIST)
    // The page opens on "全部", so that row needs no tap and checks the opening request itself. For
    // the other rows `at(-1)` skips the opening request and reads the one the tap caused.
    if (tab !== '全部') await chooseTab(h, tab)
    expect(sentForms(seen, 'shop/order/getOrderList').at(-1)).toEqual({ page: '1', state })
    expect(texts(h, '.order-card__state')).toEqual(labels)
    expect(tabOn(h)).toBe(tab)
  })

  it('every show starts again from "全部", page 1, at the top, whatever tab, page and position were shown', async () => {
    const { h, seen } = await open(LIST)
    await chooseTab(h, '进行中')
    // Moves the tab on to page 2, so that the return to page 1 can be seen in the requests.
    await bottom(h)
    // Taken while the list is still on top; after the card is tapped `topPage()` would be the
    // detail page.
    const scroller = topPage()!.scroller!
    scroller.scrollTop = 600
    await tap(h, h.top().querySelector('.order-card'))
    expect(h.topPath()).toBe(DETAIL)
    void goBack()
    await h.settle()
    // In order: the opening load, the tap on "进行中", its second page, and the fresh load on coming
    // back.
    expect(listAsked(seen)).toEqual(['0:1', '3:1', '3:2', '0:1'])
    expect(tabOn(h)).toBe('全部')
    expect(h.top().querySelectorAll('.order-card')).toHaveLength(10)
    expect(scroller.scrollTop).toBe(0)
  })

  it('reaching the bottom asks for the next page on the order tabs even after an empty one, and nothing on "售后/退款"', async () => {
    const { h, seen } = await open(LIST)
    await bottom(h)
    // The second page is added to the first: 10 cards and then 3 more.
    expect(h.top().querySelectorAll('.order-card')).toHaveLength(13)
    await chooseTab(h, '待付款')
    // This tab holds two orders, so page 2 adds nothing, yet the second call still asks for page
    // 3.
    await bottom(h)
    await bottom(h)
    expect(listAsked(seen)).toEqual(['0:1', '0:2', '1:1', '1:2', '1:3'])
    expect(h.top().querySelectorAll('.order-card')).toHaveLength(2)
    await chooseTab(h, '售后/退款')
    await bottom(h)
    // The one request came from choosing the tab; reaching the bottom added neither a refund
    // request nor a sixth order request.
    expect(seen.to('shop/refund/refundList')).toHaveLength(1)
    expect(seen.to('shop/order/getOrderList')).toHaveLength(5)
  })

  // The slow reply carries a store of its own, which must never be drawn.
  it.each([
    { name: 'an order page of the tab left', slow: 'shop/order/getOrderList', method: 'get', taps: ['待付款', '待发货'], cards: '.order-card', count: 2 },
    { name: 'after-sales requests asked before the tab was left and chosen again', slow: 'shop/refund/refundList', method: 'post', taps: ['售后/退款', '全部', '售后/退款'], cards: '.after-sale-card', count: 6 },
    { name: 'after-sales requests of the tab left', slow: 'shop/refund/refundList', method: 'post', taps: ['售后/退款', '全部'], cards: '.order-card', count: 10 },
  ] as const)('a late reply is dropped: $name', async ({ slow, method, taps, cards, count }) => {
    // Opened before the slow handler is installed, so the first load of "全部" is answered normally
    // and the first matching request after it is the one held back.
    const { h } = await open(LIST)
    let release: () => void = () => undefined
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // taps begin. The no-op above only gives the variable a value to start with.
    const gate = new Promise<void>((r) => (release = r))
    const late = anOrder({ shop: { shopname: '迟到的云仓' } })
    demoServer.use(
      http[method](api(slow), async () => {
        // Holds this one reply until `release()`. With `once` the handler is spent by the first
        // request, so when "售后/退款" is chosen a second time the demo server answers straight away,
        // and the older reply arrives for a tab that is showing again.
        await gate
        return ok({ data: [late, late] })
      }, { once: true }),
    )
    for (const name of taps) await chooseTab(h, name)
    release()
    await h.settle()
    expect(h.top().querySelectorAll(cards)).toHaveLength(count)
    // The count alone is not enough: the late reply has two orders, the same number as "待发货"
    // shows, so in that row only the store name tells them apart.
    expect(h.top().textContent).not.toContain('迟到的云仓')
    expect(tabOn(h)).toBe(taps.at(-1))
  })

  it('a card shows its store, state, pictures, count and goods total, and the buttons of its state; any tap on it opens the detail', async () => {
    const states = [1, 2, 3, 4, 5, 6, 7]
    const base = db.orders.find((o) => o.id === 60007)!
    // Seven copies of one order that differ only in id and state, ids 60101 to 60107, so any
    // difference between the cards comes from the state.
    demoServer.use(http.get(api('shop/order/getOrderList'), () => ok({ data: states.map((state) => ({ ...base, id: 60100 + state, state })) })))
    const { h, seen } = await open(LIST, [DETAIL])
    const cards = [...h.top().querySelectorAll('.order-card')]
    // One string per card in state order, with button names joined by "|". An empty string means
    // no buttons, as for states 5 and 7.
    expect(cards.map((c) => [...c.querySelectorAll('button')].map((b) => b.textContent).join('|'))).toEqual([
      '取消支付|立即支付',
      '联系平台',
      '申请售后|联系平台|确认收货',
      '申请售后|联系平台|去评价',
      '',
      '订单已完成|联系平台',
      '',
    ])
    // State 5 has a store name but no state label.
    expect(texts(h, '.order-card__head')).toEqual(['五一广场云仓待付款', '五一广场云仓待发货', '五一广场云仓待收货', '五一广场云仓待评价', '五一广场云仓', '五一广场云仓已完成', '五一广场云仓已取消'])
    expect(cards[6].querySelector('.order-card__state--cancelled')).not.toBeNull()
    expect(cards[0].querySelectorAll('.order-card__pics img')).toHaveLength(3)
    expect(cards[0].querySelector('.order-card__count')?.textContent).toBe('共3件>')
    expect(cards[0].querySelector('.order-card__sum')?.textContent).toBe('合计：￥104.40')

    // The last button of the first card is "立即支付". On the list it must open the detail like the
    // rest of the card, which is why no payment request may be recorded below.
    await tap(h, cards[0].querySelector('button:last-child'))
    expect(h.paths()).toEqual([LIST, DETAIL])
    expect(topPage()!.query).toEqual({ id: '60101' })
    expect(seen.to('shop/pay/payment')).toEqual([])
  })

  it('an after-sales card shows "共1件>" and its status; a tap stores the status and opens its detail', async () => {
    const { h } = await open(LIST)
    await chooseTab(h, '售后/退款')
    expect(texts(h, '.after-sale-card').slice(0, 2)).toEqual(['五一广场云仓退款中共1件>联系平台', '五一广场云仓退款关闭共1件>联系平台'])
    // Taps the button inside the second card, not the card itself, to show that it leads to the
    // same place; that card's status is "退款关闭".
    await tap(h, h.top().querySelectorAll('.after-sale-card')[1].querySelector('button'))
    expect(storage.get(KEYS.refund_status_text)).toBe('退款关闭')
    expect(h.topPath()).toBe('pages_my/index/order_data2')
    expect(topPage()!.query).toEqual({ id: '805' })
    expect(h.find('.after-sale__status').textContent).toBe('退款关闭')
  })

  it.each([
    ['the orders', 'get', 'shop/order/getOrderList', null],
    ['the after-sales requests', 'post', 'shop/refund/refundList', '售后/退款'],
  ] as const)('with no %s: the empty picture and "暂无数据"', async (_what, method, path, tab) => {
    // Installed before `open`, because the order list is already asked for while the page starts.
    demoServer.use(http[method](api(path), () => ok({ data: [] })))
    const { h } = await open(LIST)
    if (tab) await chooseTab(h, tab)
    expect(h.top().querySelector('.list-state--empty')?.textContent?.trim()).toBe('暂无数据')
  })

  it('a refused page shows its msg', async () => {
    demoServer.use(http.get(api('shop/order/getOrderList'), () => fail('订单服务维护中')))
    const { h } = await open(LIST)
    expect(h.toasts).toEqual(['订单服务维护中'])
  })
})

// An order as the server could send it; each case changes what it needs.
const line = (over: Record<string, unknown> = {}) => ({
  id: 901,
  goods_id: 1001,
  title: '精品番茄 约500g',
  image: '/uploads/goods/tomato.jpg',
  difference: ['500g'],
  price: '4.80',
  number: 2,
  goods_state: 1,
  refund_status: 0,
  ...over,
})
const LOGISTICS = { status: '骑手配送中', context: '骑手正在为您配送', time: '2026-06-14 18:40:00' }
/**
 * Overrides replace whole top-level fields, so a case that passes `goods` must give the full list.
 * A field passed as `undefined` also wins over the default, which is how a case takes `logistics`
 * away.
 */
const anOrder = (over: Record<string, unknown> = {}) => ({
  id: 60100,
  state: 3,
  shop_id: 101,
  shop: { shopname: '五一广场云仓' },
  order_no: 'QV20260614060100',
  remarks: '',
  paymenttime_text: '2026-06-14 18:20:05',
  logistics: LOGISTICS,
  address: { name: '青禾', mobile: '13800138000', address: '湖南省-长沙市-天心区解放西路188号3栋1202' },
  goods: [line()],
  pay: { order_price: '9.60', discount_price: '0.00', freight_price: '5.00', price: '14.60', pay_type: 2 },
  ...over,
})
/**
 * Answers with this order whatever id is asked for. Call it before `open`, since the detail loads
 * as it starts.
 */
const serveOrder = (order: unknown) => demoServer.use(http.get(api('shop/order/getOrderInfo'), () => ok(order)))
/**
 * The title must match exactly after trimming, colon included: "备注：" has one, "订单编号" has none. The
 * result is `undefined` when no such cell exists, and `hasCell` relies on that; a cell with an
 * empty value still counts as present.
 */
const cellValue = (h: Harness, title: string) =>
  [...h.top().querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)?.querySelector('.van-cell__value')?.textContent?.trim()
const hasCell = (h: Harness, title: string) => cellValue(h, title) !== undefined

describe('order detail: what it shows', () => {
  // Each row changes an instant order in state 3 with one line that has no refund. `goods_state` 1
  // gives the instant layout with the progress in the head, 0 the next-day layout. For `head` and
  // `card`, null means the element is absent.
  it.each([
    { name: 'state 7: "交易已取消", no action row', over: { state: 7, logistics: undefined }, head: '交易已取消', card: null, side: '', actions: [] },
    { name: 'state 3, instant: the progress in the head; a line under a refund shows nothing', over: { goods: [line({ refund_status: 1 })] }, head: `${LOGISTICS.status}${LOGISTICS.context}${LOGISTICS.time}`, card: null, side: '', actions: ['联系平台', '确认收货'] },
    { name: 'state 3, no request yet: "申请售后"', over: {}, head: `${LOGISTICS.status}${LOGISTICS.context}${LOGISTICS.time}`, card: null, side: '申请售后', actions: ['联系平台', '确认收货'] },
    { name: 'state 4, next day: the status alone in the head, the progress in a card; refund 2 "待退货"', over: { state: 4, goods: [line({ goods_state: 0, refund_status: 2 })] }, head: LOGISTICS.status, card: `${LOGISTICS.context}${LOGISTICS.time}`, side: '待退货', actions: ['联系平台', '去评价'] },
    { name: 'state 4, no request yet: "申请售后"', over: { state: 4 }, head: `${LOGISTICS.status}${LOGISTICS.context}${LOGISTICS.time}`, card: null, side: '申请售后', actions: ['联系平台', '去评价'] },
    { name: 'state 4, refund 5: "退款被拒"', over: { state: 4, goods: [line({ refund_status: 5 })] }, head: `${LOGISTICS.status}${LOGISTICS.context}${LOGISTICS.time}`, card: null, side: '退款被拒', actions: ['联系平台', '去评价'] },
    { name: 'state 1, next day: no progress card before payment', over: { state: 1, goods: [line({ goods_state: 0 })] }, head: LOGISTICS.status, card: null, side: '', actions: ['取消支付', '立即支付'] },
    { name: 'state 2 without logistics: no progress at all', over: { state: 2, logistics: undefined }, head: null, card: null, side: '', actions: ['联系平台'] },
    { name: 'state 6: customer service only', over: { state: 6, goods: [line({ goods_state: 0 })] }, head: LOGISTICS.status, card: `${LOGISTICS.context}${LOGISTICS.time}`, side: '', actions: ['联系平台'] },
  ])('$name', async ({ over, head, card, side, actions }) => {
    serveOrder(anOrder(over))
    const { h } = await open(`${DETAIL}?id=60100`)
    const textOf = (selector: string) => h.top().querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? null
    // Both sides lose their whitespace because the logistics time contains a space. `?? null` is
    // needed since `head?.` yields `undefined` for a null head, and `toBe` tells the two apart.
    expect(textOf('.detail-head')).toBe(head?.replace(/\s+/g, '') ?? null)
    expect(textOf('.detail-progress')).toBe(card?.replace(/\s+/g, '') ?? null)
    expect(textOf('.order-line__side') ?? '').toBe(side)
    expect(texts(h, '.action-bar__button')).toEqual(actions)
  })

  it('shows the address, each line with what was paid for it, the amounts, the number, the time and the method', async () => {
    // Prices come as a string and as a number on purpose. 3 × 2.5 is 7.5, but 3 × 19.9 in floating
    // point is 59.699999999999996, so the expected "59.7" also checks that the product is rounded
    // for display.
    serveOrder(anOrder({ goods: [line({ number: 3, price: '2.5' }), line({ id: 902, number: 3, price: 19.9 })], remarks: '放门口' }))
    const { h, seen } = await open(`${DETAIL}?id=60100`)
    expect(seen.params('shop/order/getOrderInfo').map((q) => q.get('id'))).toEqual(['60100'])
    expect(texts(h, '.address-card__text')).toEqual(['青禾13800138000湖南省-长沙市-天心区解放西路188号3栋1202'])
    expect(h.top().querySelector('.address-card__who')?.textContent).toBe('青禾 13800138000')
    expect(texts(h, '.order-line__paid')).toEqual(['实付￥7.5', '实付￥59.7'])
    expect([...h.top().querySelectorAll('.order-line__count')].map((el) => el.textContent)).toEqual(['共3件，￥ 2.5', '共3件，￥ 19.9'])
    // The goods total is the order's own `pay.order_price`, 9.60, not a sum of the lines, which
    // would be 67.2 here.
    expect(['商品总额：', '优惠券：', '其他优惠方式：', '配送方式：', '配送费：', '备注：', '订单编号', '下单时间', '支付方式'].map((t) => cellValue(h, t))).toEqual([
      '￥9.60', '￥0.00', '无', '即时送', '￥5.00', '放门口', 'QV20260614060100', '2026-06-14 18:20:05', '支付宝支付',
    ])
    expect(h.find('.amounts__total').textContent).toBe('合计：￥14.60')
  })

  it('an empty paymenttime_text shows neither "下单时间" nor "支付方式"; an empty remark reads "无"; a next-day order "次日达"', async () => {
    // `pay_type` stays at 2, so the payment method disappears because of the empty time alone.
    serveOrder(anOrder({ paymenttime_text: '', goods: [line({ goods_state: 0 })] }))
    const { h } = await open(`${DETAIL}?id=60100`)
    expect([hasCell(h, '订单编号'), hasCell(h, '下单时间'), hasCell(h, '支付方式')]).toEqual([true, false, false])
    expect([cellValue(h, '备注：'), cellValue(h, '配送方式：')]).toEqual(['无', '次日达'])
  })

  it('a refused load shows its msg and an empty page', async () => {
    demoServer.use(http.get(api('shop/order/getOrderInfo'), () => fail('订单不存在')))
    const { h } = await open(`${DETAIL}?id=1`)
    expect(h.toasts).toEqual(['订单不存在'])
    expect(h.top().querySelector('.order-line, .action-bar')).toBeNull()
  })
})

describe('order detail: actions', () => {
  // Pages the actions can lead to, given recording loaders; the detail page itself keeps its real
  // one.
  const ORDER_LIST_STAND_IN = [LIST, RESULT, 'pages_my/index/pj', 'pages_my/index/shouhou']
  const openDetail = (id: number) => open(`${DETAIL}?id=${id}`, ORDER_LIST_STAND_IN)
  // Both halves are needed: a popup that is not in the DOM has no style, so the first test alone
  // would call it shown.
  const popupShown = (h: Harness) => (h.top().querySelector('.cancel-popup') as HTMLElement | null)?.style.display !== 'none' && !!h.top().querySelector('.cancel-popup')

  it('"取消支付" opens the popup, which a tap outside does not close; its "取消支付" cancels: "取消成功", closed, the list 1500 ms later', async () => {
    // Set before the page opens, so that the delays it starts run on the fake clock.
    vi.useFakeTimers()
    const { h, seen } = await openDetail(60013)
    // Chosen by class because "取消支付" is also the name of the button inside the popup; in this
    // state the first action button is the one that opens it.
    await h.click('.action-bar__button')
    expect(popupShown(h)).toBe(true)
    expect(h.find('.cancel-popup__title').textContent).toBe('取消订单')
    await tap(h, h.top().querySelector('.van-overlay'))
    await h.click('修改地址>')
    expect(popupShown(h)).toBe(true)
    await h.click('.cancel-popup__cancel')
    expect(sentForms(seen, 'shop/order/cancelOrder')).toEqual([{ id: '60013' }])
    expect(h.toasts).toEqual(['取消成功'])
    expect(popupShown(h)).toBe(false)
    expect(db.orders.find((o) => o.id === 60013)?.state).toBe(7)
    // Stopping at 1499 and then adding 1 pins the delay at exactly 1500 ms. The path list then
    // holds only the list page, so the detail was replaced, not covered.
    await advance(1499)
    expect(h.paths()).toEqual([DETAIL])
    await advance(1)
    expect(h.paths()).toEqual([LIST])
  })

  it('"再想想" and the close picture close the popup; a refused cancel shows its msg and the popup stays', async () => {
    demoServer.use(http.post(api('shop/order/cancelOrder'), () => fail('订单已支付，不能取消')))
    vi.useFakeTimers()
    const { h } = await openDetail(60013)
    await h.click('.action-bar__button')
    await h.click('再想想')
    expect(popupShown(h)).toBe(false)
    await h.click('.action-bar__button')
    await h.click('.cancel-popup__close')
    expect(popupShown(h)).toBe(false)
    await h.click('.action-bar__button')
    await h.click('.cancel-popup__cancel')
    expect(h.toasts).toEqual(['订单已支付，不能取消'])
    expect(popupShown(h)).toBe(true)
    // Twice the delay of a successful cancel, so a navigation that had been scheduled would have
    // shown by now.
    await advance(3000)
    expect(h.paths()).toEqual([DETAIL])
  })

  it('"确认收货": "操作成功", the list 999 ms later; "联系平台" only opens customer service', async () => {
    // Returning null keeps a real window from opening while the arguments are recorded.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.useFakeTimers()
    const { h, seen } = await openDetail(60009)
    await h.click('联系平台')
    expect(opened).toHaveBeenCalledWith('https://work.weixin.qq.com/kfid/kfc-quillora-demo', '_blank', 'noopener')
    // Checked before "确认收货" is tapped, so a receipt sent by "联系平台" could not hide behind the real
    // one.
    expect(seen.to('shop/order/confirmOrder')).toEqual([])
    await h.click('确认收货')
    expect(sentForms(seen, 'shop/order/confirmOrder')).toEqual([{ id: '60009' }])
    expect(h.toasts).toEqual(['操作成功'])
    await advance(998)
    expect(h.paths()).toEqual([DETAIL])
    await advance(1)
    expect(h.paths()).toEqual([LIST])
  })

  it('a refused receipt shows its msg and stays', async () => {
    demoServer.use(http.post(api('shop/order/confirmOrder'), () => fail('订单还未发货')))
    vi.useFakeTimers()
    const { h } = await openDetail(60009)
    await h.click('确认收货')
    await advance(2000)
    expect(h.toasts).toEqual(['订单还未发货'])
    expect(h.paths()).toEqual([DETAIL])
  })

  it('a refused "立即支付" shows its msg and the list replaces the page 1000 ms later', async () => {
    demoServer.use(http.post(api('shop/pay/payment'), () => fail('余额不足，请充值后再支付')))
    vi.useFakeTimers()
    const { h, seen } = await openDetail(60013)
    await h.click('立即支付')
    expect(sentForms(seen, 'shop/pay/payment')).toEqual([{ order_id: '60013', order_type: 'goods', type: 'balance', method: 'app' }])
    expect(h.toasts).toEqual(['余额不足，请充值后再支付'])
    // Unlike a refused cancel or receipt, a refused payment does leave the page, at 999 + 1 = 1000
    // ms.
    await advance(999)
    expect(h.paths()).toEqual([DETAIL])
    await advance(1)
    expect(h.paths()).toEqual([LIST])
  })

  // Its `createtime` differs from the mocked clock's 1781489100, so the expected result shows
  // which source was used: the reply's record, or one built from the order and the current time.
  // The row with `order_id: 1` has no `order_no`, so nothing of it may appear in the result.
  const NEW_RECORD = { order_id: 60013, order_no: 'QV20260614060013', price: '19.20', createtime: 1781400000, pay_type: 0 }
  it.each([
    { name: 'the reply\'s data.list[0]', reply: { list: [NEW_RECORD] }, result: NEW_RECORD },
    { name: 'one made from the order when the reply has none', reply: null, result: { order_id: 60013, order_no: 'QV20260614060013', price: '19.20', createtime: 1781489100, pay_type: 0 } },
    { name: 'one made from the order when list[0] holds no order_no', reply: { list: [{ order_id: 1 }] }, result: { order_id: 60013, order_no: 'QV20260614060013', price: '19.20', createtime: 1781489100, pay_type: 0 } },
  ])('"立即支付" that succeeds replaces the page with the pay result: $name', async ({ reply, result }) => {
    if (reply) demoServer.use(http.post(api('shop/pay/payment'), () => ok(reply)))
    // `Date` takes milliseconds while the record holds seconds, hence the factor of 1000.
    vi.spyOn(clock, 'now').mockReturnValue(new Date(1781489100 * 1000))
    const { h } = await openDetail(60013)
    await h.click('立即支付')
    expect(h.paths()).toEqual([RESULT])
    expect(JSON.parse(topPage()!.query.data)).toEqual(result)
  })

  it.each([
    { action: '立即支付', id: 60013, path: 'shop/pay/payment', open: false },
    { action: '取消支付', id: 60013, path: 'shop/order/cancelOrder', open: true },
    { action: '确认收货', id: 60009, path: 'shop/order/confirmOrder', open: false },
  ])('a double tap on "$action" sends one request', async ({ action, id, path, open: viaPopup }) => {
    const { h, seen } = await openDetail(id)
    if (viaPopup) await h.click('.action-bar__button')
    const button = viaPopup ? h.find('.cancel-popup__cancel') : h.find(action)
    // Two clicks with no settling between them, so the second lands while the first request is
    // still open. Going through `tap` would wait for the reply and miss the case.
    button.click()
    button.click()
    await h.settle()
    expect(seen.to(path)).toHaveLength(1)
  })

  it('a transport failure of "立即支付" lets the next tap try again', async () => {
    // Fails as a network error, not as a refusal with a msg, and only once, so the second tap
    // reaches the demo server and succeeds.
    demoServer.use(http.post(api('shop/pay/payment'), () => HttpResponse.error(), { once: true }))
    const { h, seen } = await openDetail(60013)
    await h.click('立即支付')
    expect(h.paths()).toEqual([DETAIL])
    await h.click('立即支付')
    expect(seen.to('shop/pay/payment')).toHaveLength(2)
    expect(h.paths()).toEqual([RESULT])
  })

  it('"去评价" opens the review with the whole order; "申请售后" stores the order id and opens the form with the line', async () => {
    const { h } = await openDetail(60007)
    // A copy through JSON, so that it compares like the data the pages pass on in their query and
    // stays as it was if the store changes.
    const order = JSON.parse(JSON.stringify(db.orders.find((o) => o.id === 60007)))
    await h.click('去评价')
    expect(h.paths()).toEqual([DETAIL, 'pages_my/index/pj'])
    expect(JSON.parse(topPage()!.query.data)).toMatchObject({ id: 60007, shop_id: 101, goods: order.goods })
    void goBack()
    await h.settle()
    // Shows that the review did not store the id, so the value found after the next tap comes from
    // "申请售后".
    expect(storage.has(KEYS.IDS)).toBe(false)
    await h.click('申请售后')
    expect(storage.get(KEYS.IDS)).toBe(60007)
    expect(h.paths()).toEqual([DETAIL, 'pages_my/index/shouhou'])
    expect(JSON.parse(topPage()!.query.data)).toEqual(order.goods[0])
  })
})
