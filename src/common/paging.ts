// One paged list: `page` counts from 1, a restart empties the list and asks for page 1, every
// reach-bottom asks for the next page and appends it. There is no end-of-list test. A reply that
// belongs to an older restart (new tab, filter, keyword, show) is dropped, never appended.
import { ref, shallowRef, type Ref } from 'vue'
import type { ApiReply } from './records'
import { isOk, toastFailure } from './reply'

export type PageShape = 'record' | 'list'

/** The items of one page of a list reply, by the endpoint's shape. */
export function pageItems<T>(body: ApiReply<unknown>, shape: PageShape): T[] {
  const data = body.data as { data?: unknown } | unknown[] | null | undefined
  const list = shape === 'record' ? (data as { data?: unknown } | null | undefined)?.data : data
  return Array.isArray(list) ? (list as T[]) : []
}

export interface PagedListOptions<T> {
  shape: PageShape
  /** Asks for one page; resolves with the reply body. */
  fetch: (page: number) => Promise<ApiReply<unknown> | unknown>
  /** Called with each accepted page's items (feeds that deal them into columns use it). */
  onPage?: (items: T[], page: number) => void
  /** A failure reply; by default its `msg` is toasted. */
  onFailure?: (body: unknown) => void
}

export interface PagedList<T> {
  page: Ref<number>
  list: Ref<T[]>
  loading: Ref<boolean>
  /** At least one reply of the current generation has arrived. */
  loaded: Ref<boolean>
  restart(): Promise<void>
  next(): Promise<void>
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
      const body = await options.fetch(pageNo)
      if (gen !== generation) return
      loaded.value = true
      if (isOk(body)) {
        const items = pageItems<T>(body, options.shape)
        list.value = list.value.concat(items)
        options.onPage?.(items, pageNo)
      } else (options.onFailure ?? toastFailure)(body)
    } catch {
      // transport failure: reported centrally; the list stays as it is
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
  }
}
