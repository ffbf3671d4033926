// npm run gen:area [-- <output file>]
// Writes the administrative-division table the region picker ships with
// (src/components/area-choose/divisions.json) from @vant/area-data, with pinyin from pinyin-pro.
// The output is committed; the app never imports either package. Same input, same bytes.
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

const OUT = resolve(process.argv[2] ?? resolve(import.meta.dirname, '../src/components/area-choose/divisions.json'))

// 重庆's second grouping entry: its counties belong under 500100 like the districts.
const DROPPED_GROUPING = '500200'
const DROPPED_GROUPING_HEIR = '500100'

const PROVINCE_DIRECT = '省直辖县级行政区划'
const RENAMED = { 419000: PROVINCE_DIRECT, 429000: PROVINCE_DIRECT, 469000: PROVINCE_DIRECT }

// A character whose place-name reading is the same in every name of the table.
const CHAR_READINGS = {
  都: 'du',
  什: 'shi',
}

// Whole names the converter reads with the wrong sound of a character (lower case, no tones).
const NAME_READINGS = {
  乐清市: 'yueqingshi',
  乐亭县: 'laotingxian',
  民乐县: 'minlexian',
  单县: 'shanxian',
  蔚县: 'yuxian',
  浚县: 'xunxian',
  泌阳县: 'biyangxian',
  筠连县: 'junlianxian',
  歙县: 'shexian',
  涡阳县: 'guoyangxian',
  尉犁县: 'yulixian',
  大城县: 'dachengxian',
  大城乡: 'dachengxiang',
  繁峙县: 'fanshixian',
  洪洞县: 'hongtongxian',
  珲春市: 'hunchunshi',
  六合区: 'luhequ',
  蚌山区: 'bengshanqu',
  塘厦镇: 'tangxiazhen',
  穆棱市: 'mulingshi',
  绥棱县: 'suilingxian',
  调兵山市: 'diaobingshanshi',
  万柏林区: 'wanbailinqu',
  闵行区: 'minhangqu',
  召陵区: 'shaolingqu',
  黄陂区: 'huangpiqu',
  曾都区: 'zengduqu',
  大埔县: 'dabuxian',
  大埔区: 'dabuqu',
  莞城街道: 'guanchengjiedao',
  麻涌镇: 'machongzhen',
  大涌镇: 'dachongzhen',
  覃塘区: 'tantangqu',
  吴堡县: 'wubuxian',
  红寺堡区: 'hongsibuqu',
  称多县: 'chenduoxian',
  中牟县: 'zhongmouxian',
  牟定县: 'moudingxian',
  大箐山县: 'daqingshanxian',
}

function readingOf(name) {
  if (Object.hasOwn(NAME_READINGS, name)) return NAME_READINGS[name]
  const syllables = pinyin(name, { toneType: 'none', type: 'all', v: true })
  return syllables.map((s) => CHAR_READINGS[s.origin] ?? s.pinyin).join('').toLowerCase()
}

function entry(code, name, type, parentCode) {
  const py = readingOf(name)
  if (!/^[a-z]+$/.test(py)) throw new Error(`${code} ${name}: reading "${py}" is not plain a-z`)
  if (!/^\d{6}$/.test(code)) throw new Error(`${code} ${name}: not a six-digit code`)
  if (name.includes('-')) throw new Error(`${code} ${name}: "-" would break the picker's joined result`)
  const out = { code, name, pinyin: py, zip_code: '0' }
  if (parentCode) out.parent_code = parentCode
  out.type = type
  out.first_letter = py[0].toUpperCase()
  return out
}

const ascending = (a, b) => (a < b ? -1 : a > b ? 1 : 0)
const prefix = (code, digits) => code.slice(0, digits).padEnd(6, '0')

function build() {
  const { province_list: provinces, city_list: cities, county_list: counties } = areaList
  const allNames = new Set([...Object.values(provinces), ...Object.values(cities), ...Object.values(counties)])
  for (const name of Object.keys(NAME_READINGS)) {
    if (!allNames.has(name)) throw new Error(`reading override for "${name}", which the source no longer holds`)
  }

  const countiesOf = new Map()
  for (const code of Object.keys(counties)) {
    let city = prefix(code, 4)
    if (city === DROPPED_GROUPING) city = DROPPED_GROUPING_HEIR
    if (!cities[city]) throw new Error(`county ${code} has no prefecture-level entry ${city}`)
    if (!countiesOf.has(city)) countiesOf.set(city, [])
    countiesOf.get(city).push(code)
  }

  const table = []
  for (const pro of Object.keys(provinces).sort(ascending)) {
    table.push(entry(pro, provinces[pro], 0))
    const ownCities = Object.keys(cities)
      .filter((c) => prefix(c, 2) === pro && c !== DROPPED_GROUPING)
      .sort(ascending)
    for (const city of ownCities) {
      table.push(entry(city, RENAMED[city] ?? cities[city], 1, pro))
      const own = countiesOf.get(city)
      if (!own) throw new Error(`prefecture-level entry ${city} has no counties`)
      for (const county of own.sort(ascending)) table.push(entry(county, counties[county], 2, city))
    }
  }
  return table
}

// One entry a line: small diffs when the source moves on.
const table = build()
writeFileSync(OUT, '[\n' + table.map((e) => JSON.stringify(e)).join(',\n') + '\n]\n')
console.log(`${table.length} divisions written to ${OUT}`)
