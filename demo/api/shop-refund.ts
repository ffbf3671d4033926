// shop/refund/* endpoints of the demo server: after-sales requests of one goods line of a received
// order or one on its way. Filing one puts the line's refund under way; withdrawing one (only while
// it is open) closes the line's refund.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { db, userOfRequest, type DemoOrder, type DemoRefund } from '../store'
import type { DemoUser } from '../fixtures/users'
import { orderOf } from './shop-order'
import { toFen } from '@/common/money'

/** The request's status as the server words it, from its line's refund status. */
const STATUS_TEXTS: Record<number, string> = { 1: '退款中', 2: '待退货', 3: '退款完成', 4: '退款关闭', 5: '退款被拒' }

/**
 * Local time, such as "2026-03-05 09:07:02"; `getMonth` counts from 0, hence the added 1.
 */
function nowText(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Returns the stored order and line themselves, not copies, so a status set on the line changes
 * the order. Null when either can no longer be found.
 */
function lineOf(refund: DemoRefund): { order: DemoOrder; line: DemoOrder['goods'][number] } | null {
  const order = db.orders.find((o) => o.id === refund.order_id)
  const line = order?.goods.find((g) => g.id === refund.line_id)
  return order && line ? { order, line } : null
}

/**
 * Leaves out the owner's id and moves the line's id to `goods.id`. Goods details and status text
 * are read from the order at answer time, so they follow the line's current `refund_status`; if
 * the line is gone they fall back to empty values.
 */
function publicRefund(refund: DemoRefund) {
  const found = lineOf(refund)
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { user_id, line_id, ...rest } = refund
  return {
    ...rest,
    images: [...refund.images],
    shop: { shopname: found?.order.shop.shopname ?? '' },
    goods: {
      id: refund.line_id,
      goods_id: found?.line.goods_id ?? '',
      image: found?.line.image ?? '',
      title: found?.line.title ?? '',
      price: found?.line.price ?? '',
      number: found?.line.number ?? 0,
      refund_status_text: STATUS_TEXTS[found?.line.refund_status ?? 0] ?? '',
    },
  }
}

/**
 * Matches the owner too, so another user's request is simply not found. Ids are compared as text
 * because they arrive in the query string.
 */
const refundOf = (user: DemoUser, id: unknown) => db.refunds.find((r) => r.user_id === user.user_id && String(r.id) === String(id))

export const shopRefundHandlers = [
  http.post(api('shop/refund/refundList'), ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    // `filter` gives a new array, so sorting does not reorder the store. Ids grow with each
    // filing, which puts the newest request first.
    const mine = db.refunds.filter((r) => r.user_id === user.user_id).sort((a, b) => b.id - a.id)
    return ok({ total: mine.length, data: mine.map(publicRefund) })
  }),

  http.post(api('shop/refund/addApply'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const form = await params(request)
    const order = orderOf(user, form.get('order_id'))
    if (!order) return fail('订单不存在')
    if (order.state !== 3 && order.state !== 4) return fail('该订单当前不能申请售后')
    // The `goods` field carries the id of the order line, not the `goods_id` of the product.
    const line = order.goods.find((g) => String(g.id) === form.get('goods'))
    if (!line) return fail('售后商品不在订单中')
    // Only status 0 admits a request. Withdrawing sets 4 rather than 0, so a line can be filed for
    // once.
    if (line.refund_status !== 0) return fail('该商品已申请过售后')
    const reason = Number(form.get('reason'))
    const expressType = Number(form.get('expressType'))
    // Blank entries are dropped here so that they do not count as pictures in the check below.
    const images = form.getAll('images[]').filter((p) => p !== '')
    const content = form.get('refund_content') ?? ''
    if (form.get('type') !== '0' || !Number.isInteger(reason) || reason < 0 || reason > 6 || (expressType !== 0 && expressType !== 1)) return fail('请选择售后类型、收货状态和原因')
    if (content.trim() === '' || images.length === 0) return fail('请填写申请说明并上传图片')
    // The refund's ceiling is the whole line: two items at 4.80 allow up to 9.60.
    const lineFen = toFen(line.price) * line.number
    const moneyText = form.get('money') ?? ''
    // The pattern runs first, so `toFen` sees only plain amounts: "9.6" and "9.60" pass, while "",
    // "-1" and "9.605" stop here. Zero matches the pattern and is refused by the last test.
    if (!/^\d+(\.\d{1,2})?$/.test(moneyText) || toFen(moneyText) > lineFen || toFen(moneyText) <= 0) return fail('退款金额有误')
    // One above the highest id in use, starting from 800, so the first request in an empty store
    // gets 801.
    const id = db.refunds.reduce((n, r) => Math.max(n, r.id), 800) + 1
    db.refunds.push({
      id,
      user_id: user.user_id,
      order_id: order.id,
      line_id: line.id,
      state: 0,
      type: 0,
      price: moneyText,
      expressType,
      reason,
      refund_content: content,
      images,
      createtime_text: nowText(),
    })
    // The request's own `state` and the line's `refund_status` are separate fields; this one
    // blocks a second filing and supplies the status text.
    line.refund_status = 1
    return ok(null, '提交成功')
  }),

  http.get(api('shop/refund/getRefundInfo'), ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const refund = refundOf(user, new URL(request.url).searchParams.get('id'))
    return refund ? ok(publicRefund(refund)) : fail('售后申请不存在')
  }),

  http.get(api('shop/refund/closeRefund'), ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const refund = refundOf(user, new URL(request.url).searchParams.get('id'))
    if (!refund) return fail('售后申请不存在')
    // Closing sets state 2, so a second call for the same request is refused here.
    if (refund.state !== 0) return fail('该售后申请已处理，不能取消')
    refund.state = 2
    // The request closes even when its line can no longer be found; only the line's status update
    // is skipped.
    const found = lineOf(refund)
    if (found) found.line.refund_status = 4
    return ok(null, '取消成功')
  }),
]
