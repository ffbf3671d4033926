// The quick-add pattern of the campaign lists, the recipe ingredients and the welfare zones: rows
// with an add picture and a count, every add written to the server cart at once, and a bar that
// counts and sums them. One description per page says how its rows price, test, write and check out.
import { CHECKOUT_FORMS, OUT_OF_STOCK_TEXT, type CheckoutItem } from './checkout'
import { checkNewUserLimit, plusKind, type CartWriteKind } from './cart'
import { firstSku } from './goods'
import { lineFen } from './money'
import { parseServerDateTime } from './serverTime'
import type { CartLine } from './records/shop-cart'
import type { ZoneGoods } from './records/index-module'
import type { GoodsListItem } from './records/shop-product'

/** The hand-off rows of the quick-add lists: an address test or none, then the chosen test. */
export type ListCheckoutForm = (typeof CHECKOUT_FORMS)['activityList' | 'newUserList' | 'categoryList' | 'recipeDetail' | 'welfareZones']

export const ZONE_STOCK_TEXT = '超出库存数量'
export const FLASH_SALE_NOT_STARTED_TEXT = '当前商品秒杀未开启'
export const FLASH_SALE_NOT_STARTED_MS = 2500

/** How one page of the pattern prices, tests, writes and checks out its rows. */
export interface QuickAddPage {
  /** The row price shown, summed by the bar (`allprice`). */
  price: 'price' | 'special_price'
  /** The row price a cart line carries as its `sum`. */
  lineSum: 'price' | 'special_price'
  /** The refusal when a row's count has reached its SKU's stock; null: the page tests no stock. */
  stockText: typeof OUT_OF_STOCK_TEXT | typeof ZONE_STOCK_TEXT | null
  /** A flash-sale row waits for its `starttime`. */
  startGate: boolean
  /** Adds pass the new-user limit: one unit per row, N in all. */
  newUserLimit: boolean
  /** The kind of each write: "add" on every tap, or "add" at 1 and "bcadd" above. */
  writes: 'add every tap' | 'add, then bcadd'
  /** The chips of a row: its tags, or its tags and then its labels and discount text. */
  chips: 'tags' | 'tags and labels'
  /** "去支付" goes on when units are counted, or when the sum is above 0. */
  chosen: 'units' | 'sum'
  /** Its row of the hand-off: whether "去支付" first wants a saved address, when it pings the stock. */
  checkout: ListCheckoutForm
  /** The `type` a row opens the product page with. */
  productType: '0' | '' | 1 | 3 | 'goods'
  /** The rows have an add control (the category page's cart picture opens the product page). */
  addControl: boolean
}

const campaign = {
  price: 'price',
  lineSum: 'special_price',
  stockText: OUT_OF_STOCK_TEXT,
  startGate: false,
  newUserLimit: false,
  writes: 'add, then bcadd',
  chips: 'tags',
  chosen: 'units',
  checkout: CHECKOUT_FORMS.activityList,
  productType: '0',
  addControl: true,
} as const satisfies QuickAddPage

const zone = {
  ...campaign,
  lineSum: 'price',
  stockText: ZONE_STOCK_TEXT,
  checkout: CHECKOUT_FORMS.welfareZones,
} as const satisfies Omit<QuickAddPage, 'productType'>

/** Every page of the pattern. */
export const QUICK_ADD_PAGES = {
  activity: { ...campaign, writes: 'add every tap' },
  flashSale: { ...campaign, startGate: true, chips: 'tags and labels' },
  seasonal: { ...campaign, chips: 'tags and labels' },
  newUser: { ...campaign, price: 'special_price', stockText: null, newUserLimit: true, checkout: CHECKOUT_FORMS.newUserList },
  recipe: { ...campaign, stockText: null, chosen: 'sum', checkout: CHECKOUT_FORMS.recipeDetail },
  giftZone: { ...zone, productType: '' },
  discountZone: { ...zone, productType: 1 },
  favorableZone: { ...zone, productType: 3 },
  category: { ...campaign, productType: 'goods', addControl: false, checkout: CHECKOUT_FORMS.categoryList },
} as const satisfies Record<string, QuickAddPage>

