// common/* endpoints of the demo server.
import { http, HttpResponse } from 'msw'
import { api, fail, ok, params } from '../reply'
import { db, userOfRequest } from '../store'
import { privacyPolicyHtml, userAgreementHtml } from '../fixtures/agreements'
import { community } from '../fixtures/campaigns'

export const commonHandlers = [
  http.get(api('common/getAboutApp'), () => ok(db.settings)),
  // The two legal texts answer with bare HTML, not the envelope.
  http.get(api('common/getUserAg'), () => HttpResponse.text(userAgreementHtml, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })),
  http.get(api('common/getPrivacyAg'), () => HttpResponse.text(privacyPolicyHtml, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })),

  http.get(api('common/messageCount'), ({ request }) => {
    // Signing in is needed to read the notices but does not select them: the list is one for all
    // users, and count is its full length.
    if (!userOfRequest(request)) return fail('请先登录', 401)
    return ok({ count: db.systemNotices.length, data: db.systemNotices })
  }),

  http.get(api('common/getMesage'), async ({ request }) => {
    // The reply is a list even for a single notice. A missing id is null, which equals no
    // stringified id, so it answers an empty list and not a failure.
    const id = (await params(request)).get('id')
    return ok(db.systemNotices.filter((n) => String(n.id) === id))
  }),

  http.get(api('common/getCommunity'), () => ok(community)),
]
