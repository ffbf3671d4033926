// The current store and delivery point: the store lookup near a point, the choice by hand, and the
// place label named by the map service's reverse geocoding.
import type { NearbyStore } from './records/token'
import type { Regeocode } from './map-service'

export const DELIVERY_RANGE_KM = 3

/** A store's distance in km; null unless it reads as a finite number ("?", "", null, "3.5km" say nothing). */
function distanceKm(distance: unknown): number | null {
  const km = typeof distance === 'number' ? distance : typeof distance === 'string' && distance.trim() !== '' ? Number(distance) : NaN
  return Number.isFinite(km) ? km : null
}

/** Why a store picked by hand is refused, or null when it serves the point (3 km exactly is in). */
export function storePickRefusal(store: NearbyStore): string | null {
  const km = distanceKm(store.distance)
  if (km === null) return '获取距离失败'
  if (km > DELIVERY_RANGE_KM) return '已超出配送范围'
  return null
}

/** The distance label of a store row: the lookup's own value with "km" while the store serves. */
export function distanceLabel(distance: NearbyStore['distance']): string {
  const km = distanceKm(distance)
  if (km === null) return '获取距离失败'
  if (km > DELIVERY_RANGE_KM) return '已超出配送范围'
  if (km <= 0) return '附近'
  return `${distance}km`
}

/** The map mode of `AppSettings` (`open_gaode`); unset until the settings arrive. */
export const mapModeOn = (flag: number | string): boolean => flag !== '' && Number(flag) !== 0

export const pointText = (lng: number | string, lat: number | string): string => `${lng},${lat}`

const NUMBER = String.raw`-?\d+(?:\.\d+)?`
const POINT = new RegExp(`^(${NUMBER}),(${NUMBER})$`)

/** A delivery point as the app stores and sends it: two decimal numbers joined by ",". */
export function isPointText(value: unknown): value is string {
  return typeof value === 'string' && POINT.test(value)
}

/** The two numbers of a point text, or null when it is not one. */
export function parsePoint(value: unknown): { lng: number; lat: number } | null {
  const m = typeof value === 'string' ? value.match(POINT) : null
  return m ? { lng: Number(m[1]), lat: Number(m[2]) } : null
}

/** Whatever shape of a reverse-geocoding reply the place label is given. */
interface PlaceNames {
  addressComponent?: { district?: unknown }
  aois?: unknown
  pois?: unknown
}

const nameOf = (list: unknown): string => {
  const first = Array.isArray(list) ? (list[0] as { name?: unknown } | undefined) : undefined
  return typeof first?.name === 'string' ? first.name : ''
}

/**
 * The label of a geocoded point: the first area of interest, else the first point of interest,
 * else the district; when the reply names none of them, the label it had stays.
 */
export function placeLabel(regeocode: PlaceNames | null | undefined, previous: string): string {
  const district = regeocode?.addressComponent?.district
  return nameOf(regeocode?.aois) || nameOf(regeocode?.pois) || (typeof district === 'string' ? district : '') || previous
}

/** The delivery-place page's labels of the phone's position. */
export function positionLabels(regeocode: Regeocode) {
  const { district, township } = regeocode.addressComponent
  return {
    /** Left of the search box. */
    district,
    /** The "当前定位" row: the first area of interest, else the first point of interest. */
    placeName: nameOf(regeocode.aois) || nameOf(regeocode.pois),
    /** The place name stored when the position is chosen. */
    districtTownship: district + township,
  }
}
