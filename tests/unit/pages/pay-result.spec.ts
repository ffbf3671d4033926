/*
 * Checks two pages of the shop flow, the payment result and the balance confirm page for a single
 * item, by driving them against the demo server. Data reaches both as JSON inside the page URL,
 * and the confirm page hands the order it created to the result page in the same form. Tests set
 * the server overrides they need, open a page through `open`, tap, and compare requests,
 * navigation stack and toasts. Overrides and fake timers come before `open`, because the first
 * request and some timers start during the page's load.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { db } from '@demo/store'
import { advance, recordRequests, startAt, type Harness } from '../../harness'
import { recordingLoaders } from '../../fixtures/pages'
import { storage } from '@/platform/storage'
import { registerPages, stack, topPage } from '@/platform/navigation'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'
import { formatDate } from '@/common/date'
import { pageUrlWithData } from '@/common/query'

const RESULT = 'pages/index/succesorder'
const ONE_ITEM = 'pages_my/index/overorder'
const HOME = 'pages/index/index'
const ORDERS = 'pages_my/index/order'

async function open(url: Parameters<typeof startAt>[0]) {
  // The later spread wins, so the home and order list pages come from the fixture loaders while
  // the other pages keep their registered ones.
  registerPages({ ...pageLoaders, ...recordingLoaders([HOME, ORDERS]) })
  storage.set(KEYS.token, 'demo.10086.abc123')
  // Recording starts before the page does; otherwise the zero-request check of the result page and
  // the draft request of the confirm page would miss what is sent during load.
  const seen = recordRequests()
  const h = await startAt(url)
  return { h, seen }
}

/**
 * Whitespace is stripped, so label and value of a cell read as one string; the expected time below
 * drops its single space for the same reason.
 */
const rows = (h: Harness) => [...h.top().querySelectorAll('.van-cell')].map((c) => c.textContent?.replace(/\s+/g, ''))

