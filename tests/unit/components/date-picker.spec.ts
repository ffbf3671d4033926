/*
 * Checks the date picker at two levels. The column functions are tested directly: limits built
 * around a fixed today decide the years, months and days on offer, startWheels turns a text into
 * wheel positions, and moveWheels rebuilds the columns after a move and clamps what no longer
 * fits. The mounted component is then driven by taps under a fixed clock, and its change, confirm
 * and cancel events are compared.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DatePicker from '@/components/date-picker/DatePicker.vue'
import {
  dayColumn, monthColumn, moveWheels, startWheels, yearColumn, type DateLimits, type Positions,
} from '@/components/date-picker/pickerColumns'

// China is 8 hours ahead of UTC: at 01:30 local time the UTC date is still the day before.
const zone = process.env.TZ
// Set at module level because the it.each tables call at() while the tests are being collected,
// before any hook would run.
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

/**
 * Takes the month as 1 to 12, unlike Date. The default time of 01:30 makes any use of the UTC date
 * show up as the wrong day.
 */
const at = (y: number, m: number, d: number, h = 1, min = 30) => new Date(y, m - 1, d, h, min)
/**
 * For 2026 the full range is 1926 to 2076; "past" ends it at 2026 and "future" starts it there.
 */
const limits = (today: Date, nowStatus = 'past'): DateLimits => ({
  nowStatus,
  today,
  yearStart: today.getFullYear() - 100,
  yearEnd: today.getFullYear() + 50,
})

describe('date columns', () => {
  // In past mode the last day on offer is tomorrow, so 15 May ends at 16. The months are keyed by
  // year and the days by year and month, each with the expected edge of its column.
  it.each([
    { name: '15 May, past', today: at(2026, 5, 15), status: 'past', years: [1926, 2026], months: { 2026: '05', 2025: '12' }, days: { '2026-5': '16', '2026-4': '30' } },
    { name: '31 May, past: tomorrow is 1 June', today: at(2026, 5, 31), status: 'past', years: [1926, 2026], months: { 2026: '06' }, days: { '2026-6': '01', '2026-5': '31' } },
    { name: '31 December: tomorrow lies in a year not offered', today: at(2026, 12, 31), status: 'past', years: [1926, 2026], months: { 2026: '12' }, days: { '2026-12': '31' } },
    { name: '15 May, future', today: at(2026, 5, 15), status: 'future', years: [2026, 2076], months: { 2026: '05', 2027: '01' }, days: { '2026-5': '31' } },
    { name: '15 May, no limit', today: at(2026, 5, 15), status: 'all', years: [1926, 2076], months: { 2026: '12' }, days: { '2026-5': '31' } },
    { name: 'leap February', today: at(2026, 5, 15), status: 'past', years: [1926, 2026], months: {}, days: { '2024-2': '29', '2023-2': '28', '2000-2': '29', '1990-2': '28' } },
  ])('$name', ({ today, status, years, months, days }) => {
    const l = limits(today, status)
    const y = yearColumn(l)
    expect([y[0], y[y.length - 1]]).toEqual(years)
    for (const [year, edge] of Object.entries(months)) {
      const col = monthColumn(Number(year), l)
      // "past" limits the end of the reference year's months, "future" their start
      expect(status === 'future' ? col[0] : col[col.length - 1]).toBe(edge)
    }
    for (const [ym, last] of Object.entries(days)) {
      const [year, month] = ym.split('-').map(Number)
      const col = dayColumn(year, month, l)
      expect(col[0]).toBe('01')
      expect(col[col.length - 1]).toBe(last)
    }
  })

  it.each([
    { name: 'empty value: today by the local date', value: '', today: at(2026, 5, 15, 1, 30), start: '2026-05-15' },
    { name: 'blanks around the value', value: ' 1992-05-15 ', today: at(2026, 5, 15), start: '1992-05-15' },
    { name: 'no date: today', value: 'soon', today: at(2026, 5, 15), start: '2026-05-15' },
    { name: 'before the offered years: the year wheel on its first entry', value: '1800-07-09', today: at(2026, 5, 15), start: '1926-07-09' },
    { name: 'after tomorrow in past mode: the day wheel on its first entry', value: '2026-05-20', today: at(2026, 5, 15), start: '2026-05-01' },
  ])('start: $name', ({ value, today, start }) => {
    // A part that its column lacks falls back to the first entry while the others stay: 1800-07-09
    // becomes 1926-07-09, and day 20 in a column ending at 16 becomes 01.
    expect(startWheels(value, limits(today)).value).toBe(start)
  })

  // Moves work on indexes, not on dates. From 2025-12-31 to 2026 the month index 11 is clamped to
  // 05 and the day index 30 to 16. In future mode the months of 2026 begin at 05, so index 0,
  // which was January, now means May.
  it.each<{ name: string; from: string; move: (p: Positions, years: number[]) => Positions; value: string; status?: string }>([
    { name: '31 March to February of a leap year', from: '2024-03-31', move: ([y, , d]) => [y, 1, d], value: '2024-02-29' },
    { name: '31 March to February of another year', from: '2023-03-31', move: ([y, , d]) => [y, 1, d], value: '2023-02-28' },
    { name: '31 December of last year to this year (past)', from: '2025-12-31', move: ([y, m, d]) => [y + 1, m, d], value: '2026-05-16' },
    { name: 'January of next year back to this year (future)', from: '2027-01-10', move: ([y, m, d]) => [y - 1, m, d], value: '2026-05-10', status: 'future' },
  ])('move: $name', ({ from, move, value, status }) => {
    const l = limits(at(2026, 5, 15), status)
    const start = startWheels(from, l)
    // Makes sure the start date was not itself adjusted, or the move would begin somewhere else.
    expect(start.value).toBe(from)
    const moved = moveWheels(start, move(start.positions, start.columns.years), l)
    expect(moved.value).toBe(value)
    // The positions must be clamped together with the value, so that each wheel points at the
    // entry the value is made of.
    const [, m, d] = moved.positions
    expect(moved.columns.months[m]).toBe(value.slice(5, 7))
    expect(moved.columns.days[d]).toBe(value.slice(8, 10))
  })
})

