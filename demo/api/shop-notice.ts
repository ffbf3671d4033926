// shop/notice/* of the demo server: the signed-in user's order notices, ten to a page.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { db, userOfRequest } from '../store'

const PAGE_SIZE = 10

export const shopNoticeHandlers = [
  http.get(api('shop/notice/getNoticeList'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const form = await params(request)
    // Other types get an empty page of the same shape, so the caller needs no special case.
    if (form.get('type') !== 'order') return ok({ total: 0, per_page: PAGE_SIZE, current_page: 1, last_page: 1, data: [] })
    const page = Math.max(1, Math.floor(Number(form.get('page')) || 1))
    // Notices are kept under the user id as text, and a user without an entry has none.
    const all = db.orderNotices[String(user.user_id)] ?? []
    // last_page is at least 1 even for an empty list; 23 notices give 3.
    return ok({
      total: all.length,
      per_page: PAGE_SIZE,
      current_page: page,
      last_page: Math.max(1, Math.ceil(all.length / PAGE_SIZE)),
      data: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    })
  }),
]
