// shop/pay/* endpoints of the demo server: the balance and points, and the payment of an order by
// balance, Alipay or WeChat Pay. The demo payment dialog's "支付成功" reaches `demo/pay/notify`, the
// stand-in for the provider's notice to the server; the app itself never calls it.
import { http } from 'msw'
import { api, fail, jsonBody, ok, params } from '../reply'
import { db, userOfRequest, type DemoOrder } from '../store'
import { API_BASE_URL, WECHAT_APP_ID } from '@/settings'
import { toFen, yuanText } from '@/common/money'

/**
 * Balance payments settle inside the payment request itself, while Alipay and WeChat requests only
 * hand back the parameters for the provider and leave the order unpaid. Such an order is settled
 * later, when the notice handler finds it by the order number carried in those parameters. Both
 * routes end in the same helper, and order state 1 is the condition for reaching it. The handlers
 * change the order and user objects of the shared store in place.
 */
const PAY_TYPE = { balance: 0, wechat: 1, alipay: 2 } as const

/**
 * Checks neither state nor money: a caller must have seen state 1 first, or an earlier payment's
 * type and time would be overwritten. The time is local and zero-padded, so 9:05 becomes
 * "09:05:00".
 */
function paid(order: DemoOrder, payType: number) {
  order.state = 2
  order.pay.pay_type = payType
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  order.paymenttime_text = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const alipayOrderString = (order: DemoOrder) =>
  new URLSearchParams({
    out_trade_no: order.order_no,
    total_amount: order.pay.price,
    subject: `Quillora订单${order.order_no}`,
    notify_url: API_BASE_URL + 'demo/pay/notify',
    sign: 'demo-signature',
  }).toString()

/**
 * The order number travels inside `prepayid`; the notice handler strips the `wx_demo_` prefix to
 * find the order again, so the two must change together.
 */
const wechatParams = (order: DemoOrder) => ({
  appid: WECHAT_APP_ID,
  noncestr: Math.random().toString(36).slice(2, 18),
  package: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: `wx_demo_${order.order_no}`,
  timestamp: String(Math.floor(Date.now() / 1000)),
  sign: 'demo-signature',
})

export const shopPayHandlers = [
  http.post(api('shop/pay/getBalance'), ({ request }) => {
    const user = userOfRequest(request)
    return user ? ok(user.money) : fail('请先登录', 401)
  }),

  http.post(api('shop/pay/getScore'), ({ request }) => {
    const user = userOfRequest(request)
    return user ? ok(user.score) : fail('请先登录', 401)
  }),

  http.post(api('shop/pay/payment'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const form = await params(request)
    // Requiring the owner as well as the id makes another user's order answer as if it did not
    // exist.
    const order = db.orders.find((o) => String(o.id) === form.get('order_id') && o.user_id === user.user_id)
    if (!order || form.get('order_type') !== 'goods') return fail('订单不存在')
    if (order.state !== 1) return fail('订单已支付，请勿重复支付')
    const type = form.get('type')
    if (type === 'balance') {
      // Balance and price are converted to the same unit before they are compared and subtracted;
      // a balance equal to the price is enough.
      const balance = toFen(user.money)
      const price = toFen(order.pay.price)
      if (balance < price) return fail('余额不足，请充值后再支付')
      user.money = yuanText(balance - price)
      paid(order, PAY_TYPE.balance)
      return ok(null, '支付成功')
    }
    if (type === 'alipay') return ok(alipayOrderString(order))
    if (type === 'wechat') return ok(JSON.stringify(wechatParams(order)))
    return fail('不支持的支付方式')
  }),

  http.post(`${API_BASE_URL}demo/pay/notify`, async ({ request }) => {
    const { provider, data } = await jsonBody<{ provider?: string; data?: unknown }>(request)
    // Alipay's data is the order string itself, read back for `out_trade_no`; WeChat's is an
    // object whose `prepayid` "wx_demo_A1" yields "A1". Any other provider gives null and ends in
    // the not-found answer.
    const orderNo =
      provider === 'alipay' && typeof data === 'string'
        ? new URLSearchParams(data).get('out_trade_no')
        : provider === 'wxpay'
          ? String((data as { prepayid?: unknown } | null)?.prepayid ?? '').replace(/^wx_demo_/, '')
          : null
    const order = db.orders.find((o) => o.order_no === orderNo)
    if (!order) return fail('订单不存在')
    // A repeated notice finds the order past state 1, changes nothing and still answers success.
    if (order.state === 1) paid(order, provider === 'alipay' ? PAY_TYPE.alipay : PAY_TYPE.wechat)
    return ok(null, 'success')
  }),
]
