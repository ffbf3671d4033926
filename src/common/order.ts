// Shared rules of the order pages: the `lists` of a new order, the confirm page's total, the label
// of a record's `pay_type`, the road home after a refused order, and what an order shows and
// offers by its state.
import type { PageApi } from '@/platform/page'
import { switchTab } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import type { LineReview, OrderListEntry, OrderReview } from './api/shop-order'
import { lineFen, shortYuanText, toFen } from './money'
import { pageUrlWithData } from './query'
import { num } from './records/read'
import type { Order, OrderDraftGroup, OrderResult } from './records/shop-order'

export const SHORT_BALANCE_TEXT = '余额不足请充值'
export const PAY_RESULT_PAGE = 'pages/index/succesorder'
export const HOME_TAB = 'pages/index/index'
export const ORDER_LIST_PAGE = 'pages_my/index/order'

export interface OrderListsOptions {
  /** Each group's chosen coupon id, by position; empty or missing: none. */
  couponIds?: readonly (number | string | undefined)[]
  /** Points pay the delivery fee (the first group's `freight_to_score`, sent in every entry). */
  pointsPayFee: boolean
}

/** The `lists` of `shop/order/addOrder`: one entry per shop group, its products sent back whole. */
export function buildOrderLists(groups: readonly OrderDraftGroup[], options: OrderListsOptions): OrderListEntry[] {
  const score = options.pointsPayFee ? (groups[0]?.freight_to_score ?? 0) : 0
  return groups.map((group, i) => {
    const coupon = options.couponIds?.[i]
    return {
      shop_id: group.shop_id,
      products: group.products.map((product) => ({ ...product, goods_id: product.sku.goods_id, sku_id: product.sku.id })),
      coupon_id: coupon === undefined || coupon === '' ? 0 : coupon,
      freight_to_score_status: options.pointsPayFee ? 1 : 2,
      freight_to_score: score === '' ? 0 : score,
    }
  })
}

/** The `goods_state` of every product of every group. */
export function deliveryKindsOf(groups: readonly OrderDraftGroup[]): unknown[] {
  return groups.flatMap((group) => group.products.map((product) => product.goods_state))
}

export interface TotalInputs {
  /** `allsub` of the draft. */
  allsub: unknown
  /** The first group's delivery fee. */
  fee: unknown
  /** The amount of the last coupon pick; empty: none. */
  coupon: unknown
  pointsPayFee: boolean
}

/**
 * The total in fen: the amount, less the fee when points pay it (the difference either way), less
 * the last coupon pick; never below 0. Null when points pay a fee equal to the amount (no total).
 */
export function orderTotalFen({ allsub, fee, coupon, pointsPayFee }: TotalInputs): number | null {
  const a = toFen(allsub)
  const f = toFen(fee)
  let base = Math.abs(a)
  if (pointsPayFee) {
    if (f === a) return null
    base = Math.abs(a - f)
  }
  return Math.max(0, base - toFen(coupon))
}

/** The pay-result page for a new order. */
export function payResultUrl(order: OrderResult) {
  return pageUrlWithData(PAY_RESULT_PAGE, order)
}

/** A toast, then the home tab `ms` later (which closes the page). */
export function leaveForHome(page: PageApi, text: string, ms: number): void {
  ui.toast(text)
  page.setTimeout(() => void switchTab(HOME_TAB), ms)
}

const PAY_TYPE_LABELS: Record<string, string> = { 0: '余额支付', 1: '微信支付', 2: '支付宝支付' }

/** The label of a record's `pay_type`: 0 "余额支付", 1 "微信支付", 2 "支付宝支付"; anything else none. */
export function payTypeLabel(payType: unknown): string {
  if (payType === '' || payType === null || payType === undefined) return ''
  return PAY_TYPE_LABELS[String(Number(payType))] ?? ''
}

const ORDER_STATE_LABELS: Record<string, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '待评价', 6: '已完成', 7: '已取消' }

