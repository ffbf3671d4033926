// The one client of the map web service: nearby and keyword place search, reverse and forward
// geocoding, and the static map picture. GET with the key as a parameter and no `token` header.
// Fields the service leaves empty arrive as [] and read as empty text. A transport failure or a
// `status` other than "1" gives no reply (null), and the pages show nothing for it.
import { crossOriginGetJson } from '@/platform/crossOriginGet'
import { debugLog } from '@/platform/log'
import { MAP_BASE_URL, MAP_GEO_KEY, MAP_KEY } from '@/settings'
import { list, record, text } from './records/read'

const readMapPlace = record({
  /** The first line of a place row. */
  name: text,
  address: text,
  /** "lng,lat" in GCJ-02; empty when the service gave none. */
  location: text,
})

/** A place of the map service's search replies (`pois`). */
export type MapPlace = ReturnType<typeof readMapPlace>

const readNamed = record({ name: text })

const readRegeocode = record({
  addressComponent: record({ district: text, township: text }),
  /** Areas of interest around the point, nearest first. */
  aois: list(readNamed),
  /** Points of interest around the point, nearest first. */
  pois: list(readNamed),
})

/** What the app reads of a reverse-geocoding reply. */
export type Regeocode = ReturnType<typeof readRegeocode>

const readPlaces = list(readMapPlace)
const readGeocodes = list(record({ location: text }))

async function mapCall(path: string, query: Record<string, string>, headers?: Record<string, string>): Promise<Record<string, unknown> | null> {
  let body: unknown
  try {
    body = await crossOriginGetJson(`${MAP_BASE_URL}${path}`, query, headers)
  } catch (err) {
    debugLog('map service', path, err instanceof Error ? err.message : err)
    return null
  }
  const reply = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null
  if (reply && String(reply.status) === '1') return reply
  debugLog('map service', path, reply ? reply.info : 'no JSON reply')
  return null
}

/** Reverse geocoding of a GCJ-02 point. */
export async function reverseGeocode(lng: number, lat: number): Promise<Regeocode | null> {
  const reply = await mapCall(
    'v3/geocode/regeo',
    { output: 'json', location: `${lng},${lat}`, key: MAP_KEY, radius: '1000', extensions: 'all' },
    { 'Content-Type': 'application/json' },
  )
  const regeocode = reply?.regeocode
  return regeocode && typeof regeocode === 'object' && !Array.isArray(regeocode) ? readRegeocode(regeocode) : null
}

/** Residential places within 50 km of a point, nearest first; [] when the reply lists none. */
export async function placesAround(lng: number, lat: number): Promise<MapPlace[] | null> {
  const reply = await mapCall('v3/place/around', { key: MAP_KEY, location: `${lng},${lat}`, radius: '50000', types: '120000' })
  return reply && readPlaces(reply.pois)
}

/** The places a typed text finds; [] when the reply lists none. */
export async function searchPlaces(keywords: string): Promise<MapPlace[] | null> {
  const reply = await mapCall('v3/place/text', { keywords, offset: '50', page: '1', key: MAP_KEY, extensions: 'all' })
  return reply && readPlaces(reply.pois)
}

/** The point ("lng,lat") of a region's names joined by "+", by the forward geocoding's own key. */
export async function geocodeRegion(address: string): Promise<string | null> {
  const reply = await mapCall('v3/geocode/geo', { address, output: 'JSON', key: MAP_GEO_KEY })
  return (reply && readGeocodes(reply.geocodes)[0]?.location) || null
}

/** The zoom of the map page's picture. */
export const STATIC_MAP_ZOOM = 17

/** The static map picture centred on a point: `size` in CSS px, `scale` 2 for dense screens. */
export function staticMapUrl(lng: number, lat: number, size: { width: number; height: number }, scale: 1 | 2): string {
  const query = new URLSearchParams({
    location: `${lng},${lat}`,
    zoom: String(STATIC_MAP_ZOOM),
    size: `${Math.round(size.width)}*${Math.round(size.height)}`,
    scale: String(scale),
    key: MAP_KEY,
  })
  return `${MAP_BASE_URL}v3/staticmap?${query}`
}
