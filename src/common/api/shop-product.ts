// The server's `shop/product/…` endpoints.
import { getCall, postCall } from './call'
import { pageOf } from '../records/paging'
import { ignored, num, text } from '../records/read'
import { readGoods, readGoodsPage, readPosterUpload } from '../records/shop-product'

/** The feeds' sort: default order (the search sends its own `order` text). */
export const DEFAULT_FEED_ORDER = JSON.stringify({ defaultOrder: 1, priceOrder: '', salesOrder: '' })

export interface LikesQuery {
  /** Which feed asks: the home and cart tabs "index", the city tab "goods", the product page and mine tab "user". */
  pages?: 'index' | 'goods' | 'user'
  page: number
  order: string
  shop_id: string
  [other: string]: string | number | undefined
}

/** One page of the store's goods: a recommendation feed or, with a keyword, the search. */
export const likes = (query: LikesQuery) => getCall('shop/product/likes', query, pageOf(readGoodsPage))

/** A SKU's stock count. */
export const skuStock = (skuId: number | string) => getCall('shop/product/stock', { sku_id: skuId }, num)

/** The product record; `type` is passed on as the opener gave it. */
export const getGoods = (id: number | string, type: number | string) => getCall('shop/product/goods', { id, type }, readGoods)

/** Marks or unmarks the goods as a favourite (the same call toggles). */
export const followGoods = (id: number | string) => postCall('shop/product/follow', { id }, ignored)

/** The goods' QR picture: a path on the API host, without a leading "/". */
export const createQrCode = (goodsId: number | string) => getCall('shop/product/createQrCode', { goods_id: goodsId }, text)

/** Stores a rendered poster (a base64 picture); `data.url` is its path on the API host. */
export const uploadPoster = (base64Img: string) => postCall('shop/product/upload_base64', { base64_img: base64Img }, readPosterUpload)
/** The search's sort: each value a text; "1" and "2" are the two directions of the price and sales sorts. */
export interface SearchSort {
  defaultOrder: '' | '1'
  priceOrder: '' | '1' | '2'
  salesOrder: '' | '1' | '2'
}

/** The search's `order`: exactly these three members, in this order, each written as a JSON string. */
export function searchOrder(sort: SearchSort): string {
  return JSON.stringify({ defaultOrder: sort.defaultOrder, priceOrder: sort.priceOrder, salesOrder: sort.salesOrder })
}

/** The search's delivery kinds: all, instant delivery, next-day delivery. */
export type SearchDeliveryType = '' | 1 | 2

/** One page of the store's goods that match a keyword. */
export const searchGoods = (query: { page: number; keyword: string; type: SearchDeliveryType; order: string; shop_id: string }) =>
  likes({ pages: 'user', ...query })

/**
 * One page of a merchant's goods in one of its own categories. `filter` and `op` are JSON texts
 * built by the encoder, so whatever the category id holds stays one text value.
 */
export const merchantGoods = (query: { page: number; shop_id: number | string; categoryId: number | string }) =>
  getCall(
    'shop/product/lists',
    {
      page: query.page,
      shop_id: query.shop_id,
      filter: JSON.stringify({ shop_category_id: String(query.categoryId) }),
      op: JSON.stringify({ shop_category_id: 'FIND_IN_SET' }),
    },
    pageOf(readGoodsPage),
  )
