// Links into the product page: the entry query (a `data` record or a mini-program `scene`) and the
// path of the shared mini-program card, which carries the sharer's code.
import type { Query } from '@/platform/navigation'
import { queryData } from './query'

export interface ProductEntry {
  id: string | number
  type: string | number
  /** The sharer's code; empty when the page was not opened from a shared link. */
  code: string
  /** The code to store under `share_salt`, or null when nothing is stored. */
  storedCode: string | null
}

const idOrText = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v : '')

/**
 * `scene` is "id_type_code"; a missing third part stores the empty code. A `data` record stores its
 * `code` only when it is not empty. A `data` that is no record opens no goods (its id is empty).
 */
export function readProductEntry(query: Query): ProductEntry {
  if (typeof query.scene === 'string' && query.scene !== '') {
    const [id = '', type = '', code = ''] = query.scene.split('_')
    return { id, type, code, storedCode: code }
  }
  const data = queryData<Record<string, unknown>>(query)
  const record = data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {}
  const code = typeof record.code === 'string' ? record.code : typeof record.code === 'number' ? String(record.code) : ''
  return { id: idOrText(record.id), type: idOrText(record.type), code, storedCode: code !== '' ? code : null }
}

/** The card's path: always type "goods", and the code of the cached user record when there is one. */
export function shareCardPath(id: string | number, cachedUser: unknown): string {
  const salt = cachedUser !== null && typeof cachedUser === 'object' ? (cachedUser as { share_salt?: unknown }).share_salt : undefined
  const code = typeof salt === 'string' && salt !== '' ? salt : undefined
  return '/pages/index/shop_data?data=' + encodeURIComponent(JSON.stringify({ id, type: 'goods', code }))
}
