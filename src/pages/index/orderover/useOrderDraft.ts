// The confirm page's order: the server's draft for the chosen goods, the balance and points, the
// pay method, the points toggle for the delivery fee, the coupons the groups took and the total.
import { computed, ref, shallowRef } from 'vue'
import type { PageApi } from '@/platform/page'
import type { Query } from '@/platform/navigation'
import { switchTab } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { toastFailure } from '@/common/api/call'
import { getOrderGoodsList } from '@/common/api/shop-order'
import { getBalance, getScore } from '@/common/api/shop-pay'
import { shortYuanText, toFen, yuanText } from '@/common/money'
import { HOME_TAB, orderTotalFen } from '@/common/order'
import { queryData } from '@/common/query'
import { num } from '@/common/records/read'
import type { OrderDraft } from '@/common/records/shop-order'
import { LOADING_OVERLAY_MS, loadingOverlay } from '@/components/loading-overlay/loadingOverlay'

export type PayMethod = 0 | 1 | 2

/** The coupon a group took: `yhqid` empty and `yhqprice` 0 (or empty) for none. */
export interface GroupCoupon {
  yhqid: number | string
  yhqprice: number | string
}

const LEAVE_MS = 1999

export function useOrderDraft(page: PageApi) {
  const draft = shallowRef<OrderDraft | null>(null)
  const groups = computed(() => draft.value?.orderData.lists ?? [])
  const address = computed(() => draft.value?.addressData)
  const firstGroup = computed(() => groups.value[0])
  const firstProduct = computed(() => firstGroup.value?.products[0])
  /** The first group's fee, written with two decimals once the draft arrives. */
  const feeText = ref('')
  /** As the server sent them; "" until they arrive or when they are not numbers (both count 0). */
  const balance = ref<number | string>('')
  const points = ref<number | string>('')
  const payMethod = ref<PayMethod>(0)
  const pointsPayFee = ref(false)
  const remarks = ref('')
  const groupCoupons = ref<GroupCoupon[]>([])
  /** The amount of the last coupon pick (`shop_price`); empty for none. */
  const couponPick = ref<number | string>('')
  const overlay = loadingOverlay(page)
  const loaded = ref(false)

  const total = computed(() => {
    const fen = orderTotalFen({
      allsub: draft.value?.orderData.statis.allsub,
      fee: firstGroup.value?.freight_price_bak,
      coupon: couponPick.value,
      pointsPayFee: pointsPayFee.value,
    })
    return fen === null ? null : shortYuanText(fen)
  })

  function leave() {
    page.setTimeout(() => void switchTab(HOME_TAB), LEAVE_MS)
  }

  async function loadDraft(items: unknown[]) {
    const result = await getOrderGoodsList(items)
    if (!page.alive()) return
    loaded.value = true
    overlay.replied(LOADING_OVERLAY_MS.confirmOrder)
    if (!result.ok) {
      if (!result.transport) {
        toastFailure(result)
        leave()
      }
      return
    }
    draft.value = result.data
    feeText.value = yuanText(toFen(result.data.orderData.lists[0]?.freight_price_bak))
    groupCoupons.value = result.data.orderData.lists.map(() => ({ yhqid: '', yhqprice: 0 }))
  }

  function load(query: Query) {
    const items = queryData(query)
    if (!Array.isArray(items)) {
      // nothing to ask the server for
      loaded.value = true
      overlay.replied(0)
      return leave()
    }
    void loadDraft(items)
    void getBalance().then((r) => (balance.value = r.data ?? ''))
    void getScore().then((r) => (points.value = r.data ?? ''))
  }

  /** The points row: points pay the first group's fee, if the user has enough and there is one to pay. */
  function togglePointsPayFee() {
    const needed = num(firstGroup.value?.freight_to_score)
    if (num(points.value) < needed) return ui.toast('积分不足')
    if (needed !== 0) pointsPayFee.value = !pointsPayFee.value
    else ui.toast('当前无需兑换')
  }

  return {
    draft,
    groups,
    address,
    firstGroup,
    firstProduct,
    feeText,
    balance,
    points,
    payMethod,
    pointsPayFee,
    remarks,
    groupCoupons,
    couponPick,
    total,
    loaded,
    overlayShown: overlay.show,
    load,
    togglePointsPayFee,
  }
}

export type OrderDraftState = ReturnType<typeof useOrderDraft>
