// Money as integer fen inside; yuan texts only at the edge (what is shown and what is sent).

/**
 * The fen of a yuan amount, read from its decimal text ("1.005" is 101 fen: the third decimal
 * rounds half up). A number is read from its shortest text; anything unreadable is 0.
 */
export function toFen(yuan: unknown): number {
  const written = typeof yuan === 'number' ? (Number.isFinite(yuan) ? String(yuan) : '') : typeof yuan === 'string' ? yuan.trim() : ''
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(written.includes('e') ? Number(written).toFixed(3) : written)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0
  const digits = (m[3] ?? '').padEnd(3, '0')
  const fen = Number(m[2] || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -fen : fen
}

/** Two decimals: 5970 → "59.70". */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The shortest decimal text: 1250 → "12.5", 1200 → "12", 5970 → "59.7". */
export function shortYuanText(fen: number): string {
  return yuanText(fen).replace(/\.?0+$/, '')
}

/** A unit price times a count, in fen (2.5 × 3 → 750). */
export function lineFen(unitPrice: unknown, count: number): number {
  return toFen(unitPrice) * count
}
