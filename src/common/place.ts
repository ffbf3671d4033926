// The current store and delivery point: the store lookup near a point, the choice by hand, and the
// place label named by the map service's reverse geocoding.
import type { NearbyStore } from './records/token'
import type { Regeocode } from './map-service'

export const DELIVERY_RANGE_KM = 3

/**
 * Why a store picked by hand is refused, or null when it serves the point (3 km exactly is in).
 * Only a distance that reads as a finite number counts: "?", "", null or "3.5km" say nothing.
 */
export function storePickRefusal(store: NearbyStore): string | null {
  const d: unknown = store.distance
  const km = typeof d === 'number' ? d : typeof d === 'string' && d.trim() !== '' ? Number(d) : NaN
  if (!Number.isFinite(km)) return '获取距离失败'
  if (km > DELIVERY_RANGE_KM) return '已超出配送范围'
  return null
}

export const pointText = (lng: number | string, lat: number | string): string => `${lng},${lat}`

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
