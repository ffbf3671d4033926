// Records of the server's `shop/pay/…` module: the payment request, WeChat Pay's parameters and
// the amounts (balance, points) the server reports.
import type { Reader } from './read'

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
