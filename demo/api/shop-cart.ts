// shop/cart/* endpoints of the demo server: the cart kept per user in the demo store.
import { http } from 'msw'
import { api, fail, jsonBody, ok } from '../reply'
import { cartOf, userOfRequest, type CartLine } from '../store'
import { skuOf, type DemoGoods } from '../fixtures/goods'
import { productSkuOf } from '../fixtures/product'

interface StorageBody {
  type?: string
  data?: Partial<CartLine> | Partial<CartLine>[]
  sku_id?: unknown
  number?: unknown
  sum?: unknown
}

export const shopCartHandlers = [
  http.post(api('shop/cart/synchro'), ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const lines = cartOf(user)
    return ok({
      goods_state_1: lines.filter((l) => Number(l.goods_state) === 1),
      goods_state_0: lines.filter((l) => Number(l.goods_state) === 0),
    })
  }),

  http.post(api('shop/cart/storage'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const body = await jsonBody<StorageBody>(request)
    // data may be one line or a list; only the first line of a list is used, and a sku_id on the
    // body wins over the line's.
    const line = Array.isArray(body.data) ? body.data[0] : body.data
    const skuId = body.sku_id ?? line?.sku_id
    const cart = cartOf(user)
    const at = cart.findIndex((l) => String(l.sku_id) === String(skuId))
    // Deleting comes before the SKU and stock checks, so a line can go even when its goods are
    // sold out or unknown.
    if (body.type === 'del') {
      if (at < 0) return fail('购物车中没有该商品')
      cart.splice(at, 1)
      return ok(null, '删除成功')
    }
    if (!['add', 'bcadd', 'bcsub'].includes(String(body.type))) return fail('操作类型错误')
    const found = skuOf(skuId) ?? detailSku(skuId)
    if (!found || !line) return fail('商品规格不存在')
    const number = Number(body.number)
    if (!Number.isInteger(number) || number < 1) return fail('商品数量错误')
    // A SKU without a stock figure counts as having none.
    if (number > Number(found.sku.stock ?? 0)) return fail('库存不足')
    if (at >= 0) {
      // number is the new total for all three types, not a step: a line of 2 sent bcsub with
      // number 1 ends at 1.
      cart[at] = { ...cart[at], number, sum: String(body.sum ?? cart[at].sum) }
      return ok(null, '加入成功')
    }
    // Only add may open a new line; bcadd and bcsub need one already in the cart.
    if (body.type !== 'add') return fail('购物车中没有该商品')
    cart.push({
      shop_id: line.shop_id ?? found.goods.shop_id ?? '',
      shop_name: line.shop_name ?? '',
      goods_id: found.goods.id,
      title: found.goods.title,
      number,
      image: found.goods.image,
      sku: { ...found.sku },
      sku_id: found.sku.id,
      sum: String(body.sum ?? found.sku.price ?? ''),
      goods_state: found.goods.goods_state,
    })
    return ok(null, '加入成功')
  }),
]

// SKUs that only the product records carry (a goods' second option).
function detailSku(skuId: unknown): { goods: DemoGoods; sku: DemoGoods['sku'][number] } | undefined {
  const found = productSkuOf(skuId)
  // Gives a product record the goods and sku shape that storage reads from skuOf, so both sources
  // are handled alike; an unknown SKU passes through as undefined.
  return found && { goods: { ...found.product, category_id: 0, market_price: String(found.sku.market_price ?? '') }, sku: found.sku }
}
