import { describe, expect, it, vi } from 'vitest'
import { lineFen, shortYuanText, toFen, yuanText } from '@/common/money'
import { AT_ONCE, DELIVERY_WINDOWS, todaySlots, tomorrowSlots } from '@/common/deliverySlots'
import { buildOrderLists, lineTotalText, orderTotalFen, payTypeLabel } from '@/common/order'
import { afterSaleTypeText, reasonText, receiptText } from '@/common/afterSale'
import { mixedDeliveryKinds } from '@/common/goods'
import { startAppPayment } from '@/common/orderPayment'
import { paymentService } from '@/platform/payment'
import { readOrderDraftGroup } from '@/common/records/shop-order'

describe('money in fen', () => {
  // 1.005 has no exact binary form and 1.005 * 100 falls just below 100.5, so plain rounding would
  // give 100; the expected 101 needs decimal-aware rounding. Text that is no number, null, NaN and
  // Infinity all count as 0 fen, so later sums stay finite.
  it.each([
    ['1.005', 101],
    [1.005, 101],
    ['1.004', 100],
    ['19.9', 1990],
    [0.1 + 0.2, 30],
    ['12', 1200],
    ['-2.50', -250],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [Number.NaN, 0],
    [Infinity, 0],
  ])('%s yuan is %i fen', (yuan, fen) => expect(toFen(yuan)).toBe(fen))

  // The price becomes fen before it is multiplied: 1990 × 3 = 5970, with no float product in
  // between. The short form drops trailing zeros and then a bare decimal point, which is how 1200
  // becomes "12".
  it('19.9 × 3 is written "59.70" and shortest "59.7"; 1250 fen is "12.5", 1200 fen "12"', () => {
    expect(yuanText(lineFen('19.9', 3))).toBe('59.70')
    expect(shortYuanText(lineFen(19.9, 3))).toBe('59.7')
    expect(shortYuanText(1250)).toBe('12.5')
    expect(shortYuanText(1200)).toBe('12')
    expect(yuanText(0)).toBe('0.00')
  })
})

describe('the confirm page total', () => {
  // A = allsub, F = the first group's fee, C = the last coupon pick
  it.each([
    { name: 'points off', allsub: '30.00', fee: '5.00', points: false, coupon: '', total: 3000 },
    { name: 'points off, coupon', allsub: '30.00', fee: '5.00', points: false, coupon: '5', total: 2500 },
    { name: 'points on, F < A', allsub: '30.00', fee: '5.00', points: true, coupon: '', total: 2500 },
    { name: 'points on, F < A, coupon', allsub: '30.00', fee: '5.00', points: true, coupon: '3', total: 2200 },
    { name: 'points on, F > A', allsub: '3.00', fee: '5.00', points: true, coupon: '', total: 200 },
    { name: 'points on, F > A, coupon', allsub: '3.00', fee: '5.00', points: true, coupon: '1.5', total: 50 },
    { name: 'points on, F = A: no total', allsub: '5.00', fee: '5', points: true, coupon: '', total: null },
    { name: 'points on, F = A, coupon: still none', allsub: '5', fee: '5.00', points: true, coupon: '2', total: null },
    { name: 'a float trap: 0.3 − 0.1', allsub: 0.1 + 0.2, fee: 0.1, points: true, coupon: '', total: 20 },
    { name: 'a coupon above the amount never goes below 0', allsub: '3.00', fee: '0', points: false, coupon: '10', total: 0 },
  ])('$name', ({ allsub, fee, points, coupon, total }) => {
    // With points off the total is A − C and the fee plays no part: 3000 − 500 = 2500. With points
    // on it is the distance between A and F, less C: 300 against 500 gives 200, and a coupon of
    // 1.5 leaves 50. Equal A and F give null, not 0, so callers must treat "no total" as its own
    // case.
    expect(orderTotalFen({ allsub, fee, coupon, pointsPayFee: points })).toBe(total)
  })
})

describe('delivery slots', () => {
  // A date-time text without a zone is read as local time, so the hours in the table hold wherever
  // the tests run.
  const at = (hhmm: string) => new Date(`2026-06-15T${hhmm}:00`)

  // A window counts while its end is still ahead. At 14:00 the windows ending from 14:30 to 21:30
  // remain, which makes 8; at 07:30 the first one, 06:30~07:30, has just dropped out.
  it.each([
    ['00:00', DELIVERY_WINDOWS.length],
    ['07:00', DELIVERY_WINDOWS.length],
    ['07:29', DELIVERY_WINDOWS.length],
    ['07:30', DELIVERY_WINDOWS.length - 1],
    ['14:00', 8],
    ['21:29', 1],
    ['21:30', 0],
    ['23:59', 0],
  ])('today at %s offers "立即配送" and %i windows', (time, windows) => {
    const list = todaySlots(at(time))
    expect(list[0]).toBe(AT_ONCE)
    // The immediate entry always stands first and is no window, so it is taken off before
    // counting; after 21:30 it is the sole entry left.
    expect(list.length - 1).toBe(windows)
  })

  it('a window that has begun but not ended is offered; one ending this minute is not', () => {
    expect(todaySlots(at('07:00')).slice(0, 2)).toEqual([AT_ONCE, '06:30~07:30'])
    expect(todaySlots(at('07:30')).slice(0, 2)).toEqual([AT_ONCE, '07:30~08:30'])
    expect(todaySlots(at('21:29'))).toEqual([AT_ONCE, '20:30~21:30'])
  })

  it('tomorrow lists the fifteen windows without "立即配送", whatever the time', () => {
    expect(tomorrowSlots()).toEqual([...DELIVERY_WINDOWS])
    expect(tomorrowSlots()).toHaveLength(15)
  })
})