describe('pay result', () => {
  const order = { order_id: 70001, order_no: 'QV20260615070001', price: '56.64', createtime: 1781489100, pay_type: 0 }

  it('shows the amount, the number, the time by formatDate with "-", and "余额支付"; it loads nothing', async () => {
    const { h, seen } = await open(pageUrlWithData(RESULT, order))
    expect(h.top().textContent).toContain('支付成功')
    expect(h.find('.pay-result__amount').textContent).toBe('￥56.64')
    expect(rows(h)).toEqual(['订单编号QV20260615070001', `付款时间${formatDate(1781489100, '-').replace(' ', '')}`, '支付方式余额支付'])
    expect(formatDate(1781489100, '-')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(seen).toHaveLength(0)
  })

  it.each([
    [1, '微信支付'],
    [2, '支付宝支付'],
  ])('pay_type %i is labelled %s', async (payType, label) => {
    const { h } = await open(pageUrlWithData(RESULT, { ...order, pay_type: payType }))
    expect(rows(h)[2]).toBe(`支付方式${label}`)
  })

  it('"查看订单" replaces the page with the order list; "返回首页" switches to the home tab', async () => {
    const first = await open(pageUrlWithData(RESULT, order))
    await first.h.click('查看订单')
    expect(stack.map((p) => p.path)).toEqual([ORDERS])
    const second = await open(pageUrlWithData(RESULT, order))
    await second.h.click('返回首页')
    expect(stack.map((p) => p.path)).toEqual([HOME])
  })
})

describe('one-item balance confirm page', () => {
  // Three units at 4.80 make the shown total 14.4, yet the draft, the order and the balance check
  // all work with one unit at 4.80.
  const item = { goods_id: 1001, sku_id: 10010, price: '4.80', img: '/uploads/goods/tomato.jpg', name: '精品番茄 约500g', skuname: '500g', number: 3 }
  const serveBalance = (balance: unknown) => demoServer.use(http.post(api('shop/pay/getBalance'), () => ok(balance)))

  it('asks the draft for one unit whatever the count, and shows the item, the address and the shown total', async () => {
    const { h, seen } = await open(pageUrlWithData(ONE_ITEM, item))
    expect(seen.to('shop/order/getOrderGoodsList').map((r) => JSON.parse(r.body))).toEqual([{ data: [{ goods_id: 1001, number: 1, sku_id: 10010 }] }])
    expect(h.find('.address-card__who').textContent).toBe('青禾 13800138000')
    expect(h.find('.address-card__where').textContent).toBe('湖南省-长沙市-天心区 解放西路188号3栋1202')
    expect(h.find('.order-goods').textContent?.replace(/\s+/g, '')).toBe('精品番茄约500g规格:500g￥4.80x3')
    expect(rows(h)).toEqual(['配送方式快递送达', '配送费包邮'])
    expect(h.find('.order-bar__total').textContent?.replace(/\s+/g, '')).toBe('合计：￥14.4')
  })

  it('a balance equal to the price passes and pays: one unit ordered, by balance, with no remark; the result replaces the page', async () => {
    serveBalance('4.80')
    const { h, seen } = await open(pageUrlWithData(ONE_ITEM, item))
    await h.click('立即结算')
    const sent = seen.to('shop/order/addOrder').map((r) => JSON.parse(r.body).order)
    // `toEqual` fails on an extra key, so a remark in the order would be caught here;
    // `objectContaining` leaves the product's other fields open.
    expect(sent).toEqual([
      {
        lists: [{ shop_id: 101, products: [expect.objectContaining({ number: 1, goods_id: 1001, sku_id: 10010 })], coupon_id: 0, freight_to_score_status: 2, freight_to_score: 0 }],
        address_id: 501,
        pay_type: 0,
        immediatetime: '',
      },
    ])
    expect(seen.params('shop/pay/payment').map((q) => q.get('type'))).toEqual(['balance'])
    expect(stack.map((p) => p.path)).toEqual([RESULT])
    expect(JSON.parse(topPage()!.query.data)).toMatchObject({ order_id: db.orders[0].id, order_no: db.orders[0].order_no, pay_type: 0 })
  })

  it('a double tap on "立即结算" creates and pays one order', async () => {
    const { h, seen } = await open(pageUrlWithData(ONE_ITEM, item))
    // Neither click is awaited, so the second lands before any reply to the first and has to be
    // stopped by a guard that the first tap sets straight away.
    h.find('立即结算').click()
    h.find('立即结算').click()
    await h.settle()
    expect(seen.to('shop/order/addOrder')).toHaveLength(1)
    expect(seen.to('shop/pay/payment')).toHaveLength(1)
    expect(stack.map((p) => p.path)).toEqual([RESULT])
  })

  it('one fen less is refused: "余额不足请充值", nothing sent', async () => {
    // The balance is a number here and a string in the passing case above, so both forms of the
    // reply have to compare correctly with '4.80'.
    serveBalance(4.79)
    const { h, seen } = await open(pageUrlWithData(ONE_ITEM, item))
    await h.click('立即结算')
    expect(h.toasts).toEqual(['余额不足请充值'])
    expect(seen.to('shop/order/addOrder')).toEqual([])
  })

  it('a refused draft shows its msg and switches to the home tab 1999 ms later', async () => {
    vi.useFakeTimers()
    demoServer.use(http.post(api('shop/order/getOrderGoodsList'), () => fail('商品已下架')))
    const { h } = await open(pageUrlWithData(ONE_ITEM, item))
    expect(h.toasts).toEqual(['商品已下架'])
    // The switch is pinned from both sides: still on the page at 1998 ms, gone at 1999.
    await advance(1998)
    expect(stack.map((p) => p.path)).toEqual([ONE_ITEM])
    await advance(1)
    expect(stack.map((p) => p.path)).toEqual([HOME])
  })

  it('a payment that got no answer: the next tap pays the order already created', async () => {
    let answers = 0
    demoServer.use(
      http.post(api('shop/pay/payment'), () => {
        answers += 1
        // Returning `undefined` makes msw fall through to the next matching handler, so the first
        // payment fails as a network error and the second gets the demo server's normal answer.
        return answers === 1 ? HttpResponse.error() : undefined
      }),
    )
    const { h, seen } = await open(pageUrlWithData(ONE_ITEM, item))
    await h.click('立即结算')
    expect(stack.map((p) => p.path)).toEqual([ONE_ITEM])
    await h.click('立即结算')
    expect(seen.to('shop/order/addOrder')).toHaveLength(1)
    // Both payments carry the same id, which shows that the order survives the failed call and is
    // reused by the second tap.
    expect(seen.params('shop/pay/payment').map((q) => q.get('order_id'))).toEqual([String(db.orders[0].id), String(db.orders[0].id)])
    expect(stack.map((p) => p.path)).toEqual([RESULT])
  })

  it('a refused payment shows its msg and switches to the home tab 1000 ms later', async () => {
    vi.useFakeTimers()
    demoServer.use(http.post(api('shop/pay/payment'), () => fail('支付通道维护中')))
    const { h } = await open(pageUrlWithData(ONE_ITEM, item))
    await h.click('立即结算')
    expect(h.toasts).toEqual(['支付通道维护中'])
    await advance(1000)
    expect(stack.map((p) => p.path)).toEqual([HOME])
  })
})
