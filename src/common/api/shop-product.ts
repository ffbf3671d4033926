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
