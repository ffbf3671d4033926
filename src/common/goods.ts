// Goods entries of the lists as the shared goods card shows them, and the product page's address.
import { pageUrlWithData } from './query'
import type { PagePath } from '@/pages'
import type { GoodsListItem, Sku } from './records/shop-product'

export const PRODUCT_PAGE = 'pages/index/shop_data' satisfies PagePath

/** The product page for an entry of a goods list. */
export function productPageUrl(id: GoodsListItem['id']) {
  return pageUrlWithData(PRODUCT_PAGE, { id, type: 'goods' })
}

/** "即时送" for 1, "次日达" for 0, nothing otherwise. */
export function deliveryLabel(goodsState: unknown): string {
  const n = goodsState === '' || goodsState === null || goodsState === undefined ? NaN : Number(goodsState)
  return n === 1 ? '即时送' : n === 0 ? '次日达' : ''
}

/** True when the delivery kinds (`goods_state`) are not all the same: one order is one kind. */
export function mixedDeliveryKinds(states: readonly unknown[]): boolean {
  return states.some((s) => String(s) !== String(states[0]))
}

/** `pce_2`, then `pce_1` and `pce_3` each after a bar; only the parts that are not empty. */
export function labelLine(item: Pick<GoodsListItem, 'pce_1' | 'pce_2' | 'pce_3'>): string {
  const filled = (part: string) => part.trim() !== ''
  let line = filled(item.pce_2) ? item.pce_2 : ''
  for (const part of [item.pce_1, item.pce_3]) if (filled(part)) line += (line ? ' | ' : '') + part
  return line
}

/** The first SKU of an entry. */
export function firstSku(item: GoodsListItem): Sku | undefined {
  return item.sku[0]
}
