// token/* endpoints of the demo server: WeChat sign-in and the store lookup.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { db, issueToken, loginRecord, newMember } from '../store'
import { distanceKm } from '../fixtures/stores'

/**
 * Turns a WeChat authorization into a signed-in member: the openid finds the existing user, or a
 * new one is added to the shared store, and both cases end in a login record with a new token. The
 * store lookup is independent of this and needs no signed-in user.
 */
export const tokenHandlers = [
  http.post(api('token/app_third'), async ({ request }) => {
    const form = await params(request)
    if (form.get('platform') !== 'wechat') return fail('不支持的登录方式')
    let auth: { openid?: string; userinfo?: string; apptype?: string }
    try {
      // A missing code becomes an empty text, which is not valid JSON, so it gets the same refusal
      // as a malformed one.
      auth = JSON.parse(form.get('code') ?? '')
    } catch {
      return fail('授权信息有误')
    }
    if (auth.apptype !== 'app' || !auth.openid) return fail('授权信息有误')
    let user = db.users.find((u) => u.wechat_openid === auth.openid)
    if (!user) {
      let profile: { nickName?: string } = {}
      try {
        // `userinfo` is JSON text inside the already parsed JSON, hence a second parse. It only
        // supplies a nickname, so failure here does not stop the sign-in.
        profile = JSON.parse(auth.userinfo ?? '{}')
      } catch {
        /* profile stays empty */
      }
      // The phone starts empty; user/mobileBind can fill it in later.
      user = newMember('', '', '', auth.openid, profile.nickName || '微信用户')
      db.users.push(user)
    }
    return ok({ userinfo: loginRecord(user, issueToken(user)) }, '登录成功')
  }),
]

// The stores near a point, nearest first; stores without a known distance come last with "?".
export const storeLookupHandlers = [
  http.post(api('token/getStocreLotion'), async ({ request }) => {
    const text = (await params(request)).get('locations') ?? ''
    // Longitude comes first, as in "112.98,28.19"; a space or a missing half is refused.
    const m = text.match(/^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/)
    if (!m) return fail('请先开启定位获取附近门店')
    const [lng, lat] = [Number(m[1]), Number(m[2])]
    // Sorting uses the exact distance and rounding to two decimals comes after, so 1.231 still
    // precedes 1.234 though both show 1.23.
    const known = db.shops
      .filter((s) => !s.distanceUnknown)
      .map((s) => ({ s, km: distanceKm(lng, lat, s.lng, s.lat) }))
      .sort((a, b) => a.km - b.km)
      .map(({ s, km }) => ({ shop_id: s.shop_id, shop_name: s.shop_name, distance: Math.round(km * 100) / 100, lng: s.lng, lat: s.lat }))
    const unknown = db.shops.filter((s) => s.distanceUnknown).map((s) => ({ shop_id: s.shop_id, shop_name: s.shop_name, distance: '?', lng: s.lng, lat: s.lat }))
    return ok([...known, ...unknown])
  }),
]
