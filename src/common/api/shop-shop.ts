// The server's `shop/shop/…` endpoints.
import { getCall } from './call'
import { readShopInfoOrNone } from '../records/shop-shop'

/** A merchant's card by its id (the `shop_id` of its goods); `data` is null when the reply has none. */
export const getShopInfo = (id: number | string) => getCall('shop/shop/getShopInfo', { id }, readShopInfoOrNone)
