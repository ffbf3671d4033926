// The server cart: the cart read, the cart write, the line a list writes for an entry, and the
// purchase limit of new-user specials.
import { ui } from '@/platform/ui'
import { storeCart, synchroCart, type CartWriteKind } from './api/shop-cart'
import { failureText } from './api/call'
import { firstSku } from './goods'
import { readSku } from './records/shop-product'
import type { CartLine, CartWriteLine } from './records/shop-cart'
import type { GoodsListItem } from './records/shop-product'

export type { CartWriteKind }

export const ADDED_TO_CART_TEXT = '已加入购物车'

/** The list writes' kind for a plus: "add" when the count has just become 1, else "bcadd". */
export function plusKind(newCount: number): CartWriteKind {
  return newCount > 1 ? 'bcadd' : 'add'
}

export interface CartRead {
  instant: CartLine[]
  nextDay: CartLine[]
}

/** Reads the cart; a refused read toasts its `msg` and counts as an empty cart. */
export async function readCart(): Promise<CartRead> {
  const result = await synchroCart()
  if (!result.ok) {
    if (!result.transport) ui.toast(failureText(result))
    return { instant: [], nextDay: [] }
  }
  return { instant: result.data.goods_state_1, nextDay: result.data.goods_state_0 }
}

// One write per cart line at a time: a later tap on the same line waits for the one before, so
// that its counts cannot land on the server out of order.
const lineWrites = new Map<string, Promise<unknown>>()

function oneAtATime<T>(key: string, write: () => Promise<T>): Promise<T> {
  const before = lineWrites.get(key) ?? Promise.resolve()
  const run = before.then(write)
  const tail = run.then(
    () => undefined,
    () => undefined,
  )
  lineWrites.set(key, tail)
  void tail.then(() => {
    if (lineWrites.get(key) === tail) lineWrites.delete(key)
  })
  return run
}

/**
 * Writes one change of a line. Resolves true only on `code` 1; any other reply toasts its `msg`
 * and resolves false, so that the caller undoes its count. A transport failure (already reported)
 * resolves false as well. Writes of one line are sent one after another, in the order asked.
 */
export function storeCartLine(type: CartWriteKind, line: CartWriteLine | CartWriteLine[]): Promise<boolean> {
  const one = Array.isArray(line) ? line[0] : line
  return oneAtATime(String(one?.sku_id ?? ''), async () => {
    const result = await storeCart(type, line)
    if (result.ok) return true
    if (!result.transport) ui.toast(failureText(result))
    return false
  })
}

/** The line a campaign list writes for an entry: its first SKU, `sum` the unit price given. */
export function lineFromListEntry(entry: GoodsListItem, number: number, sum: number | string): CartLine {
  const sku = firstSku(entry) ?? readSku({})
  return {
    shop_id: entry.shop_id,
    shop_name: '',
    goods_id: sku.goods_id !== '' ? sku.goods_id : entry.id,
    title: entry.title,
    number,
    image: entry.image,
    sku,
    sku_id: sku.id,
    sum,
  }
}

const status = (line: CartLine) => (line.sku.activities_status !== '' ? line.sku.activities_status : line.activities_status) as unknown
const isNewUserLine = (line: CartLine) => {
  const s = status(line)
  return s !== undefined && s !== null && s !== '' && Number(s) === 0
}

export function newUserLimitText(limit: number | string): string {
  return `新人特价限购${limit}件商品`
}

export const ONE_PER_ITEM_TEXT = '新人特价限购一件商品'

export interface QuickAddState {
  /** Every line of the cart read at the page's last show. */
  cart: readonly CartLine[]
  /** New-user items added on this page so far. */
  added: number
  /** `person_special_count`; 0 (or empty) until the settings arrive. */
  limit: number | string
  /** This item's count on the page. */
  count: number
}

/** The limit N as a number; null when it is not one (nothing passes an unknown limit). */
function limitNumber(limit: number | string): number | null {
  const n = typeof limit === 'string' ? (limit.trim() === '' ? NaN : Number(limit)) : limit
  return Number.isFinite(n) ? n : null
}

/** The quick-add form: null when the item may be added, else the refusal's text. */
export function checkNewUserLimit(state: QuickAddState): string | null {
  const limit = limitNumber(state.limit)
  if (state.cart.some(isNewUserLine)) return newUserLimitText(state.limit)
  // the count from the settings may be a text: compared as a number
  if (limit === null || state.added >= limit) return newUserLimitText(state.limit)
  if (state.count === 1) return ONE_PER_ITEM_TEXT
  return null
}

/** The cart form, at checkout: null when the new-user lines of the whole cart stay within N. */
export function checkNewUserLimitAtCheckout(cart: readonly CartLine[], limit: number | string): string | null {
  const count = cart.filter(isNewUserLine).length
  const n = limitNumber(limit)
  // without a number for N only a cart without new-user lines passes
  return (n === null ? count > 0 : count > n) ? newUserLimitText(limit) : null
}

/** The cart form, on plus or minus: campaign lines keep the count 1. */
export function campaignLineRefusal(line: CartLine, limit: number | string): string | null {
  const s = status(line)
  if (s === undefined || s === null || s === '') return null
  if (Number(s) === 0) return newUserLimitText(limit)
  if (Number(s) === 4) return `限时秒杀限购${limit}件商品`
  return null
}

/** The cart form, when the cart is read: campaign lines (new-user and flash sale) count 1. */
export function withCampaignCounts(lines: readonly CartLine[]): CartLine[] {
  return lines.map((line) => (campaignLineRefusal(line, 0) ? { ...line, number: 1 } : line))
}
