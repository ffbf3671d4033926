/*
 * Pins down how untyped reply values become typed fields. Small readers turn a raw value into a
 * string, a number or undefined, and `record`, `list` and `oneOrList` combine them into objects
 * and arrays. The last suite hands whole reply bodies and such a reader to `readReply` and checks
 * the result object that comes out. The functions are called directly on literals, so no page,
 * request or stored state is involved.
 */
import { describe, expect, it } from 'vitest'
import { list, num, numOrText, oneOrList, optional, record, text } from '@/common/records/read'
import { readReply } from '@/common/api/call'
import { readGoodsListItem } from '@/common/records/shop-product'

describe('the field readers', () => {
  it.each([
    [text, 'a', 'a'],
    [text, 12, '12'],
    [text, null, ''],
    [text, { a: 1 }, ''],
    [text, Number.NaN, ''],
    [numOrText, '9.90', '9.90'],
    [numOrText, 3, 3],
    [numOrText, null, ''],
    [numOrText, [1], ''],
    [num, '3.5', 3.5],
    [num, '', 0],
    [num, 'abc', 0],
    [num, Infinity, 0],
    [optional(text), null, undefined],
    [optional(text), 5, '5'],
  ])('%o reads %j as %j', (reader, value, expected) => {
    // The comparison tells types apart: `numOrText` has to leave '9.90' a string, which keeps its
    // trailing zero, and 3 a number.
    expect(reader(value)).toEqual(expected)
  })
})

describe('records and lists', () => {
  const item = record({ id: numOrText, title: text, tags: list(text) })

  it('gives every named field its empty value and keeps the fields it does not name', () => {
    expect(item({ id: 7, extra: { a: 1 } })).toEqual({ id: 7, title: '', tags: [], extra: { a: 1 } })
    expect(item(null)).toEqual({ id: '', title: '', tags: [] })
    expect(item('text')).toEqual({ id: '', title: '', tags: [] })
  })

  it('drops null entries, and anything but a record from a list of records', () => {
    // An array is an object too in JavaScript, so `[]` shows that the record check excludes
    // arrays; five of the seven entries fall away.
    expect(list(item)([null, { id: 1 }, 3, 'x', undefined, [], { id: 2 }]).map((e) => e.id)).toEqual([1, 2])
    expect(list(text)(['a', null, 'b'])).toEqual(['a', 'b'])
    // An object with numeric keys is not converted to a list; the result is empty.
    expect(list(item)({ 0: { id: 1 } })).toEqual([])
  })

  it('reads one record or a list of them as a list', () => {
    expect(oneOrList(item)({ id: 1 })).toHaveLength(1)
    expect(oneOrList(item)([{ id: 1 }, { id: 2 }])).toHaveLength(2)
    expect(oneOrList(item)(null)).toEqual([])
  })

  it('a goods entry with thin fields renders without an absent value', () => {
    // `sku` arrives as one object instead of an array and is still read as a list, while the
    // missing `number` stays undefined and is not given an empty value.
    const goods = readGoodsListItem({ id: 5, sku: { id: 50 }, tag_names: null })
    expect(goods.sku.map((s) => s.id)).toEqual([50])
    expect(goods.tag_names).toEqual([])
    expect(goods.title).toBe('')
    expect(goods.number).toBeUndefined()
  })
})

describe('one result shape for every reply', () => {
  // Code 1 or '1' means success, and missing data then passes through this reader and becomes [].
  // On a failure missing data stays null, but data that is present is still read, as in the code 0
  // row. A code that is neither number nor text becomes null. A body that is no record is still a
  // reply, hence `transport: false`.
  const reader = list(text)
  it.each([
    [{ code: 1, msg: 'ok', data: ['a'] }, { ok: true, code: 1, msg: 'ok', data: ['a'] }],
    [{ code: '1', data: null }, { ok: true, code: '1', msg: '', data: [] }],
    [{ code: 1 }, { ok: true, code: 1, msg: '', data: [] }],
    [{ code: 0, msg: '库存不足', data: ['x'] }, { ok: false, transport: false, code: 0, msg: '库存不足', data: ['x'] }],
    [{ code: 1001, msg: '未注册' }, { ok: false, transport: false, code: 1001, msg: '未注册', data: null }],
    [{ code: true, msg: 1 }, { ok: false, transport: false, code: null, msg: '', data: null }],
    ['<html>502</html>', { ok: false, transport: false, code: null, msg: '', data: null }],
    [null, { ok: false, transport: false, code: null, msg: '', data: null }],
  ])('%j', (body, expected) => {
    expect(readReply(body, reader)).toEqual(expected)
  })
})
