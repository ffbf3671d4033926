// An endless two-column goods feed: one paged list whose pages are dealt into a left and a right
// column. Every feed of goods cards (home, city, cart and mine tabs, product page, search) uses it.
import { shallowRef } from 'vue'
import { splitIntoTwoColumns, type Surplus } from '../twoColumns'
import { usePagedList, type PagedListOptions } from './usePagedList'
import type { ApiResult } from '../api/call'

export interface TwoColumnFeedOptions<T> {
  fetch: (page: number) => Promise<ApiResult<T[]>>
  /** How the left column's surplus moves over (see `splitIntoTwoColumns`). */
  surplus: Surplus
  onFailure?: PagedListOptions<T>['onFailure']
  /** Deals a page differently from the plain rule (the search puts a page of one entry right). */
  deal?: (items: T[], page: number, left: T[], right: T[]) => void
}

export function useTwoColumnFeed<T>(options: TwoColumnFeedOptions<T>) {
  const left = shallowRef<T[]>([])
  const right = shallowRef<T[]>([])
  const deal = options.deal ?? ((items, page, l, r) => splitIntoTwoColumns(items, page, l, r, options.surplus))

  const pages = usePagedList<T>({
    fetch: options.fetch,
    onFailure: options.onFailure,
    onPage: (items, page) => {
      const l = [...left.value]
      const r = [...right.value]
      deal(items, page, l, r)
      left.value = l
      right.value = r
    },
  })

  return {
    left,
    right,
    page: pages.page,
    loading: pages.loading,
    loaded: pages.loaded,
    /** Page 1 again, both columns emptied. */
    restart() {
      left.value = []
      right.value = []
      return pages.restart()
    },
    next: pages.next,
    /** Both columns emptied and page 1, without asking for anything; replies on their way are dropped. */
    clear() {
      left.value = []
      right.value = []
      pages.clear()
    },
  }
}
