// The server's `shop/pay/…` endpoints.
import { postCall, type ApiResult } from './call'
import { text, type Reader } from '../records/read'
import { amount, type PaymentRequest } from '../records/shop-pay'

/** The user's balance in yuan. */
export const getBalance = () => postCall('shop/pay/getBalance', {}, amount)

/** The user's points. */
export const getScore = () => postCall('shop/pay/getScore', {}, amount)

/**
 * Pays an order: "balance" is charged by the server; "alipay" answers the order string, "wechat" a
 * JSON text. A caller that reads the reply otherwise (the order detail) gives its own reader.
 */
export function payment(request: PaymentRequest): Promise<ApiResult<string>>
export function payment<T>(request: PaymentRequest, read: Reader<T>): Promise<ApiResult<T>>
export function payment(request: PaymentRequest, read: Reader<unknown> = text) {
  return postCall('shop/pay/payment', { ...request }, read)
}
