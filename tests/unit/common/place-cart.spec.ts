/*
 * Checks the refusals a shopper can meet when picking a store or buying campaign goods, and the
 * label shown for a place. The refusal functions return null when the step is allowed and the
 * message to show otherwise. Limits and distances may come as numbers or as text, so many rows
 * test how unreadable values are treated.
 */
import { describe, expect, it } from 'vitest'
import { placeLabel, storePickRefusal } from '@/common/place'
import type { NearbyStore } from '@/common/records/token'
import { campaignLineRefusal, checkNewUserLimit, checkNewUserLimitAtCheckout, withCampaignCounts } from '@/common/cart'
import type { CartLine } from '@/common/records/shop-cart'

const store = (distance: NearbyStore['distance']): NearbyStore => ({ shop_id: 1, shop_name: 'A', distance, lng: 1, lat: 2 })

describe('a store picked by hand', () => {
  // Exactly 3 is still within range. Blank and null need a check of their own, as Number() turns
  // both into 0, which would pass as the nearest possible store. '3.5km' counts as unreadable and
  // is not cut down to 3.5.
  it.each([
    [3, null],
    ['3', null],
    ['2.5', null],
    [0, null],
    [3.01, '已超出配送范围'],
    ['8.6', '已超出配送范围'],
    ['?', '获取距离失败'],
    ['', '获取距离失败'],
    [null as unknown as string, '获取距离失败'],
    ['3.5km', '获取距离失败'],
    ['abc', '获取距离失败'],
  ])('at distance %s → %s', (distance, refusal) => expect(storePickRefusal(store(distance))).toBe(refusal))
})

describe('placeLabel', () => {
  // The sources are tried in this order, and a district that arrives as [] counts as missing, so
  // the previous label is kept.
  it.each([
    { name: 'the first area of interest', regeo: { aois: [{ name: '五一广场' }, { name: 'B' }], pois: [{ name: '坡子街' }] }, label: '五一广场' },
    { name: 'no area: the first point of interest', regeo: { aois: [], pois: [{ name: '坡子街' }] }, label: '坡子街' },
    { name: 'neither: the district', regeo: { aois: [], pois: [], addressComponent: { district: '天心区' } }, label: '天心区' },
    { name: 'nothing at all: the label it had', regeo: { aois: [], pois: [], addressComponent: { district: [] } }, label: '旧地址' },
    { name: 'lists that are not lists: the label it had', regeo: { aois: '' as unknown as [], pois: undefined }, label: '旧地址' },
  ])('$name', ({ regeo, label }) => expect(placeLabel(regeo, '旧地址')).toBe(label))
})

/**
 * The default count of 3 lets a test see whether a line's own count or a forced 1 was used.
 */
const line = (status: unknown, number = 3): CartLine =>
  ({ shop_id: 1, shop_name: '', goods_id: 1, title: 't', number, image: '', sku: { id: 1, activities_status: status }, sku_id: 1, sum: '1' }) as CartLine

describe('new-user limit, the cart form', () => {
  it.each([
    [0, '新人特价限购2件商品'],
    ['0', '新人特价限购2件商品'],
    [4, '限时秒杀限购2件商品'],
    [1, null],
    [undefined, null],
    ['', null],
  ])('plus or minus on a line of status %s → %s', (status, text) => expect(campaignLineRefusal(line(status), 2)).toBe(text))

  it('campaign lines are read with the count 1, the others as they are', () => {
    expect(withCampaignCounts([line(0), line(4), line(1)]).map((l) => l.number)).toEqual([1, 1, 3])
  })

  // Checkout counts lines, not pieces: two new-user lines pass a limit of 2 although each has the
  // number 3. An unreadable limit refuses as soon as there is a new-user line and is printed as it
  // came; with no such line it doesn't matter.
  it.each([
    [[line(0), line(0)], 2, null],
    [[line(0), line(0), line(0)], 2, '新人特价限购2件商品'],
    [[line(1), line(1), line(1), line(0)], 1, null],
    [[line(0)], 0, '新人特价限购0件商品'],
    [[line(0)], '2', null],
    [[line(0)], '', '新人特价限购件商品'],
    [[line(0)], '两件', '新人特价限购两件件商品'],
    [[line(1)], '', null],
  ])('checkout with %# holds new-user lines within the limit or refuses', (cart, limit, text) =>
    expect(checkNewUserLimitAtCheckout(cart, limit)).toBe(text),
  )
})

describe('new-user limit, the quick-add form', () => {
  const state = (limit: number | string, added = 0, count = 0) => ({ cart: [], added, limit, count })
  // One more piece is about to be added, so reaching the limit already refuses: 2 added of 2 fails
  // here, while two lines against 2 pass at checkout. A count of 1 refuses with a wording of its
  // own, even with nothing added.
  it.each([
    [state(2), null],
    [state('2', 1), null],
    [state(2, 2), '新人特价限购2件商品'],
    [state('2', 3), '新人特价限购2件商品'],
    [state(2, 0, 1), '新人特价限购一件商品'],
    [state(''), '新人特价限购件商品'],
    [state('不限'), '新人特价限购不限件商品'],
    [state(Number.NaN), '新人特价限购NaN件商品'],
  ])('%j → %s', (s, text) => expect(checkNewUserLimit(s)).toBe(text))
})
