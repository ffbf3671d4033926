import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { CapacitorHttp } from '@capacitor/core'
import { demoServer } from '@demo/node'
import { recordRequests } from '../../harness'
import { storage } from '@/platform/storage'
import { crossOriginGetJson } from '@/platform/crossOriginGet'
import { KEYS } from '@/common/keys'
import { MAP_BASE_URL, MAP_GEO_KEY, MAP_KEY } from '@/settings'
import { geocodeRegion, placesAround, reverseGeocode, searchPlaces, staticMapUrl } from '@/common/map-service'

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { get: vi.fn() },
}))

const at = (path: string) => `${MAP_BASE_URL}${path}`

const CALLS = [
  {
    name: 'reverse geocoding',
    path: 'v3/geocode/regeo',
    call: () => reverseGeocode(112.9772, 28.1958),
    params: { output: 'json', location: '112.9772,28.1958', key: MAP_KEY, radius: '1000', extensions: 'all' },
  },
  {
    name: 'nearby places',
    path: 'v3/place/around',
    call: () => placesAround(112.9772, 28.1958),
    params: { key: MAP_KEY, location: '112.9772,28.1958', radius: '50000', types: '120000' },
  },
  {
    name: 'keyword search',
    path: 'v3/place/text',
    call: () => searchPlaces('五一 新村'),
    params: { keywords: '五一 新村', offset: '50', page: '1', key: MAP_KEY, extensions: 'all' },
  },
  {
    name: 'forward geocoding, by its own key',
    path: 'v3/geocode/geo',
    call: () => geocodeRegion('湖南省+长沙市+天心区'),
    params: { address: '湖南省+长沙市+天心区', output: 'JSON', key: MAP_GEO_KEY },
  },
]

describe('map client', () => {
  it.each(CALLS)('$name: a GET with exactly its parameters and no token header', async ({ path, call, params }) => {
    storage.set(KEYS.token, 'demo.10086.abc123')
    const seen = recordRequests()
    expect(await call()).not.toBeNull()
    const [sent] = seen.to(path)
    expect(sent.method).toBe('GET')
    expect(sent.url.origin + '/').toBe(new URL(MAP_BASE_URL).origin + '/')
    expect([...sent.url.searchParams]).toEqual(Object.entries(params))
    expect(sent.headers.get('token')).toBeNull()
  })

  it.each(CALLS)('$name: a status other than "1", an HTML body or no reply at all gives no reply', async ({ path, call }) => {
    for (const answer of [
      () => HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }),
      () => new HttpResponse('<html>502</html>', { status: 502 }),
      () => HttpResponse.error(),
    ]) {
      demoServer.use(http.get(at(path), answer))
      expect(await call()).toBeNull()
    }
  })

  it('reads fields that arrive as [] as empty text, and a reply without pois as no places', async () => {
    demoServer.use(
      http.get(at('v3/place/text'), () => HttpResponse.json({ status: '1', pois: [{ name: '西湖丽都', address: [], location: [] }, null] })),
      http.get(at('v3/place/around'), () => HttpResponse.json({ status: '1', count: '0' })),
      http.get(at('v3/geocode/regeo'), () =>
        HttpResponse.json({ status: 1, regeocode: { addressComponent: { district: [], township: [] }, aois: [], pois: [{ name: [] }] } }),
      ),
    )
    expect(await searchPlaces('丽都')).toEqual([{ name: '西湖丽都', address: '', location: '' }])
    expect(await placesAround(1, 2)).toEqual([])
    expect(await reverseGeocode(1, 2)).toMatchObject({ addressComponent: { district: '', township: '' }, aois: [], pois: [{ name: '' }] })
  })

  it.each([
    { name: 'a district of the demo city: its centre', address: '湖南省+长沙市+天心区', point: '112.973070,28.192375' },
    { name: 'other text: no geocode', address: '广东省+广州市+天河区', point: null },
  ])('forward geocoding, $name', async ({ address, point }) => {
    expect(await geocodeRegion(address)).toBe(point)
  })

  it('builds the static picture of the box, by the place-search key', () => {
    const url = new URL(staticMapUrl(112.9772, 28.1958, { width: 390, height: 260 }, 2))
    expect(url.origin + url.pathname).toBe(at('v3/staticmap'))
    expect(Object.fromEntries(url.searchParams)).toEqual({ location: '112.9772,28.1958', zoom: '17', size: '390*260', scale: '2', key: MAP_KEY })
  })
})

describe('map client on the phone', () => {
  const bridge = globalThis as { Capacitor?: unknown }
  afterEach(() => delete bridge.Capacitor)

  it('sends through CapacitorHttp with the parameters apart, and reads a JSON text reply', async () => {
    bridge.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' }
    vi.mocked(CapacitorHttp.get).mockResolvedValue({ data: '{"status":"1","pois":[]}', status: 200, headers: {}, url: '' })
    const seen = recordRequests()
    expect(await crossOriginGetJson(at('v3/place/text'), { keywords: '五一', key: MAP_KEY })).toEqual({ status: '1', pois: [] })
    expect(CapacitorHttp.get).toHaveBeenCalledWith(expect.objectContaining({ url: at('v3/place/text'), params: { keywords: '五一', key: MAP_KEY }, headers: {} }))
    expect(seen.length).toBe(0)
  })
})
