// The map web service over the demo city: reverse geocoding, nearby and keyword place search,
// forward geocoding of the districts, and a drawn street map as the static picture.
import { http, HttpResponse } from 'msw'
import { MAP_BASE_URL } from '@/settings'
import { mercatorPx } from '@/components/static-map/staticMap'
import { distanceKm, districts, places, seedShops } from '../fixtures/stores'
import { districtCentres, gazetteer, type GazetteerPlace } from '../fixtures/gazetteer'

/**
 * Kilometres, the unit distanceKm is compared in; the around radius below is in metres.
 */
const AOI_RADIUS_KM = 0.5
const MAX_AROUND_RADIUS_M = 50000

/**
 * Longitude first, then latitude, with no blanks: "112.9,28.2" matches, "112.9, 28.2" and ".5,1"
 * do not. The pattern checks the form, not whether the numbers lie on the globe.
 */
const POINT = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/

function reply(body: Record<string, unknown>) {
  return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', ...body })
}

/**
 * A refusal still travels with HTTP status 200, so a caller has to look at the status field in the
 * body, '0' here and '1' in reply.
 */
const refused = (info: string, infocode: string) => HttpResponse.json({ status: '0', info, infocode })
const noKey = () => refused('INVALID_USER_KEY', '10001')
const badParams = () => refused('INVALID_PARAMS', '20000')

/**
 * Missing text is treated as empty, fails the pattern and gives null, which the handlers turn into
 * a refusal.
 */
function pointOf(text: string | null): [number, number] | null {
  const m = (text ?? '').match(POINT)
  return m ? [Number(m[1]), Number(m[2])] : null
}

/** A place as the search replies list it; `distance` only in the nearby search. */
function poi(p: GazetteerPlace, distanceM?: number) {
  // Fields without a value are empty arrays rather than empty strings or null, so a reader must
  // test the type before using them as text.
  return {
    id: p.id,
    name: p.name,
    type: p.type,
    typecode: p.typecode,
    address: p.address,
    location: `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`,
    tel: [],
    distance: distanceM === undefined ? [] : String(Math.round(distanceM)),
    pname: '湖南省',
    cityname: '长沙市',
    adname: p.adname,
  }
}

/** "120000|141200" → the code prefixes it stands for ("12", "1412"). */
function typePrefixes(types: string | null): string[] {
  // Zeros are dropped in pairs, which keeps a code such as "100000" at "10" and not "1". Empty
  // entries are removed, because an empty prefix would match every place.
  return (types ?? '').split('|').map((t) => t.trim().replace(/(00)+$/, '')).filter(Boolean)
}

