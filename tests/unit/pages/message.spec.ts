/*
 * Checks the message centre, which shows system notices above paged order notices, and the detail
 * page a system notice leads to. The tests start a page in the harness and compare its rows with
 * the demo store or with replies they set up themselves. The two lists load from separate
 * endpoints, so each can be refused, emptied or delayed without the other. Several tests show the
 * centre a second time by opening the detail page and going back, which restarts both lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import DOMPurify from 'dompurify'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { db } from '@demo/store'
import { recordRequests, startAt, type Harness } from '../../harness'
import { storage } from '@/platform/storage'
import { goBack, openPage, reachedBottom, topPage } from '@/platform/navigation'
import { KEYS } from '@/common/keys'
import { formatDate } from '@/common/date'
import type { Notice } from '@/common/records/common'

const CENTRE = 'pages/index/message'
const DETAIL = 'pages/index/messagedata'

// Stored before each test starts a page, since the order notices compared below are those the demo
// store keeps under 10086.
beforeEach(() => storage.set(KEYS.token, 'demo.10086.abc123'))

/**
 * Reads a row as kind, time and title. A missing part gives undefined, so a row with a hole fails
 * the comparison instead of throwing.
 */
const rows = (h: Harness) =>
  [...h.top().querySelectorAll('.notice')].map((n) => [
    n.querySelector('.notice__kind')?.textContent,
    n.querySelector('.notice__time')?.textContent,
    n.querySelector('.notice__title')?.textContent,
  ])
const kinds = (h: Harness) => rows(h).map((r) => r[0])

/** The notice-list pages asked for so far, as "type:page". */
function noticePages(): () => string[] {
  // Recording begins when noticePages is called, so call it before startAt or the first page is
  // missed. The returned function reads the log afresh each time.
  const log = recordRequests()
  return () => log.params('shop/notice/getNoticeList').map((q) => `${q.get('type')}:${q.get('page')}`)
}

/**
 * Leaves the centre for the detail page and returns. The navigation promises are not awaited;
 * settle lets each step finish before the next.
 */
async function showAgain(h: Harness) {
  void openPage(`${DETAIL}?id=101`)
  await h.settle()
  void goBack()
  await h.settle()
}

describe('message centre', () => {
  it('lists the system notices, then the first page of order notices, each with its date', async () => {
    const h = await startAt(CENTRE)
    const shown = rows(h)
    // System rows come first, so index 3 is the first order notice here and in the tests below.
    expect(kinds(h)).toEqual([...Array(3).fill('系统通知'), ...Array(10).fill('订单通知')])
    const first = db.systemNotices[0]
    expect(shown[0]).toEqual(['系统通知', formatDate(first.createtime, '-'), first.msg_title])
    expect(shown[0][1]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const order = db.orderNotices['10086'][0]
    expect(shown[3]).toEqual(['订单通知', formatDate(order.createtime, '-'), order.msg_title])
  })

  it('reaching the bottom appends the next page, and keeps asking past the end', async () => {
    const seen = noticePages()
    const h = await startAt(CENTRE)
    reachedBottom(topPage()!)
    await h.settle()
    // The first page holds ten order notices and the second adds four. The third is empty, which
    // leaves 14 but is still requested.
    expect(kinds(h).filter((k) => k === '订单通知')).toHaveLength(14)
    reachedBottom(topPage()!)
    await h.settle()
    expect(kinds(h).filter((k) => k === '订单通知')).toHaveLength(14)
    expect(seen()).toEqual(['order:1', 'order:2', 'order:3'])
  })

  it('showing it again reloads the system notices and starts the order notices from page 1', async () => {
    const seen = noticePages()
    const requests = recordRequests()
    const h = await startAt(CENTRE)
    reachedBottom(topPage()!)
    await h.settle()
    await showAgain(h)
    expect(h.topPath()).toBe(CENTRE)
    expect(kinds(h).filter((k) => k === '订单通知')).toHaveLength(10)
    // The last entry is page 1 and not page 3: the counter starts over with the new show.
    expect(seen()).toEqual(['order:1', 'order:2', 'order:1'])
    expect(requests.filter((r) => r.path.endsWith('common/messageCount'))).toHaveLength(2)
  })

  it('drops an order page that answers after the list was started again', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let calls = 0
    demoServer.use(
      http.get(api('shop/notice/getNoticeList'), async () => {
        // The first call waits at the gate and carries the old title; later calls answer at once
        // with the new one. The second show is therefore filled before the first reply is
        // released.
        const slow = ++calls === 1
        if (slow) await gate
        return ok({ data: [{ id: slow ? 1 : 2, createtime: 1797730200, msg_title: slow ? '旧的回复' : '新的回复', msg_content: '', msg_image: '' }] })
      }),
    )
    const h = await startAt(CENTRE)
    await showAgain(h)
    release()
    await h.settle()
    expect(rows(h).filter((r) => r[0] === '订单通知').map((r) => r[2])).toEqual(['新的回复'])
  })

  it('with no notices of either kind shows only the empty picture and "暂无消息通知"', async () => {
    // Both lists have to be empty: the demo store has notices of each kind, and one row would rule
    // out the empty picture.
    demoServer.use(
      http.get(api('common/messageCount'), () => ok({ count: 0, data: [] })),
      http.get(api('shop/notice/getNoticeList'), () => ok({ data: [] })),
    )
    const h = await startAt(CENTRE)
    expect(rows(h)).toEqual([])
    expect(h.top().querySelector('.list-state--empty')?.textContent?.trim()).toBe('暂无消息通知')
    expect(h.top().querySelector('.list-state--empty img')).not.toBeNull()
  })

  // The expected kinds are those of the list that was not refused: ten order rows, or three system
  // rows.
  it.each([
    { name: 'system notices', path: 'common/messageCount', kinds: Array(10).fill('订单通知') },
    { name: 'order notices', path: 'shop/notice/getNoticeList', kinds: Array(3).fill('系统通知') },
  ])('a refused load of the $name toasts its msg; the other list still shows', async ({ path, kinds: expected }) => {
    demoServer.use(http.get(api(path), () => fail('服务繁忙')))
    const h = await startAt(CENTRE)
    expect(h.toasts).toEqual(['服务繁忙'])
    expect(kinds(h)).toEqual(expected)
  })

  it('a system notice opens its detail with its id; an order notice opens nothing', async () => {
    const h = await startAt(CENTRE)
    // An order row takes the tap but leaves the page stack as it was.
    const orderRow = h.top().querySelectorAll<HTMLElement>('.notice')[3]
    orderRow.click()
    await h.settle()
    expect(h.paths()).toEqual([CENTRE])
    await h.click(db.systemNotices[1].msg_title)
    expect(h.paths()).toEqual([CENTRE, DETAIL])
    // The second system notice has id 102, which travels in the page query as text.
    expect(topPage()!.query).toEqual({ id: '102' })
  })
})

