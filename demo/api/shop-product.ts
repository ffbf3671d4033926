// shop/product/* endpoints of the demo server: the recommendation feeds, a SKU's stock and the
// favourite mark.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { seedGoods, skuOf } from '../fixtures/goods'
import { db, userOfRequest } from '../store'

/**
 * Answers from the seeded goods: the feed cuts one page out of a list ordered for the asking
 * screen, and the stock lookup goes through the SKU. Neither needs a signed-in user. The favourite
 * mark does, and it is a toggle on that user's list of goods ids in the shared store.
 */
export const FEED_PAGE_SIZE = 10

// Each feed shows the goods in an order of its own.
function feedOrder(pages: string) {
  // `reverse` works in place, so it runs on a copy; otherwise each request would flip the shared
  // seed list.
  if (pages === 'goods') return [...seedGoods].reverse()
  if (pages === 'user') return [...seedGoods.slice(12), ...seedGoods.slice(0, 12)]
  return seedGoods
}

export const shopProductHandlers = [
  http.get(api('shop/product/likes'), async ({ request }) => {
    const q = await params(request)
    const page = Number(q.get('page') ?? 1)
    // A missing page counts as 1, while "0", "1.5" and "abc" are refused before they reach the
    // slice.
    if (!Number.isInteger(page) || page < 1) return fail('参数错误')
    const list = feedOrder(q.get('pages') ?? 'index')
    // Page 2 takes indexes 10 to 19; a page past the end gives an empty list with the same total.
    const rows = list.slice((page - 1) * FEED_PAGE_SIZE, page * FEED_PAGE_SIZE)
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    const items = rows.map(({ category_id, ...item }) => ({ ...item, shop_id: Number(q.get('shop_id')) || item.shop_id }))
    return ok({ total: list.length, per_page: FEED_PAGE_SIZE, current_page: page, last_page: Math.ceil(list.length / FEED_PAGE_SIZE), data: items })
  }),

  http.get(api('shop/product/stock'), async ({ request }) => {
    const found = skuOf((await params(request)).get('sku_id'))
    return found ? ok(Number(found.sku.stock ?? 0)) : fail('商品规格不存在')
  }),

  http.post(api('shop/product/follow'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const id = Number((await params(request)).get('id'))
    if (!seedGoods.some((g) => g.id === id)) return fail('商品不存在')
    // The assignment stores a new list in the store on first use, so the changes below persist.
    const marks = (db.favourites[String(user.user_id)] ??= [])
    // Holds the position before the toggle, which also picks the message afterwards; -1 means the
    // goods were not marked.
    const at = marks.indexOf(id)
    if (at >= 0) marks.splice(at, 1)
    else marks.push(id)
    return ok(null, at >= 0 ? '已取消收藏' : '收藏成功')
  }),
]
