// shop/address/* endpoints of the demo server that the buying pages read: the address list and
// the delivery-range check (within 3 km of the store).
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { db, userOfRequest } from '../store'
import { distanceKm } from '../fixtures/stores'

const RANGE_KM = 3

export const shopAddressHandlers = [
  http.get(api('shop/address/getaddress'), ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    return ok(db.addresses.filter((a) => a.user_id === user.user_id).map(({ user_id, ...address }) => address))
  }),

  http.post(api('shop/address/authAddressScope'), async ({ request }) => {
    const form = await params(request)
    const shop = db.shops.find((s) => String(s.shop_id) === (form.get('shop_id') ?? ''))
    const [lng, lat] = (form.get('locations') ?? '').split(',').map(Number)
    if (!shop || !Number.isFinite(lng) || !Number.isFinite(lat)) return fail('请选择门店和收货地址')
    return distanceKm(lng, lat, shop.lng, shop.lat) <= RANGE_KM ? ok(null, '在配送范围内') : fail('超出配送范围')
  }),
]
