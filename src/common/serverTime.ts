// Server date-times, read by our own parser: "YYYY-MM-DD HH:mm:ss" (or with "/"), read as local
// time, or Unix seconds or milliseconds. The platform's date parser is never used: iOS refuses
// "YYYY-MM-DD HH:mm:ss".

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2}):(\d{2})$/
// Below this a number is seconds (1e11 s lies in the year 5138, 1e11 ms in 1973).
const SECONDS_BELOW = 1e11

/** The instant in milliseconds, or null when the value is not one of the accepted forms. */
export function parseServerDateTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? (value < SECONDS_BELOW ? value * 1000 : value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (/^\d+$/.test(text)) return parseServerDateTime(Number(text))
  const m = text.match(DATE_TIME)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 31 February and the like roll over into the next month: refused
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date.getTime()
}

export interface CountdownParts {
  days: string
  hours: string
  minutes: string
  seconds: string
}

/** A remaining time as the flash-sale countdown writes it; nothing below zero. */
export function countdownParts(ms: number): CountdownParts {
  const total = Math.max(0, Math.floor(ms / 1000))
  const pad = (n: number) => (n < 10 ? '0' + n : String(n))
  return {
    days: String(Math.floor(total / 86400)),
    hours: pad(Math.floor((total % 86400) / 3600)),
    minutes: pad(Math.floor((total % 3600) / 60)),
    seconds: pad(total % 60),
  }
}

/** "1天02时03分04秒". */
export function countdownText(ms: number): string {
  const p = countdownParts(ms)
  return `${p.days}天${p.hours}时${p.minutes}分${p.seconds}秒`
}
