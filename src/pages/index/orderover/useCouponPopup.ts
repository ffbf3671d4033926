// The coupon popup of the confirm page: the coupons of one product, the pick, and the groups of
// the popup's shop that take it.
import { ref, shallowRef } from 'vue'
import { ui } from '@/platform/ui'
import { toastFailure } from '@/common/api/call'
import { queryCoupons } from '@/common/api/shop-coupon'
import type { Coupon } from '@/common/records/shop-coupon'
import type { OrderDraftProduct } from '@/common/records/shop-order'
import type { OrderDraftState } from './useOrderDraft'

export function useCouponPopup(order: OrderDraftState) {
  const open = ref(false)
  const coupons = shallowRef<Coupon[]>([])
  /** The picked row (`yhqacindex`), −1 for none, and its id (`yhqid`). */
  const pickedRow = ref(-1)
  const pickedId = ref<number | string>('')
  /** The shop of the popup's last opening. */
  let shopId: number | string | null = null
  // Only the newest query fills the popup.
  let generation = 0

  function clearPick() {
    pickedRow.value = -1
    pickedId.value = ''
    order.couponPick.value = ''
  }

  async function openFor(product: OrderDraftProduct) {
    ui.showLoading()
    // A pick made for one shop group is never carried to another.
    if (shopId !== null && String(shopId) !== String(product.shop_id)) clearPick()
    shopId = product.shop_id
    const asked = ++generation
    const result = await queryCoupons({
      goods_id: product.sku.goods_id,
      shop_id: product.shop_id,
      price: product.sku.price,
      shop_category_id: product.shop_category_id,
    })
    if (asked !== generation) return
    ui.hideLoading()
    if (!result.ok) return toastFailure(result)
    coupons.value = result.data
    open.value = true
  }

  function pick(row: number) {
    const coupon = coupons.value[row]
    if (!coupon) return
    pickedRow.value = row
    pickedId.value = coupon.id
    order.couponPick.value = coupon.price
  }

  /** "确认": the groups of the popup's shop take the pick (none when nothing is picked). */
  function confirm() {
    open.value = false
    order.groupCoupons.value = order.groups.value.map((group, i) =>
      String(group.shop_id) === String(shopId) ? { yhqid: pickedId.value, yhqprice: order.couponPick.value } : order.groupCoupons.value[i],
    )
  }

  /** The close picture: no pick, and no group keeps a coupon. */
  function close() {
    open.value = false
    clearPick()
    order.groupCoupons.value = order.groups.value.map(() => ({ yhqid: '', yhqprice: 0 }))
  }

  return { open, coupons, pickedRow, openFor, pick, confirm, close }
}
