// The demo server runs in the browser on msw, whose cookie store asks for a host's registrable
// domain. The full public-suffix list would triple the demo server's size for cookies the app
// never sets, so the demo build answers with the last two labels of the host.
export function getDomain(host: string): string | null {
  if (!host) return null
  if (/^[\d.]+$/.test(host) || host.includes(':')) return host
  const labels = host.split('.').filter(Boolean)
  return labels.slice(-2).join('.') || null
}
