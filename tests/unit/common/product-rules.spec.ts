import { describe, expect, it } from 'vitest'
import { choicePriceText, emptyChoice, matchSku, minusOne, pickValue, plusOne, type SkuChoice } from '@/common/sku'
import { lineFen, shortYuanText } from '@/common/money'
import { readProductEntry, shareCardPath } from '@/common/productLinks'
import { cameraPage, isVideo, livePlayerSize, miniPlayerStream, withoutTokens } from '@/common/camera'
import { readGoodsSpec, readSku, type GoodsSpec, type Sku } from '@/common/records/shop-product'

/**
 * The position in this array is the specification index used by the picks: 0 is the weight, 1 the
 * grade. A SKU's difference lists its names in the same order.
 */
const spu: GoodsSpec[] = [
  readGoodsSpec({ name: '重量', item: [{ name: '500g' }, { name: '1kg' }] }),
  readGoodsSpec({ name: '品级', item: [{ name: '精选' }, { name: '特级' }] }),
]
const sku = (id: number, difference: string[], price = '4.80'): Sku => readSku({ id, difference, price })
/**
 * No SKU combines 1kg with 特级. The test of a choice without a SKU depends on that gap, so adding
 * the pair here would break it.
 */
const skus = [sku(1, ['500g', '精选']), sku(2, ['500g', '特级'], '6.50'), sku(3, ['1kg', '精选'], '8.90')]

/**
 * Plays a series of picks, feeding each result into the next, and collects the ids whose stock
 * would be requested.
 */
function pickAll(picks: [number, string][], list = skus, start: SkuChoice = emptyChoice(spu)) {
  let choice = start
  let asked: (number | string)[] = []
  for (const [spec, name] of picks) {
    const r = pickValue(choice, spu, list, spec, name)
    choice = r.choice
    if (r.stockFor) asked = [...asked, r.stockFor.id]
  }
  return { choice, asked }
}

describe('the SKU match', () => {
  it('one value per option: a second value of the same one replaces the first', () => {
    const one = [readGoodsSpec({ name: '重量', item: [{ name: '500g' }, { name: '1kg' }] })]
    const list = [sku(7, ['500g']), sku(8, ['1kg'])]
    let c = pickValue(emptyChoice(one), one, list, 0, '500g').choice
    c = pickValue(c, one, list, 0, '1kg').choice
    expect(c.picked).toEqual(['1kg'])
    expect(c.sku?.id).toBe(8)
  })

  // The second row picks the grade before the weight and still finds SKU 3, because picked is
  // ordered by specification and not by time. Stock is asked for once, when the last missing value
  // completes the choice.
  it.each([
    { picks: [[0, '500g'], [1, '特级']] as [number, string][], sku: 2, asked: [2] },
    { picks: [[1, '精选'], [0, '1kg']] as [number, string][], sku: 3, asked: [3] },
    { picks: [[0, '500g']] as [number, string][], sku: null, asked: [] },
  ])('choosing $picks selects SKU $sku in `spu` order', ({ picks, sku: id, asked }) => {
    const { choice, asked: stock } = pickAll(picks)
    expect(choice.sku?.id ?? null).toBe(id)
    expect(stock).toEqual(asked)
  })

  // With two equal SKUs the later entry, id 2, is taken. The same names in another order don't
  // match, so a difference has to follow the specification order.
  it('the last SKU that matches wins; names compare as texts in order', () => {
    expect(matchSku([sku(1, ['a', 'b']), sku(2, ['a', 'b'])], ['a', 'b'])?.id).toBe(2)
    expect(matchSku([sku(1, ['b', 'a'])], ['a', 'b'])).toBeNull()
  })

  it('a complete choice no SKU carries clears the SKU, its price and its stock', () => {
    const before = pickAll([[0, '500g'], [1, '精选']]).choice
    // Stock 9 and count 3 are set by hand so that the reset can be seen. Moving to 1kg reaches SKU
    // 3; adding 特级 then leaves no SKU, and the count falls back to 1 with stock 0.
    const withStock = { ...before, stock: 9, count: 3 }
    const after = pickValue(withStock, spu, skus, 0, '1kg')
    expect(after.choice.picked).toEqual(['1kg', '精选'])
    const uncarried = pickValue(after.choice, spu, skus, 1, '特级')
    expect(uncarried.choice).toMatchObject({ sku: null, count: 1, stock: 0 })
    expect(uncarried.stockFor).toBeNull()
    expect(choicePriceText(uncarried.choice)).toBe('')
    // Every specification has a value here, so the refusal speaks of stock and not of a missing
    // choice.
    expect(plusOne(uncarried.choice, spu)).toEqual({ refusal: '当前规格库存不足' })
  })

  // Keeping the old 5 for a different SKU would let the count grow against stock that belongs to
  // another one. Picking the same value again changes no SKU, so the known stock may stay.
  it('a change of SKU counts its stock 0 until its reply; the same SKU again keeps it', () => {
    const first = { ...pickAll([[0, '500g'], [1, '精选']]).choice, stock: 5 }
    expect(pickValue(first, spu, skus, 1, '精选').choice.stock).toBe(5)
    expect(pickValue(first, spu, skus, 1, '特级').choice.stock).toBe(0)
  })
})

