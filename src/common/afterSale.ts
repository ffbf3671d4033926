// After-sales requests: the choices the form offers (each code is its position), the texts the
// detail shows for the codes (they differ from the form's), and the form's checks in their order.

/** Kind of request: only a refund. */
export const AFTER_SALE_KINDS = ['我要退款'] as const
/** Receipt status by `expressType`. */
export const RECEIPT_CHOICES = ['未收到货', '已收到货'] as const
/** The form's reasons by code 0 to 6. */
export const REASON_CHOICES = ['七天无理由退货', '多拍、错拍、不想要', '不喜欢、效果不好', '货物与描述不符', '质量问题', '卖家发错货', '商品少件，破损或污渍'] as const

const REASON_DETAIL_TEXTS = ['七天无理由退货', '多拍，错拍，不想要', '不喜欢，效果不好', '货物与描述不符合', '质量问题', '卖家发错货', '商品少件，破损或污渍']

const codeOf = (value: unknown): number | null => {
  if (value === '' || value === null || value === undefined) return null
  const n = Number(value)
  return Number.isInteger(n) ? n : null
}

/** "我要退款" for 0; nothing for any other code. */
export function afterSaleTypeText(type: unknown): string {
  return codeOf(type) === 0 ? AFTER_SALE_KINDS[0] : ''
}

/** "未收到货" for 0, "已收到货" for every other code; nothing without a code. */
export function receiptText(expressType: unknown): string {
  const code = codeOf(expressType)
  if (code === null && (expressType === '' || expressType === null || expressType === undefined)) return ''
  return code === 0 ? RECEIPT_CHOICES[0] : RECEIPT_CHOICES[1]
}

/** The detail's text of a reason; nothing for a code outside 0 to 6. */
export function reasonText(reason: unknown): string {
  const code = codeOf(reason)
  return code === null ? '' : (REASON_DETAIL_TEXTS[code] ?? '')
}

export interface AfterSaleForm {
  /** The chosen codes; null until chosen (0 counts as chosen). */
  kind: number | null
  receipt: number | null
  reason: number | null
  explanation: string
  pictures: readonly string[]
}

/** The first check the form fails, as its toast; null when it may be sent. */
export function afterSaleProblem(form: AfterSaleForm): string | null {
  if (form.kind === null) return '请选择申请类型'
  if (form.receipt === null) return '请选择收货状态'
  if (form.reason === null) return '请选择申请原因'
  if (form.explanation === '') return '请输入补充内容'
  if (form.pictures.length === 0) return '请上传图片'
  return null
}
