// Records of the server's `merchant/…` module.
import { list, numOrText, record, text } from './read'

/** The store's two cameras (1 the packing workshop, 2 the warehouse). */
export const readCameraInfo = record({
  /** 1 when the camera is set up for live viewing. */
  isaudio1: numOrText,
  isaudio2: numOrText,
  /** The live-stream address, or an error text when the server got no access token. */
  url_1: text,
  url_2: text,
  token1: text,
  token2: text,
  /** The fallback media: a picture, or a video when the path ends in "mp4". */
  image1: text,
  image2: text,
  deviceSerial_1: text,
  deviceSerial_2: text,
})

export type CameraInfo = ReturnType<typeof readCameraInfo>

export const readOriginGoods = record({ id: numOrText, image: text, title: text, price: numOrText, market_price: numOrText })
/** One goods of an origin-direct merchant's strip. */
export type OriginGoods = ReturnType<typeof readOriginGoods>

export const readOriginMerchant = record({
  id: numOrText,
  /** Media path of the merchant's picture. */
  avatar: text,
  shopname: text,
  goods: list(readOriginGoods),
})
/** A merchant that ships straight from the place of origin. */
export type OriginMerchant = ReturnType<typeof readOriginMerchant>
