// Unix seconds written in the phone's local time.
/** A whole number of at most two digits with its leading zero: 7 → "07". */
export function two(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** "YYYY/MM/DD hh:mm:ss" (or with the given separator), or "MM/DD" in the short form. */
export function formatDate(seconds: number | string, separator = '/', short = false): string {
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  const month = two(d.getMonth() + 1)
  const day = two(d.getDate())
  if (short) return month + separator + day
  return `${d.getFullYear()}${separator}${month}${separator}${day} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
