// Dealing a page of goods into the two columns of a feed.

/**
 * How many entries of the left column's surplus move over: `d` on most pages, `d-1` on the home
 * and city tabs, whose left column also carries a banner.
 */
export type Surplus = 'd' | 'd-1'

/**
 * Deals `entries` alternately (even positions left, odd right), then moves the surplus k of the
 * left column, from position (left length − page) on, to the end of the right one. The columns
 * are changed in place.
 */
export function splitIntoTwoColumns<T>(entries: readonly T[], page: number, left: T[], right: T[], surplus: Surplus): void {
  entries.forEach((entry, i) => (i % 2 === 0 ? left : right).push(entry))
  const d = left.length - right.length
  const k = surplus === 'd' ? d : d - 1
  if (k <= 0) return
  const from = Math.max(0, left.length - page)
  right.push(...left.splice(from, k))
}
