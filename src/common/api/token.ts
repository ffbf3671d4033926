// The server's `token/…` endpoints: the store lookup and the WeChat sign-in.
import { postCall } from './call'
import { list } from '../records/read'
import { readLoginReply } from '../records/user'
import { readNearbyStore } from '../records/token'

/** The stores near `location` ("lng,lat", or the empty text), nearest first. */
export const storesNear = (location: string) => postCall('token/getStocreLotion', { locations: location }, list(readNearbyStore))

/** The WeChat sign-in: `code` is the JSON text of the phone's OAuth answer and profile. */
export const wechatSignIn = (code: string) => postCall('token/app_third', { code, platform: 'wechat' }, readLoginReply)
