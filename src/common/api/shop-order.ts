// The server's `shop/order/…` endpoints (the JSON transport).
import { jsonCall } from './call'
import { readNewOrders, readOrderDraft, type OrderDraftProduct } from '../records/shop-order'

/** The draft of an order for the chosen goods ({goods_id, number, sku_id} at least), sent unchanged. */
export const getOrderGoodsList = (items: readonly unknown[]) => jsonCall('shop/order/getOrderGoodsList', { data: items }, readOrderDraft)

/** One shop group of a new order. */
export interface OrderListEntry {
  shop_id: number | string
  /** Each product whole as the draft gave it, with `goods_id` and `sku_id` set from its SKU. */
  products: (OrderDraftProduct & { goods_id: number | string; sku_id: number | string })[]
  /** 0 when the group has no coupon. */
  coupon_id: number | string
  /** 1 when points pay the delivery fee, 2 when they do not. */
  freight_to_score_status: 1 | 2
  freight_to_score: number | string
}

export interface OrderSubmission {
  lists: OrderListEntry[]
  address_id: number | string
  /** The chosen method's place on the confirm page: 0 balance, 1 Alipay, 2 WeChat Pay. */
  pay_type: 0 | 1 | 2
  /** The delivery day, ":" and the window ("今天:14:30~15:30"). */
  immediatetime: string
  remarks?: string
}

/** Creates the order, unpaid; the reply's `list[0]` is the new order. */
export const addOrder = (order: OrderSubmission) => jsonCall('shop/order/addOrder', { order }, readNewOrders)
