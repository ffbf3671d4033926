/*
 * Covers how a page of a list is read from a server reply and how the paged list gathers such
 * pages. Replies go through the same readReply step as in the app, in one of two shapes, and the
 * tests release them by hand. That makes overlapping requests and late answers repeatable without
 * timers. The position in the calls array is the order of the requests, not the page number.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from '@/common/use/usePagedList'
import { readReply, type ApiResult } from '@/common/api/call'
import { pageOf } from '@/common/records/paging'
import { list as listOf, num, type Reader } from '@/common/records/read'
import { ui } from '@/platform/ui'

/**
 * Code 1 is success; with another code the msg becomes the text the user sees.
 */
const reply = (data: unknown, code: number | string = 1) => ({ code, msg: code === 1 ? '' : '加载失败', data })

/**
 * In the record shape the items sit under data, beside the total; in the list shape the array
 * itself is the data.
 */
const shapes: Record<'record' | 'list', Reader<number[]>> = { record: pageOf(listOf(num)), list: listOf(num) }

describe('the two page shapes', () => {
  it.each([
    ['record', reply({ data: [1, 2], total: 9, current_page: 1 }), [1, 2]],
    ['list', reply([3, 4]), [3, 4]],
    ['record', reply({ data: [] }), []],
    ['record', reply([5]), []],
    ['list', reply({ data: [5] }), []],
    ['list', reply(null), []],
    ['list', reply([1, null, 2]), [1, 2]],
  ] as const)('%s shape of %j', (shape, body, items) => {
    // A body of the wrong shape still reads as ok with no items, so it looks like an empty page
    // and not like a failure. A null inside the array is dropped and its neighbours stay.
    expect(readReply(body, shapes[shape])).toMatchObject({ ok: true, data: items })
  })
})

// Replies that the test releases by hand, in any order, read as an endpoint function reads them.
function deferredFetch(shape: 'record' | 'list' = 'list') {
  // One entry is added per request, at the moment it is made; its promise stays open until the
  // test calls answer.
  const calls: { page: number; answer: (body: unknown) => void }[] = []
  const fetch = (page: number) =>
    new Promise<ApiResult<number[]>>((resolve) => calls.push({ page, answer: (body) => resolve(readReply(body, shapes[shape])) }))
  return { calls, fetch }
}

describe('usePagedList', () => {
  it('asks for page 1 on restart, appends each next page, and keeps asking past the end', async () => {
    const { calls, fetch } = deferredFetch()
    const list = usePagedList<number>({ fetch })
    const first = list.restart()
    calls[0].answer(reply([1, 2]))
    await first
    const second = list.next()
    calls[1].answer(reply([3]))
    await second
    const past = list.next()
    calls[2].answer(reply([]))
    await past
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
    expect(list.list.value).toEqual([1, 2, 3])
    // The page counter has moved to 3 although that page was empty: an empty reply neither stops
    // the list nor turns the counter back.
    expect(list.page.value).toBe(3)
  })

  it('drops a reply that belongs to an older restart', async () => {
    const { calls, fetch } = deferredFetch('record')
    const seenPages: number[][] = []
    const list = usePagedList<number>({ fetch, onPage: (items) => seenPages.push(items) })
    const old = list.restart()
    const oldNext = list.next()
    const fresh = list.restart()
    // Index 2 is the newer restart, since the old restart and its next call took 0 and 1. It is
    // answered first, so the two stale replies arrive when the list already holds 10 and would
    // spoil it if they were accepted.
    calls[2].answer(reply({ data: [10] }))
    calls[0].answer(reply({ data: [1] }))
    calls[1].answer(reply({ data: [2] }))
    // The dropped calls must settle too, or this line would hang. The onPage callback is held to
    // the same rule as the list: it sees just the current page.
    await Promise.all([old, oldNext, fresh])
    expect(list.list.value).toEqual([10])
    expect(seenPages).toEqual([[10]])
  })

  it('toasts the msg of a failure reply and keeps the list', async () => {
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    const { calls, fetch } = deferredFetch()
    const list = usePagedList<number>({ fetch })
    const first = list.restart()
    calls[0].answer(reply([1]))
    await first
    const next = list.next()
    // Code 0 makes this a failure carrying the msg that the toast must show; the item from page 1
    // has to survive it.
    calls[1].answer(reply(null, 0))
    await next
    expect(list.list.value).toEqual([1])
    expect(toast).toHaveBeenCalledWith('加载失败')
  })

  it('two quick reach-bottoms get two pages, both appended in arrival order', async () => {
    const { calls, fetch } = deferredFetch()
    const list = usePagedList<number>({ fetch })
    const first = list.restart()
    calls[0].answer(reply([1]))
    await first
    const a = list.next()
    // Called before the previous request is answered, so the page number has to advance when a
    // request is sent. If it moved on only with the reply, both calls would ask for page 2.
    const b = list.next()
    calls[1].answer(reply([2]))
    calls[2].answer(reply([3]))
    await Promise.all([a, b])
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
    expect(list.list.value).toEqual([1, 2, 3])
  })
})
