// The server's `shop/cart/…` endpoints (the JSON transport).
import { jsonCall } from './call'
import { ignored } from '../records/read'
import { readCartContents, type CartWriteLine } from '../records/shop-cart'

/** The cart in its two delivery groups. */
export const synchroCart = () => jsonCall('shop/cart/synchro', { cart: null }, readCartContents)

/**
 * add: the first unit put in from a list, the product page's add, every plus on an activity entry.
 * bcadd: a plus that takes a list entry or a cart line above 1. bcsub: a minus on a cart line.
 * del: the removal of a cart line.
 */
export type CartWriteKind = 'add' | 'bcadd' | 'bcsub' | 'del'

/** One change of a cart line (the cart tab sends a one-element list of it). */
export function storeCart(type: CartWriteKind, line: CartWriteLine | CartWriteLine[]) {
  const one = Array.isArray(line) ? line[0] : line
  return jsonCall('shop/cart/storage', { type, data: line, goods_id: one?.goods_id, sku_id: one?.sku_id, number: one?.number, sum: one?.sum }, ignored)
}
