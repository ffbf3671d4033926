// The shipped administrative-division table (src/components/area-choose/divisions.json).
import { describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Division } from '@/components/area-choose/areaLevels'

const root = resolve(import.meta.dirname, '../../..')
const tableFile = join(root, 'src/components/area-choose/divisions.json')
const table = JSON.parse(readFileSync(tableFile, 'utf8')) as Division[]
/**
 * A repeated code would overwrite its earlier entry here and leave the map smaller than the table,
 * which is what the uniqueness check below relies on.
 */
const byCode = new Map(table.map((d) => [d.code, d]))
const MUNICIPALITIES = ['110000', '120000', '310000', '500000']

/**
 * Names are matched whole, since one character can have several readings: 长 is chang in 长沙市 but
 * zhang in 长子县, so the letter differs as well.
 */
const READINGS = [
  { name: '重庆市', letter: 'C', pinyin: 'chongqingshi' },
  { name: '长沙市', letter: 'C', pinyin: 'changshashi' },
  { name: '长子县', letter: 'Z', pinyin: 'zhangzixian' },
  { name: '厦门市', letter: 'X', pinyin: 'xiamenshi' },
  { name: '蚌埠市', letter: 'B', pinyin: 'bengbushi' },
  { name: '六安市', letter: 'L', pinyin: 'luanshi' },
  { name: '乐清市', letter: 'Y', pinyin: 'yueqingshi' },
  { name: '单县', letter: 'S', pinyin: 'shanxian' },
  { name: '莘县', letter: 'S', pinyin: 'shenxian' },
  { name: '蔚县', letter: 'Y', pinyin: 'yuxian' },
  { name: '浚县', letter: 'X', pinyin: 'xunxian' },
  { name: '泌阳县', letter: 'B', pinyin: 'biyangxian' },
  { name: '筠连县', letter: 'J', pinyin: 'junlianxian' },
  { name: '歙县', letter: 'S', pinyin: 'shexian' },
  { name: '涡阳县', letter: 'G', pinyin: 'guoyangxian' },
  { name: '尉犁县', letter: 'Y', pinyin: 'yulixian' },
  { name: '番禺区', letter: 'P', pinyin: 'panyuqu' },
  { name: '铅山县', letter: 'Y', pinyin: 'yanshanxian' },
  // beyond the first list: readings the converter got wrong in this edition
  { name: '乐亭县', letter: 'L', pinyin: 'laotingxian' },
  { name: '闵行区', letter: 'M', pinyin: 'minhangqu' },
  { name: '都匀市', letter: 'D', pinyin: 'duyunshi' },
  { name: '喀什市', letter: 'K', pinyin: 'kashishi' },
  { name: '大埔县', letter: 'D', pinyin: 'dabuxian' },
]

describe('division table', () => {
  it('regenerating it gives the same bytes', () => {
    const dir = mkdtempSync(join(tmpdir(), 'gen-area-'))
    try {
      const out = join(dir, 'divisions.json')
      // Runs the generator under the same Node binary as the tests, writing to the temporary
      // directory so the shipped table stays untouched. A non-zero exit throws and fails the test.
      execFileSync(process.execPath, [join(root, 'scripts/gen-area.mjs'), out], { cwd: root, stdio: 'pipe' })
      // Compares raw buffers rather than parsed JSON, so key order, spacing and line ends count
      // too.
      expect(readFileSync(out).equals(readFileSync(tableFile))).toBe(true)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  }, 60_000)

  it('holds six-digit unique codes, the seven fields and zip_code "0"', () => {
    expect(table.length).toBeGreaterThan(3000)
    expect(byCode.size).toBe(table.length)
    for (const d of table) {
      expect(d.code).toMatch(/^\d{6}$/)
      // Object.keys follows insertion order, so this fixes the order of the fields as well as
      // their presence. A province (type 0) must lack the parent_code key altogether.
      expect(Object.keys(d)).toEqual(
        d.type === 0
          ? ['code', 'name', 'pinyin', 'zip_code', 'type', 'first_letter']
          : ['code', 'name', 'pinyin', 'zip_code', 'parent_code', 'type', 'first_letter'],
      )
      expect(d.zip_code).toBe('0')
    }
  })

  it('stands depth-first in ascending code order, each parent one level up', () => {
    // Holds the latest entry seen at each level, indexed by type: the path from the province down
    // to the current row.
    const lastOfType: (Division | undefined)[] = []
    table.forEach((d, i) => {
      // Comparing strings gives numeric order here because every code has six digits.
      if (i > 0) expect(d.code > table[i - 1].code, `${d.code} after ${table[i - 1].code}`).toBe(true)
      if (d.type === 0) expect(d.parent_code).toBeUndefined()
      else {
        const parent = byCode.get(d.parent_code ?? '')
        expect(parent?.type, `${d.code}'s parent ${d.parent_code}`).toBe(d.type - 1)
        // depth-first: the parent is the latest entry of the level above
        expect(lastOfType[d.type - 1]).toBe(parent)
      }
      lastOfType[d.type] = d
      // Drops the deeper levels once a higher one begins. After 110000, 110100 and 110101, the row
      // 120000 cuts the array to one slot, so a county can't pass as a child of the previous
      // province's city.
      lastOfType.length = d.type + 1
    })
  })

  it('has 34 provinces, counties under every prefecture-level entry and no "-" in a name', () => {
    expect(table.filter((d) => d.type === 0)).toHaveLength(34)
    const withCounties = new Set(table.filter((d) => d.type === 2).map((d) => d.parent_code))
    // Lists the offending codes instead of counting them, so a failure names the entries without
    // counties.
    expect(table.filter((d) => d.type === 1 && !withCounties.has(d.code)).map((d) => d.code)).toEqual([])
    expect(table.filter((d) => d.name.includes('-')).map((d) => d.name)).toEqual([])
  })

  it('spells pinyin in a-z with its capital first letter', () => {
    for (const d of table) {
      expect(d.pinyin, d.name).toMatch(/^[a-z]+$/)
      expect(d.first_letter, d.name).toBe(d.pinyin[0].toUpperCase())
    }
  })

  it.each(MUNICIPALITIES)('municipality %s has one prefecture-level entry, of its own name', (code) => {
    const cities = table.filter((d) => d.parent_code === code)
    expect(cities.map((c) => c.name)).toEqual([byCode.get(code)!.name])
    // The first three digits stay and "100" follows: 110000 gives 110100.
    expect(cities[0].code).toBe(code.slice(0, 3) + '100')
  })

  it('keeps the grouping entries in their agreed form', () => {
    expect(byCode.has('500200')).toBe(false)
    const chongqingCounties = table.filter((d) => /^5002\d\d$/.test(d.code))
    expect(chongqingCounties.length).toBeGreaterThan(0)
    // A set of one element means that all the 5002xx counties hang under 500100, as their own
    // prefix has no entry.
    expect(new Set(chongqingCounties.map((d) => d.parent_code))).toEqual(new Set(['500100']))
    for (const code of ['419000', '429000', '469000']) expect(byCode.get(code)?.name).toBe('省直辖县级行政区划')
    expect(byCode.get('659000')?.name).toBe('自治区直辖县级行政区划')
  })

  it.each(READINGS)('reads $name as $pinyin ($letter)', ({ name, letter, pinyin }) => {
    // The same name may belong to several places, so every match is checked. The length check
    // stops a name missing from the table from passing with an empty loop.
    const entries = table.filter((d) => d.name === name)
    expect(entries.length).toBeGreaterThan(0)
    for (const d of entries) expect([d.pinyin, d.first_letter]).toEqual([pinyin, letter])
  })
})
