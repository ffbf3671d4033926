// user/* endpoints of the demo server.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { publicUser, userOfRequest } from '../store'

/** A real calendar date not after tomorrow (the picker offers no later day). */
function isPastOrTomorrow(text: string): boolean {
  const m = text.match(/^(\d{4})-(\d{2})-(\d{2})$/)
  if (!m) return false
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (d.getFullYear() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return false
  const now = new Date()
  return d <= new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
}

export const userHandlers = [
  http.get(api('user/getUserInfo'), ({ request }) => {
    const user = userOfRequest(request)
    return user ? ok(publicUser(user)) : fail('请先登录', 401)
  }),

  // One field per call: nickname, gender, birthday or avatar.
  http.post(api('user/profile'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const form = await params(request)
    const fields = ['nickname', 'gender', 'birthday', 'avatar'].filter((f) => form.has(f))
    if (fields.length !== 1) return fail('参数错误')
    const value = form.get(fields[0]) ?? ''
    switch (fields[0]) {
      case 'nickname': {
        const name = value.trim()
        if (!name) return fail('昵称不能为空')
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
        if (!value.startsWith('/')) return fail('头像地址不正确')
        user.avatar = value
        break
    }
    return ok(null, '修改成功')
  }),

  http.post(api('user/demoAliLogin'), async ({ request }) => {
    const code = (await params(request)).get('auth_code') ?? ''
    return /^[A-Za-z0-9._-]{1,256}$/.test(code) ? ok({ auth_code: code }, '授权成功') : fail('授权码无效')
  }),
]
