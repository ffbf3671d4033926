/*
 * Checks the two conversions a countdown needs: a server date text or epoch value into
 * milliseconds, and a span of milliseconds into a day, hour, minute and second label.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, parseServerDateTime } from '@/common/serverTime'

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, which counts from 0. Date texts are
 * expected in the local zone, so the rows hold wherever the tests run.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('parseServerDateTime', () => {
  // Ten-digit values are seconds and get multiplied by 1000; thirteen-digit ones are already
  // milliseconds.
  it.each([
    ['2026-03-02 08:05:09', local(2026, 3, 2, 8, 5, 9)],
    ['2026/03/02 08:05:09', local(2026, 3, 2, 8, 5, 9)],
    ['2026-3-2 8:05:09', local(2026, 3, 2, 8, 5, 9)],
    [1772409909, 1772409909000],
    ['1772409909', 1772409909000],
    [1772409909123, 1772409909123],
    ['1772409909123', 1772409909123],
  ])('%s → %d', (value, ms) => expect(parseServerDateTime(value)).toBe(ms))

  // `Date` would roll 31 February over into March, so impossible dates have to be detected and
  // answered with null.
  it.each([['2026-02-31 10:00:00'], ['2026-13-01 10:00:00'], ['2026-03-02'], ['2026-03-02T08:05:09Z'], ['next week'], [''], [null], [undefined], [0], [-5], [NaN], [{}]])(
    '%s is refused',
    (value) => expect(parseServerDateTime(value)).toBeNull(),
  )
})

describe('countdownText', () => {
  // 26 hours, 3 minutes and 4 seconds give 1 day and 02 hours. Days are not padded, a leftover 999
  // ms is cut off, and a negative span shows zero.
  it.each([
    [((1 * 24 + 2) * 3600 + 3 * 60 + 4) * 1000, '1天02时03分04秒'],
    [(9 * 3600 + 9 * 60 + 9) * 1000 + 999, '0天09时09分09秒'],
    [(10 * 3600 + 10 * 60 + 10) * 1000, '0天10时10分10秒'],
    [12 * 86400 * 1000, '12天00时00分00秒'],
    [0, '0天00时00分00秒'],
    [-5000, '0天00时00分00秒'],
  ])('%d ms → %s', (ms, text) => expect(countdownText(ms)).toBe(text))
})
