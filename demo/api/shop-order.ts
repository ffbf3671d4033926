// shop/order/* endpoints of the demo server: the order draft and the order, priced from the demo
// catalogue (never from what the app sends), with the delivery fee, the member discount, coupons
// and points for the fee; the user's orders by state, one order, and what each state allows
// (cancel an unpaid order, confirm receipt, review a received one).
import { http } from 'msw'
import { api, fail, jsonBody, ok, params } from '../reply'
import { db, userOfRequest, type DemoOrder } from '../store'
import { skuOf } from '../fixtures/goods'
import type { DemoUser } from '../fixtures/users'
import { toFen, yuanText } from '@/common/money'

/** Orders in one page of the list. */
const PAGE_SIZE = 10

/** Instant delivery is free above this amount (yuan); below it the group pays the fee. */
const FREE_ABOVE = 49
/**
 * In fen, as all sums here are, whereas FREE_ABOVE is in yuan and must be multiplied by 100 before
 * the two kinds of amount meet.
 */
const FEE_FEN = 500
const FEE_SCORE = 500
/** Members of level 2 and 3 get this share off the goods. */
const MEMBER_RATE = 0.02

interface ItemIn {
  goods_id?: unknown
  sku_id?: unknown
  number?: unknown
}

/**
 * One store's share of an order. Its amounts stay in fen through all sums and become yuan text
 * only when a reply or record is written.
 */
interface PricedGroup {
  shop_id: number
  shop_name: string
  products: Record<string, unknown>[]
  goodsFen: number
  discountFen: number
  /** The fee the group pays (0 when free or next day). */
  chargedFeeFen: number
  instant: boolean
}

/**
 * Callers test for the refusal key before they touch groups; the refusal is the message shown to
 * the user.
 */
type Priced = { groups: PricedGroup[] } | { refusal: string }

/**
 * Reads only the ids and the number from each item and takes the price from the catalogue. The
 * first bad item refuses the whole request, so a result never holds part of what was asked.
 */
function priceItems(user: DemoUser, items: ItemIn[]): Priced {
  if (!items.length) return { refusal: '请选择商品' }
  // A Map keeps insertion order, so the groups follow the order in which their stores first appear
  // among the items.
  const byShop = new Map<number, PricedGroup>()
  for (const item of items) {
    const found = skuOf(item.sku_id)
    // The SKU must belong to the goods named beside it; a mismatched pair is refused like an
    // unknown SKU.
    if (!found || String(found.goods.id) !== String(item.goods_id)) return { refusal: '商品不存在或已下架' }
    const number = Number(item.number)
    if (!Number.isInteger(number) || number < 1) return { refusal: '商品数量错误' }
    if (number > Number(found.sku.stock ?? 0)) return { refusal: `${found.goods.title}库存不足` }
    const { goods, sku } = found
    // Goods without a store of their own are grouped under store 101.
    const shopId = Number(goods.shop_id ?? 101)
    const group =
      byShop.get(shopId) ??
      byShop.set(shopId, { shop_id: shopId, shop_name: db.shops.find((s) => s.shop_id === shopId)?.shop_name ?? '', products: [], goodsFen: 0, discountFen: 0, chargedFeeFen: 0, instant: false }).get(shopId)!
    const instant = goods.goods_state === 1
    // One instant item is enough to make the whole group instant, and a later next-day item does
    // not undo it.
    group.instant ||= instant
    group.goodsFen += toFen(sku.price) * number
    group.products.push({
      goods_id: goods.id,
      image: goods.image,
      title: goods.title,
      number,
      goods_state: goods.goods_state,
      shop_id: shopId,
      shop_category_id: goods.category_id,
      sku: { id: sku.id, goods_id: goods.id, price: sku.price, market_price: sku.market_price, difference: (sku as { difference?: string[] }).difference ?? [], thumbnail: sku.thumbnail },
      freight: instant ? { isdelivery: 0, freight_fee: FREE_ABOVE } : { isdelivery: 1, freight_fee: 0 },
    })
  }
  const rate = Number(user.group_id) >= 2 ? MEMBER_RATE : 0
  // Discount and fee wait until every item is added, since both depend on the group's total.
  // Rounding once per group also avoids piling up rounding per item.
  for (const group of byShop.values()) {
    group.discountFen = Math.round(group.goodsFen * rate)
    const net = group.goodsFen - group.discountFen
    // The limit applies after the member discount, and exactly 49 yuan still pays. Goods of 5000
    // fen are free for a plain user, but a member's net is 5000 - 100 = 4900, so the fee of 500 is
    // charged.
    group.chargedFeeFen = group.instant && net <= FREE_ABOVE * 100 ? FEE_FEN : 0
  }
  return { groups: [...byShop.values()] }
}

