// Debug log lines: the values, then " at " and the source path and line of the caller.
// Off in production builds; callers never pass tokens, passwords, codes or payment data.
import { DEBUG_LOG } from '@/settings'

function callerPlace(): string {
  const line = new Error().stack?.split('\n')[3] ?? ''
  const src = line.match(/\/src\/([^?:)]+)(?:\?[^:)]*)?:(\d+)/)
  if (src) return `${src[1].replace(/\.(vue|ts)$/, '')}:${src[2]}`
  const any = line.match(/([^/\s(]+\.js):(\d+)/)
  return any ? `${any[1]}:${any[2]}` : 'unknown'
}

export function debugLog(...values: unknown[]): void {
  if (!DEBUG_LOG) return
  console.log(...values, ` at ${callerPlace()}`)
}
