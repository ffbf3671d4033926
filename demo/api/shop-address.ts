// shop/address/* of the demo server, as far as the buying pages read it: the saved addresses and
// the store's delivery range (3 km around the store).
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { db, userOfRequest } from '../store'
import { seedAddresses } from '../fixtures/addresses'

export const DELIVERY_RANGE_KM = 3

function kmBetween(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

export const shopAddressHandlers = [
  http.get(api('shop/address/getaddress'), ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    return ok(seedAddresses[String(user.user_id)] ?? [])
  }),

  http.post(api('shop/address/authAddressScope'), async ({ request }) => {
    const q = await params(request)
    const [lng, lat] = (q.get('locations') ?? '').split(',').map(Number)
    const shop = db.shops.find((s) => String(s.shop_id) === q.get('shop_id'))
    if (!shop || !Number.isFinite(lng) || !Number.isFinite(lat)) return fail('请先选择收货地址和门店')
    return kmBetween({ lng, lat }, shop) <= DELIVERY_RANGE_KM ? ok(null, '在配送范围内') : fail('超出配送范围')
  }),
]
