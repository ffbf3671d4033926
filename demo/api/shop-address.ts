// shop/address/* endpoints of the demo server: the signed-in user's address book and the store's
// delivery-range check (3 km around the store's own coordinates).
import { http } from 'msw'
import { api, fail, jsonBody, ok, params } from '../reply'
import { db, userOfRequest } from '../store'
import { distanceKm } from '../fixtures/stores'
import type { DemoAddress } from '../fixtures/addresses'

const RANGE_KM = 3
const NOT_SIGNED_IN = '请先登录'

const entriesOf = (userId: number | string) => db.addresses.filter((a) => String(a.user_id) === String(userId))
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The entry as the server keeps it, from the fields the app sends. */
function entryOf(data: Record<string, unknown>, id: number, userId: number | string): DemoAddress {
  return {
    id,
    user_id: userId,
    name: text(data.name),
    mobile: text(data.mobile),
    default: Number(data.default) === 1 ? 1 : 0,
    province: text(data.province),
    city: text(data.city),
    district: text(data.district),
    country: text(data.country),
    citycode: text(data.citycode),
    adcode: text(data.adcode),
    formatted_address: text(data.formatted_address),
    address: text(data.address),
    address_name: text(data.address_name),
    location: text(data.location),
  }
}

function refusal(entry: DemoAddress): string | null {
  if (!entry.name) return '请填写收货人姓名'
  if (!/^1\d{10}$/.test(entry.mobile)) return '请填写正确的手机号'
  if (!entry.province) return '请填写详细地址'
  return null
}

export const shopAddressHandlers = [
  http.get(api('shop/address/getaddress'), ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(NOT_SIGNED_IN)
    // the default entry first, then the newest
    const list = entriesOf(user.user_id).sort((a, b) => Number(b.default) - Number(a.default) || Number(b.id) - Number(a.id))
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    return ok(list.map(({ user_id, ...entry }) => entry))
  }),

  http.post(api('shop/address/address'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(NOT_SIGNED_IN)
    const body = await jsonBody<{ type?: unknown; data?: unknown }>(request)
    const data = body.data && typeof body.data === 'object' ? (body.data as Record<string, unknown>) : {}
    let id: number
    if (body.type === 'add') id = Math.max(500, ...db.addresses.map((a) => Number(a.id))) + 1
    else if (body.type === 'edit') {
      id = Number(data.id)
      if (!entriesOf(user.user_id).some((a) => Number(a.id) === id)) return fail('地址不存在')
    } else return fail('参数错误')
    const entry = entryOf(data, id, user.user_id)
    const refused = refusal(entry)
    if (refused) return fail(refused)
    if (entry.default === 1) for (const a of entriesOf(user.user_id)) a.default = 0
    db.addresses = [...db.addresses.filter((a) => Number(a.id) !== id), entry]
    return ok({ id }, body.type === 'add' ? '添加成功' : '修改成功')
  }),

  http.post(api('shop/address/deladdress'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(NOT_SIGNED_IN)
    const id = Number((await params(request)).get('id'))
    if (!entriesOf(user.user_id).some((a) => Number(a.id) === id)) return fail('地址不存在')
    db.addresses = db.addresses.filter((a) => Number(a.id) !== id)
    return ok(null, '删除成功')
  }),

  http.post(api('shop/address/authAddressScope'), async ({ request }) => {
    const form = await params(request)
    const shop = db.shops.find((s) => String(s.shop_id) === form.get('shop_id'))
    if (!shop) return fail('请选择门店')
    const m = (form.get('locations') ?? '').match(/^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/)
    if (!m) return fail('收货地址定位有误')
    const km = distanceKm(Number(m[1]), Number(m[2]), shop.lng, shop.lat)
    return km <= RANGE_KM ? ok(null, '在配送范围内') : fail('超出配送范围')
  }),
]
