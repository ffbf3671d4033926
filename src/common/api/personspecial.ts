// The server's `personspecial/…` endpoints: new-user specials.
import { getCall } from './call'
import { readGoodsPage } from '../records/shop-product'

/** The home tab's new-user items for a store ("" when none is chosen). */
export const indexPersonSpecial = (shopId: string) => getCall('personspecial/indexPersonSpecial', { shop_id: shopId }, readGoodsPage)

/** The new-user specials list: one page of the store's specials for a keyword. */
export const personSpecialGoods = (query: { page: number; keyword: string; shop_id: string }) =>
  getCall('personspecial/personSpecialGoods', query, readGoodsPage)
