// shop/product/* endpoints of the demo server: the recommendation feeds and the SKU stock.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { seedGoods, skuOf } from '../fixtures/goods'

export const FEED_PAGE_SIZE = 10

// Each feed shows the goods in an order of its own.
function feedOrder(pages: string) {
  if (pages === 'goods') return [...seedGoods].reverse()
  if (pages === 'user') return [...seedGoods.slice(12), ...seedGoods.slice(0, 12)]
  return seedGoods
}

export const shopProductHandlers = [
  http.get(api('shop/product/likes'), async ({ request }) => {
    const q = await params(request)
    const page = Number(q.get('page') ?? 1)
    if (!Number.isInteger(page) || page < 1) return fail('参数错误')
    const list = feedOrder(q.get('pages') ?? 'index')
    const rows = list.slice((page - 1) * FEED_PAGE_SIZE, page * FEED_PAGE_SIZE)
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    const items = rows.map(({ category_id, ...item }) => ({ ...item, shop_id: Number(q.get('shop_id')) || item.shop_id }))
    return ok({ total: list.length, per_page: FEED_PAGE_SIZE, current_page: page, last_page: Math.ceil(list.length / FEED_PAGE_SIZE), data: items })
  }),

  http.get(api('shop/product/stock'), async ({ request }) => {
    const found = skuOf((await params(request)).get('sku_id'))
    return found ? ok(Number(found.sku.stock ?? 0)) : fail('商品规格不存在')
  }),
]