describe('DatePicker', () => {
  const open = (props: Record<string, unknown>) => {
    // Only Date is faked; timers stay real, so waiting for the component still works.
    vi.useFakeTimers({ now: at(2026, 5, 15, 1, 30), toFake: ['Date'] })
    return mount(DatePicker, { props: { show: true, ...props }, attachTo: document.body })
  }
  const option = (w: ReturnType<typeof open>, wheel: number, text: string) =>
    w.findAll('[role="listbox"]')[wheel].findAll('[role="option"]').find((o) => o.text() === text)!

  it('mode 1: the title, the unit labels, today when confirmed at once, and a change at the start', async () => {
    const w = open({ num_type: 1 })
    expect(w.find('h3').text()).toBe('选择生日')
    expect(w.findAll('.date-picker__unit').map((u) => u.text())).toEqual(['年', '月', '日'])
    expect(w.emitted('change')).toEqual([['2026-05-15']])
    await w.find('.date-picker__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([['2026-05-15']])
  })

  it('mode 11 has no title; showLabel false drops the unit labels', () => {
    const w = open({ num_type: '11', showLabel: false })
    expect(w.find('h3').text()).toBe('')
    expect(w.findAll('.date-picker__unit')).toHaveLength(0)
    expect(w.findAll('[role="listbox"]')).toHaveLength(3)
  })

  it('wheel taps rebuild the columns: last year offers 12 months, back to this year clamps to tomorrow', async () => {
    const w = open({ num_type: 1 })
    // The year goes first: in 2026 the month wheel ends at 05, so there would be no "12" to tap.
    await option(w, 0, '2025').trigger('click')
    await option(w, 1, '12').trigger('click')
    await option(w, 2, '31').trigger('click')
    expect(w.emitted('change')!.at(-1)).toEqual(['2025-12-31'])
    await option(w, 0, '2026').trigger('click')
    expect(w.findAll('[role="listbox"]')[1].findAll('[role="option"]').map((o) => o.text()).at(-1)).toBe('05')
    await w.find('.date-picker__confirm').trigger('click')
    // December 31 has no place in 2026 under the past limit, so the month drops to 05 and the day
    // to 16.
    expect(w.emitted('confirm')).toEqual([['2026-05-16']])
  })

  it.each([
    { name: 'untouched', tap: null, value: '中国工商银行' },
    { name: 'moved to the third entry', tap: '招商银行', value: '招商银行' },
  ])('mode 206 $name confirms "$value"', async ({ tap, value }) => {
    const w = open({ num_type: 206 })
    expect(w.findAll('[role="listbox"]')).toHaveLength(1)
    if (tap) await option(w, 0, tap).trigger('click')
    await w.find('.date-picker__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[value]])
    // Unlike the date modes, this single list reports nothing until it is confirmed.
    expect(w.emitted('change')).toBeUndefined()
  })

  it.each([
    { name: '"取消"', target: '.date-picker__cancel' },
    { name: 'a tap on the mask', target: '.van-overlay' },
  ])('$name emits cancel only', async ({ target }) => {
    const w = open({ num_type: 1 })
    await w.find(target).trigger('click')
    // One emission without arguments.
    expect(w.emitted('cancel')).toEqual([[]])
    expect(w.emitted('confirm')).toBeUndefined()
    // The single change is the one sent on opening; cancelling adds none.
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('a new value starts it again from that date', async () => {
    const w = open({ num_type: 1, value: '2001-01-01' })
    // No wheel is touched afterwards, so the confirmed date can only come from the new prop.
    await w.setProps({ value: '1999-09-09' })
    await w.find('.date-picker__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([['1999-09-09']])
  })
})
