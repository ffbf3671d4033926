// Paying an order: the payment request, the balance payment of an order id (then the pay result),
// the hand-over of the server's payment data to Alipay or WeChat Pay, and what follows its answer.
import type { PageApi } from '@/platform/page'
import { replacePage } from '@/platform/navigation'
import { paymentService, type PayOutcome } from '@/platform/payment'
import { debugLog } from '@/platform/log'
import { failureText } from './api/call'
import { payment } from './api/shop-pay'
import { leaveForHome, payResultUrl } from './order'
import { MESSENGER_PAY_FIELDS, readPaidOrder, type MessengerPayParams, type PaymentRequest } from './records/shop-pay'
import type { OrderResult } from './records/shop-order'

export type { PayOutcome }
export type AppPayProvider = 'alipay' | 'wxpay'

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

/** The form of `shop/pay/payment` for an order; the order detail sends it without `code`. */
export function paymentRequest(orderId: number | string, type: PaymentRequest['type'], options: { withCode?: boolean } = {}): PaymentRequest {
  const request: PaymentRequest = { order_id: orderId, order_type: 'goods', type, method: 'app' }
  if (options.withCode ?? true) request.code = ''
  return request
}

/** Pays an order from the balance; the server charges it (code 1) or refuses with a `msg`. */
export function payOrderByBalance(orderId: number | string, options: { withCode?: boolean } = {}) {
  return payment(paymentRequest(orderId, 'balance', options))
}

/**
 * Pays an unpaid order of the order detail from the balance, without `code`; on success `data` is
 * the reply's own new-order record when it carries one, else null.
 */
export function payUnpaidOrder(orderId: number | string) {
  return payment(paymentRequest(orderId, 'balance', { withCode: false }), readPaidOrder)
}

/**
 * Hands the server's payment data to the phone's payment service: the Alipay order string, or
 * WeChat Pay's parameters (the reply's JSON text or the parsed record). Data the service cannot
 * take (an empty order string, a text without the seven values) is a failed payment; nothing throws.
 */
export async function startAppPayment(provider: 'alipay', orderString: string): Promise<PayOutcome>
export async function startAppPayment(provider: 'wxpay', params: MessengerPayParams | string): Promise<PayOutcome>
export async function startAppPayment(provider: AppPayProvider, data: string | MessengerPayParams): Promise<PayOutcome> {
  try {
    if (provider === 'alipay') return typeof data === 'string' && data !== '' ? await paymentService.alipay(data) : 'failure'
    const params = parseMessengerPayParams(data)
    return params ? await paymentService.wechatPay(params) : 'failure'
  } catch (err) {
    debugLog('payment service failed', String(err))
    return 'failure'
  }
}

/** What the customer sees after the phone's payment service answered. */
export function afterAppPayment(page: PageApi, outcome: PayOutcome): void {
  if (outcome === 'success') leaveForHome(page, '支付成功', 1500)
  else leaveForHome(page, '支付取消', 1000)
}

/**
 * Pays a new order from the balance: the pay-result page replaces this page, or the refusal's
 * `msg` shows and the home tab follows 1000 ms later. 'no answer' when the call did not get through.
 */
export async function payByBalanceAndShowResult(
  page: PageApi,
  order: OrderResult,
  options: { withCode?: boolean } = {},
): Promise<'paid' | 'refused' | 'no answer'> {
  const result = await payOrderByBalance(order.order_id, options)
  if (!page.alive()) return result.ok ? 'paid' : 'refused'
  if (result.ok) {
    void replacePage(payResultUrl(order))
    return 'paid'
  }
  if (result.transport) return 'no answer'
  leaveForHome(page, failureText(result), 1000)
  return 'refused'
}
