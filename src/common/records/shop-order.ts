// Records of the server's `shop/order/…` module: the order draft of the confirm page, the new
// order that `shop/order/addOrder` gives back, and the orders of the order pages.
import { list, numOrText, optional, record, text, type Reader } from './read'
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

/** The option values of a line: a text or a list of texts, kept as the server sent them. */
const specValues: Reader<string | string[]> = (v) => (Array.isArray(v) ? list(text)(v) : text(v))

export const readOrderGoods = record({
  id: numOrText,
  goods_id: numOrText,
  title: text,
  /** A media path. */
  image: text,
  difference: specValues,
  /** Unit price in yuan. */
  price: numOrText,
  number: numOrText,
  /** 1 instant, 0 next day; the first line's value stands for the whole order. */
  goods_state: numOrText,
  /** 0 none, 1 refund under way, 2 goods to be returned, 3 refunded, 4 closed, 5 refused. */
  refund_status: numOrText,
})

/** One goods line of an order. */
export type OrderGoods = ReturnType<typeof readOrderGoods>

const readLogistics = record({ status: text, context: text, time: text })

/** Delivery progress; anything but a record (missing, "", a list) is no progress at all. */
const logisticsOrNone: Reader<ReturnType<typeof readLogistics> | undefined> = (v) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? readLogistics(v) : undefined

export const readOrder = record({
  id: numOrText,
  /** 1 unpaid, 2 to be shipped, 3 on its way, 4 to be reviewed, 6 done, 7 cancelled. */
  state: numOrText,
  shop_id: numOrText,
  shop: record({ shopname: text }),
  order_no: text,
  remarks: text,
  /** Empty: the order shows neither the time nor the pay type. */
  paymenttime_text: text,
  logistics: logisticsOrNone,
  address: record({ name: text, mobile: text, address: text }),
  goods: list(readOrderGoods),
  /** Yuan; `pay_type` 0 balance, 1 WeChat Pay, 2 Alipay. */
  pay: record({ order_price: numOrText, discount_price: numOrText, freight_price: numOrText, price: numOrText, pay_type: numOrText }),
})

/** One order of the order pages. */
export type Order = ReturnType<typeof readOrder>