/**
 * For that member the amount is 5000 - 100 + 500 = 5400 fen.
 */
const amountFen = (groups: PricedGroup[]) => groups.reduce((n, g) => n + g.goodsFen - g.discountFen + g.chargedFeeFen, 0)

/**
 * Without an id this picks the default address, or else the user's first. With an id it must match
 * one of the user's own addresses, and there is no fallback.
 */
function addressOf(user: DemoUser, id?: unknown) {
  const mine = db.addresses.filter((a) => a.user_id === user.user_id)
  return id === undefined ? (mine.find((a) => Number(a.default) === 1) ?? mine[0]) : mine.find((a) => String(a.id) === String(id))
}

/** The record coding of `pay_type` (0 balance, 1 WeChat Pay, 2 Alipay) from the confirm page's choice. */
export function recordPayType(chosen: unknown): number {
  // Choices 1 and 2 swap places, so 1 is stored as 2 and 2 as 1; anything unknown is stored as 0.
  return ({ 0: 0, 1: 2, 2: 1 } as Record<string, number>)[String(chosen)] ?? 0
}

/** A user's orders, newest first. */
function ordersOf(user: DemoUser): DemoOrder[] {
  // The filter returns a new array, so sorting it does not reorder the stored orders.
  return db.orders.filter((o) => o.user_id === user.user_id).sort((a, b) => b.id - a.id)
}

/**
 * Returns the stored record itself, which is how the handlers below change an order's state.
 * Another user's order gives undefined, the same as an id that does not exist.
 */
export function orderOf(user: DemoUser, id: unknown): DemoOrder | undefined {
  return db.orders.find((o) => o.user_id === user.user_id && String(o.id) === String(id))
}

