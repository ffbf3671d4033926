// common/* endpoints of the demo server.
import { http, HttpResponse } from 'msw'
import { api, ok } from '../reply'
import { db } from '../store'
import { privacyPolicyHtml, userAgreementHtml } from '../fixtures/agreements'

export const commonHandlers = [
  http.get(api('common/getAboutApp'), () => ok(db.settings)),
  // The two legal texts answer with bare HTML, not the envelope.
  http.get(api('common/getUserAg'), () => HttpResponse.text(userAgreementHtml, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })),
  http.get(api('common/getPrivacyAg'), () => HttpResponse.text(privacyPolicyHtml, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })),
]
