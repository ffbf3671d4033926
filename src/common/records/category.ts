// Records of the server's `category/…` module: the store's three-level category tree, read by
// the category page and the material centre.
import { list, numOrText, record, text, type Reader } from './read'

export interface CategoryNode {
  /** Compared loosely: the number 7 and the text "7" are one id. */
  id: number | string
  name: string
  /** Media path of the icon (levels 1 and 3). */
  image: string
  /** Level 3: the id of its level-2 parent. */
  pid: number | string
  /** Level 1: its level-2 nodes; level 2: its level-3 nodes; level 3: empty. */
  children: CategoryNode[]
}

const readNodeFields = record({ id: numOrText, name: text, image: text, pid: numOrText })

export const readCategoryNode: Reader<CategoryNode> = Object.assign(
  (v: unknown): CategoryNode => {
    const children = typeof v === 'object' && v !== null ? (v as { children?: unknown }).children : undefined
    return { ...readNodeFields(v), children: readCategoryTree(children) }
  },
  // a list of nodes drops what is not a record, as lists of records do
  { recordReader: true as const },
)

/** The tree: the list of level-1 nodes. */
export const readCategoryTree: Reader<CategoryNode[]> = (v) => list(readCategoryNode)(v)

/** Two ids are one when their texts are, and neither is empty. */
export function sameCategoryId(a: unknown, b: unknown): boolean {
  const t = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '')
  return t(a) !== '' && t(a) === t(b)
}
