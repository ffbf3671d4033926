// Records of the server's `user/…` module, and the login record the sign-in replies carry.
import { numOrText, record, text, type Reader } from './read'

// The login record is stored whole: a phone the server sends as null stays null.
const phoneOrNull: Reader<string | null | undefined> = (v) => (typeof v === 'string' || v === null ? v : undefined)

export const readLoginUser = record({
  token: text,
  mobile: phoneOrNull,
  share_code: text,
})

/** The user object of the login replies, kept under `userinfo` (without its token). */
export type LoginUser = ReturnType<typeof readLoginUser>

/** `data` of a login reply: the login record under `userinfo`. */
export const readLoginReply = record({ userinfo: readLoginUser })

export const readUserInfo = record({
  user_id: numOrText,
  avatar: text,
  nickname: text,
  mobile: text,
  gender: numOrText,
  birthday: text,
  user_group_name: text,
  group_id: numOrText,
  share_code: text,
  share_qr: text,
  share_salt: text,
  direct_total: numOrText,
  direct_sill: numOrText,
  score: numOrText,
  money: numOrText,
  commission: numOrText,
  today_commission: numOrText,
  total_commission: numOrText,
  is_person_special: numOrText,
})

/** The reply of `user/getUserInfo`: the current user's profile, level and wallet. */
export type UserInfo = ReturnType<typeof readUserInfo>
