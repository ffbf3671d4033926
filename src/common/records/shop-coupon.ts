// Records of the server's `shop/coupon/…` module.
import { numOrText, record, text } from './read'

export const readCoupon = record({
  id: numOrText,
  /** "reduction", "discount", "shipping" or "common". */
  type: text,
  /** The type's label ("满减券", "折扣券", "包邮券", "通用券"). */
  type_text: text,
  name: text,
  /** The amount off, yuan. */
  price: numOrText,
  /** The spending threshold, yuan; 0 or less: none. */
  limit: numOrText,
  /** Validity in days. */
  validity: numOrText,
  /** The end of validity as text. */
  pretype_text: text,
  /** The points price and the remaining count of an exchange offer. */
  score: numOrText,
  surplus: numOrText,
})

export type Coupon = ReturnType<typeof readCoupon>
