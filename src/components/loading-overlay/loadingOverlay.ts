// The loading layer's life: shown from the page's load, hidden a fixed time after the first reply.
import { ref, type Ref } from 'vue'
import type { PageApi } from '@/platform/page'

/** How long after its first reply each page keeps the layer up. */
export const LOADING_OVERLAY_MS = {
  productPage: 999,
  campaignList: 1599,
  activityList: 1999,
  cartTab: 1999,
  confirmOrder: 1599,
} as const

export interface LoadingOverlay {
  show: Ref<boolean>
  /** The first reply arrived: hide `ms` later (later replies change nothing). */
  replied(ms: number): void
  /** Shows the layer again until the next first reply (a page that reloads on every show). */
  raise(): void
}

export function loadingOverlay(page: PageApi): LoadingOverlay {
  const show = ref(true)
  let scheduled = false
  let timer: ReturnType<typeof setTimeout> | null = null
  return {
    show,
    replied(ms) {
      if (scheduled) return
      scheduled = true
      timer = page.setTimeout(() => (show.value = false), ms)
    },
    raise() {
      page.clearTimer(timer)
      scheduled = false
      show.value = true
    },
  }
}
