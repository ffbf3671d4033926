// Records of the server's `shop/address/…` module: the user's address book.
import { numOrText, record, text } from './read'

export const readAddress = record({
  id: numOrText,
  /** The recipient. */
  name: text,
  mobile: text,
  /** 1 = the default address. */
  default: numOrText,
  /** The detail text typed by the customer (street, building, room), never a province name. */
  province: text,
  city: text,
  district: text,
  country: text,
  citycode: text,
  adcode: text,
  formatted_address: text,
  /** The place text: the region joined by "-", or the name of the delivery place. */
  address: text,
  address_name: text,
  /** The delivery point, "lng,lat" in GCJ-02. */
  location: text,
})

/** One entry of the user's address book. */
export type Address = ReturnType<typeof readAddress>
