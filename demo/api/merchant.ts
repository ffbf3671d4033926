// merchant/* endpoints of the demo server: the stores' camera records.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { seedShops } from '../fixtures/stores'
import { camerasOf } from '../fixtures/cameras'

export const merchantHandlers = [
  http.get(api('merchant/getShopAudioInfo'), async ({ request }) => {
    const shopId = Number((await params(request)).get('shop_id'))
    if (!seedShops.some((s) => s.shop_id === shopId)) return fail('门店不存在')
    return ok(camerasOf(shopId))
  }),
]
