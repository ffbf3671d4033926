// The option choice of the product page: one value per option selects the SKU whose
// value list equals the chosen names; its stock then limits the count. Pure rules; the page's
// state lives in `use/useSkuChoice.ts`.
import { lineFen, shortYuanText } from './money'
import type { GoodsSpec, Sku } from './records/shop-product'

export const STOCK_SHORT_TEXT = '当前规格库存不足'
export const NAMES_INCOMPLETE_TEXT = '请选择规格'

export interface SkuChoice {
  /** The chosen value of each option, in `spu` order; null where none is chosen. */
  picked: (string | null)[]
  /** The SKU the complete choice selects; null while none does. */
  sku: Sku | null
  /** The count, from 1. */
  count: number
  /** The chosen SKU's stock from the stock request: 0 until its reply. */
  stock: number
}

export function emptyChoice(spu: readonly GoodsSpec[]): SkuChoice {
  return { picked: spu.map(() => null), sku: null, count: 1, stock: 0 }
}

/** The chosen names in `spu` order (an option without a value contributes nothing). */
export function chosenNames(choice: SkuChoice): string[] {
  return choice.picked.filter((name): name is string => name !== null)
}

/** Every option has a value. */
export function namesComplete(choice: SkuChoice, spu: readonly GoodsSpec[]): boolean {
  return chosenNames(choice).length === spu.length
}

/** The SKU whose value list equals the names (as JSON texts: same names, same order); the last such wins. */
export function matchSku(skus: readonly Sku[], names: readonly string[]): Sku | null {
  const wanted = JSON.stringify(names)
  let found: Sku | null = null
  for (const sku of skus) if (JSON.stringify(sku.difference) === wanted) found = sku
  return found
}

/**
 * Value `name` of option `spec` is chosen (the others of that option are not). A
 * complete choice selects its SKU with the count 1; a complete choice that no SKU carries selects
 * none, so that nothing can be bought of a variant that was not chosen. `stockFor` is the SKU whose
 * stock must now be asked for; its stock counts 0 until then, unless it was the chosen SKU already.
 */
export function pickValue(
  choice: SkuChoice,
  spu: readonly GoodsSpec[],
  skus: readonly Sku[],
  spec: number,
  name: string,
): { choice: SkuChoice; stockFor: Sku | null } {
  const picked = spu.map((_, i) => (i === spec ? name : (choice.picked[i] ?? null)))
  const next: SkuChoice = { ...choice, picked }
  if (!namesComplete(next, spu)) return { choice: next, stockFor: null }
  const sku = matchSku(skus, chosenNames(next))
  if (!sku) return { choice: { picked, sku: null, count: 1, stock: 0 }, stockFor: null }
  const same = choice.sku !== null && String(choice.sku.id) === String(sku.id)
  return { choice: { picked, sku, count: 1, stock: same ? choice.stock : 0 }, stockFor: sku }
}

export type CountChange = { choice: SkuChoice } | { refusal: string } | null

/** Plus: "请选择规格" before a complete choice, "当前规格库存不足" at the stock (none before its reply). */
export function plusOne(choice: SkuChoice, spu: readonly GoodsSpec[]): CountChange {
  if (!namesComplete(choice, spu)) return { refusal: NAMES_INCOMPLETE_TEXT }
  if (!choice.sku || choice.count >= choice.stock) return { refusal: STOCK_SHORT_TEXT }
  return { choice: { ...choice, count: choice.count + 1 } }
}

/** Minus: "请选择规格" before a complete choice; nothing at 1. */
export function minusOne(choice: SkuChoice, spu: readonly GoodsSpec[]): CountChange {
  if (!namesComplete(choice, spu)) return { refusal: NAMES_INCOMPLETE_TEXT }
  if (choice.count <= 1) return null
  return { choice: { ...choice, count: choice.count - 1 } }
}

/** The popup's price: the chosen SKU's unit price times the count, in its shortest text ("" without a SKU). */
export function choicePriceText(choice: SkuChoice): string {
  return choice.sku ? shortYuanText(lineFen(choice.sku.price, choice.count)) : ''
}
