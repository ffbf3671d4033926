// Asking the server to text a code to a phone, then waiting 60 seconds before asking again.
// The button beside a code field is ready ("获取验证码"), counting ("重新获取(n)") or again ("重新获取").
import { computed, ref } from 'vue'
import type { PageApi } from '@/platform/page'
import { ui } from '@/platform/ui'
import { sendSms } from '../api/sms'
import { toastFailure } from '../api/call'
import { useCountdown } from './useCountdown'
import { useSingleFlight } from './useSingleFlight'

export const SMS_WAIT_SECONDS = 60

export type SmsButtonState = 'ready' | 'counting' | 'again'

/** The message that stops a send for this phone text, or '' when it may be sent. */
export function phoneProblem(phone: string): string {
  if (phone === '') return '请输入手机号'
  if (!/^[0-9]+$/.test(phone)) return '请输入纯数字手机号码'
  return ''
}

/** The send-code button of a form, with its countdown; `phone` reads the form's phone field. */
export function useSmsCode(page: PageApi, phone: () => string) {
  const countdown = useCountdown(page, SMS_WAIT_SECONDS)
  const num = countdown.left
  const abs = ref(true)
  const sending = useSingleFlight()

  const state = computed<SmsButtonState>(() => (abs.value ? 'ready' : num.value > 0 ? 'counting' : 'again'))
  const label = computed(() =>
    state.value === 'ready' ? '获取验证码' : state.value === 'counting' ? `重新获取(${num.value})` : '重新获取',
  )

  async function sendSmsCode(): Promise<void> {
    if (state.value === 'counting') return
    await sending.run(async () => {
      const mobile = phone()
      const problem = phoneProblem(mobile)
      if (problem) return ui.toast(problem)
      const resend = state.value === 'again'
      // A resend shows the full count while it is asked for.
      if (resend) countdown.reset()
      const result = await sendSms(mobile)
      if (!result.ok && result.transport) {
        if (resend) num.value = 0
        return
      }
      if (result.ok) {
        if (result.msg !== '') ui.toast(result.msg)
        abs.value = false
        countdown.start()
      } else {
        countdown.reset()
        abs.value = true
        toastFailure(result)
      }
    })
  }

  return { num, abs, state, label, sendSmsCode }
}
