// Pages hand records to each other through the opened page's query: `data` holds URI-encoded
// JSON. The framework decodes each value exactly once; `queryData` parses it with a guard.
import type { Query } from '@/platform/navigation'
import type { PagePath, PageUrl } from '@/pages'

export function pageUrl(path: PagePath, query: Record<string, unknown> = {}): PageUrl {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    const text = typeof value === 'string' ? value : JSON.stringify(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** `pageUrl(path, { data: record })`. */
export function pageUrlWithData(path: PagePath, data: unknown): PageUrl {
  return pageUrl(path, { data: JSON.stringify(data) })
}

/** The parsed `data` of a query, or null when it is missing or not JSON. */
export function queryData<T = unknown>(query: Query): T | null {
  const raw = query.data
  if (typeof raw !== 'string' || raw === '') return null
  try {
    return JSON.parse(raw) as T
  } catch {
    return null
  }
}
