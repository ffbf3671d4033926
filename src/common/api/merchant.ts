// The server's `merchant/…` endpoints.
import { getCall } from './call'
import { list } from '../records/read'
import { readOriginMerchant } from '../records/merchant'

/** One page of the origin-direct merchants: a plain list. */
export const pruductSendList = (page: number) => getCall('merchant/pruductSendList', { page }, list(readOriginMerchant))
