// personspecial/* of the demo server: new-user specials.
import { http } from 'msw'
import { api, ok, params } from '../reply'
import { seedNewUserSpecials } from '../fixtures/goods'

export const personspecialHandlers = [
  http.get(api('personspecial/indexPersonSpecial'), async ({ request }) => {
    const shop = (await params(request)).get('shop_id')
    // a store must be chosen for its specials
    return ok(shop ? seedNewUserSpecials : [])
  }),
]
