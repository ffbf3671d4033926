// One paged list: `page` counts from 1, a restart empties the list and asks for page 1, every
// reach-bottom asks for the next page and appends it. There is no end-of-list test. A reply that
// belongs to an older restart (new tab, filter, keyword, show) is dropped, never appended.
import { ref, shallowRef, type Ref } from 'vue'
import { toastFailure, type ApiFailure, type ApiResult } from '../api/call'

export interface PagedListOptions<T> {
  /** Asks for one page through its endpoint function. */
  fetch: (page: number) => Promise<ApiResult<T[]>>
  /** Called with each accepted page's items (feeds that deal them into columns use it). */
  onPage?: (items: T[], page: number) => void
  /** A failure reply of the current generation; by default its `msg` is toasted. */
  onFailure?: (failure: ApiFailure<T[]>) => void
}

export interface PagedList<T> {
  page: Ref<number>
  list: Ref<T[]>
  loading: Ref<boolean>
  /** At least one reply of the current generation has arrived. */
  loaded: Ref<boolean>
  restart(): Promise<void>
  next(): Promise<void>
  /** Page 1 and an empty list without asking for anything; replies still on their way are dropped. */
  clear(): void
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const page = ref(1)
  const list = shallowRef<T[]>([])
  const loading = ref(false)
  const loaded = ref(false)
  let generation = 0
  let inFlight = 0

  async function load(pageNo: number) {
    const gen = generation
    inFlight++
    loading.value = true
    try {
      const result = await options.fetch(pageNo)
      if (gen !== generation) return
      loaded.value = true
      if (result.ok) {
        list.value = list.value.concat(result.data)
        options.onPage?.(result.data, pageNo)
      } else (options.onFailure ?? toastFailure)(result)
    } finally {
      inFlight--
      if (inFlight === 0) loading.value = false
    }
  }

  return {
    page,
    list: list as Ref<T[]>,
    loading,
    loaded,
    restart() {
      generation++
      page.value = 1
      list.value = []
      loaded.value = false
      return load(1)
    },
    next() {
      page.value += 1
      return load(page.value)
    },
    clear() {
      generation++
      page.value = 1
      list.value = []
      loaded.value = false
    },
  }
}
