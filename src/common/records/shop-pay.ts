// Records of the server's `shop/pay/…` module: the payment request, WeChat Pay's parameters and
// the amounts (balance, points) the server reports.
import { text, type Reader } from './read'
import { readOrderResult, type OrderResult } from './shop-order'

/** The form of `shop/pay/payment`. */
export interface PaymentRequest {
  order_id: number | string
  order_type: 'goods'
  type: 'balance' | 'alipay' | 'wechat'
  method: 'app'
  /** Left out by the order detail. */
  code?: ''
}

export const MESSENGER_PAY_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** WeChat Pay's parameters, carried as a JSON text in the reply of a "wechat" payment. */
export type MessengerPayParams = Record<(typeof MESSENGER_PAY_FIELDS)[number], string | number>

/** An amount as the server sent it (a number or a numeric text); anything else is "" (counts 0). */
export const amount: Reader<number | string> = (v) => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : ''
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v
  return ''
}

/** The reply of a balance payment from the order detail: its `list[0]` when that holds an `order_no`. */
export const readPaidOrder: Reader<OrderResult | null> = (v) => {
  const first: unknown = typeof v === 'object' && v !== null && Array.isArray((v as { list?: unknown }).list) ? (v as { list: unknown[] }).list[0] : undefined
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return null
  return text((first as { order_no?: unknown }).order_no) === '' ? null : readOrderResult(first)
}
