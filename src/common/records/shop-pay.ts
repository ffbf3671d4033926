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

const isValue = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

/** The seven values of the JSON text, unchanged; null unless it is an object holding all seven. */
export function parseMessengerPayParams(data: unknown): MessengerPayParams | null {
  let value: unknown = data
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data)
    } catch {
      return null
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const source = value as Record<string, unknown>
  if (!MESSENGER_PAY_FIELDS.every((field) => isValue(source[field]))) return null
  return Object.fromEntries(MESSENGER_PAY_FIELDS.map((field) => [field, source[field]])) as MessengerPayParams
}

/** An amount as the server sent it (a number or a numeric text); anything else is "" (counts 0). */
export const amount: Reader<number | string> = (v) => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : ''
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v
  return ''
}
