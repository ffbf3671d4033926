// personspecial/* of the demo server: new-user specials.
import { http } from 'msw'
import { api, ok, params } from '../reply'
import { seedNewUserSpecials } from '../fixtures/goods'
import { newUserRows } from '../fixtures/campaigns'

export const personspecialHandlers = [
  http.get(api('personspecial/indexPersonSpecial'), async ({ request }) => {
    const shop = (await params(request)).get('shop_id')
    // a store must be chosen for its specials
    return ok(shop ? seedNewUserSpecials : [])
  }),
  // One page holds every special of the store.
  http.get(api('personspecial/personSpecialGoods'), async ({ request }) => {
    const q = await params(request)
    const keyword = q.get('keyword') ?? ''
    if (!q.get('shop_id') || Number(q.get('page') ?? 1) > 1) return ok([])
    return ok(newUserRows.filter((row) => (row.title ?? '').includes(keyword)))
  }),
]
