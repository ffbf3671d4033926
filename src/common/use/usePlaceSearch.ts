// The keyword place search of the delivery-place pages: the box's text, the results that replace
// the page's sections, and a reply applied only while the box still holds the text it was sent for.
import { ref, watch } from 'vue'
import type { PageApi } from '@/platform/page'
import { searchPlaces, type MapPlace } from '../map-service'
import type { SharedLoading } from './useSharedLoading'

export interface PlaceSearchOptions {
  loading: SharedLoading
  /** Asked before each search (the location permission); false drops it. */
  allowed?: () => Promise<boolean>
}

export function usePlaceSearch(page: PageApi, options: PlaceSearchOptions) {
  /** The search box's text. */
  const text = ref('')
  /** The places found; while there are any they take the place of the page's sections. */
  const results = ref<MapPlace[]>([])

  // Clearing the box brings the sections back.
  watch(text, (value) => {
    if (value === '') results.value = []
  })

  async function search() {
    const sent = text.value
    if (sent.trim() === '') {
      results.value = []
      return
    }
    if (options.allowed && !(await options.allowed())) return
    options.loading.begin()
    const found = await searchPlaces(sent)
    options.loading.end()
    if (found === null || !page.alive() || text.value !== sent) return
    results.value = found
  }

  return { text, results, search }
}
