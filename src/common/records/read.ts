// Readers that turn a reply's payload into the record a page renders. A missing, null or wrongly
// typed field becomes the empty value of its type, and null entries of a list are dropped, so no
// render path reads a field of a value that may be absent. Fields a reader does not name are kept
// as they came (pages hand whole records on to other pages).

export type Reader<T> = (value: unknown) => T

type Fields = Record<string, Reader<unknown>>
type MaybeKeys<F extends Fields> = { [K in keyof F]: undefined extends ReturnType<F[K]> ? K : never }[keyof F]
type Flat<T> = { [K in keyof T]: T[K] }

/**
 * The record a record reader gives: its named fields (those read by `optional` may be absent). The
 * other fields the server sent stay on the value, unnamed, for pages that hand the record on.
 */
export type RecordOf<F extends Fields> = Flat<
  { [K in Exclude<keyof F, MaybeKeys<F>>]: ReturnType<F[K]> } & { [K in MaybeKeys<F>]?: ReturnType<F[K]> }
>

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A text; a finite number is written as its text. */
export const text: Reader<string> = (v) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A value the server sends as a number or as a text (ids, prices, flags): kept as it came, else "". */
export const numOrText: Reader<number | string> = (v) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : ''

/** A number, also from a numeric text; anything else is 0. */
export const num: Reader<number> = (v) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A list of the given entries; null entries, and non-records in a list of records, are dropped. */
export function list<T>(entry: Reader<T>): Reader<T[]> {
  const recordsOnly = (entry as { recordReader?: true }).recordReader === true
  return (v) => (Array.isArray(v) ? v.filter((e) => e !== null && e !== undefined && (!recordsOnly || isObject(e))).map(entry) : [])
}

/** A record with the named fields read; anything that is not a record reads as the empty record. */
export function record<F extends Fields>(fields: F): Reader<RecordOf<F>> {
  const read = (v: unknown) => {
    const source = isObject(v) ? v : {}
    const out: Record<string, unknown> = { ...source }
    for (const [name, field] of Object.entries(fields)) out[name] = field(source[name])
    return out as RecordOf<F>
  }
  return Object.assign(read, { recordReader: true as const })
}

/** Absent (undefined or null) stays undefined; anything else is read. */
export function optional<T>(reader: Reader<T>): Reader<T | undefined> {
  return (v) => (v === undefined || v === null ? undefined : reader(v))
}

/** A value that is either one record or a list of them, read as the list. */
export function oneOrList<T>(entry: Reader<T>): Reader<T[]> {
  const many = list(entry)
  return (v) => (isObject(v) ? [entry(v)] : many(v))
}

/** The payload is not read: endpoints whose callers use nothing of it. */
export const ignored: Reader<null> = () => null
