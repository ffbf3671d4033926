// The hand-off to the confirm-order page: the goods a page chose, its checks in its own order, the
// store's delivery-range check, the stock pings, and the opening of `pages/index/orderover`.
import type { PageApi } from '@/platform/page'
import { openPage, replacePage } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { authAddressScope } from './api/shop-address'
import { skuStock } from './api/shop-product'
import { KEYS } from './keys'
import { pageUrlWithData } from './query'

/** One element of the list every buying path hands to the confirm-order page. */
export interface CheckoutItem {
  goods_id: number | string
  number: number
  sku_id: number | string
  /** The product page's items carry these too. */
  sku_img?: string
  title?: string
  sku_name?: string[] | string
  sku_price?: number | string
  goods_state?: number | string
}

export const CHECKOUT_PAGE = 'pages/index/orderover'
export const ADDRESS_LIST_PAGE = 'pages/index/locallist'

export const NO_ADDRESS_TEXT = '请设置收货地址'
export const NOTHING_CHOSEN_TEXT = '请选择商品'
export const OUT_OF_RANGE_TEXT = '您的收货地址已超出配送范围，请核实地址，谢谢'
export const OUT_OF_STOCK_TEXT = '库存不足'

/** How a page opens the confirm page and when it pings the stock of its items. */
export interface CheckoutForm {
  pings: 'before range check' | 'after range check' | 'none'
  open: 'in place' | 'on top'
}

/** Every page's row of the hand-off: the page picks its own. */
export const CHECKOUT_FORMS = {
  productOneSku: { pings: 'none', open: 'in place' },
  productPopup: { pings: 'none', open: 'in place' },
  activityList: { pings: 'before range check', open: 'in place' },
  newUserList: { pings: 'before range check', open: 'in place' },
  categoryList: { pings: 'before range check', open: 'in place' },
  recipeDetail: { pings: 'after range check', open: 'in place' },
  welfareZones: { pings: 'after range check', open: 'in place' },
  cartTab: { pings: 'after range check', open: 'on top' },
} as const satisfies Record<string, CheckoutForm>

/** A check of a page before the range check: false stops the hand-off (the check told the user why). */
export type CheckoutCheck = () => boolean | Promise<boolean>

/** The chosen test: "请选择商品" when nothing is chosen. */
export function chosenCheck(chosen: boolean): CheckoutCheck {
  return () => {
    if (!chosen) ui.toast(NOTHING_CHOSEN_TEXT)
    return chosen
  }
}

/**
 * The guard before buying: without a saved address "请设置收货地址"; the full form (product page,
 * points goods, blind box) then replaces the page with the address list 1200 ms later.
 */
export function requireDeliveryAddress(page: PageApi, addresses: readonly unknown[], form: 'full' | 'toast only'): boolean {
  if (addresses.length > 0) return true
  ui.toast(NO_ADDRESS_TEXT)
  if (form === 'full') page.setTimeout(() => void replacePage(ADDRESS_LIST_PAGE), 1200)
  return false
}

export function addressCheck(page: PageApi, addresses: readonly unknown[], form: 'full' | 'toast only'): CheckoutCheck {
  return () => requireDeliveryAddress(page, addresses, form)
}

/**
 * The store's delivery-range check of the stored delivery point. A transport failure is no answer:
 * it was already told, and the point is not said to lie outside.
 */
export async function checkDeliveryRange(): Promise<'inside' | 'outside' | 'no answer'> {
  const result = await authAddressScope(storage.text(KEYS.location), storage.text(KEYS.SHOP_ID))
  return result.ok ? 'inside' : result.transport ? 'no answer' : 'outside'
}

/** One stock request per item, sent without waiting; the replies are not read. */
export function pingStock(items: readonly CheckoutItem[]): void {
  for (const item of items) void skuStock(item.sku_id)
}

/** The confirm page's address for a list of items. */
export function checkoutUrl(items: readonly CheckoutItem[]) {
  return pageUrlWithData(CHECKOUT_PAGE, items)
}

/**
 * Runs the page's checks in order, the range check, the pings its form asks for, and opens the
 * confirm page. Resolves true once the page was asked to open; a page left meanwhile opens nothing.
 */
export async function handOffToCheckout(
  page: PageApi,
  form: CheckoutForm,
  items: readonly CheckoutItem[],
  checks: readonly CheckoutCheck[] = [],
): Promise<boolean> {
  for (const check of checks) {
    if (!(await check()) || !page.alive()) return false
  }
  if (form.pings === 'before range check') pingStock(items)
  const range = await checkDeliveryRange()
  if (!page.alive() || range === 'no answer') return false
  if (range === 'outside') {
    ui.toast(OUT_OF_RANGE_TEXT, { duration: 2999 })
    return false
  }
  if (form.pings === 'after range check') pingStock(items)
  const url = checkoutUrl(items)
  void (form.open === 'in place' ? replacePage(url) : openPage(url))
  return true
}
