// shop/signin/* of the demo server: one sign-in a day earns points and lengthens the streak.
import { http } from 'msw'
import { api, fail, ok } from '../reply'
import { db, userOfRequest } from '../store'

/** The points one day's sign-in earns. */
export const SIGN_IN_SCORE = 10

/**
 * Sign-in days are compared as these local date texts, so the format must match the one already
 * stored.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const today = () => dayText(new Date())
const yesterday = () => dayText(new Date(Date.now() - 86_400_000))

export const shopSigninHandlers = [
  http.get(api('shop/signin/getSignin'), ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const kept = db.signIns[String(user.user_id)]
    const signedToday = kept?.day === today()
    // A streak still shows on the day after the last sign-in: signed on the 4th, it shows on the
    // 5th and reads 0 on the 6th.
    const running = signedToday || kept?.day === yesterday()
    return ok({
      signin: signedToday ? { day: kept.day, score: SIGN_IN_SCORE } : null,
      successions: running ? kept.successions : 0,
      score: SIGN_IN_SCORE,
      user_score: user.score,
    })
  }),

  http.post(api('shop/signin/dosign'), ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const key = String(user.user_id)
    const kept = db.signIns[key]
    if (kept?.day === today()) return fail('今日已签到，明天再来吧')
    // Replaces the single record kept per user. A streak of 3 from yesterday becomes 4; an older
    // record or none starts again at 1.
    db.signIns[key] = { day: today(), successions: kept?.day === yesterday() ? kept.successions + 1 : 1 }
    // `Number` makes this an addition even if the score is held as text, where "50" + 10 would
    // give "5010".
    user.score = Number(user.score) + SIGN_IN_SCORE
    return ok(null, '签到成功')
  }),
]
