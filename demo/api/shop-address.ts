// shop/address/* endpoints of the demo server that the buying pages need: the address list and the
// delivery-range check (a point within 3 km of the store lies inside).
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { userOfRequest } from '../store'
import { distanceKm, seedShops } from '../fixtures/stores'

const RANGE_KM = 3

// The seeded member's address book; other users start with none.
const seedAddresses: Record<string, unknown[]> = {
  10086: [
    {
      id: 501,
      name: '青禾',
      mobile: '13800138000',
      default: 1,
      province: '黄兴南路步行街88号3栋1202',
      city: '长沙市',
      district: '天心区',
      country: '中国',
      citycode: '430100',
      adcode: '430103',
      formatted_address: '长沙市天心区',
      address: '湖南省-长沙市-天心区',
      address_name: '',
      location: '112.9765,28.1905',
    },
  ],
}

export const shopAddressHandlers = [
  http.get(api('shop/address/getaddress'), ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    return ok(structuredClone(seedAddresses[String(user.user_id)] ?? []))
  }),

  http.post(api('shop/address/authAddressScope'), async ({ request }) => {
    const q = await params(request)
    const [lng, lat] = (q.get('locations') ?? '').split(',').map(Number)
    const shop = seedShops.find((s) => String(s.shop_id) === q.get('shop_id'))
    if (!shop || !Number.isFinite(lng) || !Number.isFinite(lat)) return fail('请先选择门店和收货地址')
    return distanceKm(lng, lat, shop.lng, shop.lat) <= RANGE_KM ? ok(null, '在配送范围内') : fail('超出配送范围')
  }),
]
