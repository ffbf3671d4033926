// The guard of every submit and of every action that creates an order or moves money or points:
// while one run is in flight a second tap does nothing. A run that ends in a failed check, a failure
// reply or a transport failure releases the guard; a run that succeeded and leaves the page calls
// `keep()`, which holds it until the page is hidden or closed.
import { ref, type Ref } from 'vue'
import type { PageApi } from '@/platform/page'

export interface Flight {
  /** Keeps the guard held after this run (the page is about to be left). */
  keep(): void
}

export interface SingleFlight {
  /** True while a run is in flight or kept. */
  busy: Readonly<Ref<boolean>>
  /** Runs the task unless one is in flight; resolves undefined when the tap was dropped. */
  run<T>(task: (flight: Flight) => Promise<T> | T): Promise<T | undefined>
}

export function useSingleFlight(page?: PageApi): SingleFlight {
  const busy = ref(false)
  let kept = false

  // A kept guard holds until the page is left; coming back (a tab page, a page below) starts afresh.
  page?.onHide(() => {
    if (kept) {
      kept = false
      busy.value = false
    }
  })

  async function run<T>(task: (flight: Flight) => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    let keep = false
    try {
      return await task({ keep: () => (keep = true) })
    } finally {
      if (keep) kept = true
      else busy.value = false
    }
  }

  return { busy, run }
}
