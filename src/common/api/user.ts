// The server's `user/…` endpoints.
import { getCall, postCall } from './call'
import { ignored, list, text } from '../records/read'
import { readLoginReply, readUserInfo } from '../records/user'

/** The current user's record; any failure means the session has ended. */
export const getUserInfo = () => getCall('user/getUserInfo', {}, readUserInfo)

/** Saves the profile fields given (nickname, avatar, gender or birthday). */
export const saveProfile = (fields: { nickname?: string; avatar?: string; gender?: number | string; birthday?: string }) =>
  postCall('user/profile', fields, ignored)

export const passwordLogin = (form: { account: string; password: string }) => postCall('user/login', form, readLoginReply)

/** SMS-code login; `code` 1001 means the phone is not registered. */
export const mobileLogin = (form: { mobile: string; captcha: string }) => postCall('user/mobilelogin', form, readLoginReply)

export const register = (form: { mobile: string; code: string; password: string; share_salt: string }) =>
  postCall('user/register', form, ignored)

export const resetPassword = (form: { mobile: string; captcha: string; newpassword: string }) =>
  postCall('user/resetpwd', form, ignored)

/** Binds a phone to the signed-in WeChat account; `data.token` is the bound session. */
export const bindMobile = (form: { mobile: string; captcha: string; share_salt: string }) =>
  postCall('user/mobileBind', form, (data) => ({ token: text((data as { token?: unknown } | null)?.token) }))

/** The inviter's nickname for a phone number: the first text of the reply's list. */
export const inviterByMobile = (mobile: string) => getCall('user/getUserByMobie', { mobile }, list(text))

/** Hands the launch arguments' `auth_code` to the server's payment-provider sign-in. */
export const demoAliLogin = (authCode: string) => postCall('user/demoAliLogin', { auth_code: authCode }, ignored)
