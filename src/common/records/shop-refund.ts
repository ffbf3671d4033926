// Records of the server's `shop/refund/…` module: the after-sales requests of one goods line.
import { list, numOrText, record, text } from './read'

export const readAfterSale = record({
  id: numOrText,
  /** 0: the request can still be withdrawn. */
  state: numOrText,
  /** 0 refund. */
  type: numOrText,
  /** The refund amount in yuan. */
  price: numOrText,
  /** 0 goods not received, 1 received. */
  expressType: numOrText,
  /** 0 to 6 (the reason table of `common/afterSale.ts`). */
  reason: numOrText,
  refund_content: text,
  /** Paths from the upload endpoint. */
  images: list(text),
  createtime_text: text,
  shop: record({ shopname: text }),
  goods: record({ image: text, title: text, price: numOrText, number: numOrText, refund_status_text: text }),
})

/** One after-sales request, as the list and the detail read it. */
export type AfterSale = ReturnType<typeof readAfterSale>