describe('the lists of a new order', () => {
  // Builds a draft through the real reader, so the list builder gets the record shape it expects.
  // The SKU id is ten times the goods id, which lets a swapped goods_id and sku_id show up: goods
  // 3 must carry sku_id 30.
  const group = (shop: number, score: number | string, goods: number[]) =>
    readOrderDraftGroup({
      shop_id: shop,
      freight_to_score: score,
      products: goods.map((g) => ({ title: `货${g}`, number: 2, goods_state: 1, extra: { kept: true }, sku: { id: g * 10, goods_id: g, price: '1.00' } })),
    })

  it('points pay the fee: every entry carries status 1 and the first group\'s points; no coupon is 0', () => {
    // Coupon ids pair with the groups by position: the blank one becomes 0 for shop 101, and 77
    // goes to shop 102. The second group's own 300 points are deliberately different, so the
    // expected 500 proves that the first group's value is used for both.
    const lists = buildOrderLists([group(101, 500, [1]), group(102, 300, [2, 3])], { pointsPayFee: true, couponIds: ['', 77] })
    expect(lists.map((l) => [l.shop_id, l.coupon_id, l.freight_to_score_status, l.freight_to_score])).toEqual([
      [101, 0, 1, 500],
      [102, 77, 1, 500],
    ])
    expect(lists[1].products[1]).toMatchObject({ title: '货3', number: 2, goods_state: 1, extra: { kept: true }, goods_id: 3, sku_id: 30 })
  })

  it('without points: status 2 and 0 points', () => {
    expect(buildOrderLists([group(101, 500, [1])], { pointsPayFee: false })[0]).toMatchObject({ coupon_id: 0, freight_to_score_status: 2, freight_to_score: 0 })
  })

  // The number 1 and the text '1' are the same kind, so they don't count as mixed. Mixing needs
  // two different kinds; one entry or an empty list gives false.
  it.each([
    [[1, 1, '1'], false],
    [[1, 0], true],
    [[0], false],
    [[], false],
  ])('delivery kinds %j mixed: %s', (states, mixed) => expect(mixedDeliveryKinds(states)).toBe(mixed))
})

describe('paying', () => {
  // The code may be a number or its text. Blank must not be converted blindly, since Number('') is
  // 0 and would label an unknown payment as paid by balance.
  it.each([
    [0, '余额支付'],
    ['0', '余额支付'],
    [1, '微信支付'],
    [2, '支付宝支付'],
    [3, ''],
    ['', ''],
    [undefined, ''],
  ])('pay_type %s is labelled %j', (payType, label) => expect(payTypeLabel(payType)).toBe(label))

  const seven = { appid: 'wxA', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '19', prepayid: 'wx_p', timestamp: 1718000000, sign: 'S' }

  it('WeChat Pay gets exactly the seven values of the JSON text', async () => {
    const wechat = vi.spyOn(paymentService, 'wechatPay').mockResolvedValue('success')
    expect(await startAppPayment('wxpay', JSON.stringify({ ...seven, extra: 'dropped' }))).toBe('success')
    // The argument is compared as a whole, so the extra key would fail the test if it were passed
    // on.
    expect(wechat).toHaveBeenCalledWith(seven)
  })

  // JSON.stringify leaves out a key whose value is undefined, so the third row tests a missing
  // sign and the fourth one that is present but null. An array around valid values is refused as
  // well.
  it.each([
    ['wxpay', 'not json'],
    ['wxpay', JSON.stringify([seven])],
    ['wxpay', JSON.stringify({ ...seven, sign: undefined })],
    ['wxpay', JSON.stringify({ ...seven, sign: null })],
    ['wxpay', ''],
    ['alipay', ''],
  ] as const)('%s with %j is a failed payment, the service is not asked', async (provider, data) => {
    const alipay = vi.spyOn(paymentService, 'alipay')
    const wechat = vi.spyOn(paymentService, 'wechatPay')
    // The cast only satisfies the type checker; at run time both providers go through this call.
    expect(await startAppPayment(provider as 'alipay', data)).toBe('failure')
    expect(alipay).not.toHaveBeenCalled()
    expect(wechat).not.toHaveBeenCalled()
  })

  // The rejection is turned into the ordinary 'failure' result, so a caller can rely on the
  // resolved value here.
  it('a payment service that throws is a failed payment', async () => {
    vi.spyOn(paymentService, 'alipay').mockRejectedValue(new Error('plugin gone'))
    expect(await startAppPayment('alipay', 'out_trade_no=1')).toBe('failure')
  })
})

describe('the order pages', () => {
  it.each([
    ['9.9', 2, '19.8'],
    [9.9, '2', '19.8'],
    ['2.5', 3, '7.5'],
    [19.9, 3, '59.7'],
    ['12.00', 1, '12'],
    ['', 2, '0'],
    ['4.80', '', '0'],
  ])('%s × %s is written %s', (price, count, text) => expect(lineTotalText(price, count)).toBe(text))

  // Each code has its own fallback. An unknown type or reason reads as empty text, while for the
  // receipt any filled value other than 0 here, even 'x', reads as received. A blank is empty for
  // all three and must not pass for code 0.
  it.each([
    [{ type: 0, expressType: 0, reason: 0 }, ['我要退款', '未收到货', '七天无理由退货']],
    [{ type: 2, expressType: 5, reason: 6 }, ['', '已收到货', '商品少件，破损或污渍']],
    [{ type: '', expressType: '', reason: '' }, ['', '', '']],
    [{ type: '0', expressType: 'x', reason: -1 }, ['我要退款', '已收到货', '']],
  ])('after-sales codes %o read %o on the detail', (codes, texts) => {
    expect([afterSaleTypeText(codes.type), receiptText(codes.expressType), reasonText(codes.reason)]).toEqual(texts)
  })
})
