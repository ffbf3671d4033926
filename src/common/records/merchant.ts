// Records of the server's `merchant/…` module.
import { list, numOrText, record, text } from './read'

export const readOriginGoods = record({ id: numOrText, image: text, title: text, price: numOrText, market_price: numOrText })
/** One goods of an origin-direct merchant's strip. */
export type OriginGoods = ReturnType<typeof readOriginGoods>

export const readOriginMerchant = record({
  id: numOrText,
  /** Media path of the merchant's picture. */
  avatar: text,
  shopname: text,
  goods: list(readOriginGoods),
})
/** A merchant that ships straight from the place of origin. */
export type OriginMerchant = ReturnType<typeof readOriginMerchant>
