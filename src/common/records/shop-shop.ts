// Records of the server's `shop/shop/…` module: a merchant's own card.
import { list, numOrText, record, text, type Reader } from './read'

export const readShopCategory = record({ id: numOrText, name: text })
/** One of a merchant's own goods categories. */
export type ShopCategory = ReturnType<typeof readShopCategory>

export const readShopInfo = record({
  avatar: text,
  shopname: text,
  address: text,
  /** May be empty: the merchant has no phone of its own. */
  mobile: text,
  /** Media path of the merchant's large picture. */
  image: text,
  /** In the server's order. */
  category: list(readShopCategory),
})
/** A merchant's card: the merchant detail page. */
export type ShopInfo = ReturnType<typeof readShopInfo>

/** The merchant's card, or null when the reply carries no record. */
export const readShopInfoOrNone: Reader<ShopInfo | null> = (v) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? readShopInfo(v) : null
