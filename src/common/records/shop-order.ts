// Records of the server's `shop/order/…` module: the order draft of the confirm page and the new
// order that `shop/order/addOrder` gives back.
import { list, numOrText, optional, record, text } from './read'
import { readAddress } from './shop-address'

export const readOrderDraftProduct = record({
  /** A media path. */
  image: text,
  title: text,
  number: numOrText,
  /** 1 instant delivery, 0 next day. */
  goods_state: numOrText,
  shop_id: numOrText,
  shop_category_id: numOrText,
  sku: record({ id: numOrText, goods_id: numOrText, price: numOrText, difference: list(text) }),
  /** `isdelivery` 1 free delivery, 0 fee rules apply; free above `freight_fee` yuan. */
  freight: record({ isdelivery: numOrText, freight_fee: numOrText }),
})

/** One product of a shop group; every field the server sent stays on it (the order sends it back). */
export type OrderDraftProduct = ReturnType<typeof readOrderDraftProduct>

export const readOrderDraftGroup = record({
  shop_id: numOrText,
  shop_name: text,
  products: list(readOrderDraftProduct),
  /** The group's delivery fee in yuan. */
  freight_price_bak: numOrText,
  /** The points that pay the delivery fee. */
  freight_to_score: numOrText,
})

/** One shop of the draft. */
export type OrderDraftGroup = ReturnType<typeof readOrderDraftGroup>

export const readOrderDraft = record({
  orderData: record({
    lists: list(readOrderDraftGroup),
    statis: record({ allsub: numOrText, discountTotal: numOrText }),
  }),
  /** The address the server chose; may be missing. */
  addressData: optional(readAddress),
})

/** The order the server builds from the chosen goods. */
export type OrderDraft = ReturnType<typeof readOrderDraft>

export const readOrderResult = record({
  order_id: numOrText,
  order_no: text,
  /** Yuan. */
  price: numOrText,
  /** Unix seconds. */
  createtime: numOrText,
  /** 0 balance, 1 WeChat Pay, 2 Alipay. */
  pay_type: numOrText,
})

/** A new order, handed whole to the pay-result page. */
export type OrderResult = ReturnType<typeof readOrderResult>

/** The reply of `shop/order/addOrder`: the new order is the first of `list`. */
export const readNewOrders = record({ list: list(readOrderResult) })
