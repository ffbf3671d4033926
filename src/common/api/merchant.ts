// The server's `merchant/…` endpoints.
import { getCall } from './call'
import { list } from '../records/read'
import { readCameraInfo, readOriginMerchant } from '../records/merchant'

/** The store's camera record. */
export const getShopAudioInfo = (shopId: number | string) => getCall('merchant/getShopAudioInfo', { shop_id: shopId }, readCameraInfo)

/** One page of the origin-direct merchants: a plain list. */
export const pruductSendList = (page: number) => getCall('merchant/pruductSendList', { page }, list(readOriginMerchant))
