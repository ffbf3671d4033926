// Paying an order: the payment request, the balance payment of an order id, the hand-over of the
// server's payment data to Alipay or WeChat Pay, and the label of a record's `pay_type`.
import { paymentService, type PayOutcome } from '@/platform/payment'
import { debugLog } from '@/platform/log'
import { payment } from './api/shop-pay'
import { parseMessengerPayParams, type MessengerPayParams, type PaymentRequest } from './records/shop-pay'

export type { PayOutcome }
export type AppPayProvider = 'alipay' | 'wxpay'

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

const PAY_TYPE_LABELS: Record<string, string> = { 0: '余额支付', 1: '微信支付', 2: '支付宝支付' }

/** The label of a record's `pay_type`: 0 "余额支付", 1 "微信支付", 2 "支付宝支付"; anything else none. */
export function payTypeLabel(payType: unknown): string {
  if (payType === '' || payType === null || payType === undefined) return ''
  return PAY_TYPE_LABELS[String(Number(payType))] ?? ''
}
