// Records of the server's `shop/product/…` module: the goods as the lists carry them, and the
// product page's goods record with its options, SKUs and reviews.
import { list, num, numOrText, oneOrList, optional, record, text, type Reader } from './read'

export const readSku = record({
  id: numOrText,
  goods_id: numOrText,
  thumbnail: text,
  /** The value names that make this SKU, one per option, in the order of the goods' `spu`. */
  difference: list(text),
  price: numOrText,
  market_price: numOrText,
  restock_price: numOrText,
  stock: numOrText,
  state: numOrText,
  weigh: numOrText,
  sn: numOrText,
  sales: numOrText,
  /** Only in cart lines: 0 new-user special, 4 flash sale. */
  activities_status: numOrText,
})

/** One saleable variant of a goods. */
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

/** One option (such as weight) and its values. */
export const readGoodsSpec = record({
  name: text,
  item: list(record({ name: text })),
})

export type GoodsSpec = ReturnType<typeof readGoodsSpec>

export const readGoodsReview = record({
  /** The avatar is a path on the API host. */
  user: record({ avatar: text, nickname: text }),
  score: num,
  content: text,
  /** Review photos: paths on the API host. */
  images: list(text),
  /** The option text of the reviewed purchase. */
  suk: text,
})

export type GoodsReview = ReturnType<typeof readGoodsReview>

/** The favourite mark: true or 1 (loosely) means marked. */
const marked: Reader<boolean> = (v) => v === true || ((typeof v === 'number' || typeof v === 'string') && v !== '' && Number(v) === 1)

export const readGoods = record({
  id: numOrText,
  title: text,
  price: numOrText,
  sales: numOrText,
  image: text,
  images: list(text),
  /** A video (media path), empty when the goods has none. */
  attachfile: text,
  /** The description as HTML (shown through the sanitiser only). */
  content: text,
  description: text,
  tag_names: list(text),
  pce_1: text,
  pce_2: text,
  pce_3: text,
  /** What a higher member level would save on this goods, in yuan. */
  discounts: numOrText,
  shop_id: numOrText,
  shop: record({ shopname: text, avatar: text }),
  follow: marked,
  goods_state: numOrText,
  spu: list(readGoodsSpec),
  sku: list(readSku),
  comment_list: record({ figure: num, data: list(readGoodsReview) }),
})

/** The product record of `shop/product/goods`. */
export type Goods = ReturnType<typeof readGoods>

/** The stored poster of `shop/product/upload_base64`: its path on the API host. */
export const readPosterUpload = record({ url: text })
