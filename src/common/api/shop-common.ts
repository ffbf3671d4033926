// The server's `shop/common/…` endpoints.
import { getCall } from './call'
import { pageOf } from '../records/paging'
import { readGoodsPage } from '../records/shop-product'

/** One page of a category's goods (a level-2 or level-3 id) in a store. */
export const categoryGoods = (query: { id: number | string; page: number; keyword: string; shop_id: string }) =>
  getCall('shop/common/category', query, pageOf(readGoodsPage))
