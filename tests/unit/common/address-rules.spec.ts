import { describe, expect, it } from 'vitest'
import { fourDecimals, pointForSave } from '@/common/address'
import { distanceLabel } from '@/common/place'
import { offsetFromCentre } from '@/components/static-map/staticMap'

describe('store distance label', () => {
  it.each([
    ['?', '获取距离失败'],
    [0, '附近'],
    ['-1', '附近'],
    [0.16, '0.16km'],
    ['2.50', '2.50km'],
    [3, '3km'],
    [3.01, '已超出配送范围'],
    ['8.6', '已超出配送范围'],
    // no distance the store can be chosen by: the row says so, as for "?"
    ['', '获取距离失败'],
    ['3.5km', '获取距离失败'],
  ])('%s → %s', (distance, label) => expect(distanceLabel(distance)).toBe(label))
})

describe('the point an address save writes', () => {
  it.each([
    ['113.264385', '113.2644'],
    ['23.129112', '23.1291'],
    ['112.9772', '112.9772'],
    ['28.1', '28.1000'],
    ['1.00005', '1.0001'],
    ['0.00004', '0.0000'],
    ['-112.99995', '-113.0000'],
    ['112', '112.0000'],
  ])('%s has four decimals: %s', (value, rounded) => expect(fourDecimals(value)).toBe(rounded))

  // A form point must be a usable pair to win; otherwise the stored one is sent, rounded too.
  it.each([
    { name: 'the form’s own point', form: '113.264385,23.129112', stored: '112.97,28.19', sent: '113.2644,23.1291' },
    { name: 'no point of its own: the stored one', form: '', stored: '112.97723456,28.19581234', sent: '112.9772,28.1958' },
    { name: 'a lone number: the stored one', form: '0.0000', stored: '112.97,28.19', sent: '112.9700,28.1900' },
    { name: 'words: the stored one', form: 'NaN,NaN', stored: '112.97,28.19', sent: '112.9700,28.1900' },
  ])('$name', ({ form, stored, sent }) => expect(pointForSave(form, stored)).toBe(sent))
})

describe('static map markers', () => {
  const centre = { lng: 112.9772, lat: 28.1958 }
  it.each([
    { name: 'the centre itself', point: centre, dx: 0, dy: 0 },
    // at zoom 17 the world is 256 · 2^17 px wide: 0.001° of longitude is 93.2 px
    { name: 'east of it', point: { lng: 112.9782, lat: 28.1958 }, dx: 93.2, dy: 0 },
    { name: 'north of it (up on the picture)', point: { lng: 112.9772, lat: 28.1968 }, dx: 0, dy: -105.76 },
  ])('$name', ({ point, dx, dy }) => {
    const offset = offsetFromCentre(centre, point, 17)
    // One decimal means within 0.05 px, so the computed 93.207 still matches 93.2.
    expect(offset.dx).toBeCloseTo(dx, 1)
    expect(offset.dy).toBeCloseTo(dy, 1)
  })
})
