// Goods entries of the lists, as the shared goods card shows them, and the product page's address.
import { pageUrlWithData } from './query'

/** A SKU as the lists carry it (the product page's full record has more). */
export interface Sku {
  id: number | string
  goods_id?: number | string
  thumbnail?: string
  difference?: string[] | string
  price?: number | string
  market_price?: number | string
  stock?: number | string
  state?: number | string
  weigh?: number | string
  sn?: string
  sales?: number | string
  activities_status?: number | string
  [other: string]: unknown
}

/** One goods entry of a goods list; every field is optional. */
export interface GoodsListItem {
  id?: number | string
  title?: string
  image?: string
  price?: number | string
  market_price?: number | string
  goods_state?: number | string
  pce_1?: string
  pce_2?: string
  pce_3?: string
  pce_4?: string
  pce_5?: string
  tag_names?: string[]
  sales?: number | string
  stocks?: number | string
  special_price?: number | string
  discent?: string
  sku?: Sku[] | Sku
  shop_id?: number | string
  starttime?: number | string
  endtime?: number | string
  number?: number
  [other: string]: unknown
}

export const PRODUCT_PAGE = 'pages/index/shop_data'

/** The product page for an entry of a goods list. */
export function productPageUrl(id: GoodsListItem['id']): string {
  return pageUrlWithData(PRODUCT_PAGE, { id, type: 'goods' })
}

/** "即时送" for 1, "次日达" for 0, nothing otherwise. */
export function deliveryLabel(goodsState: unknown): string {
  const n = goodsState === '' || goodsState === null || goodsState === undefined ? NaN : Number(goodsState)
  return n === 1 ? '即时送' : n === 0 ? '次日达' : ''
}

const filled = (text: unknown): text is string => typeof text === 'string' && text.trim() !== ''

/** `pce_2`, then `pce_1` and `pce_3` each after a bar; only the parts that are not empty. */
export function labelLine(item: GoodsListItem): string {
  let line = filled(item.pce_2) ? item.pce_2 : ''
  for (const part of [item.pce_1, item.pce_3]) if (filled(part)) line += (line ? ' | ' : '') + part
  return line
}

/** The first SKU of an entry: the first of its list, or its single record. */
export function firstSku(item: GoodsListItem): Sku | undefined {
  const sku = item.sku
  if (Array.isArray(sku)) return sku[0]
  return sku && typeof sku === 'object' ? sku : undefined
}
