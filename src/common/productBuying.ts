// The product page's buying controls: "加入购物车" and "立即购买" for a goods with one SKU, and the
// option popup's "加入购物车" and "购买" for the chosen SKU. Each resolves true when it
// succeeded (the cart line was stored, or the confirm page was asked to open).
import type { PageApi } from '@/platform/page'
import { ui } from '@/platform/ui'
import { ADDED_TO_CART_TEXT, storeCartLine } from './cart'
import { CHECKOUT_FORMS, OUT_OF_STOCK_TEXT, handOffToCheckout, runCheckoutSteps, type CheckoutItem } from './checkout'
import { choicePriceText, chosenNames, NAMES_INCOMPLETE_TEXT, namesComplete, type SkuChoice } from './sku'
import type { CartLine } from './records/shop-cart'
import type { Goods, Sku } from './records/shop-product'

export interface ProductContext {
  page: PageApi
  goods: Goods
  /** The user's addresses; only whether there is one counts. */
  addresses: readonly unknown[]
}

/** The goods' SKU when it has exactly one; the others choose theirs in the popup. */
export function singleSku(goods: Goods): Sku | null {
  return goods.sku.length === 1 ? goods.sku[0] : null
}

/** The confirm page's item for a SKU of the product page. */
export function productCheckoutItem(goods: Goods, sku: Sku, count: number, names: string[], picture: string): CheckoutItem {
  return {
    goods_id: goods.id,
    number: count,
    sku_id: sku.id,
    sku_img: picture,
    title: goods.title,
    sku_name: names,
    sku_price: sku.price,
    goods_state: goods.goods_state,
  }
}

/** The cart line of the product page: `sum` is the price shown for the count, `sku.price` the unit price. */
export function productCartLine(goods: Goods, sku: Sku, count: number, sum: string, thumbnail: string): CartLine {
  return {
    shop_id: goods.shop_id,
    shop_name: goods.shop.shopname,
    goods_id: goods.id,
    title: goods.title,
    number: count,
    image: sku.thumbnail !== '' ? sku.thumbnail : goods.image,
    sku: { ...sku, thumbnail },
    sku_id: sku.id,
    sum,
  }
}

const pictureOf = (goods: Goods, sku: Sku) => (sku.thumbnail !== '' ? sku.thumbnail : goods.image)

async function stored(line: CartLine): Promise<boolean> {
  if (!(await storeCartLine('add', line))) return false
  ui.toast(ADDED_TO_CART_TEXT)
  return true
}

/** "加入购物车" of a one-SKU goods: its stock above 0, an address (full form), then one unit. */
export async function addSingleSkuToCart({ page, goods, addresses }: ProductContext, sku: Sku): Promise<boolean> {
  const checked = await runCheckoutSteps<typeof CHECKOUT_FORMS.productOneSku>(page, ['stock', 'address (full)'], { stockSkuId: sku.id, addresses })
  if (!checked || !page.alive()) return false
  return stored(productCartLine(goods, sku, 1, String(sku.price), pictureOf(goods, sku)))
}

/** "立即购买" of a one-SKU goods: the confirm page with one unit of it. */
export function buySingleSku({ page, goods, addresses }: ProductContext, sku: Sku): Promise<boolean> {
  const item = productCheckoutItem(goods, sku, 1, sku.difference, pictureOf(goods, sku))
  return handOffToCheckout(page, CHECKOUT_FORMS.productOneSku, [item], { stockSkuId: sku.id, addresses })
}

/** The popup's refusal before anything is sent: no SKU to buy, or names still missing. */
function popupRefusal(goods: Goods, choice: SkuChoice): string | null {
  if (goods.sku.length === 0) return OUT_OF_STOCK_TEXT
  if (!namesComplete(choice, goods.spu)) return NAMES_INCOMPLETE_TEXT
  // A complete choice that no SKU carries
  if (!choice.sku) return OUT_OF_STOCK_TEXT
  return null
}

/** The popup's "加入购物车": the chosen SKU with the popup's count; no address check. */
export async function addChosenToCart({ goods }: ProductContext, choice: SkuChoice): Promise<boolean> {
  const refusal = popupRefusal(goods, choice)
  if (refusal || !choice.sku) {
    if (refusal) ui.toast(refusal)
    return false
  }
  return stored(productCartLine(goods, choice.sku, choice.count, choicePriceText(choice), choice.sku.thumbnail))
}

/** The popup's "购买": `onChosen` closes the popup once the choice passed, before the address check. */
export async function buyChosen({ page, goods, addresses }: ProductContext, choice: SkuChoice, onChosen: () => void): Promise<boolean> {
  const refusal = popupRefusal(goods, choice)
  if (refusal || !choice.sku) {
    if (refusal) ui.toast(refusal)
    return false
  }
  const item = productCheckoutItem(goods, choice.sku, choice.count, chosenNames(choice), choice.sku.thumbnail)
  return handOffToCheckout(page, CHECKOUT_FORMS.productPopup, [item], { chosen: true, addresses, onChosen })
}
