// shop/product/* endpoints of the demo server: the recommendation feeds, the search (a keyword in
// the titles, a delivery kind and a sort), a merchant's goods by one of its categories, the product
// record, SKU stock, favourites, the goods QR picture and the stored posters.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { seedGoods, skuOf, type DemoGoods } from '../fixtures/goods'
import { seedMerchants } from '../fixtures/merchants'
import { productById, productSkuOf } from '../fixtures/product'
import { cartOf, db, followsOf, userOfRequest } from '../store'

const POSTER_MAX_BYTES = 5 * 1024 * 1024

export const FEED_PAGE_SIZE = 10

// Each feed shows the goods in an order of its own.
function feedOrder(pages: string) {
  if (pages === 'goods') return [...seedGoods].reverse()
  if (pages === 'user') return [...seedGoods.slice(12), ...seedGoods.slice(0, 12)]
  return seedGoods
}

/** A JSON text's record, or null. */
function jsonRecord(text: string | null): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The search's `order`: "1" ascending, "2" descending by price or by sales; else the feed's order. */
function sorted(list: DemoGoods[], orderText: string | null): DemoGoods[] {
  const order = jsonRecord(orderText) ?? {}
  const by = (field: 'price' | 'sales', direction: unknown) => {
    const sign = String(direction) === '1' ? 1 : String(direction) === '2' ? -1 : 0
    return sign === 0 ? null : [...list].sort((a, b) => sign * (Number(a[field]) - Number(b[field])))
  }
  return by('price', order.priceOrder) ?? by('sales', order.salesOrder) ?? list
}

/** `type` "" every kind, 1 instant delivery (`goods_state` 1), 2 next-day delivery (`goods_state` 0). */
function ofKind(list: DemoGoods[], type: string): DemoGoods[] {
  if (type === '1') return list.filter((g) => g.goods_state === 1)
  if (type === '2') return list.filter((g) => g.goods_state === 0)
  return list
}

function paged<T>(list: T[], page: number) {
  return {
    total: list.length,
    per_page: FEED_PAGE_SIZE,
    current_page: page,
    last_page: Math.ceil(list.length / FEED_PAGE_SIZE),
    data: list.slice((page - 1) * FEED_PAGE_SIZE, page * FEED_PAGE_SIZE),
  }
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
const listEntry = ({ category_id, ...item }: DemoGoods) => item

/** The merchant's goods in its category `id`, or null when the filter is not that one. */
function merchantCategory(shopId: string, filter: Record<string, unknown> | null, op: Record<string, unknown> | null) {
  const merchant = seedMerchants.find((m) => String(m.id) === shopId)
  if (!merchant || !filter || !op) return null
  const keys = Object.keys(filter)
  if (keys.length !== 1 || keys[0] !== 'shop_category_id' || typeof filter.shop_category_id !== 'string') return null
  if (Object.keys(op).length !== 1 || op.shop_category_id !== 'FIND_IN_SET') return null
  const id = filter.shop_category_id
  return merchant.goods.flatMap((entry) => {
    const goods = seedGoods.find((g) => g.id === entry.id)
    if (!goods || !entry.categories.map(String).includes(id)) return []
    return [{ ...listEntry(goods), shop_id: merchant.id, stocks: entry.stocks ?? goods.stocks }]
  })
}

export const shopProductHandlers = [
  http.get(api('shop/product/likes'), async ({ request }) => {
    const q = await params(request)
    const page = Number(q.get('page') ?? 1)
    if (!Number.isInteger(page) || page < 1) return fail('参数错误')
    const keyword = (q.get('keyword') ?? '').trim()
    // the search finds in the catalogue's order; the feeds keep theirs
    let list = keyword ? seedGoods.filter((g) => g.title.includes(keyword)) : feedOrder(q.get('pages') ?? 'index')
    list = sorted(ofKind(list, q.get('type') ?? ''), q.get('order'))
    const items = list.map((g) => ({ ...listEntry(g), shop_id: Number(q.get('shop_id')) || g.shop_id }))
    return ok(paged(items, page))
  }),

  // Goods of a merchant whose category list holds the id: FIND_IN_SET on `shop_category_id` only.
  http.get(api('shop/product/lists'), async ({ request }) => {
    const q = await params(request)
    const page = Number(q.get('page') ?? 1)
    if (!Number.isInteger(page) || page < 1) return fail('参数错误')
    const found = merchantCategory(q.get('shop_id') ?? '', jsonRecord(q.get('filter')), jsonRecord(q.get('op'))) ?? []
    const user = userOfRequest(request)
    const inCart = (id: number) => (user ? cartOf(user).filter((l) => Number(l.goods_id) === id).reduce((n, l) => n + Number(l.number), 0) : 0)
    return ok(paged(found.map((g) => ({ ...g, number: inCart(g.id) })), page))
  }),

  http.get(api('shop/product/goods'), async ({ request }) => {
    const product = productById((await params(request)).get('id'))
    if (!product) return fail('该商品已下架或不存在')
    const user = userOfRequest(request)
    return ok({ ...product, follow: user && followsOf(user).has(product.id) ? 1 : 0 })
  }),

  http.get(api('shop/product/stock'), async ({ request }) => {
    const skuId = (await params(request)).get('sku_id')
    const sku = productSkuOf(skuId)?.sku ?? skuOf(skuId)?.sku
    if (!sku) return fail('商品规格不存在')
    return ok(Number(sku.stock ?? 0))
  }),

  http.post(api('shop/product/follow'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const product = productById((await params(request)).get('id'))
    if (!product) return fail('该商品已下架或不存在')
    const follows = followsOf(user)
    if (follows.delete(product.id)) return ok(null, '已取消收藏')
    follows.add(product.id)
    return ok(null, '收藏成功')
  }),

  http.get(api('shop/product/createQrCode'), async ({ request }) => {
    const product = productById((await params(request)).get('goods_id'))
    if (!product) return fail('二维码生成失败')
    return ok(`qrcode/goods_${product.id}.png`)
  }),

  http.post(api('shop/product/upload_base64'), async ({ request }) => {
    if (!userOfRequest(request)) return fail('请先登录', 401)
    const m = /^data:(image\/(?:png|jpeg));base64,([A-Za-z0-9+/=]+)$/.exec((await params(request)).get('base64_img') ?? '')
    if (!m) return fail('图片格式错误')
    const bytes = Uint8Array.from(atob(m[2]), (c) => c.charCodeAt(0))
    if (bytes.byteLength > POSTER_MAX_BYTES) return fail('图片过大')
    const path = `/uploads/poster/${Math.random().toString(36).slice(2, 14)}.${m[1] === 'image/png' ? 'png' : 'jpg'}`
    db.uploads.set(path, { type: m[1], bytes: bytes.buffer })
    return ok({ url: path }, '上传成功')
  }),
]
