// The two shapes of a paged list reply: `data` is a record whose `data` holds the page's items
// (a "paginated record"), or `data` is the list itself (endpoints such as `index/cookBookList`).
import type { Reader } from './read'

/** The items of a paginated record; its other fields (totals, page numbers) are not read. */
export function pageOf<T>(items: Reader<T[]>): Reader<T[]> {
  return (data) => items(typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as { data?: unknown }).data : undefined)
}
