// The division table's shape and the region picker's level lists built from it.

/** One entry of the administrative-division table (divisions.json, made by `npm run gen:area`). */
export interface Division {
  code: string
  name: string
  pinyin: string
  zip_code: string
  /** Absent on province-level entries. */
  parent_code?: string
  /** 0 province level, 1 prefecture level, 2 county level. */
  type: number
  first_letter: string
}

export interface LevelEntry {
  name: string
  code: string
}

/** The entries of one level that share an initial letter. */
export interface LetterGroup {
  _id: string
  data: LevelEntry[]
}

/** The picker's result: the three names joined by "-" and the three codes. */
export interface AreaResult {
  address: string
  proCode: string
  cityCode: string
  disCode: string
}

export type DivisionLoader = () => Promise<readonly Division[]>

let pending: Promise<readonly Division[]> | null = null

/** The table, fetched once as a chunk of its own; the address form starts this when it loads. */
export function loadDivisions(): Promise<readonly Division[]> {
  pending ??= import('./divisions.json').then(
    (m) => m.default as readonly Division[],
    (err: unknown) => {
      // A chunk that failed to arrive is asked for again at the next use.
      pending = null
      throw err
    },
  )
  return pending
}

/**
 * The level list under `parentCode` (null: the provinces): letter groups in ascending letter
 * order, table order within a letter, one group per letter.
 */
export function buildLevel(table: readonly Division[], parentCode: string | null): LetterGroup[] {
  const groups: LetterGroup[] = []
  const byLetter = new Map<string, LetterGroup>()
  for (const d of table) {
    if (parentCode === null ? d.parent_code : d.parent_code !== parentCode) continue
    let group = byLetter.get(d.first_letter)
    if (!group) {
      group = { _id: d.first_letter, data: [] }
      byLetter.set(d.first_letter, group)
      groups.push(group)
    }
    group.data.push({ name: d.name, code: d.code })
  }
  return groups.sort((a, b) => (a._id < b._id ? -1 : a._id > b._id ? 1 : 0))
}

/** A stored province list worth showing: letter groups, none of them empty. */
export function isLevelList(value: unknown): value is LetterGroup[] {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every(
      (g: unknown) =>
        typeof g === 'object' &&
        g !== null &&
        typeof (g as LetterGroup)._id === 'string' &&
        Array.isArray((g as LetterGroup).data) &&
        (g as LetterGroup).data.length > 0 &&
        (g as LetterGroup).data.every((e: unknown) => typeof e === 'object' && e !== null && typeof (e as LevelEntry).code === 'string' && typeof (e as LevelEntry).name === 'string'),
    )
  )
}
