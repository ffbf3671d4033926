// Payment through the phone: Alipay (given the server's order string) and WeChat Pay (given the
// seven values of the server's payment parameters). Each answers success or failure; failure
// covers a cancel. No vendor SDK is part of this app: the phone side is where their plugins attach,
// and until then it answers failure, as a plain browser does. The demo build asks in a dialog.
import { API_BASE_URL } from '@/settings'
import { debugLog } from './log'
import { ui } from './ui'

export type PayOutcome = 'success' | 'failure'

/** WeChat Pay's parameters, handed on under these names and unchanged. */
export interface WechatPayParams {
  appid: string | number
  noncestr: string | number
  package: string | number
  partnerid: string | number
  prepayid: string | number
  timestamp: string | number
  sign: string | number
}

export interface PaymentLayer {
  alipay(orderString: string): Promise<PayOutcome>
  wechatPay(params: WechatPayParams): Promise<PayOutcome>
}

const unavailable: PaymentLayer = {
  alipay: async () => 'failure',
  wechatPay: async () => 'failure',
}

// The provider's notice to the demo server, as the real one would reach the API server.
const DEMO_NOTICE_URL = API_BASE_URL + 'demo/pay/notify'

async function demoOutcome(provider: 'alipay' | 'wxpay', data: unknown): Promise<PayOutcome> {
  const paid = await ui.modal({
    title: provider === 'alipay' ? '支付宝支付（演示）' : '微信支付（演示）',
    content: '演示环境：不会真实付款。请选择这次支付的结果。',
    confirmText: '支付成功',
    cancelText: '支付失败',
  })
  if (!paid) return 'failure'
  await fetch(DEMO_NOTICE_URL, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ provider, data }) }).catch(
    (err: unknown) => debugLog('demo payment notice not delivered', String(err)),
  )
  return 'success'
}

const demo: PaymentLayer = {
  alipay: (orderString) => demoOutcome('alipay', orderString),
  wechatPay: (params) => demoOutcome('wxpay', params),
}

/** Tested on the build variable itself, so that production bundles carry no demo payment. */
export const paymentService: PaymentLayer = import.meta.env.VITE_DEMO === 'true' ? { ...demo } : { ...unavailable }
