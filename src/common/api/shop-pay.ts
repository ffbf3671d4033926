// The server's `shop/pay/…` endpoints.
import { postCall } from './call'
import { text } from '../records/read'
import { amount, type PaymentRequest } from '../records/shop-pay'

/** The user's balance in yuan. */
export const getBalance = () => postCall('shop/pay/getBalance', {}, amount)

/** The user's points. */
export const getScore = () => postCall('shop/pay/getScore', {}, amount)

/** Pays an order: "balance" is charged by the server; "alipay" answers the order string, "wechat" a JSON text. */
export const payment = (request: PaymentRequest) => postCall('shop/pay/payment', { ...request }, text)
