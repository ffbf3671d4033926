// The server's `shop/coupon/…` endpoints.
import { getCall } from './call'
import { list } from '../records/read'
import { readCoupon } from '../records/shop-coupon'

export interface CouponQuery {
  goods_id: number | string
  shop_id: number | string
  /** The product's unit price. */
  price: number | string
  shop_category_id: number | string
}

/** The user's coupons usable for one product. */
export const queryCoupons = (query: CouponQuery) => getCall('shop/coupon/query', { ...query }, list(readCoupon))
