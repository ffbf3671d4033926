// user/* endpoints of the demo server.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { publicUser, userOfRequest } from '../store'

export const userHandlers = [
  http.get(api('user/getUserInfo'), ({ request }) => {
    const user = userOfRequest(request)
    return user ? ok(publicUser(user)) : fail('请先登录', 401)
  }),

  http.post(api('user/demoAliLogin'), async ({ request }) => {
    const code = (await params(request)).get('auth_code') ?? ''
    return /^[A-Za-z0-9._-]{1,256}$/.test(code) ? ok({ auth_code: code }, '授权成功') : fail('授权码无效')
  }),
]
