// The server's `shop/address/…` endpoints.
import { jsonCall, getCall, postCall } from './call'
import { ignored, list } from '../records/read'
import { readAddress, type Address } from '../records/shop-address'

/** The user's addresses; an empty list means the user has none. */
export const getAddressList = () => getCall('shop/address/getaddress', {}, list(readAddress))

/** Adds or edits one entry (the JSON transport). */
export const saveAddress = (data: Address, type: 'add' | 'edit') => jsonCall('shop/address/address', { data, type }, ignored)

export const deleteAddress = (id: number | string) => postCall('shop/address/deladdress', { id }, ignored)

/** `code` 1: the point lies inside the store's delivery range. */
export const authAddressScope = (locations: string, shopId: string) =>
  postCall('shop/address/authAddressScope', { locations, shop_id: shopId }, ignored)
