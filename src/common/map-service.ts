// The map web service (GET, the key as a parameter, no `token` header). A transport failure or a
// `status` other than "1" gives no reply, and the pages show nothing.
import { MAP_BASE_URL, MAP_KEY } from '@/settings'

/** What the place label needs of a reverse-geocoding reply. */
export interface Regeocode {
  addressComponent?: { district?: unknown; township?: unknown }
  aois?: { name?: unknown }[]
  pois?: { name?: unknown }[]
}

async function mapCall(path: string, query: Record<string, string>): Promise<Record<string, unknown> | null> {
  try {
    const res = await fetch(`${MAP_BASE_URL}${path}?${new URLSearchParams(query)}`, { headers: { 'Content-Type': 'application/json' } })
    const body: unknown = await res.json()
    if (typeof body !== 'object' || body === null || String((body as { status?: unknown }).status) !== '1') return null
    return body as Record<string, unknown>
  } catch {
    return null
  }
}

/** Reverse geocoding of a GCJ-02 point; null when the service fails or does not answer. */
export async function reverseGeocode(lng: number, lat: number): Promise<Regeocode | null> {
  const body = await mapCall('v3/geocode/regeo', { output: 'json', location: `${lng},${lat}`, key: MAP_KEY, radius: '1000', extensions: 'all' })
  const regeocode = body?.regeocode
  return regeocode && typeof regeocode === 'object' ? (regeocode as Regeocode) : null
}
