// Shared rules of the order pages: the `lists` of a new order, the confirm page's total, the label
// of a record's `pay_type`, and the road home after a refused order.
import type { PageApi } from '@/platform/page'
import { switchTab } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import type { OrderListEntry } from './api/shop-order'
import { toFen } from './money'
import { pageUrlWithData } from './query'
import type { OrderDraftGroup, OrderResult } from './records/shop-order'

export const SHORT_BALANCE_TEXT = '余额不足请充值'
export const PAY_RESULT_PAGE = 'pages/index/succesorder'
export const HOME_TAB = 'pages/index/index'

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
