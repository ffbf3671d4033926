// shop/product/* endpoints of the demo server: the recommendation feeds, the product record, SKU
// stock, favourites, the goods QR picture and the stored posters.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { seedGoods, skuOf } from '../fixtures/goods'
import { productById, productSkuOf } from '../fixtures/product'
import { db, followsOf, userOfRequest } from '../store'

const POSTER_MAX_BYTES = 5 * 1024 * 1024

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
