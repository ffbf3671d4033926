// What the delivery-fee card shows, by the first product's `freight.isdelivery`.
import { toFen } from '@/common/money'
import type { OrderDraftProduct } from '@/common/records/shop-order'

export type FeeCard =
  | { kind: 'fee'; threshold: number | string; right: string; pointsRow: boolean }
  | { kind: 'free' }
  | null

const flag = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))

/**
 * 0: the fee rules (free above `freight_fee`; else the fee, times the groups when there are more;
 * the points row while the amount is below the threshold). 1: "包邮". Anything else: no card.
 */
export function feeCardOf(product: OrderDraftProduct | undefined, allsub: unknown, feeText: string, groupCount: number): FeeCard {
  const isdelivery = flag(product?.freight.isdelivery)
  if (isdelivery === 1) return { kind: 'free' }
  if (isdelivery !== 0 || !product) return null
  const amount = toFen(allsub)
  const threshold = toFen(product.freight.freight_fee)
  const fee = groupCount > 1 ? `￥${feeText} * ${groupCount}` : `￥${feeText}`
  return { kind: 'fee', threshold: product.freight.freight_fee, right: amount > threshold ? '免配送费' : fee, pointsRow: amount < threshold }
}
