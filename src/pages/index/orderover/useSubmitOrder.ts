// "立即结算" on the confirm page: the checks, the order created once, and its payment by the chosen
// method. Held by the single-flight guard from a tap that passes the checks until the page is left.
import type { PageApi } from '@/platform/page'
import { ui } from '@/platform/ui'
import { failureText } from '@/common/api/call'
import { addOrder } from '@/common/api/shop-order'
import { MIXED_DELIVERY_TEXT } from '@/common/checkout'
import { mixedDeliveryKinds } from '@/common/goods'
import { toFen } from '@/common/money'
import { buildOrderLists, deliveryKindsOf, leaveForHome, SHORT_BALANCE_TEXT } from '@/common/order'
import { payment } from '@/common/api/shop-pay'
import { readOrderResult, type OrderResult } from '@/common/records/shop-order'
import { useSingleFlight } from '@/common/use/useSingleFlight'
import type { OrderDraftState } from './useOrderDraft'
import type { SlotPickerState } from './useSlotPicker'

const REFUSED_MS = 1000

export function useSubmitOrder(page: PageApi, order: OrderDraftState, slots: SlotPickerState) {
  const flight = useSingleFlight(page)
  /** The order created here whose payment got no answer: the next tap pays it instead of creating another. */
  let unpaidOrder: OrderResult | null = null

  function submit() {
    return flight.run(async ({ keep }) => {
      const groups = order.groups.value
      const lists = buildOrderLists(groups, {
        couponIds: order.groupCoupons.value.map((c) => c.yhqid),
        pointsPayFee: order.pointsPayFee.value,
      })
      if (mixedDeliveryKinds(deliveryKindsOf(groups))) return ui.toast(MIXED_DELIVERY_TEXT, { duration: 3000 })
      if (!slots.chosenWindow.value && Number(order.firstProduct.value?.goods_state) === 1) return ui.toast('请选择配送时间', { duration: 3000 })
      // The check compares the draft's amount, not the total after coupon and points.
      const method = order.payMethod.value
      if (method === 0 && toFen(order.balance.value) < toFen(order.draft.value?.orderData.statis.allsub)) return ui.toast(SHORT_BALANCE_TEXT)

      // the payment code is fetched while the order is created
      const paymentCode = import('@/common/orderPayment')
      let newOrder = unpaidOrder
      if (!newOrder) {
        ui.showLoading()
        const created = await addOrder({
          lists,
          address_id: order.address.value?.id ?? '',
          pay_type: method,
          immediatetime: slots.immediatetime.value,
          remarks: order.remarks.value,
        })
        ui.hideLoading()
        if (!created.ok) {
          if (created.transport) return
          keep()
          return leaveForHome(page, failureText(created), REFUSED_MS)
        }
        newOrder = unpaidOrder = created.data.list[0] ?? readOrderResult({})
      }
      const { afterAppPayment, payByBalanceAndShowResult, paymentRequest, startAppPayment } = await paymentCode

      if (method === 0) {
        if ((await payByBalanceAndShowResult(page, newOrder)) !== 'no answer') keep()
        return
      }
      if (method === 2) ui.showLoading({ title: '加载中' })
      const paying = await payment(paymentRequest(newOrder.order_id, method === 1 ? 'alipay' : 'wechat'))
      if (method === 2) ui.hideLoading()
      if (!paying.ok) {
        if (paying.transport) return
        keep()
        return leaveForHome(page, failureText(paying), REFUSED_MS)
      }
      keep()
      const outcome = method === 1 ? await startAppPayment('alipay', paying.data) : await startAppPayment('wxpay', paying.data)
      if (page.alive()) afterAppPayment(page, outcome)
    })
  }

  return { submit, busy: flight.busy }
}
