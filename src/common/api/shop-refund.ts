// The server's `shop/refund/…` endpoints: after-sales requests of an order's goods lines.
import { getCall, postCall } from './call'
import { pageOf } from '../records/paging'
import { ignored, list } from '../records/read'
import { readAfterSale } from '../records/shop-refund'

/** The user's requests, all at once (`data.data`, not paged). */
export const refundList = () => postCall('shop/refund/refundList', {}, pageOf(list(readAfterSale)))

export interface RefundApplication {
  /** The order's id (`IDS`). */
  order_id: number | string
  /** The goods line's id. */
  goods: number | string
  /** The line's price times its count, in yuan, shortest form. */
  money: string
  /** 0 refund. */
  type: number
  reason: number
  expressType: number
  /** Upload paths in the order held; the form encoder writes them as `images[]`. */
  images: string[]
  refund_content: string
}

export const addApply = (application: RefundApplication) => postCall('shop/refund/addApply', { ...application }, ignored)

export const getRefundInfo = (id: number | string) => getCall('shop/refund/getRefundInfo', { id }, readAfterSale)

/** Withdraws a request whose `state` is 0. */
export const closeRefund = (id: number | string) => getCall('shop/refund/closeRefund', { id }, ignored)
