// The server's `shop/signin/…` endpoints: the daily sign-in that earns points.
import { getCall, postCall } from './call'
import { ignored } from '../records/read'
import { readSignInStatus } from '../records/shop-signin'

export const getSignin = () => getCall('shop/signin/getSignin', {}, readSignInStatus)

/** Signs in for today; the server refuses a second sign-in with its `msg`. */
export const dosign = () => postCall('shop/signin/dosign', {}, ignored)