describe('the count', () => {
  // A full choice on SKU 1 whose count and stock are set directly, as if the stock reply had
  // arrived.
  const chosen = (count: number, stock: number) => ({ ...pickAll([[0, '500g'], [1, '精选']]).choice, count, stock })

  // An incomplete choice is refused before the stock is looked at. A stock of 0 blocks plus,
  // whether it is sold out or still unanswered. Minus at 1 returns null, which means no change and
  // no message, so the count can't drop below 1.
  it.each([
    { name: 'plus below the stock', change: () => plusOne(chosen(1, 2), spu), result: 2 },
    { name: 'plus at the stock', change: () => plusOne(chosen(2, 2), spu), result: '当前规格库存不足' },
    { name: 'plus before the stock reply', change: () => plusOne(chosen(1, 0), spu), result: '当前规格库存不足' },
    { name: 'plus before a full choice', change: () => plusOne(emptyChoice(spu), spu), result: '请选择规格' },
    { name: 'minus above 1', change: () => minusOne(chosen(3, 5), spu), result: 2 },
    { name: 'minus at 1', change: () => minusOne(chosen(1, 5), spu), result: null },
    { name: 'minus before a full choice', change: () => minusOne(emptyChoice(spu), spu), result: '请选择规格' },
  ])('$name', ({ change, result }) => {
    const r = change()
    // The type of result selects the check: null for nothing to do, a number for the new count, a
    // text for the refusal.
    if (result === null) expect(r).toBeNull()
    else if (typeof result === 'number') expect(r && 'choice' in r && r.choice.count).toBe(result)
    else expect(r).toEqual({ refusal: result })
  })
})

describe('the popup price: integer fen, the shortest text', () => {
  // In floats 0.1 * 3 is 0.30000000000000004; through fen it is 10 × 3 = 30, written "0.3".
  // Likewise 1999 × 3 = 5997 gives "59.97".
  it.each([
    ['2.5', 3, '7.5'],
    [0.1, 3, '0.3'],
    ['4', 3, '12'],
    ['4.80', 2, '9.6'],
    ['19.99', 3, '59.97'],
  ])('%s × %i → %s', (price, count, text) => {
    expect(shortYuanText(lineFen(price, count))).toBe(text)
    // The popup must agree with the plain money functions, so the same text is expected from both.
    expect(choicePriceText({ picked: [], sku: sku(1, [], String(price)), count, stock: 9 })).toBe(text)
  })
})

describe('the entry query', () => {
  const data = (v: unknown) => ({ data: JSON.stringify(v) })
  // In storedCode, null means that nothing is to be stored, while '' is a value that does get
  // stored; a two-part scene gives the latter, an empty code in data the former. The parts of a
  // scene stay text, so its id is '12' where data gives the number 12. Malformed JSON or a list
  // yields a blank entry and no exception.
  it.each([
    { name: '`data` {id 12, type "goods"}', query: data({ id: 12, type: 'goods' }), entry: { id: 12, type: 'goods', code: '', storedCode: null } },
    { name: '`data` with a code', query: data({ id: 12, type: 'goods', code: 'S1' }), entry: { id: 12, type: 'goods', code: 'S1', storedCode: 'S1' } },
    { name: '`data` with an empty code stores nothing', query: data({ id: 12, type: 0, code: '' }), entry: { id: 12, type: 0, code: '', storedCode: null } },
    { name: '`scene` of three parts', query: { scene: '12_goods_abc' }, entry: { id: '12', type: 'goods', code: 'abc', storedCode: 'abc' } },
    { name: '`scene` of two parts stores the empty code', query: { scene: '12_goods' }, entry: { id: '12', type: 'goods', code: '', storedCode: '' } },
    { name: '`scene` wins over `data`', query: { scene: '7_0_x', ...data({ id: 12 }) }, entry: { id: '7', type: '0', code: 'x', storedCode: 'x' } },
    { name: 'a malformed `data`', query: { data: '{id:12' }, entry: { id: '', type: '', code: '', storedCode: null } },
    { name: 'a `data` that is a list', query: data([12]), entry: { id: '', type: '', code: '', storedCode: null } },
  ])('$name', ({ query, entry }) => expect(readProductEntry(query as Record<string, string>)).toEqual(entry))
})