export const mapHandlers = [
  http.get(`${MAP_BASE_URL}v3/geocode/regeo`, ({ request }) => {
    const q = new URL(request.url).searchParams
    const point = pointOf(q.get('location'))
    if (!q.get('key') || !point) return badParams()
    const [lng, lat] = point
    // The radius arrives in metres, defaults to 1000 and is capped at 3000: a request for 5000
    // searches 3 km.
    const radiusKm = Math.min(Number(q.get('radius') ?? 1000), 3000) / 1000
    // Sorting once here puts both lists below in nearest-first order. The map step builds a new
    // array, so the fixture keeps its own order.
    const near = places
      .map((p) => ({ p, km: distanceKm(lng, lat, p.lng, p.lat) }))
      .sort((a, b) => a.km - b.km)
    // The areas use their fixed half kilometre whatever radius was asked for. A place of kind
    // 'aoi' can also appear among the pois, which are not filtered by kind.
    const aois = near.filter((n) => n.p.kind === 'aoi' && n.km <= AOI_RADIUS_KM).map((n) => ({ name: n.p.name, distance: String(Math.round(n.km * 1000)) }))
    const pois = near.filter((n) => n.km <= radiusKm).map((n) => ({ name: n.p.name, distance: String(Math.round(n.km * 1000)) }))
    // The district is the one whose listed point is nearest; no boundaries are involved, so a
    // point near an edge may get the neighbour's name.
    const district = districts.map((d) => ({ d, km: distanceKm(lng, lat, d.lng, d.lat) })).sort((a, b) => a.km - b.km)[0]
    // outside the demo city the service names no district (it answers an empty list, as the real one does)
    const inCity = district.km < 40
    return reply({
      regeocode: {
        formatted_address: inCity ? `湖南省长沙市${district.d.name}${district.d.township}` : [],
        addressComponent: {
          province: inCity ? '湖南省' : [],
          city: inCity ? '长沙市' : [],
          district: inCity ? district.d.name : [],
          township: inCity ? district.d.township : [],
        },
        aois,
        pois,
      },
    })
  }),

  http.get(`${MAP_BASE_URL}v3/place/around`, ({ request }) => {
    const q = new URL(request.url).searchParams
    if (!q.get('key')) return noKey()
    const point = pointOf(q.get('location'))
    if (!point) return badParams()
    // Zero and text that is not a number fall back to 3000 metres, and larger requests stop at the
    // maximum.
    const radiusM = Math.min(Number(q.get('radius') ?? 3000) || 3000, MAX_AROUND_RADIUS_M)
    // No usable type leaves the list empty, and the filter below then lets every place through.
    const prefixes = typePrefixes(q.get('types'))
    const found = gazetteer
      .filter((p) => prefixes.length === 0 || prefixes.some((t) => p.typecode.startsWith(t)))
      .map((p) => ({ p, m: distanceKm(point[0], point[1], p.lng, p.lat) * 1000 }))
      .filter((n) => n.m <= radiusM)
      .sort((a, b) => a.m - b.m)
    // The whole result goes out at once, so count equals the number of pois here; the keyword
    // search pages its result.
    return reply({ count: String(found.length), suggestion: { keywords: [], cities: [] }, pois: found.map((n) => poi(n.p, n.m)) })
  }),

  http.get(`${MAP_BASE_URL}v3/place/text`, ({ request }) => {
    const q = new URL(request.url).searchParams
    if (!q.get('key')) return noKey()
    const words = (q.get('keywords') ?? '').trim().split(/\s+/).filter(Boolean)
    if (words.length === 0) return badParams()
    // In this service offset is the page size, not a starting row. Missing or 0 gives 20, 80 gives
    // 50 and -5 gives 1.
    const offset = Math.max(1, Math.min(Number(q.get('offset')) || 20, 50))
    const pageNo = Math.max(1, Number(q.get('page')) || 1)
    // Each word must occur somewhere in the joined name, address, type and district, in any order.
    // The address joins in only when it is a string, so an absent one adds no stray text.
    const found = gazetteer.filter((p) => words.every((w) => `${p.name}${typeof p.address === 'string' ? p.address : ''}${p.type}${p.adname}`.includes(w)))
    // The count is taken before the page is cut, so a caller can work out how many pages there
    // are.
    return reply({
      count: String(found.length),
      suggestion: { keywords: [], cities: [] },
      pois: found.slice((pageNo - 1) * offset, pageNo * offset).map((p) => poi(p)),
    })
  }),

  // The demo city's districts answer their centre; any other text finds nothing.
  http.get(`${MAP_BASE_URL}v3/geocode/geo`, ({ request }) => {
    const q = new URL(request.url).searchParams
    if (!q.get('key')) return noKey()
    const address = q.get('address') ?? ''
    if (!address.trim()) return badParams()
    // URLSearchParams already turns a bare plus into a blank, while an encoded one arrives as a
    // real plus, so both separate the parts. The last part is taken as the district.
    const parts = address.split(/[+\s]+/).filter(Boolean)
    const name = parts[parts.length - 1] ?? ''
    const centre = parts.includes('长沙市') ? districtCentres[name] : undefined
    // An unknown address is a successful reply with zero results, not a refusal.
    if (!centre) return reply({ count: '0', geocodes: [] })
    return reply({
      count: '1',
      geocodes: [{ formatted_address: `湖南省长沙市${name}`, country: '中国', province: '湖南省', city: '长沙市', citycode: '0731', district: name, adcode: centre.adcode, street: [], number: [], location: centre.location, level: '区县' }],
    })
  }),

  http.get(`${MAP_BASE_URL}v3/staticmap`, ({ request }) => {
    const q = new URL(request.url).searchParams
    if (!q.get('key')) return noKey()
    const point = pointOf(q.get('location'))
    const size = (q.get('size') ?? '400*400').match(/^(\d+)\*(\d+)$/)
    if (!point || !size) return badParams()
    // Missing, zero or unreadable zoom becomes 17, and the rest is held between 3 and 18.
    const zoom = Math.max(3, Math.min(Number(q.get('zoom')) || 17, 18))
    const scale = q.get('scale') === '2' ? 2 : 1
    // Each side is capped at 1024 on its own, so an oversized request may come back with other
    // proportions.
    const [w, h] = [Math.min(Number(size[1]), 1024), Math.min(Number(size[2]), 1024)]
    return new HttpResponse(streetMap(point[0], point[1], zoom, w, h, scale), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
  }),
]

/**
 * The characters are dropped, not encoded, so a label cannot break the SVG markup it is placed in.
 */
const escape = (text: string) => text.replace(/[<&>"]/g, '')

/**
 * A street map around a point: blocks between streets laid on the world's pixel grid (so the
 * picture of a nearby point continues it), the river where it runs, and the known places' names.
 */
function streetMap(lng: number, lat: number, zoom: number, w: number, h: number, scale: number): string {
  // The point's world pixel less half the picture gives the world pixel of the top left corner.
  // Everything below is drawn relative to that corner.
  const c = mercatorPx(lng, lat, zoom)
  const left = c.x - w / 2
  const top = c.y - h / 2
  const at = (pLng: number, pLat: number) => {
    const p = mercatorPx(pLng, pLat, zoom)
    return { x: p.x - left, y: p.y - top }
  }
  const block = 150
  const parts: string[] = [`<rect width="${w}" height="${h}" fill="#f3f1ec"/>`]
  // Starting on a multiple of the block size ties the grid to the world and not to the centre:
  // with left at 1000 the first column starts at 900, partly outside the picture. The loop runs
  // one block past the far edge to cover it.
  for (let x = Math.floor(left / block) * block; x < left + w + block; x += block) {
    for (let y = Math.floor(top / block) * block; y < top + h + block; y += block) {
      // The colour depends on the block's column and row alone, so a block keeps it in every
      // picture of the same zoom. Column 2, row 1 gives 14 + 13 = 27, divisible by 9 and green;
      // column 1, row 1 gives 20 and is not.
      const green = (Math.abs(Math.round(x / block) * 7 + Math.round(y / block) * 13) % 9) === 0
      // The inset of 9 on each side leaves 18 pixels between blocks, the width of the streets
      // drawn next.
      parts.push(`<rect x="${x - left + 9}" y="${y - top + 9}" width="${block - 18}" height="${block - 18}" rx="6" fill="${green ? '#d8ecd2' : '#e6e2da'}"/>`)
    }
  }
  // Later shapes cover earlier ones, so the order matters: blocks, streets, river, then dots and
  // names on top.
  for (let x = Math.floor(left / block) * block; x < left + w + block; x += block) parts.push(`<rect x="${x - left - 9}" y="0" width="18" height="${h}" fill="#fff"/>`)
  for (let y = Math.floor(top / block) * block; y < top + h + block; y += block) parts.push(`<rect x="0" y="${y - top - 9}" width="${w}" height="18" fill="#fff"/>`)
  // the Xiang river runs north–south west of the city centre
  const river = at(112.9615, lat)
  // The river is 120 pixels wide at any zoom and is left out once it lies wholly outside the
  // picture.
  if (river.x > -120 && river.x < w + 120) parts.push(`<rect x="${river.x - 60}" y="0" width="120" height="${h}" fill="#b9d7f0"/>`)
  const labels = [...gazetteer.map((p) => ({ name: p.name, lng: p.lng, lat: p.lat })), ...places, ...seedShops.map((s) => ({ name: s.shop_name, lng: s.lng, lat: s.lat }))]
  for (const label of labels) {
    const p = at(label.lng, label.lat)
    // The test is on the dot alone; a name starting near the right edge is cut off by the picture.
    if (p.x < 0 || p.y < 0 || p.x > w || p.y > h) continue
    parts.push(`<circle cx="${p.x}" cy="${p.y}" r="4" fill="#7a8c99"/><text x="${p.x + 7}" y="${p.y + 4}" font-family="sans-serif" font-size="12" fill="#4a5a66">${escape(label.name)}</text>`)
  }
  // Only the outer size is scaled while the viewBox stays w by h, so scale 2 shows the same area
  // with twice the pixels per side.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="0 0 ${w} ${h}">${parts.join('')}</svg>`
}
