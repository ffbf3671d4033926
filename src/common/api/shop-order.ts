// The server's `shop/order/…` endpoints: the draft, the new order and the review by the JSON
// transport, the order list and an order's detail, cancel and receipt through `$http`.
import { getCall, jsonCall, postCall } from './call'
import { pageOf } from '../records/paging'
import { ignored, list } from '../records/read'
import { readNewOrders, readOrder, readOrderDraft, type OrderDraftProduct } from '../records/shop-order'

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

/** One page of the user's orders; `state` 0 all, else that state. */
export const getOrderList = (page: number, state: number) => getCall('shop/order/getOrderList', { page, state }, pageOf(list(readOrder)))

export const getOrderInfo = (id: number | string) => getCall('shop/order/getOrderInfo', { id }, readOrder)

/** Cancels an unpaid order. */
export const cancelOrder = (id: number | string) => postCall('shop/order/cancelOrder', { id }, ignored)

/** Confirms receipt. */
export const confirmOrder = (id: number | string) => postCall('shop/order/confirmOrder', { id }, ignored)

/** One goods line's review; every line of an order carries the same grade, comment and pictures. */
export interface LineReview {
  goods_id: number | string
  id: number | string
  /** 0 good, 1 medium, 2 bad. */
  state: 0 | 1 | 2
  comment: string
  difference: string | string[]
  imgList: string[]
  qishou_content: string
}

export interface OrderReview {
  shop: { id: number | string; describe: 5; service: 5; deliver: 5; logistics: 5 }
  order_id: number | string
  goodsList: LineReview[]
}

/** Reviews every line of a received order at once. */
export const commentOrder = (review: OrderReview) => jsonCall('shop/order/commentOrder', review, ignored)