describe('the shared card path', () => {
  // Undoes the URI encoding and the JSON, so the cards are compared as objects and the order of
  // their keys doesn't matter.
  const decoded = (path: string) => JSON.parse(decodeURIComponent(path.split('?data=')[1]))
  // An empty share_salt is treated like a missing record: the code key is left out of the card and
  // not sent as ''.
  it.each([
    { name: 'the cached user record gives the code', user: { share_salt: 'QVR9' }, card: { id: 12, type: 'goods', code: 'QVR9' } },
    { name: 'no cached record: id and type only', user: undefined, card: { id: 12, type: 'goods' } },
    { name: 'a record without a code: id and type only', user: { share_salt: '' }, card: { id: 12, type: 'goods' } },
  ])('$name', ({ user, card }) => {
    const path = shareCardPath(12, user)
    expect(path.startsWith('/pages/index/shop_data?data=')).toBe(true)
    expect(decoded(path)).toEqual(card)
  })
})

describe('the camera tiles and pages', () => {
  const live = { isaudio1: 1, url_1: 'https://s/1', isaudio2: 1, url_2: 'https://s/2' }
  // Each camera has its own live page and its own fallback page: jiankong and jiankong3 for the
  // first, jiankong2 and jiankong4 for the second. An error text can stand where the stream
  // address belongs, so a filled url is not enough to count as live. A broken camera 1 leaves
  // camera 2 untouched.
  it.each([
    { name: 'camera 1 live', info: live, n: 1, path: 'pages/index/jiankong' },
    { name: 'camera 1 with an expired token', info: { ...live, url_1: 'accessToken过期或异常' }, n: 1, path: 'pages/index/jiankong3' },
    { name: 'camera 1 without a token', info: { ...live, url_1: 'accessToken不能为空' }, n: 1, path: 'pages/index/jiankong3' },
    { name: 'camera 2 live beside a broken camera 1', info: { ...live, url_1: 'accessToken过期或异常' }, n: 2, path: 'pages/index/jiankong2' },
    { name: 'camera 2 not set up', info: { ...live, isaudio2: 0 }, n: 2, path: 'pages/index/jiankong4' },
    { name: 'no record', info: null, n: 2, path: 'pages/index/jiankong4' },
  ] as const)('$name → $path', ({ info, n, path }) => expect(cameraPage(info, n).path).toBe(path))

  it('the fallback record carries no tokens', () => {
    expect(withoutTokens({ token1: 'a', token2: 'b', image1: 'x.jpg' })).toEqual({ image1: 'x.jpg' })
  })

  // The file ending is compared without regard to case.
  it.each([
    ['/c/a.mp4', true],
    ['/c/a.MP4', true],
    ['/c/a.jpg', false],
    ['', false],
  ])('%s is a video: %s', (path, video) => expect(isVideo(path)).toBe(video))

  it('sizes and addresses', () => {
    // The height is two thirds of the width: 390 gives 260 and 360 gives 240.
    expect(livePlayerSize(390)).toEqual({ width: 390, height: 260 })
    expect(livePlayerSize(360)).toEqual({ width: 360, height: 240 })
    // The last argument picks the serial with the matching number, so D2 and not D1 appears in the
    // address.
    expect(miniPlayerStream('live.host', { deviceSerial_1: 'D1', deviceSerial_2: 'D2' }, 2)).toBe('rtmp://live.host/D2/1/live')
  })
})
