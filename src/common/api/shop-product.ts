// The server's `shop/product/…` endpoints.
import { getCall, postCall } from './call'
import { pageOf } from '../records/paging'
import { ignored, num } from '../records/read'
import { readGoodsPage } from '../records/shop-product'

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

/** Toggles the goods' favourite mark. */
export const follow = (id: number | string) => postCall('shop/product/follow', { id }, ignored)
