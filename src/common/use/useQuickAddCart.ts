// A page of the quick-add pattern: its rows and their counts, the bar's units and sum, the add
// (written to the server cart at once, taken back when refused), "加购所有食材", "去支付" and the
// row and bar taps.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { PageApi } from '@/platform/page'
import { openPage, switchTab } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { getAddressList } from '../api/shop-address'
import { ADDED_TO_CART_TEXT, lineFromListEntry, storeCartLine } from '../cart'
import { handOffToCheckout, OUT_OF_STOCK_TEXT } from '../checkout'
import { firstSku, PRODUCT_PAGE } from '../goods'
import { pageUrlWithData } from '../query'
import { addRefusal, barFen, barUnits, checkoutItems, freshRows, writeKind, type NewUserContext, type QuickAddPage, type QuickAddRow } from '../quickAdd'
import type { GoodsListItem } from '../records/shop-product'
import { useSingleFlight } from './useSingleFlight'

export interface QuickAddOptions {
  /** The new-user list's cart and N, read at each add. */
  newUser?: () => NewUserContext
}

export function useQuickAddCart(page: PageApi, description: QuickAddPage, options: QuickAddOptions = {}) {
  const rows: Ref<QuickAddRow[]> = ref([])
  /** The saved addresses; empty until they arrive. */
  const addresses = shallowRef<readonly unknown[]>([])
  const allnumber = computed(() => barUnits(rows.value))
  const allpriceFen = computed(() => barFen(description, rows.value))
  const checkout = useSingleFlight(page)

  /** The saved addresses for "去支付"'s address test, read when the list opens. */
  async function loadAddresses() {
    const result = await getAddressList()
    if (result.ok) addresses.value = result.data
  }

  /** The rows of a list that just arrived, every count at 0 (so the bar is back at 0 too). */
  function setRows(entries: readonly GoodsListItem[]) {
    rows.value = freshRows(entries)
  }

  function appendRows(entries: readonly GoodsListItem[]) {
    rows.value = [...rows.value, ...freshRows(entries)]
  }

  async function add(row: QuickAddRow) {
    const refusal = addRefusal(description, row, rows.value, Date.now(), options.newUser?.())
    if (refusal) return ui.toast(refusal.text, refusal.duration ? { duration: refusal.duration } : {})
    row.number += 1
    const number = row.number
    const stored = await storeCartLine(writeKind(description, number), lineFromListEntry(row, number, row[description.lineSum]))
    if (!page.alive()) return
    if (stored) return ui.toast(ADDED_TO_CART_TEXT)
    // refused: this tap is taken back
    row.number = Math.max(0, row.number - 1)
  }

  /** "加购所有食材": every row to 1, each written as "add" with 1; a refused row keeps its count before. */
  function addAll() {
    for (const row of rows.value) {
      if (!firstSku(row)) {
        ui.toast(OUT_OF_STOCK_TEXT)
        continue
      }
      const before = row.number
      row.number = 1
      void storeCartLine('add', lineFromListEntry(row, 1, row[description.lineSum])).then((stored) => {
        if (!page.alive()) return
        if (stored) ui.toast(ADDED_TO_CART_TEXT)
        else if (row.number === 1) row.number = before
      })
    }
  }

  /** "去支付": the page's checks, the range check and the stock pings of its form, then the confirm page. */
  function pay() {
    return checkout.run(async ({ keep }) => {
      const chosen = description.chosen === 'units' ? allnumber.value !== 0 : allpriceFen.value > 0
      if (await handOffToCheckout(page, description.checkout, checkoutItems(rows.value), { chosen, addresses: addresses.value })) keep()
    })
  }

  function openProduct(row: GoodsListItem) {
    void openPage(pageUrlWithData(PRODUCT_PAGE, { id: row.id, type: description.productType }))
  }

  function openCart() {
    void switchTab('pages/car/index')
  }

  return { rows, addresses, loadAddresses, allnumber, allpriceFen, paying: checkout.busy, setRows, appendRows, add, addAll, pay, openProduct, openCart }
}
