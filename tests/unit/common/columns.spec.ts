/*
 * Checks how pages of entries are dealt into two columns and how a surplus on the left is evened
 * out. Each case feeds its pages in order to `splitIntoTwoColumns`, which changes the same two
 * arrays in place, so a later page builds on what the earlier ones left.
 */
import { describe, expect, it } from 'vitest'
import { splitIntoTwoColumns, type Surplus } from '@/common/twoColumns'

/**
 * Gives `n` consecutive numbers, so an entry's value tells which page it came from: `page(6, 5)`
 * is 6 to 10.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

// Each case deals its pages in order into the same two columns.
const cases: { name: string; surplus: Surplus; pages: number[][]; left: number[]; right: number[] }[] = [
  { name: 'a page of 10 on the home tab: 5 and 5', surplus: 'd-1', pages: [page(1, 10)], left: [1, 3, 5, 7, 9], right: [2, 4, 6, 8, 10] },
  { name: 'home tab, first page of 5: 3 and 2, nothing moves', surplus: 'd-1', pages: [page(1, 5)], left: [1, 3, 5], right: [2, 4] },
  // page 2: left would be 1 3 5 6 8 10; position 6 − 2 = 4 (the entry 8, the third of page 2) moves over
  { name: 'home tab, two pages of 5: 5 and 5', surplus: 'd-1', pages: [page(1, 5), page(6, 5)], left: [1, 3, 5, 6, 10], right: [2, 4, 7, 9, 8] },
  { name: 'surplus d, first page of 5: the last left entry moves over', surplus: 'd', pages: [page(1, 5)], left: [1, 3], right: [2, 4, 5] },
  { name: 'an empty page changes nothing', surplus: 'd', pages: [page(1, 4), []], left: [1, 3], right: [2, 4] },
  { name: 'an empty first page leaves both empty', surplus: 'd-1', pages: [[]], left: [], right: [] },
  { name: 'surplus d, one entry goes to the right', surplus: 'd', pages: [[1]], left: [], right: [1] },
  { name: 'home tab, one entry stays on the left', surplus: 'd-1', pages: [[1]], left: [1], right: [] },
]

describe('splitIntoTwoColumns', () => {
  it.each(cases)('$name', ({ surplus, pages, left: wantLeft, right: wantRight }) => {
    const left: number[] = []
    const right: number[] = []
    // Page numbers count from 1 and matter to the result, since the position entries are taken
    // from is the left column's length less the page number.
    pages.forEach((entries, i) => splitIntoTwoColumns(entries, i + 1, left, right, surplus))
    expect(left).toEqual(wantLeft)
    expect(right).toEqual(wantRight)
  })

  it('never takes from below position 0 when the page number exceeds the column', () => {
    // Three on the left and none on the right make a surplus of 3, but 3 − 9 is below 0. Taking
    // then starts at position 0 and moves the whole column in its order.
    const left = [1, 3, 5]
    const right: number[] = []
    splitIntoTwoColumns([], 9, left, right, 'd')
    expect([left, right]).toEqual([[], [1, 3, 5]])
  })
})
