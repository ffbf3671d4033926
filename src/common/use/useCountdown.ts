// A per-page one-second countdown: never more than one tick at a time, it stops at 0 and dies
// with its page.
import { ref } from 'vue'
import type { PageApi } from '@/platform/page'

export function useCountdown(page: PageApi, from: number) {
  const left = ref(from)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    page.clearTimer(timer)
    timer = null
  }

  /** Stops any tick and shows the full count again. */
  function reset() {
    stop()
    left.value = from
  }

  /** Counts down afresh from the full count. */
  function start() {
    reset()
    timer = page.setInterval(() => {
      left.value = Math.max(0, left.value - 1)
      if (left.value === 0) stop()
    }, 1000)
  }

  page.onUnload(stop)
  return { left, start, reset, stop }
}
