// sms/* of the demo server: every phone that looks like one "receives" the code DEMO_SMS_CODE.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'

const isMobile = (text: string) => /^1\d{10}$/.test(text)

export const smsHandlers = [
  http.post(api('sms/send'), async ({ request }) => {
    const mobile = (await params(request)).get('mobile') ?? ''
    return isMobile(mobile) ? ok(null, '发送成功') : fail('请输入正确的手机号')
  }),
]
