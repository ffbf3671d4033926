// The current store and delivery point: the store lookup near a point, the choice by hand, and
// the map service's reverse geocoding that names the place.
import { MAP_BASE_URL, MAP_KEY } from '@/settings'
import { $http } from './http'
import { bodyOf, isOk } from './reply'
import type { ApiReply } from './records'

/** A store near a point, as `token/getStocreLotion` lists them, nearest first. */
export interface NearbyStore {
  shop_id: number | string
  shop_name: string
  /** km, a number or a numeric text; "?" when the server has no distance. */
  distance: number | string
  lng: number | string
  lat: number | string
}

export const DELIVERY_RANGE_KM = 3

/** The stores near `location` ("lng,lat", or the empty text); the reply as it came. */
export async function lookUpStores(location: string): Promise<ApiReply<NearbyStore[]>> {
  return bodyOf<NearbyStore[]>(await $http.post('token/getStocreLotion', { locations: location }))
}

export function storeList(body: ApiReply<unknown>): NearbyStore[] {
  return isOk(body) && Array.isArray(body.data) ? (body.data as NearbyStore[]) : []
}

/** Why a store picked by hand is refused, or null when it serves the point (3 km exactly is in). */
export function storePickRefusal(store: NearbyStore): string | null {
  if (store.distance === '?') return '获取距离失败'
  if (Number(store.distance) > DELIVERY_RANGE_KM) return '已超出配送范围'
  return null
}

export const pointText = (lng: number | string, lat: number | string): string => `${lng},${lat}`

/** What the place label needs of a reverse-geocoding reply. */
export interface Regeocode {
  addressComponent?: { district?: unknown }
  aois?: { name?: unknown }[]
  pois?: { name?: unknown }[]
}

const nameOf = (list: unknown): string => {
  const first = Array.isArray(list) ? (list[0] as { name?: unknown } | undefined) : undefined
  return typeof first?.name === 'string' ? first.name : ''
}

/**
 * The label of a geocoded point: the first area of interest, else the first point of interest,
 * else the district; when the reply names none of them, the label it had stays.
 */
export function placeLabel(regeocode: Regeocode | undefined, previous: string): string {
  const district = regeocode?.addressComponent?.district
  return nameOf(regeocode?.aois) || nameOf(regeocode?.pois) || (typeof district === 'string' ? district : '') || previous
}

/** Reverse geocoding of a GCJ-02 point; null when the service fails or does not answer. */
export async function reverseGeocode(lng: number, lat: number): Promise<Regeocode | null> {
  const query = new URLSearchParams({ output: 'json', location: pointText(lng, lat), key: MAP_KEY, radius: '1000', extensions: 'all' })
  try {
    const res = await fetch(`${MAP_BASE_URL}v3/geocode/regeo?${query}`, { headers: { 'Content-Type': 'application/json' } })
    const body = (await res.json()) as { status?: unknown; regeocode?: Regeocode }
    return String(body.status) === '1' && body.regeocode && typeof body.regeocode === 'object' ? body.regeocode : null
  } catch {
    return null
  }
}