/** The label of an order's `state` in the list; state 5 (and anything unknown) has none. */
export function orderStateLabel(state: unknown): string {
  return ORDER_STATE_LABELS[String(state)] ?? ''
}

const CARD_BUTTONS: Record<string, readonly string[]> = {
  1: ['取消支付', '立即支付'],
  2: ['联系平台'],
  3: ['申请售后', '联系平台', '确认收货'],
  4: ['申请售后', '联系平台', '去评价'],
  6: ['订单已完成', '联系平台'],
}

/** The buttons an order card shows; none of them acts on its own (the card opens the detail). */
export function orderCardButtons(state: unknown): readonly string[] {
  return CARD_BUTTONS[String(state)] ?? []
}

export type DetailAction = '取消支付' | '立即支付' | '联系平台' | '确认收货' | '去评价'

const DETAIL_ACTIONS: Record<string, readonly DetailAction[]> = {
  1: ['取消支付', '立即支付'],
  2: ['联系平台'],
  3: ['联系平台', '确认收货'],
  4: ['联系平台', '去评价'],
  6: ['联系平台'],
}

/** The action row of the order detail. */
export function detailActions(state: unknown): readonly DetailAction[] {
  return DETAIL_ACTIONS[String(state)] ?? []
}

const REFUND_STATUS_LABELS: Record<string, string> = { 1: '退款中', 2: '待退货', 3: '退款完成', 4: '退款关闭', 5: '退款被拒' }

/**
 * What a goods line offers on the detail: "申请售后" in states 3 and 4 while it has no request; in
 * state 4 the request's label; nothing otherwise.
 */
export function lineAfterSales(state: unknown, refundStatus: unknown): { apply: true } | { label: string } | null {
  const s = String(state)
  if (s !== '3' && s !== '4') return null
  if (refundStatus !== '' && Number(refundStatus) === 0) return { apply: true }
  const label = REFUND_STATUS_LABELS[String(refundStatus)]
  return s === '4' && label ? { label } : null
}

/** The first line's `goods_state` 1: an instant order. */
export function isInstantOrder(order: Pick<Order, 'goods'>): boolean {
  return Number(order.goods[0]?.goods_state) === 1
}

/** "次日达" when the first line's `goods_state` is 0, else "即时送". */
export function deliveryKindText(order: Pick<Order, 'goods'>): string {
  const first = order.goods[0]?.goods_state
  return first !== undefined && first !== '' && Number(first) === 0 ? '次日达' : '即时送'
}

/** A unit price times a count, in yuan, written shortest (3 × 19.9 → "59.7"). */
export function lineTotalText(unitPrice: unknown, count: unknown): string {
  return shortYuanText(lineFen(unitPrice, Math.trunc(num(count))))
}

/** The pay result of an order paid from its detail when the reply carries no record of its own. */
export function orderResultOf(order: Pick<Order, 'id' | 'order_no' | 'pay'>, nowSeconds: number): OrderResult {
  return { order_id: order.id, order_no: order.order_no, price: order.pay.price, createtime: nowSeconds, pay_type: 0 }
}

export interface ReviewChoices {
  grade: LineReview['state']
  comment: string
  pictures: readonly string[]
  riderComment: string
}

/** The review of a whole order: every line carries the same grade, comment, pictures and rider comment. */
export function orderReview(order: Pick<Order, 'id' | 'shop_id' | 'goods'>, choices: ReviewChoices): OrderReview {
  return {
    shop: { id: order.shop_id, describe: 5, service: 5, deliver: 5, logistics: 5 },
    order_id: order.id,
    goodsList: order.goods.map((line) => ({
      goods_id: line.goods_id,
      id: line.id,
      state: choices.grade,
      comment: choices.comment,
      difference: line.difference,
      imgList: [...choices.pictures],
      qishou_content: choices.riderComment,
    })),
  }
}
