// The server cart: its lines, the cart read, the cart write with the rule of the four kinds, and
// the purchase limit of new-user specials.
import { ui } from '@/platform/ui'
import { postJsonAsync, TransportError } from './http'
import { isOk, replyMessage, toastFailure } from './reply'
import { firstSku, type GoodsListItem, type Sku } from './goods'

/** One line of the server cart. */
export interface CartLine {
  shop_id: number | string
  shop_name: string
  goods_id: number | string
  title: string
  number: number
  image: string
  sku: Sku
  sku_id: number | string
  sum: number | string
  goods_state?: number | string
  [other: string]: unknown
}

/** The cart as `shop/cart/synchro` gives it: instant delivery and next-day delivery. */
export interface CartContents {
  goods_state_1?: CartLine[]
  goods_state_0?: CartLine[]
}

/**
 * add: the first unit put in from a list, the product page's add, every plus on an activity entry.
 * bcadd: a plus that takes a list entry or a cart line above 1. bcsub: a minus on a cart line.
 * del: the removal of a cart line.
 */
export type CartWriteKind = 'add' | 'bcadd' | 'bcsub' | 'del'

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
  const empty: CartRead = { instant: [], nextDay: [] }
  let body: unknown
  try {
    body = (await postJsonAsync('shop/cart/synchro', { cart: null })).data
  } catch (err) {
    if (err instanceof TransportError) return empty
    throw err
  }
  if (!isOk(body)) {
    toastFailure(body)
    return empty
  }
  const data = (body.data ?? {}) as CartContents
  const list = (v: unknown) => (Array.isArray(v) ? (v as CartLine[]) : [])
  return { instant: list(data.goods_state_1), nextDay: list(data.goods_state_0) }
}

/**
 * Writes one change of a line. Resolves true only on `code` 1; any other reply toasts its `msg`
 * and resolves false, so that the caller undoes its count. A transport failure (already reported)
 * resolves false as well.
 */
export async function storeCartLine(type: CartWriteKind, line: CartLine | CartLine[]): Promise<boolean> {
  const one = Array.isArray(line) ? line[0] : line
  const body = { type, data: line, goods_id: one?.goods_id, sku_id: one?.sku_id, number: one?.number, sum: one?.sum }
  let reply: unknown
  try {
    reply = (await postJsonAsync('shop/cart/storage', body)).data
  } catch (err) {
    if (err instanceof TransportError) return false
    throw err
  }
  if (isOk(reply)) return true
  ui.toast(replyMessage(reply))
  return false
}

/** The line a campaign list writes for an entry: its first SKU, `sum` the unit price given. */
export function lineFromListEntry(entry: GoodsListItem, number: number, sum: number | string | undefined): CartLine {
  const sku = firstSku(entry) ?? ({ id: '' } as Sku)
  return {
    shop_id: entry.shop_id ?? '',
    shop_name: '',
    goods_id: sku.goods_id ?? entry.id ?? '',
    title: entry.title ?? '',
    number,
    image: entry.image ?? '',
    sku,
    sku_id: sku.id,
    sum: sum ?? '',
  }
}

const status = (line: CartLine) => (line.sku?.activities_status ?? line.activities_status) as unknown
const isNewUserLine = (line: CartLine) => status(line) !== undefined && status(line) !== null && status(line) !== '' && Number(status(line)) === 0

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

/** The quick-add form: null when the item may be added, else the refusal's text. */
export function checkNewUserLimit(state: QuickAddState): string | null {
  if (state.cart.some(isNewUserLine)) return newUserLimitText(state.limit)
  // loose on purpose: the count from the settings may be a text
  if (state.added == state.limit) return newUserLimitText(state.limit)
  if (state.count === 1) return ONE_PER_ITEM_TEXT
  return null
}

/** The cart form, at checkout: null when the new-user lines of the whole cart stay within N. */
export function checkNewUserLimitAtCheckout(cart: readonly CartLine[], limit: number | string): string | null {
  return cart.filter(isNewUserLine).length > Number(limit) ? newUserLimitText(limit) : null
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
