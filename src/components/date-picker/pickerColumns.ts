// The date wheels' columns and positions. Every date is read from local date fields (never through
// UTC), so no day is off in the early hours east of Greenwich.
import { two } from '@/common/date'

export type NowStatus = 'past' | 'future' | string

export interface DateLimits {
  /** "past": nothing after tomorrow; "future": nothing before tomorrow's month; else no limit. */
  nowStatus: NowStatus
  yearStart: number
  yearEnd: number
  /** The phone's date. */
  today: Date
}

export interface DateColumns {
  years: number[]
  /** "01" … "12". */
  months: string[]
  /** "01" … the month's last day. */
  days: string[]
}

/** Positions of the year, month and day wheels. */
export type Positions = [number, number, number]

export interface DateWheels {
  columns: DateColumns
  positions: Positions
  /** The date text at the positions. */
  value: string
}

export const BANKS = ['中国工商银行', '中国建设银行', '招商银行', '中国农业银行', '中国银行'] as const


/** Four-digit year, two-digit month and day joined by "-". */
export function dateText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`
}

export function todayText(today: Date): string {
  return dateText(today.getFullYear(), today.getMonth() + 1, today.getDate())
}

/** Tomorrow, by the local calendar. */
export function referenceDate(today: Date): { year: number; month: number; day: number } {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}

function daysIn(year: number, month: number): number {
  // Day 0 of the next month is the month's last day (setFullYear keeps years below 100 as given).
  const d = new Date(2000, 0, 1)
  d.setFullYear(year, month, 0)
  return d.getDate()
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}

export function yearColumn(limits: DateLimits): number[] {
  const thisYear = limits.today.getFullYear()
  const [from, to] =
    limits.nowStatus === 'past' ? [limits.yearStart, thisYear] : limits.nowStatus === 'future' ? [thisYear, limits.yearEnd] : [limits.yearStart, limits.yearEnd]
  // A page's start and end the wrong way round still leaves one year to pick.
  return from <= to ? range(from, to) : [thisYear]
}

export function monthColumn(year: number, limits: DateLimits): string[] {
  const ref = referenceDate(limits.today)
  let from = 1
  let to = 12
  if (year === ref.year && limits.nowStatus === 'past') to = ref.month
  if (year === ref.year && limits.nowStatus === 'future') from = ref.month
  return range(from, to).map(two)
}

export function dayColumn(year: number, month: number, limits: DateLimits): string[] {
  const ref = referenceDate(limits.today)
  let to = daysIn(year, month)
  if (limits.nowStatus === 'past' && year === ref.year && month === ref.month) to = Math.min(to, ref.day)
  return range(1, to).map(two)
}

function at<T>(list: readonly T[], index: number): T {
  return list[Math.min(Math.max(index, 0), list.length - 1)]
}

function clamp(index: number, list: readonly unknown[]): number {
  return Math.min(Math.max(index, 0), Math.max(list.length - 1, 0))
}

function wheelsAt(years: number[], year: number, monthPos: number, dayPos: number, limits: DateLimits): DateWheels {
  const months = monthColumn(year, limits)
  const m = clamp(monthPos, months)
  const month = Number(months[m])
  const days = dayColumn(year, month, limits)
  const d = clamp(dayPos, days)
  const y = years.indexOf(year)
  return {
    columns: { years, months, days },
    positions: [y, m, d],
    value: dateText(year, month, Number(days[d])),
  }
}

/** A date text "YYYY-MM-DD" as numbers, or null when it is no real date. */
export function parseDateText(text: string): { year: number; month: number; day: number } | null {
  const m = text.trim().match(/^(\d{4})-(\d{1,2})-(\d{1,2})$/)
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null
  return { year, month, day }
}

/**
 * The wheels when the picker starts: on `value`, or on today when it is empty. A value that is no
 * date starts on today; a value outside the offered years or limits puts each wheel whose value is
 * missing on its first entry, and the value is what the wheels then show.
 */
export function startWheels(value: string, limits: DateLimits): DateWheels {
  const start = parseDateText(value) ?? parseDateText(todayText(limits.today))!
  const years = yearColumn(limits)
  const yi = years.indexOf(start.year)
  const year = yi < 0 ? years[0] : start.year
  const months = monthColumn(year, limits)
  const mi = months.indexOf(two(start.month))
  const month = mi < 0 ? Number(months[0]) : start.month
  const days = dayColumn(year, month, limits)
  const di = days.indexOf(two(start.day))
  return wheelsAt(years, year, Math.max(mi, 0), Math.max(di, 0), limits)
}

/**
 * A wheel moved: the year is read at its new position, the month and day columns are rebuilt for
 * it, and a month or day position past its column's end moves to the column's last entry.
 */
export function moveWheels(current: DateWheels, positions: Positions, limits: DateLimits): DateWheels {
  const { years } = current.columns
  return wheelsAt(years, at(years, positions[0]), positions[1], positions[2], limits)
}
