// shop/common/* of the demo server: a category's goods, page by page.
import { http } from 'msw'
import { api, ok, params } from '../reply'
import { goodsById } from '../fixtures/goods'
import { goodsOfCategory } from '../fixtures/categories'

export const CATEGORY_PAGE_SIZE = 6
/** Goods the store has run out of. */
const SOLD_OUT = new Set([1036])

export const shopCommonHandlers = [
  http.get(api('shop/common/category'), async ({ request }) => {
    const q = await params(request)
    // Missing, zero, negative or unreadable pages all become page 1.
    const page = Math.max(1, Number(q.get('page')) || 1)
    const keyword = q.get('keyword') ?? ''
    // Filtering the ids before the cut keeps the totals and the pages in step with the keyword.
    const ids = goodsOfCategory(q.get('id') ?? '').filter((id) => goodsById(id).title.includes(keyword))
    const items = ids.slice((page - 1) * CATEGORY_PAGE_SIZE, page * CATEGORY_PAGE_SIZE).map((id) => {
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      const { category_id, ...goods } = goodsById(id)
      // The goods are copied, so the store and the zero stock exist in this reply and the
      // catalogue entry stays as it was.
      return { ...goods, shop_id: Number(q.get('shop_id')) || goods.shop_id, stocks: SOLD_OUT.has(id) ? 0 : goods.stocks }
    })
    // 13 goods make 3 pages; with none, last_page is 0 while current_page is still at least 1.
    return ok({ total: ids.length, per_page: CATEGORY_PAGE_SIZE, current_page: page, last_page: Math.ceil(ids.length / CATEGORY_PAGE_SIZE), data: items })
  }),
]
