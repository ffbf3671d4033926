// user/* of the demo server: sign-in (code, password), password reset, registration, phone binding,
// the inviter lookup, and the signed-in user's record and profile. Every phone gets DEMO_SMS_CODE.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { db, issueToken, loginRecord, newMember, publicUser, userOfRequest } from '../store'
import { DEMO_SMS_CODE } from '../fixtures/users'

/**
 * Requests pass through shared checks for phone and code, password form and inviter, and change
 * the store only once these have succeeded. Signing in by code or password answers a login record
 * with a new token; registering only creates the member, who then signs in separately. Binding a
 * phone, reading the record and editing the profile instead start from the user that the request
 * identifies. The phone number is the key that ties these calls together, so registration and
 * binding both refuse one already in use.
 */
const NOT_REGISTERED = 1001
const PASSWORD_RULE_TEXT = '密码必须8-16位的数字、字符组合(不能为纯数字）'

const isMobile = (text: string) => /^1\d{10}$/.test(text)
/**
 * Members created through WeChat have no phone at first, so an empty search must find nobody
 * rather than the first of them.
 */
const byMobile = (mobile: string) => (mobile === '' ? undefined : db.users.find((u) => u.mobile === mobile))
/**
 * "12345678" is refused as digits only, while "1234567a" passes.
 */
const acceptablePassword = (password: string) => password.length >= 8 && password.length <= 16 && !/^\d+$/.test(password)

/** A known inviter: a member's phone or share code, the service's default code, or none (the default). */
function inviterKnown(shareSalt: string): boolean {
  // An empty code is settled first, as no inviter, and is never compared with members' phones.
  return shareSalt === '' || shareSalt === db.settings.default_share || db.users.some((u) => u.mobile === shareSalt || u.share_code === shareSalt)
}

/**
 * Returns the refusal to send, or null when phone and code are both right; callers must return a
 * non-null result at once. The phone is checked first, so a request with both wrong hears about
 * the phone.
 */
function codeRefusal(mobile: string, captcha: string) {
  if (!isMobile(mobile)) return fail('请输入正确的手机号')
  if (captcha === '') return fail('请输入验证码')
  if (captcha !== DEMO_SMS_CODE) return fail('验证码不正确')
  return null
}

