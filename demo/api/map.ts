// The map web service's reverse geocoding, over the demo city's places.
import { http, HttpResponse } from 'msw'
import { MAP_BASE_URL } from '@/settings'
import { distanceKm, districts, places } from '../fixtures/stores'

const AOI_RADIUS_KM = 0.5

export const mapHandlers = [
  http.get(`${MAP_BASE_URL}v3/geocode/regeo`, ({ request }) => {
    const q = new URL(request.url).searchParams
    const m = (q.get('location') ?? '').match(/^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/)
    if (!q.get('key') || !m) return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    const [lng, lat] = [Number(m[1]), Number(m[2])]
    const radiusKm = Math.min(Number(q.get('radius') ?? 1000), 3000) / 1000
    const near = places
      .map((p) => ({ p, km: distanceKm(lng, lat, p.lng, p.lat) }))
      .sort((a, b) => a.km - b.km)
    const aois = near.filter((n) => n.p.kind === 'aoi' && n.km <= AOI_RADIUS_KM).map((n) => ({ name: n.p.name, distance: String(Math.round(n.km * 1000)) }))
    const pois = near.filter((n) => n.km <= radiusKm).map((n) => ({ name: n.p.name, distance: String(Math.round(n.km * 1000)) }))
    const district = districts.map((d) => ({ d, km: distanceKm(lng, lat, d.lng, d.lat) })).sort((a, b) => a.km - b.km)[0]
    // outside the demo city the service names no district (it answers an empty list, as the real one does)
    const inCity = district.km < 40
    return HttpResponse.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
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
]
