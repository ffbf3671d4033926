// Records of the server's `shop/product/…` module as the goods lists carry them.
import { list, numOrText, oneOrList, optional, record, text } from './read'

export const readSku = record({
  id: numOrText,
  goods_id: numOrText,
  thumbnail: text,
  price: numOrText,
  market_price: numOrText,
  stock: numOrText,
  activities_status: numOrText,
})

/** A SKU as the lists carry it (the product page's full record has more). */
export type Sku = ReturnType<typeof readSku>

export const readGoodsListItem = record({
  id: numOrText,
  title: text,
  image: text,
  price: numOrText,
  market_price: numOrText,
  goods_state: numOrText,
  pce_1: text,
  pce_2: text,
  pce_3: text,
  pce_4: text,
  pce_5: text,
  tag_names: list(text),
  sales: numOrText,
  stocks: numOrText,
  special_price: numOrText,
  discent: text,
  /** The goods' SKUs; the flash-sale list sends one record, read here as a list of one. */
  sku: oneOrList(readSku),
  shop_id: numOrText,
  starttime: numOrText,
  endtime: numOrText,
  /** Not sent by the server: the count a list page keeps for the entry. */
  number: optional(numOrText),
})

/** One goods entry of a goods list, as the shared goods card shows it. */
export type GoodsListItem = ReturnType<typeof readGoodsListItem>

export const readGoodsPage = list(readGoodsListItem)
