// The server's `merchant/…` endpoints.
import { getCall } from './call'
import { readCameraInfo } from '../records/merchant'

/** The store's camera record. */
export const getShopAudioInfo = (shopId: number | string) => getCall('merchant/getShopAudioInfo', { shop_id: shopId }, readCameraInfo)
