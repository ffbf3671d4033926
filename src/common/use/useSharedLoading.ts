// One loading indicator for the actions of a page that run side by side: it shows while any of
// them waits and closes when the last one is done (or the page closes).
import { ui } from '@/platform/ui'
import type { PageApi } from '@/platform/page'

export interface SharedLoading {
  begin(): void
  end(): void
}

export function useSharedLoading(page: PageApi): SharedLoading {
  let waiting = 0
  page.onUnload(() => {
    if (waiting > 0) ui.hideLoading()
    waiting = 0
  })
  return {
    begin() {
      if (waiting++ === 0) ui.showLoading()
    },
    end() {
      if (waiting > 0 && --waiting === 0) ui.hideLoading()
    },
  }
}
