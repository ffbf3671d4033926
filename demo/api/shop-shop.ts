// shop/shop/* of the demo server: a merchant's card. An unknown id answers code 0 without data.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { seedMerchants } from '../fixtures/merchants'

export const shopShopHandlers = [
  http.get(api('shop/shop/getShopInfo'), async ({ request }) => {
    const id = (await params(request)).get('id') ?? ''
    const m = seedMerchants.find((x) => String(x.id) === id)
    if (!m) return fail('商家不存在', 0, undefined)
    return ok({ id: m.id, avatar: m.avatar, shopname: m.shopname, address: m.address, mobile: m.mobile, image: m.image, category: m.category })
  }),
]
