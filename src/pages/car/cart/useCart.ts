// The cart tab's state and handlers: the two delivery groups read from the server on every show,
// the marks, the quantity and delete writes, the favourites and the checks before checkout.
import { computed, ref, shallowRef } from 'vue'
import type { PageApi } from '@/platform/page'
import { ui } from '@/platform/ui'
import { toastFailure } from '@/common/api/call'
import { getAboutApp } from '@/common/api/common'
import { getAddressList } from '@/common/api/shop-address'
import { synchroCart } from '@/common/api/shop-cart'
import { followGoods } from '@/common/api/shop-product'
import { campaignLineRefusal, checkNewUserLimitAtCheckout, storeCartLine, withCampaignCounts } from '@/common/cart'
import { CHECKOUT_FORMS, handOffToCheckout, NOTHING_CHOSEN_TEXT, type CheckoutItem } from '@/common/checkout'
import { useSingleFlight } from '@/common/use/useSingleFlight'
import type { CartLine } from '@/common/records/shop-cart'
import { LOADING_OVERLAY_MS, loadingOverlay } from '@/components/loading-overlay/loadingOverlay'
import { cartSummary, markAll, writtenLine, type CartRow } from './cartSelection'

/**
 * Holds the cart tab's two groups of rows and carries out the actions on them. A load turns the
 * server's lines into rows that all start checked, so a fresh read forgets marks the user had
 * cleared. The total, the count and the group marks are computed from the rows, so a handler that
 * changes a row needs no update of its own for them. A quantity change shows at once and is taken
 * back when its write is refused, while a delete reads the cart again.
 */
const asRows = (lines: readonly CartLine[]): CartRow[] => withCampaignCounts(lines).map((line) => ({ ...line, check: true }))

