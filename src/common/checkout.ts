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
import { NAMES_INCOMPLETE_TEXT } from './sku'

export { NAMES_INCOMPLETE_TEXT }

/** One element of the list every buying path hands to the confirm-order page. */
export interface CheckoutItem {
  goods_id: number | string
  number: number
  sku_id: number | string
  /** The product page's items carry these too. */
  sku_img?: string
  title?: string
  sku_name?: string[]
  sku_price?: number | string
  goods_state?: number | string
}

export const CHECKOUT_PAGE = 'pages/index/orderover'
export const ADDRESS_LIST_PAGE = 'pages/index/locallist'

export const NO_ADDRESS_TEXT = '请设置收货地址'
export const NOTHING_CHOSEN_TEXT = '请选择商品'
export const OUT_OF_RANGE_TEXT = '您的收货地址已超出配送范围，请核实地址，谢谢'
export const OUT_OF_STOCK_TEXT = '库存不足'
export const MIXED_DELIVERY_TEXT = '即时送与次日达不能一起下单，请重新选择'

/**
 * A check before the range check. The chosen tests: "goods chosen" (a count, a total or a selection
 * above 0; "请选择商品") and "names chosen" (every option has a value; "请选择规格").
 */
export type CheckoutStep =
  | 'goods chosen'
  | 'names chosen'
  | 'stock'
  | 'address (full)'
  | 'address (toast only)'
  | 'new-user limit'
  | 'one delivery kind'

/** What a page tells the hand-off for each kind of check its form runs. */
interface StepInputs {
  'goods chosen': { chosen: boolean }
  'names chosen': { chosen: boolean }
  /** The SKU whose stock is asked for (it must be above 0). */
  stock: { stockSkuId: number | string }
  'address (full)': { addresses: readonly unknown[] }
  'address (toast only)': { addresses: readonly unknown[] }
  /** The cart form of the new-user limit: its refusal, or null. */
  'new-user limit': { newUserRefusal: string | null }
  /** How many delivery kinds the chosen lines hold. */
  'one delivery kind': { deliveryKinds: number }
}

/** How a page hands off: its checks in order, when it pings the stock, and how it opens the confirm page. */
export interface CheckoutForm {
  steps: readonly CheckoutStep[]
  pings: 'before range check' | 'after range check' | 'none'
  open: 'in place' | 'on top'
}

/** Every page's row of the hand-off: the page picks its own. */
export const CHECKOUT_FORMS = {
  /** The product page's "立即购买" and option row, for a goods with one SKU. */
  productOneSku: { steps: ['stock', 'address (full)'], pings: 'none', open: 'in place' },
  /** The option popup's "购买". */
  productPopup: { steps: ['names chosen', 'address (full)'], pings: 'none', open: 'in place' },
  // The campaign lists test the address before anything else.
  activityList: { steps: ['address (toast only)', 'goods chosen'], pings: 'before range check', open: 'in place' },
  newUserList: { steps: ['address (toast only)', 'goods chosen'], pings: 'before range check', open: 'in place' },
  categoryList: { steps: ['address (toast only)', 'goods chosen'], pings: 'before range check', open: 'in place' },
  recipeDetail: { steps: ['goods chosen'], pings: 'after range check', open: 'in place' },
  welfareZones: { steps: ['goods chosen'], pings: 'after range check', open: 'in place' },
  cartTab: {
    steps: ['goods chosen', 'new-user limit', 'address (toast only)', 'one delivery kind'],
    pings: 'after range check',
    open: 'on top',
  },
} as const satisfies Record<string, CheckoutForm>

type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void ? I : never

/** The inputs a form's checks need; `onChosen` runs once its chosen test has passed. */
export type CheckoutInputs<F extends CheckoutForm = CheckoutForm> = UnionToIntersection<StepInputs[F['steps'][number]]> & {
  onChosen?: () => void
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

/** A SKU's stock asked for with the loading indicator: true when it is above 0, else "库存不足". */
export async function inStock(skuId: number | string): Promise<boolean> {
  ui.showLoading()
  const result = await skuStock(skuId)
  ui.hideLoading()
  if (!result.ok && result.transport) return false
  // The stock reply is read whatever its code: a refusal carries no count and counts as none.
  if ((result.data ?? 0) > 0) return true
  ui.toast(OUT_OF_STOCK_TEXT)
  return false
}

type AnyInputs = Partial<UnionToIntersection<StepInputs[CheckoutStep]>>

async function passes(page: PageApi, step: CheckoutStep, inputs: AnyInputs): Promise<boolean> {
  switch (step) {
    case 'goods chosen':
    case 'names chosen':
      if (inputs.chosen) return true
      ui.toast(step === 'goods chosen' ? NOTHING_CHOSEN_TEXT : NAMES_INCOMPLETE_TEXT)
      return false
    case 'stock':
      return inStock(inputs.stockSkuId ?? '')
    case 'address (full)':
    case 'address (toast only)':
      return requireDeliveryAddress(page, inputs.addresses ?? [], step === 'address (full)' ? 'full' : 'toast only')
    case 'new-user limit':
      if (!inputs.newUserRefusal) return true
      ui.toast(inputs.newUserRefusal)
      return false
    case 'one delivery kind':
      if ((inputs.deliveryKinds ?? 0) <= 1) return true
      ui.toast(MIXED_DELIVERY_TEXT, { duration: 3000 })
      return false
  }
}

/** Runs checks in order; false at the first that refuses (it told the user why) or once the page is closed. */
export async function runCheckoutSteps<F extends CheckoutForm>(page: PageApi, steps: F['steps'], inputs: CheckoutInputs<F>): Promise<boolean> {
  for (const step of steps) {
    if (!(await passes(page, step, inputs as AnyInputs)) || !page.alive()) return false
    if (step === 'goods chosen' || step === 'names chosen') inputs.onChosen?.()
  }
  return true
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
 * Runs the form's checks in order, the range check, the pings the form asks for, and opens the
 * confirm page. Resolves true once the page was asked to open; a page left meanwhile opens nothing.
 */
export async function handOffToCheckout<F extends CheckoutForm>(
  page: PageApi,
  form: F,
  items: readonly CheckoutItem[],
  inputs: CheckoutInputs<F>,
): Promise<boolean> {
  if (!(await runCheckoutSteps(page, form.steps, inputs))) return false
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
