// Records of the server's `shop/cart/…` module: the lines of the server cart.
import { list, num, numOrText, optional, record, text } from './read'
import { readSku, type Sku } from './shop-product'

export const readCartLine = record({
  shop_id: numOrText,
  shop_name: text,
  goods_id: numOrText,
  title: text,
  number: num,
  image: text,
  sku: readSku,
  sku_id: numOrText,
  sum: numOrText,
  goods_state: optional(numOrText),
  /** The campaign status of the line when it is not on its SKU (0 new-user special, 4 flash sale). */
  activities_status: optional(numOrText),
})

/** One line of the server cart. */
export type CartLine = ReturnType<typeof readCartLine>

/** A line as a write sends it: the cart tab reduces its SKU to the fields the server keeps. */
export type CartWriteLine = Omit<CartLine, 'sku' | 'goods_state' | 'activities_status'> & { sku: Record<string, unknown> }

/** The cart as `shop/cart/synchro` gives it: instant delivery and next-day delivery. */
export const readCartContents = record({
  goods_state_1: list(readCartLine),
  goods_state_0: list(readCartLine),
})

export type CartContents = ReturnType<typeof readCartContents>

export type { Sku }