/** A number from the settings, or null while they have none. */
function settingsCount(value: unknown): number | null {
  // `Number('')` and `Number(null)` are 0, so without this check a blank setting would pass for a
  // limit of 0. '3' gives 3, 'abc' gives null.
  if (value === '' || value === null || value === undefined) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

export function useCart(page: PageApi) {
  const instant = ref<CartRow[]>([])
  const nextDay = ref<CartRow[]>([])
  /** The whole cart as loaded (instant first), selected or not, for the new-user limit. */
  let wholeCart: CartLine[] = []
  const managing = ref(false)
  const addresses = shallowRef<readonly unknown[]>([])
  /** N, `person_special_count`: 0 until the settings give a number. */
  const newUserLimit = ref(0)
  const overlay = loadingOverlay(page)
  const summary = computed(() => cartSummary(instant.value, nextDay.value))
  const checkoutFlight = useSingleFlight(page)
  const batchFlight = useSingleFlight(page)

  // Only the newest read is shown: a show or a delete reply starts one, an older reply is dropped.
  let cartGeneration = 0
  /** The newest read of this show has been answered: until then the page knows neither the lines nor "暂无数据". */
  const answered = ref(false)
  /** Each line's count on the server as far as the page knows, by SKU: where a refused write goes back to. */
  const heldCounts = new Map<string, number>()
  /** The newest quantity tap of each line, by SKU. */
  const lastTaps = new Map<string, number>()
  let taps = 0

  async function loadCart() {
    const generation = ++cartGeneration
    const result = await synchroCart()
    if (generation !== cartGeneration || !page.alive()) return
    ui.hideLoading()
    overlay.replied(LOADING_OVERLAY_MS.cartTab)
    answered.value = true
    if (!result.ok) return toastFailure(result)
    instant.value = asRows(result.data.goods_state_1)
    nextDay.value = asRows(result.data.goods_state_0)
    wholeCart = [...instant.value, ...nextDay.value]
    heldCounts.clear()
    for (const row of wholeCart) heldCounts.set(String(row.sku_id), row.number)
  }

  async function loadAddresses() {
    const result = await getAddressList()
    if (page.alive()) addresses.value = result.data ?? []
  }

  async function loadNewUserLimit() {
    const result = await getAboutApp()
    const n = settingsCount(result.data?.person_special_count)
    if (n !== null) newUserLimit.value = n
  }

  /** Every show: everything afresh from the server. */
  function reload() {
    wholeCart = []
    void loadAddresses()
    overlay.again()
    answered.value = false
    instant.value = []
    nextDay.value = []
    void loadCart()
    void loadNewUserLimit()
  }

  const selectedRows = () => [...instant.value, ...nextDay.value].filter((row) => row.check)

  function toggleLine(row: CartRow) {
    row.check = !row.check
  }

  function toggleGroup(group: 'instant' | 'nextDay') {
    const rows = group === 'instant' ? instant.value : nextDay.value
    markAll([rows], !(group === 'instant' ? summary.value.instantAll : summary.value.nextDayAll))
  }

  function toggleEverything() {
    markAll([instant.value, nextDay.value], !summary.value.everyAll)
  }

  async function minus(row: CartRow) {
    const refusal = campaignLineRefusal(row, newUserLimit.value)
    if (refusal) return ui.toast(refusal)
    if (row.number <= 1) return
    await writeCount(row, 'bcsub', row.number - 1)
  }

  async function plus(row: CartRow) {
    const refusal = campaignLineRefusal(row, newUserLimit.value)
    if (refusal) return ui.toast(refusal)
    if (row.number >= Number(row.sku.stock)) return ui.toast('超出库存数量')
    await writeCount(row, 'bcadd', row.number + 1)
  }

  /** Shows the new count at once and writes it; a refused write puts back the count the server holds. */
  async function writeCount(row: CartRow, kind: 'bcadd' | 'bcsub', count: number) {
    const key = String(row.sku_id)
    const tap = ++taps
    lastTaps.set(key, tap)
    row.number = count
    if (await storeCartLine(kind, [writtenLine(row, count)])) heldCounts.set(key, count)
    // a later tap on the line, queued behind this write, carries its own count and decides
    else if (lastTaps.get(key) === tap) row.number = heldCounts.get(key) ?? count
  }

  function checkout() {
    return checkoutFlight.run(async ({ keep }) => {
      const chosen = selectedRows()
      const items: CheckoutItem[] = chosen.map((row) => ({ goods_id: row.goods_id, number: row.number, sku_id: row.sku.id }))
      const opened = await handOffToCheckout(page, CHECKOUT_FORMS.cartTab, items, {
        chosen: summary.value.count > 0,
        newUserRefusal: checkNewUserLimitAtCheckout(wholeCart, newUserLimit.value),
        addresses: addresses.value,
        deliveryKinds: new Set(chosen.map((row) => String(row.goods_state))).size,
      })
      if (opened) keep()
    })
  }

  function moveToFavourites() {
    return batchFlight.run(async () => {
      ui.showLoading()
      const chosen = selectedRows()
      if (!chosen.length) {
        ui.hideLoading()
        return ui.toast(NOTHING_CHOSEN_TEXT)
      }
      // The server toggles the mark: two SKUs of one goods must not toggle it twice.
      const goodsIds = [...new Map(chosen.map((row) => [String(row.goods_id), row.goods_id])).values()]
      await Promise.all(
        goodsIds.map(async (id) => {
          const result = await followGoods(id)
          ui.hideLoading()
          if (result.ok) ui.toast('添加成功')
          else toastFailure(result)
        }),
      )
    })
  }

  function deleteSelected() {
    return batchFlight.run(async () => {
      ui.showLoading()
      const chosen = selectedRows()
      if (!chosen.length) {
        ui.hideLoading()
        return ui.toast(NOTHING_CHOSEN_TEXT)
      }
      await Promise.all(
        chosen.map(async (row) => {
          const deleted = await storeCartLine('del', [writtenLine(row, row.number)])
          if (!page.alive()) return
          if (deleted) ui.toast('删除购物车成功')
          void loadCart()
        }),
      )
    })
  }

  return {
    instant,
    nextDay,
    managing,
    summary,
    answered,
    overlayShown: overlay.show,
    reload,
    toggleLine,
    toggleGroup,
    toggleEverything,
    minus,
    plus,
    checkout,
    moveToFavourites,
    deleteSelected,
  }
}