export type QuickAddPageName = keyof typeof QUICK_ADD_PAGES

/** A goods entry of the list with the units of it added on this page. */
export type QuickAddRow = GoodsListItem & { number: number }

/** The rows of a list that just arrived: every count at 0. */
export function freshRows(entries: readonly GoodsListItem[]): QuickAddRow[] {
  return entries.map((entry) => ({ ...entry, number: 0 }))
}

/**
 * A welfare-zone row as a goods entry: its `goods` with the row's one SKU, and the row's own
 * delivery kind and tags where it sends them, else those inside `goods`.
 */
export function zoneEntry(row: ZoneGoods): GoodsListItem {
  return {
    ...row.goods,
    sku: row.sku,
    goods_state: row.goods_state !== '' ? row.goods_state : row.goods.goods_state,
    tag_names: row.tag_names.length > 0 ? row.tag_names : row.goods.tag_names,
  }
}

/** `allnumber`: the units added on this page. */
export function barUnits(rows: readonly QuickAddRow[]): number {
  return rows.reduce((units, row) => units + row.number, 0)
}

/** `allprice` in fen: every row's price times its count, from scratch. */
export function barFen(page: QuickAddPage, rows: readonly QuickAddRow[]): number {
  return rows.reduce((fen, row) => fen + lineFen(row[page.price], row.number), 0)
}

export interface NewUserContext {
  /** Every line of the cart read at the page's last show. */
  cart: readonly CartLine[]
  /** N; empty until the settings arrive. */
  limit: number | string
}

export interface Refusal {
  text: string
  duration?: number
}

/** Why a tap on a row's add picture adds nothing, or null when it adds. */
export function addRefusal(page: QuickAddPage, row: QuickAddRow, rows: readonly QuickAddRow[], now: number, newUser?: NewUserContext): Refusal | null {
  const sku = firstSku(row)
  // a row without a SKU has nothing to write and never reaches a checkout list
  if (!sku) return { text: page.stockText ?? OUT_OF_STOCK_TEXT }
  if (page.stockText && row.number >= Number(sku.stock)) return { text: page.stockText }
  if (page.startGate) {
    const start = parseServerDateTime(row.starttime)
    if (start !== null && now < start) return { text: FLASH_SALE_NOT_STARTED_TEXT, duration: FLASH_SALE_NOT_STARTED_MS }
  }
  if (page.newUserLimit) {
    const text = checkNewUserLimit({ cart: newUser?.cart ?? [], added: barUnits(rows), limit: newUser?.limit ?? '', count: row.number })
    if (text) return { text }
  }
  return null
}

/** The write kind of a tap that took the row's count to `newCount`. */
export function writeKind(page: QuickAddPage, newCount: number): CartWriteKind {
  return page.writes === 'add every tap' ? 'add' : plusKind(newCount)
}

/** The chips of a row, in the order they stand. */
export function rowChips(page: QuickAddPage, row: GoodsListItem): string[] {
  const chips = [...row.tag_names]
  if (page.chips === 'tags and labels') chips.push(row.pce_2, row.pce_1, row.pce_3, row.discent)
  return chips.filter((chip) => chip.trim() !== '')
}

/** The hand-off list: one item per counted row that has a SKU, in list order. */
export function checkoutItems(rows: readonly QuickAddRow[]): CheckoutItem[] {
  return rows.flatMap((row) => {
    const sku = firstSku(row)
    return row.number >= 1 && sku ? [{ goods_id: row.id, number: row.number, sku_id: sku.id }] : []
  })
}

/** The category rows' label line: `pce_2`, then `pce_1` after "、  " and `pce_3` after "、 ", each only when set. */
export function categoryLabelLine(row: Pick<GoodsListItem, 'pce_1' | 'pce_2' | 'pce_3'>): string {
  const filled = (part: string) => part.trim() !== ''
  let line = filled(row.pce_2) ? row.pce_2 : ''
  if (filled(row.pce_1)) line += (line ? '、  ' : '') + row.pce_1
  if (filled(row.pce_3)) line += (line ? '、 ' : '') + row.pce_3
  return line
}
