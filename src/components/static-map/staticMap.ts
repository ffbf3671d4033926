// Where a marker stands on the static map picture: its Web-Mercator offset from the centre.

/** A marker of the map page: a plain pin whose tip stands on the point. */
export interface MapMarker {
  id: number
  longitude: number
  latitude: number
  width: number
  height: number
}

const TILE_PX = 256

/** A point's position in CSS px on the Web-Mercator world at a zoom. */
export function mercatorPx(lng: number, lat: number, zoom: number): { x: number; y: number } {
  const world = TILE_PX * 2 ** zoom
  const sin = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((lng + 180) / 360) * world,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
  }
}

/** The offset in CSS px of a point from the picture's centre (x to the east, y to the south). */
export function offsetFromCentre(centre: { lng: number; lat: number }, point: { lng: number; lat: number }, zoom: number): { dx: number; dy: number } {
  const c = mercatorPx(centre.lng, centre.lat, zoom)
  const p = mercatorPx(point.lng, point.lat, zoom)
  return { dx: p.x - c.x, dy: p.y - c.y }
}

/** The largest picture side the map service draws. */
export const MAX_SIDE_PX = 1024
