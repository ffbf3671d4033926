// merchant/* endpoints of the demo server: the stores' camera records and the origin-direct
// merchants, a page at a time.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { seedShops } from '../fixtures/stores'
import { camerasOf } from '../fixtures/cameras'
import { ORIGIN_DIRECT_PAGE_SIZE, seedMerchants } from '../fixtures/merchants'
import { seedGoods } from '../fixtures/goods'

/**
 * Filtered once when the module loads; pages follow the order of the fixture.
 */
const originDirect = seedMerchants.filter((m) => m.originDirect)

export const merchantHandlers = [
  http.get(api('merchant/getShopAudioInfo'), async ({ request }) => {
    const shopId = Number((await params(request)).get('shop_id'))
    // An unknown store is refused here, so camerasOf is asked only about stores in the fixture. A
    // shop_id that is not a number becomes NaN and matches none.
    if (!seedShops.some((s) => s.shop_id === shopId)) return fail('门店不存在')
    return ok(camerasOf(shopId))
  }),

  http.get(api('merchant/pruductSendList'), async ({ request }) => {
    const page = Number((await params(request)).get('page') ?? 1)
    // An absent page is 1, while "0" or "1.5" is refused. A page past the end answers an empty
    // list.
    if (!Number.isInteger(page) || page < 1) return fail('参数错误')
    const rows = originDirect.slice((page - 1) * ORIGIN_DIRECT_PAGE_SIZE, page * ORIGIN_DIRECT_PAGE_SIZE)
    return ok(
      rows.map((m) => ({
        id: m.id,
        avatar: m.avatar,
        shopname: m.shopname,
        goods: m.goods.flatMap(({ id }) => {
          // A goods id the catalogue lacks yields an empty array, which flatMap drops, so the list
          // holds no gaps.
          const g = seedGoods.find((x) => x.id === id)
          return g ? [{ id: g.id, image: g.image, title: g.title, price: g.price, market_price: g.market_price }] : []
        }),
      })),
    )
  }),
]