describe('notice detail', () => {
  const notice: Notice = {
    id: 7,
    createtime: 1797730200,
    msg_title: '停水通知',
    msg_content: '<p>明日<strong>暂停</strong>配送</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>',
    msg_image: 'uploads/notice/water.jpg',
  }

  it('shows the title, the date, the body through the sanitiser and the picture from the media host', async () => {
    // happy-dom lets event-handler attributes through DOMPurify, so the test checks the route through it
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('<p>明日<strong>暂停</strong>配送</p>' as never)
    // The reply's data is a list, and the page takes its first entry; the second title must not
    // appear.
    demoServer.use(http.get(api('common/getMesage'), () => HttpResponse.json({ code: 0, msg: '', data: [notice, { ...notice, msg_title: '第二条' }] })))
    const h = await startAt(`${DETAIL}?id=7`)
    expect(h.find('.detail__title').textContent).toBe('标题：停水通知')
    expect(h.find('.detail__time').textContent).toBe(formatDate(1797730200, '-'))
    expect(sanitize).toHaveBeenCalledWith(notice.msg_content, expect.anything())
    expect(h.find('.detail__content').innerHTML).toBe('<p>明日<strong>暂停</strong>配送</p>')
    expect(h.find('.detail__intro').textContent).toMatch(/^简介：/)
    // The stored path is relative, so the page has to put the media host and a slash in front of
    // it.
    expect(h.find('.detail__picture img').getAttribute('src')).toBe('https://media.quillora.test/uploads/notice/water.jpg')
  })

  it('sends the id it was opened with', async () => {
    const seen = recordRequests()
    const h = await startAt(`${DETAIL}?id=103`)
    expect(seen.params('common/getMesage').map((q) => q.get('id'))).toEqual(['103'])
    expect(h.find('.detail__title').textContent).toBe('标题：《隐私政策》更新提示')
    // This notice gets no picture block at all, rather than a block with an empty image.
    expect(h.top().querySelector('.detail__picture')).toBeNull()
  })

  it('an unknown id shows the empty state', async () => {
    const h = await startAt(`${DETAIL}?id=999`)
    expect(h.top().querySelector('.detail__card')).toBeNull()
    expect(h.find('.list-state--empty').textContent?.trim()).toBe('暂无消息通知')
  })
})