/** A real calendar date not after tomorrow (the picker offers no later day). */
function isPastOrTomorrow(text: string): boolean {
  const m = text.match(/^(\d{4})-(\d{2})-(\d{2})$/)
  if (!m) return false
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // `Date` rolls impossible days over, turning 2023-02-30 into 2 March, so the parts are compared
  // with the input. This also rejects years 0000 to 0099, which `Date` moves to the 1900s.
  if (d.getFullYear() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return false
  const now = new Date()
  // Both sides are local midnights, so tomorrow itself passes. A day past the month's end rolls
  // over: on the 31st, adding 1 gives the first of the next month.
  return d <= new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
}

export const userHandlers = [
  http.post(api('user/mobilelogin'), async ({ request }) => {
    const form = await params(request)
    const mobile = form.get('mobile') ?? ''
    const refused = codeRefusal(mobile, form.get('captcha') ?? '')
    if (refused) return refused
    const user = byMobile(mobile)
    // The separate code lets a caller tell an unregistered phone from the other refusals.
    if (!user) return fail('该手机号未注册，请先注册', NOT_REGISTERED)
    return ok({ userinfo: loginRecord(user, issueToken(user)) }, '登录成功')
  }),

  http.post(api('user/login'), async ({ request }) => {
    const form = await params(request)
    const user = byMobile(form.get('account') ?? '')
    // An unknown account and a wrong password get the same answer.
    if (!user || user.password !== (form.get('password') ?? '')) return fail('账号或密码错误')
    return ok({ userinfo: loginRecord(user, issueToken(user)) }, '登录成功')
  }),

  http.post(api('user/resetpwd'), async ({ request }) => {
    const form = await params(request)
    const mobile = form.get('mobile') ?? ''
    const refused = codeRefusal(mobile, form.get('captcha') ?? '')
    if (refused) return refused
    const user = byMobile(mobile)
    if (!user) return fail('该手机号未注册')
    const password = form.get('newpassword') ?? ''
    if (!acceptablePassword(password)) return fail(PASSWORD_RULE_TEXT)
    user.password = password
    return ok(null, '重置成功')
  }),

  http.get(api('user/getUserByMobie'), async ({ request }) => {
    const user = byMobile((await params(request)).get('mobile') ?? '')
    // An unknown phone is not a failure here: it answers an empty list, a known one a list holding
    // the nickname.
    return ok(user ? [user.nickname] : [])
  }),

  http.post(api('user/register'), async ({ request }) => {
    const form = await params(request)
    const mobile = form.get('mobile') ?? ''
    // Registration sends the SMS code as `code`, where the other calls use `captcha`.
    const refused = codeRefusal(mobile, form.get('code') ?? '')
    if (refused) return refused
    if (byMobile(mobile)) return fail('该手机号已注册，请直接登录')
    const password = form.get('password') ?? ''
    if (!acceptablePassword(password)) return fail(PASSWORD_RULE_TEXT)
    const shareSalt = form.get('share_salt') ?? ''
    if (!inviterKnown(shareSalt)) return fail('邀请码不存在')
    db.users.push(newMember(mobile, password, shareSalt))
    return ok(null, '注册成功')
  }),

  http.post(api('user/mobileBind'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录')
    const form = await params(request)
    const mobile = form.get('mobile') ?? ''
    const refused = codeRefusal(mobile, form.get('captcha') ?? '')
    if (refused) return refused
    // A phone can be bound once; an account that already has one is refused even for the same
    // number.
    if (user.mobile) return fail('该账号已绑定手机号')
    if (byMobile(mobile)) return fail('该手机号已绑定其他账号')
    const shareSalt = form.get('share_salt') ?? ''
    if (!inviterKnown(shareSalt)) return fail('邀请码不存在')
    // Written only after every check has passed, so a refused binding leaves the record as it was.
    user.mobile = mobile
    // With no inviter given, the service's default code is stored.
    user.share_salt = shareSalt || db.settings.default_share
    return ok({ token: issueToken(user) }, '绑定成功')
  }),
  http.get(api('user/getUserInfo'), ({ request }) => {
    const user = userOfRequest(request)
    return user ? ok(publicUser(user)) : fail('请先登录', 401)
  }),

  // One field per call: nickname, gender, birthday or avatar.
  http.post(api('user/profile'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const form = await params(request)
    // `has` also counts a field sent blank, so an empty nickname reaches its own refusal below
    // instead of the general one.
    const fields = ['nickname', 'gender', 'birthday', 'avatar'].filter((f) => form.has(f))
    if (fields.length !== 1) return fail('参数错误')
    const value = form.get(fields[0]) ?? ''
    switch (fields[0]) {
      case 'nickname': {
        const name = value.trim()
        if (!name) return fail('昵称不能为空')
        // `Array.from` counts code points, so an emoji such as 😀 is one character where `length`
        // would say 2.
        if (Array.from(name).length > 8) return fail('昵称最多8个字符')
        user.nickname = name
        break
      }
      case 'gender':
        if (value !== '0' && value !== '1') return fail('参数错误')
        user.gender = Number(value)
        break
      case 'birthday':
        if (!isPastOrTomorrow(value)) return fail('生日格式不正确')
        user.birthday = value
        break
      case 'avatar':
        // Takes a path from the root, the form in which the upload endpoint answers its `url`.
        if (!value.startsWith('/')) return fail('头像地址不正确')
        user.avatar = value
        break
    }
    return ok(null, '修改成功')
  }),

  http.post(api('user/demoAliLogin'), async ({ request }) => {
    const code = (await params(request)).get('auth_code') ?? ''
    // Checks only the form of the code, 1 to 256 characters of the listed set, and echoes it; no
    // user is looked up and no token issued.
    return /^[A-Za-z0-9._-]{1,256}$/.test(code) ? ok({ auth_code: code }, '授权成功') : fail('授权码无效')
  }),
]
