// The category page's walk through the three-level tree: which level-2 column and which level-3
// row a tapped node gives, and the id its goods are asked for with.
import { sameCategoryId, type CategoryNode } from './records/category'

/** The tab in front of the level-3 row that stands for the whole level-2 category. */
export const ALL_TAB: CategoryNode = Object.freeze({ id: '', name: '全部', image: '', pid: '', children: [] }) as CategoryNode

/** "全部" followed by a level-2 node's children; an id that stands earlier is dropped. */
export function levelThreeRow(level2: CategoryNode | undefined): CategoryNode[] {
  const row: CategoryNode[] = []
  const seen = new Set<string>()
  for (const node of [ALL_TAB, ...(level2?.children ?? [])]) {
    const key = String(node.id).trim()
    if (seen.has(key)) continue
    seen.add(key)
    row.push(node)
  }
  return row
}

export interface CategorySelection {
  /** Position of the chosen level-1 node; -1 when none is chosen. */
  acindex: number
  /** The level-2 column. */
  leftlist: CategoryNode[]
  /** The level-3 row, "全部" first; empty when no level-1 node is chosen. */
  righttab: CategoryNode[]
  /** The chosen level-2 id; empty when the column is. */
  ids_1: number | string
}

/** A level-1 node chosen: its level-2 column, and its first level-2 node's row. */
export function levelOneSelection(tree: readonly CategoryNode[], index: number): CategorySelection {
  const node = tree[index]
  if (!node) return { acindex: -1, leftlist: [], righttab: [], ids_1: '' }
  const first = node.children[0]
  return { acindex: index, leftlist: node.children, righttab: levelThreeRow(first), ids_1: first?.id ?? '' }
}

/** The page's entry: the level-1 node whose id is the entry item's, or nothing chosen. */
export function entrySelection(tree: readonly CategoryNode[], entryId: unknown): CategorySelection {
  return levelOneSelection(
    tree,
    tree.findIndex((node) => sameCategoryId(node.id, entryId)),
  )
}