/** An order as the server answers it: without what it keeps for itself. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars
const publicOrder = ({ user_id, coupon_ids, score_used, review, ...order }: DemoOrder) => structuredClone(order)

function orderNumber(id: number): string {
  const d = new Date()
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  // Order 70001 ends in 070001; an id longer than six digits is kept whole.
  return `QV${day}${String(id).padStart(6, '0')}`
}

interface ListEntryIn {
  shop_id?: unknown
  products?: ItemIn[]
  coupon_id?: unknown
  freight_to_score_status?: unknown
}

interface OrderIn {
  lists?: ListEntryIn[]
  address_id?: unknown
  pay_type?: unknown
  immediatetime?: unknown
  remarks?: unknown
}

export const shopOrderHandlers = [
  http.post(api('shop/order/getOrderGoodsList'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const { data } = await jsonBody<{ data?: unknown }>(request)
    if (!Array.isArray(data)) return fail('请选择商品')
    // The cast proves nothing about the client's data; priceItems checks the ids and numbers. This
    // draft stores nothing, and addOrder prices the goods afresh.
    const priced = priceItems(user, data as ItemIn[])
    if ('refusal' in priced) return fail(priced.refusal)
    const address = addressOf(user)
    // freight_price_bak quotes the fee for every instant group, even one that gets it free, while
    // allsub adds only the fee actually charged. addressData is left out when the user has no
    // address.
    return ok({
      orderData: {
        lists: priced.groups.map((g) => ({
          shop_id: g.shop_id,
          shop_name: g.shop_name,
          products: g.products,
          freight_price_bak: g.instant ? yuanText(FEE_FEN) : '0.00',
          freight_to_score: g.instant ? FEE_SCORE : 0,
        })),
        statis: {
          allsub: yuanText(amountFen(priced.groups)),
          discountTotal: yuanText(priced.groups.reduce((n, g) => n + g.discountFen, 0)),
        },
      },
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      ...(address ? { addressData: (({ user_id, ...a }) => a)(address) } : {}),
    })
  }),

  http.post(api('shop/order/addOrder'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const { order } = await jsonBody<{ order?: OrderIn }>(request)
    // Anything but an array becomes an empty list, which priceItems refuses.
    const lists = Array.isArray(order?.lists) ? order.lists : []
    // The empty string keeps a missing address_id from reaching addressOf as undefined, which
    // would quietly pick the default address.
    const address = addressOf(user, order?.address_id ?? '')
    if (!address) return fail('请选择收货地址')
    // The items of all entries are pooled and grouped again by the catalogue's store, so the
    // grouping does not rest on the shop_id the client sent.
    const priced = priceItems(user, lists.flatMap((entry) => (Array.isArray(entry.products) ? entry.products : [])))
    if ('refusal' in priced) return fail(priced.refusal)
    const products = priced.groups.flatMap((g) => g.products)
    if (new Set(products.map((p) => p.goods_state)).size > 1) return fail('即时送与次日达不能一起下单')

    // coupons, each checked against its group's goods
    const coupons = []
    for (const entry of lists) {
      // Missing, 0 and an empty string all mean that the entry uses no coupon.
      if (entry.coupon_id === undefined || String(entry.coupon_id) === '0' || entry.coupon_id === '') continue
      const coupon = db.coupons.find((c) => c.user_id === user.user_id && String(c.id) === String(entry.coupon_id) && !c.used)
      if (!coupon) return fail('优惠券不可用')
      const group = priced.groups.find((g) => String(g.shop_id) === String(entry.shop_id))
      // The threshold is measured on the group's goods before the member discount, and a limit of
      // 0 means there is none. An entry whose store has no group counts as 0 and fails a
      // threshold.
      if (toFen(coupon.limit) > 0 && (group?.goodsFen ?? 0) < toFen(coupon.limit)) return fail('未达到优惠券的使用门槛')
      coupons.push(coupon)
    }
    // One entry that asks for points is enough for the whole order.
    const byPoints = lists.some((entry) => Number(entry.freight_to_score_status) === 1)
    const feeFen = priced.groups[0]?.chargedFeeFen ?? 0
    if (byPoints && Number(user.score) < FEE_SCORE) return fail('积分不足')

    const discountFen = coupons.reduce((n, c) => n + toFen(c.price), 0)
    const pointsFen = byPoints ? feeFen : 0
    // With goods of 3000 fen, a fee of 500, no member discount and a coupon worth 500, the price
    // is 3000; paying the fee with points makes it 2500. Coupons worth more than the rest stop at
    // 0.
    const priceFen = Math.max(0, amountFen(priced.groups) - discountFen - pointsFen)
    // Coupons and points are taken only after every check has passed, so a refused order costs the
    // user nothing.
    for (const c of coupons) c.used = true
    if (byPoints) user.score = Number(user.score) - FEE_SCORE

    // The next id is above the highest existing one and starts at 70001 when there is none higher.
    const id = db.orders.reduce((n, o) => Math.max(n, o.id), 70000) + 1
    const first = priced.groups[0]
    // State 1 is unpaid, the one state cancelOrder accepts. coupon_ids and score_used are kept so
    // that cancelling can give back exactly what was taken.
    const record: DemoOrder = {
      id,
      user_id: user.user_id,
      state: 1,
      shop_id: first.shop_id,
      shop: { shopname: first.shop_name },
      order_no: orderNumber(id),
      remarks: typeof order?.remarks === 'string' ? order.remarks.slice(0, 100) : '',
      immediatetime: typeof order?.immediatetime === 'string' ? order.immediatetime : '',
      createtime: Math.floor(Date.now() / 1000),
      paymenttime_text: '',
      address: { name: address.name, mobile: address.mobile, address: `${address.address}${address.province}` },
      goods: products.map((p, i) => {
        const sku = p.sku as { id: number | string; price?: number | string; difference: string[] }
        return {
          id: id * 100 + i,
          goods_id: p.goods_id as number,
          sku_id: sku.id,
          title: String(p.title),
          image: String(p.image),
          difference: sku.difference,
          price: String(sku.price ?? ''),
          number: Number(p.number),
          goods_state: p.goods_state as number,
          refund_status: 0,
        }
      }),
      pay: {
        order_price: yuanText(priced.groups.reduce((n, g) => n + g.goodsFen, 0)),
        discount_price: yuanText(discountFen),
        freight_price: yuanText(priced.groups.reduce((n, g) => n + g.chargedFeeFen, 0) - pointsFen),
        price: yuanText(priceFen),
        pay_type: recordPayType(order?.pay_type),
      },
      coupon_ids: coupons.map((c) => c.id),
      score_used: byPoints ? FEE_SCORE : 0,
    }
    db.orders.unshift(record)
    // The list holds one entry even when the goods come from several stores, because they share
    // one order record.
    return ok({ list: [{ order_id: id, order_no: record.order_no, price: record.pay.price, createtime: record.createtime, pay_type: record.pay.pay_type }] }, '下单成功')
  }),

  http.get(api('shop/order/getOrderList'), ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const query = new URL(request.url).searchParams
    const page = Math.max(1, Math.trunc(Number(query.get('page')) || 1))
    // A missing state is 0, which stands for all orders.
    const state = Number(query.get('state') ?? 0)
    const mine = ordersOf(user).filter((o) => state === 0 || o.state === state)
    // The total counts the orders in the chosen state, not just this page. publicOrder clones each
    // one, so the reply shares no objects with the store.
    return ok({ total: mine.length, per_page: PAGE_SIZE, current_page: page, data: mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(publicOrder) })
  }),

  http.get(api('shop/order/getOrderInfo'), ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const order = orderOf(user, new URL(request.url).searchParams.get('id'))
    return order ? ok(publicOrder(order)) : fail('订单不存在')
  }),

  http.post(api('shop/order/cancelOrder'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const order = orderOf(user, (await params(request)).get('id'))
    if (!order) return fail('订单不存在')
    if (order.state !== 1) return fail('订单已支付，不能取消')
    // The state changes along with the refund, so a second cancel fails the check above and cannot
    // return the points twice.
    order.state = 7
    // what the order took comes back
    for (const c of db.coupons) if (order.coupon_ids.some((id) => String(id) === String(c.id))) c.used = false
    // Adds 0 when the order used no points.
    user.score = Number(user.score) + order.score_used
    return ok(null, '取消成功')
  }),

  http.post(api('shop/order/confirmOrder'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const order = orderOf(user, (await params(request)).get('id'))
    if (!order) return fail('订单不存在')
    // Receipt moves an order from state 3 to 4, and 4 is the state that commentOrder requires.
    if (order.state !== 3) return fail('订单还未发货，不能确认收货')
    order.state = 4
    return ok(null, '确认收货成功')
  }),

  http.post(api('shop/order/commentOrder'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const body = await jsonBody<{ order_id?: unknown; goodsList?: unknown; shop?: unknown }>(request)
    const order = orderOf(user, body.order_id)
    if (!order) return fail('订单不存在')
    if (order.state !== 4) return fail('该订单当前不能评价')
    const lines = Array.isArray(body.goodsList) ? (body.goodsList as { id?: unknown; comment?: unknown }[]) : []
    // Every reviewed line must be one of this order's lines, though not every line has to be
    // reviewed. A null entry matches none and is refused here, so the next check can read comment
    // without failing.
    if (!lines.length || lines.some((l) => !order.goods.some((g) => String(g.id) === String(l?.id)))) return fail('评价的商品不在订单中')
    if (lines.some((l) => typeof l.comment !== 'string' || l.comment.trim() === '')) return fail('请填写评价内容')
    // Leaving state 4 means an order can be reviewed once. The review stays on the stored record,
    // and publicOrder leaves it out of replies.
    order.state = 6
    order.review = { shop: body.shop, goodsList: lines }
    return ok(null, '评价成功')
  }),
]
