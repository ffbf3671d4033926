// The product page's option choice: the chosen values, the SKU they select, its stock and
// the count. A stock reply counts only while it answers the latest request of the chosen SKU.
import { computed, shallowRef } from 'vue'
import { ui } from '@/platform/ui'
import { skuStock } from '../api/shop-product'
import { choicePriceText, chosenNames, emptyChoice, minusOne, namesComplete, pickValue, plusOne, type CountChange, type SkuChoice } from '../sku'
import type { GoodsSpec, Sku } from '../records/shop-product'

export function useSkuChoice() {
  let spu: readonly GoodsSpec[] = []
  let skus: readonly Sku[] = []
  const choice = shallowRef<SkuChoice>(emptyChoice([]))
  let request = 0

  async function askStock(sku: Sku) {
    const mine = ++request
    ui.showLoading()
    const result = await skuStock(sku.id)
    ui.hideLoading()
    if (mine !== request || choice.value.sku !== sku) return
    // The stock reply is read whatever its code.
    choice.value = { ...choice.value, stock: result.data ?? 0 }
  }

  /** Shown price, SKU, picture and names emptied, count 1, every value unchosen. */
  function forget() {
    request++
    choice.value = emptyChoice(spu)
  }

  function apply(change: CountChange) {
    if (!change) return
    if ('refusal' in change) ui.toast(change.refusal)
    else choice.value = change.choice
  }

  return {
    choice,
    names: computed(() => chosenNames(choice.value)),
    complete: computed(() => namesComplete(choice.value, spu)),
    priceText: computed(() => choicePriceText(choice.value)),
    /** A goods arrived: every value unchosen. */
    reset(goodsSpu: readonly GoodsSpec[], goodsSkus: readonly Sku[]) {
      spu = goodsSpu
      skus = goodsSkus
      forget()
    },
    forget,
    pick(spec: number, name: string) {
      const { choice: next, stockFor } = pickValue(choice.value, spu, skus, spec, name)
      if (!stockFor) request++
      choice.value = next
      if (stockFor) void askStock(stockFor)
    },
    plus: () => apply(plusOne(choice.value, spu)),
    minus: () => apply(minusOne(choice.value, spu)),
  }
}

export type SkuChoiceState = ReturnType<typeof useSkuChoice>
