// shop/coupon/* endpoints of the demo server: the member's coupons that are not used yet.
import { http } from 'msw'
import { api, fail, ok } from '../reply'
import { db, userOfRequest } from '../store'

export const shopCouponHandlers = [
  http.get(api('shop/coupon/query'), ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    return ok(db.coupons.filter((c) => c.user_id === user.user_id && !c.used).map(({ user_id, used, ...coupon }) => coupon))
  }),
]
