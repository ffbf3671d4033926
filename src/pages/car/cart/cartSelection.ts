// The cart tab's selection: every figure the page shows follows from the lines and their marks.
import { lineFen } from '@/common/money'
import type { CartLine, CartWriteLine } from '@/common/records/shop-cart'

/** A line of the cart as the tab holds it: the server's fields and the page's own mark. */
export type CartRow = CartLine & { check: boolean }

export interface CartSummary {
  /** `allprice`: the selected lines' unit price × count, in fen. */
  totalFen: number
  /** Selected lines (not units): the checkout and delete counts. */
  count: number
  instantAll: boolean
  nextDayAll: boolean
  /** The manage-mode mark: every line of every non-empty group (on for an empty cart). */
  everyAll: boolean
}

export function cartSummary(instant: readonly CartRow[], nextDay: readonly CartRow[]): CartSummary {
  const all = [...instant, ...nextDay]
  const selected = all.filter((row) => row.check)
  return {
    totalFen: selected.reduce((sum, row) => sum + lineFen(row.sku.price, row.number), 0),
    count: selected.length,
    instantAll: instant.every((row) => row.check),
    nextDayAll: nextDay.every((row) => row.check),
    everyAll: all.every((row) => row.check),
  }
}

/** Marks every row of the groups on, or every one off. */
export function markAll(groups: readonly (readonly CartRow[])[], on: boolean): void {
  for (const rows of groups) for (const row of rows) row.check = on
}

const WRITTEN_SKU_FIELDS = ['id', 'thumbnail', 'difference', 'price', 'market_price', 'stock', 'state', 'weigh', 'sn', 'sales'] as const

/** The line a cart write sends: the line as loaded with the given count, its SKU reduced. */
export function writtenLine(row: CartRow, number: number): CartWriteLine {
  const { sku } = row
  return {
    shop_id: row.shop_id,
    shop_name: row.shop_name,
    goods_id: row.goods_id,
    title: row.title,
    number,
    image: row.image,
    sku_id: row.sku_id,
    sum: row.sum,
    sku: Object.fromEntries(WRITTEN_SKU_FIELDS.map((field) => [field, sku[field]])),
  }
}
