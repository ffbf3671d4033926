// Records of the server's `token/…` module: the stores near a point.
import { numOrText, record, text } from './read'

export const readNearbyStore = record({
  shop_id: numOrText,
  shop_name: text,
  /** km, a number or a numeric text; "?" when the server has no distance. */
  distance: numOrText,
  lng: numOrText,
  lat: numOrText,
})

/** A store near a point, as `token/getStocreLotion` lists them, nearest first. */
export type NearbyStore = ReturnType<typeof readNearbyStore>
