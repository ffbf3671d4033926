// The delivery-time picker of an instant order: the chosen day and window, and the picker's shown
// tab and list. Today's list is built from the phone's clock when the picker opens or "今天" is tapped.
import { computed, ref } from 'vue'
import { clock } from '@/platform/clock'
import { ui } from '@/platform/ui'
import { DELIVERY_DAYS, hasWindows, immediateTime, todaySlots, tomorrowSlots, type DeliveryDay } from '@/common/deliverySlots'

export function useSlotPicker() {
  /** `day_type` and `ac_time`: what the order sends. */
  const chosenDay = ref<DeliveryDay>('今天')
  const chosenWindow = ref('')
  /** `acindex1`, `daylist`, `acindex2`, `zheshow2`: what the picker shows. */
  const shownTab = ref<0 | 1>(0)
  const shownList = ref<string[]>([])
  const highlighted = ref(-1)
  const open = ref(false)

  const rowText = computed(() => (chosenWindow.value ? `${chosenDay.value}:${chosenWindow.value}` : '请选择'))
  const immediatetime = computed(() => immediateTime(chosenDay.value, chosenWindow.value))

  function showToday() {
    shownList.value = todaySlots(clock.now())
    shownTab.value = 0
    highlighted.value = -1
  }

  /** Opens on today's list; from 21:30 until midnight there is no window left and it stays closed. */
  function openPicker() {
    ui.showLoading()
    showToday()
    ui.hideLoading()
    if (hasWindows(shownList.value)) open.value = true
  }

  function tapToday() {
    ui.showLoading()
    showToday()
    ui.hideLoading()
  }

  function tapTomorrow() {
    shownList.value = tomorrowSlots()
    shownTab.value = 1
    highlighted.value = -1
  }

  // Only a tapped row changes the chosen day: opening the picker or a day tab changes what is shown.
  function pick(row: number) {
    highlighted.value = row
    chosenWindow.value = shownList.value[row] ?? ''
    chosenDay.value = DELIVERY_DAYS[shownTab.value]
  }

  function closePicker() {
    open.value = false
    shownTab.value = 0
    highlighted.value = -1
  }

  function confirm() {
    closePicker()
    if (!chosenWindow.value) ui.toast('请选择时间')
  }

  function cancel() {
    closePicker()
    chosenWindow.value = ''
  }

  return { chosenDay, chosenWindow, shownTab, shownList, highlighted, open, rowText, immediatetime, openPicker, tapToday, tapTomorrow, pick, confirm, cancel }
}

export type SlotPickerState = ReturnType<typeof useSlotPicker>
