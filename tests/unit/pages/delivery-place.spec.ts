/*
 * Checks the page for choosing a delivery place, and its map variant, by what they show, what they
 * write to storage and which page is on the stack afterwards. Before each test, storage gets known
 * old values and the permission and position services are replaced with controllable ones; map and
 * store replies come from the demo server or from overrides. Overrides that should affect the
 * first display are set before `startAt`, later ones only affect what a tap triggers. `stored`
 * then shows which keys a choice changed and which it left alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { recordRequests, startAt, type Harness } from '../../harness'
import { recordingLoaders } from '../../fixtures/pages'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { registerPages, stack } from '@/platform/navigation'
import { locationService } from '@/platform/location'
import { permissions, type PermissionResult } from '@/platform/permissions'
import { pageLoaders } from '@/pageRegistry'
import { FLAG_VALUE, KEYS } from '@/common/keys'
import { queryData } from '@/common/query'
import { MAP_BASE_URL } from '@/settings'
import type { NearbyStore } from '@/common/records/token'

const PLACE = 'pages/index/sellocal'
const MAP = 'pages/index/sellocal2'
const HOME = 'pages/index/index'
// Wuyi Square in GCJ-02: 天心区 坡子街街道, near 五一广场云仓
const POINT = { longitude: 112.9772, latitude: 28.1958 }
/**
 * Used after the page has loaded, to tell a fresh position from the one taken at the start. Its
 * eight decimals also show that the stored text is not rounded.
 */
const LATER_POINT = { longitude: 112.97801234, latitude: 28.19655678 }

// The home tab and the pages opened from here are stand-ins: what is checked is what this page stores and opens.
const STAND_INS = [HOME, 'pages/index/addlocal', 'pages/index/locallist']

let permission: PermissionResult

// The old place, position and shop are there so that a test can see which of them a choice
// replaces. `CUN_GETLIKES` is left unset, so finding it afterwards proves that the page wrote it.
beforeEach(() => {
  registerPages({ ...pageLoaders, ...recordingLoaders(STAND_INS) })
  storage.set(KEYS.token, 'demo.10086.abc123')
  storage.set(KEYS.localinfoSA, '旧地方')
  storage.set(KEYS.location, '112.9772,28.1958')
  storage.set(KEYS.SHOP_ID, 101)
  storage.set(KEYS.SHOP_NAME, '五一广场云仓')
  permission = 1
  // Reads `permission` when the page asks, not when the mock is made, so a test can still change
  // the answer before `startAt`.
  vi.spyOn(permissions, 'request').mockImplementation(async () => permission)
  vi.spyOn(locationService, 'currentPosition').mockResolvedValue(POINT)
})

const text = (h: Harness, selector: string) => h.find(selector).textContent?.trim()
const rows = (h: Harness, selector: string) => [...h.top().querySelectorAll(selector)].map((el) => el.textContent?.trim())
/**
 * The path is appended directly, so `MAP_BASE_URL` has to end with a slash and `path` must not
 * start with one.
 */
const mapCall = (path: string, answer: () => Response) => http.get(`${MAP_BASE_URL}${path}`, answer)
/**
 * Fields given by the test win over the defaults, because `...s` comes last. Without an id the
 * first store gets 300, the second 301.
 */
const stores = (list: Partial<NearbyStore>[]) =>
  http.post(api('token/getStocreLotion'), () => ok(list.map((s, i) => ({ shop_id: 300 + i, shop_name: `店${i}`, distance: 1, lng: 113 + i, lat: 28 + i, ...s }))))

/**
 * Types first, then submits the form. An `Event` made this way does not bubble, so it is
 * dispatched on `.search-field` itself. Typing alone must not be expected to search.
 */
async function search(h: Harness, words: string) {
  await h.type('.search-field__input', words)
  h.find('.search-field').dispatchEvent(new Event('submit'))
  await h.settle()
}

/**
 * Snapshot of the keys a choice may touch. A key that was not written reads as `undefined`.
 */
function stored() {
  return {
    localinfoSA: storage.get(KEYS.localinfoSA),
    location: storage.get(KEYS.location),
    SHOP_ID: storage.get(KEYS.SHOP_ID),
    SHOP_NAME: storage.get(KEYS.SHOP_NAME),
    CUN_GETLIKES: storage.get(KEYS.CUN_GETLIKES),
  }
}

describe('delivery place: what the page shows', () => {
  it('names the position, lists the addresses, the stores with their distances and three nearby places', async () => {
    const h = await startAt(PLACE)
    expect(text(h, '.sellocal__district')).toBe('天心区')
    expect(text(h, '.current__name')).toBe('五一广场')
    expect(rows(h, '.saved__place')).toEqual(['湖南省-长沙市-天心区', '湖南省-长沙市-岳麓区', '坡子街'])
    expect(rows(h, '.saved__who')[0]).toBe('青禾 13800138000')
    // Covers the three outcomes in one list: a distance in range, one beyond it, and one that
    // could not be determined.
    expect(rows(h, '.stores__distance')).toEqual(['0.16km', '1.81km', '1.83km', '已超出配送范围', '获取距离失败'])
    expect(h.top().querySelector('.stores__none')).toBeNull()
    expect(rows(h, '.sellocal__nearby .place-rows__name')).toEqual(['国金中心写字楼', '五一新村', '黄兴花园'])
    // the reverse geocoding and the current-position choice ask for high accuracy, the nearby lookup does not
    expect(vi.mocked(locationService.currentPosition).mock.calls.map((c) => c[0]?.highAccuracy)).toEqual(expect.arrayContaining([true, false]))
  })

  it.each([
    { name: 'the first area of interest before any point of interest', regeo: { aois: [{ name: '五一广场' }], pois: [{ name: '坡子街' }] }, row: '五一广场' },
    { name: 'no area: the first point of interest', regeo: { aois: [], pois: [{ name: '坡子街' }] }, row: '坡子街' },
    { name: 'neither: an empty name', regeo: { aois: [], pois: [] }, row: '' },
  ])('the "当前定位" row: $name; choosing it stores district and township', async ({ regeo, row }) => {
    // The area or point of interest only names the row. What gets stored is built from
    // `addressComponent`, so these replies give it values that differ from both names.
    demoServer.use(mapCall('v3/geocode/regeo', () => HttpResponse.json({ status: '1', regeocode: { addressComponent: { district: '芙蓉区', township: '定王台街道' }, ...regeo } })))
    const h = await startAt(PLACE)
    expect(text(h, '.current__name')).toBe(row)
    // Changed only after the page has loaded. Choosing the row must therefore take a new fix;
    // reusing the first one would store 112.9772,28.1958.
    vi.mocked(locationService.currentPosition).mockResolvedValue(LATER_POINT)
    await h.click('.current__place')
    expect(stored()).toMatchObject({ localinfoSA: '芙蓉区定王台街道', location: '112.97801234,28.19655678', CUN_GETLIKES: FLAG_VALUE })
    // The home tab replaces the page instead of being pushed on top of it, so it is the only entry
    // left.
    expect(h.paths()).toEqual([HOME])
  })

  it('the store lookup and the address list failing: their msg, and the sections stay empty (the stores say so)', async () => {
    demoServer.use(
      http.post(api('token/getStocreLotion'), () => fail('门店服务繁忙')),
      http.get(api('shop/address/getaddress'), () => fail('请先登录')),
    )
    const h = await startAt(PLACE)
    // Sorted because the two requests are independent and their replies may come in either order.
    // `sort` also reorders `h.toasts` itself.
    expect(h.toasts.sort()).toEqual(['请先登录', '门店服务繁忙'])
    expect(h.top().querySelector('.saved__row')).toBeNull()
    expect(h.top().querySelector('.stores__row')).toBeNull()
    expect(text(h, '.stores__none')).toBe('暂无附近门店')
  })

  it('failed map calls leave the labels and lists as they were, without a word', async () => {
    // Two kinds of failure: the first call is answered normally but reports status '0' in its
    // body, the second breaks as a network error.
    demoServer.use(
      mapCall('v3/geocode/regeo', () => HttpResponse.json({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT' })),
      mapCall('v3/place/around', () => HttpResponse.error()),
    )
    const h = await startAt(PLACE)
    expect(text(h, '.sellocal__district')).toBe('开启定位')
    expect(text(h, '.current__name')).toBe('请开始定位')
    expect(h.top().querySelector('.sellocal__nearby li')).toBeNull()
    expect(h.toasts).toEqual([])
  })
})

describe('delivery place: the location permission', () => {
  // `as const` keeps 1, 0 and -1 as literal types, so that they can be assigned to `permission`.
  // Of the two refusals, only -1 leads to a toast.
  it.each([
    { answer: 1 as const, toasts: [], district: '天心区', row: '五一广场', nearby: 3 },
    { answer: 0 as const, toasts: [], district: '开启定位', row: '请开始定位', nearby: 0 },
    { answer: -1 as const, toasts: ['请前往系统设置开启权限'], district: '开启定位', row: '请开始定位', nearby: 0 },
  ])('answered $answer', async ({ answer, toasts, district, row, nearby }) => {
    permission = answer
    const seen = recordRequests()
    const h = await startAt(PLACE)
    expect(h.toasts).toEqual(toasts)
    expect(text(h, '.sellocal__district')).toBe(district)
    expect(text(h, '.current__name')).toBe(row)
    expect(h.top().querySelectorAll('.sellocal__nearby li')).toHaveLength(nearby)
    if (answer !== 1) {
      expect(locationService.currentPosition).not.toHaveBeenCalled()
      // the current position cannot be chosen before it was named
      await h.click('.current__place')
      expect(h.paths()).toEqual([PLACE])
      // Without the permission a submitted search must send nothing either.
      await search(h, '学校')
      expect(seen.to('v3/place/text')).toEqual([])
    }
  })

  it('a fix that fails asks to open the location settings', async () => {
    // The permission is still granted here; only taking the position fails, which leads to the
    // question instead of the toast.
    vi.mocked(locationService.currentPosition).mockRejectedValue(new Error('timeout'))
    // Answers the question with yes. The settings must open as a result, once for the whole page
    // load.
    const modal = vi.spyOn(ui, 'modal').mockResolvedValue(true)
    const settings = vi.spyOn(locationService, 'openSettings').mockResolvedValue()
    const h = await startAt(PLACE)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '获取定位失败，是否授权打开定位' })
    expect(settings).toHaveBeenCalledTimes(1)
    expect(text(h, '.current__name')).toBe('请开始定位')
    expect(h.toasts).toEqual([])
  })

  it('"重新定位" names the position again', async () => {
    const h = await startAt(PLACE)
    // Installed after the first load, so only the lookup started by the tap sees it. It has no
    // `pois` at all, which must not matter as long as an area is present.
    demoServer.use(mapCall('v3/geocode/regeo', () => HttpResponse.json({ status: '1', regeocode: { addressComponent: { district: '开福区', township: '湘雅路街道' }, aois: [{ name: '湘江世纪城' }] } })))
    await h.click('.current__again')
    expect(text(h, '.sellocal__district')).toBe('开福区')
    expect(text(h, '.current__name')).toBe('湘江世纪城')
  })
})

describe('delivery place: choices and what they store', () => {
  it.each([
    {
      choice: 'a search result',
      // The result row exists only after the search has been answered, hence the wait between the
      // two actions.
      act: async (h: Harness) => {
        await search(h, '国金')
        await h.click('.sellocal__results .place-rows__row')
      },
      keys: { localinfoSA: '国金中心写字楼', location: '112.978100,28.196200', SHOP_ID: 101 },
    },
    {
      choice: 'a nearby place',
      act: (h: Harness) => h.click('.sellocal__nearby .place-rows__row'),
      keys: { localinfoSA: '国金中心写字楼', location: '112.978100,28.196200', SHOP_ID: 101 },
    },
    {
      choice: 'a saved address (by its second line)',
      // Taps the line with the contact instead of the address, to show that the whole row takes
      // the choice.
      act: (h: Harness) => h.click('.saved__who'),
      keys: { localinfoSA: '湖南省-长沙市-天心区', location: '112.9761,28.1949', SHOP_ID: 101 },
    },
    {
      choice: 'a nearby store',
      // A store changes the position and the shop but keeps the old place name. The other three
      // choices do the opposite: a new name and position with the shop unchanged.
      act: (h: Harness) => h.click('芙蓉中路云仓'),
      keys: { localinfoSA: '旧地方', location: '112.9858,28.2102', SHOP_ID: 102, SHOP_NAME: '芙蓉中路云仓' },
    },
  ])('$choice', async ({ act, keys }) => {
    const h = await startAt(PLACE)
    await act(h)
    // Compares all five keys exactly. `keys` is spread after the default shop name and overrides
    // it for the store choice, so a choice that changed a key not listed would fail here.
    expect(stored()).toEqual({ SHOP_NAME: '五一广场云仓', ...keys, CUN_GETLIKES: FLAG_VALUE })
    expect(h.paths()).toEqual([HOME])
  })

  // The limit of 3 km is inclusive: 3 can be chosen, 3.01 cannot. A distance of 0 counts as a real
  // distance and reads "附近", while a value that is not a number blocks the choice.
  it.each([
    { distance: '?', label: '获取距离失败', refusal: '获取距离失败' },
    { distance: 3, label: '3km', refusal: null },
    { distance: 3.01, label: '已超出配送范围', refusal: '已超出配送范围' },
    { distance: 0, label: '附近', refusal: null },
  ])('a store at $distance km reads "$label"', async ({ distance, label, refusal }) => {
    demoServer.use(stores([{ shop_name: '测试店', distance, lng: 112.99, lat: 28.2 }]))
    const h = await startAt(PLACE)
    expect(text(h, '.stores__distance')).toBe(label)
    await h.click('.stores__row')
    expect(h.toasts).toEqual(refusal ? [refusal] : [])
    expect(h.paths()).toEqual(refusal ? [PLACE] : [HOME])
    // 300 is the id that `stores` gives its first entry; after a refusal the 101 from the setup
    // must still be there.
    expect(storage.get(KEYS.SHOP_ID)).toBe(refusal ? 101 : 300)
  })

  it('refuses an address without a point and does not take a place without one', async () => {
    demoServer.use(
      http.get(api('shop/address/getaddress'), () => ok([{ id: 9, name: '旧', mobile: '1', address: '老地址', location: '' }])),
      mapCall('v3/place/around', () => HttpResponse.json({ status: '1', pois: [{ name: '无坐标小区', address: [], location: [] }] })),
    )
    const h = await startAt(PLACE)
    await h.click('.saved__place')
    expect(h.toasts).toEqual(['请重新配置地址信息'])
    await h.click('.sellocal__nearby .place-rows__row')
    // Still the single toast from the address: a nearby place without a point is ignored silently.
    // Its `location` is an empty array here, not an empty string, and both forms must count as
    // missing.
    expect(h.toasts).toEqual(['请重新配置地址信息'])
    expect(h.paths()).toEqual([PLACE])
    expect(stored()).toMatchObject({ localinfoSA: '旧地方', location: '112.9772,28.1958', CUN_GETLIKES: undefined })
  })

  it('the edit icon sets TYPE 2 and TYPE_out 1 and opens the form with the row', async () => {
    const h = await startAt(PLACE)
    await h.click('.saved__edit')
    expect(storage.get(KEYS.TYPE)).toBe(2)
    expect(storage.get(KEYS.TYPE_out)).toBe(1)
    expect(h.paths()).toEqual([PLACE, 'pages/index/addlocal'])
    // `stack[1]` is the form on top of the place page. It gets the tapped row in its query, here
    // the first saved address.
    expect(queryData(stack[1].query)).toMatchObject({ id: 501, address: '湖南省-长沙市-天心区', location: '112.9761,28.1949' })
  })

  it('"添加收货地址" opens the address list; the back arrow switches to the home tab', async () => {
    const h = await startAt(PLACE)
    await h.click('.sellocal__add')
    expect(h.paths()).toEqual([PLACE, 'pages/index/locallist'])
    // Takes the address list off the stack directly, so that the back arrow tapped next is the one
    // of the place page.
    stack.pop()
    await h.settle()
    await h.click('.page-bar__back')
    expect(h.paths()).toEqual([HOME])
  })

  it.each([
    { mapMode: 0, opens: false },
    { mapMode: 1, opens: true },
  ])('"更多地址" with the map mode $mapMode', async ({ mapMode, opens }) => {
    // `open_gaode` decides whether the map page may open; with 0 the tap leaves the stack as it
    // is.
    demoServer.use(http.get(api('common/getAboutApp'), () => ok({ open_gaode: mapMode })))
    const h = await startAt(PLACE)
    await h.click('.sellocal__more')
    expect(h.paths()).toEqual(opens ? [PLACE, MAP] : [PLACE])
  })
})

describe('delivery place: the search', () => {
  it('results replace the sections, clearing the box brings them back, an empty search sends nothing', async () => {
    const seen = recordRequests()
    const h = await startAt(PLACE)
    await search(h, '学校')
    expect(rows(h, '.sellocal__results .place-rows__name')).toEqual(['长沙市第一中学', '湖南师范大学', '育英小学'])
    expect(h.top().querySelector('.current')).toBeNull()
    expect(h.top().querySelector('.sellocal__add')).toBeNull()
    // "更多地址" and the nearby places stay
    expect(h.top().querySelectorAll('.sellocal__nearby li')).toHaveLength(3)
    // Emptying the box is enough to bring the sections back; no submit is needed.
    await h.type('.search-field__input', '')
    expect(h.top().querySelector('.sellocal__results')).toBeNull()
    expect(h.top().querySelector('.current')).not.toBeNull()
    await search(h, '')
    // One request in total, the one for the first search, so the empty submit sent nothing.
    expect(seen.to('v3/place/text')).toHaveLength(1)
    expect(h.top().querySelector('.current')).not.toBeNull()
  })

  it('a search that finds nothing keeps the normal view', async () => {
    const h = await startAt(PLACE)
    await search(h, '不存在的地方')
    // An empty result list must not switch the view, or the user would be left without the current
    // position and the saved addresses.
    expect(h.top().querySelector('.sellocal__results')).toBeNull()
    expect(h.top().querySelector('.current')).not.toBeNull()
  })

  it('a reply for a text the box no longer holds is dropped', async () => {
    // `answer` becomes the resolver only when the request reaches the handler, so it must be
    // called after the search was submitted; before that it does nothing.
    let answer: () => void = () => undefined
    demoServer.use(
      http.get(`${MAP_BASE_URL}v3/place/text`, async () => {
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json({ status: '1', pois: [{ name: '旧结果', address: '', location: '1,2' }] })
      }),
    )
    const h = await startAt(PLACE)
    await search(h, '五一')
    // Changes the text without submitting, so no second request exists. The reply has to be
    // dropped because the box differs, not because a newer reply came in.
    await h.type('.search-field__input', '五一广')
    answer()
    await h.settle()
    expect(h.top().querySelector('.sellocal__results')).toBeNull()
  })
})

describe('the map page', () => {
  it('shows the picture centred on the fix with the marker, every nearby place, and a row choice goes home', async () => {
    const h = await startAt(MAP)
    const picture = new URL(h.find('.static-map__picture').getAttribute('src')!)
    expect(picture.origin + picture.pathname).toBe(`${MAP_BASE_URL}v3/staticmap`)
    expect(Object.fromEntries(picture.searchParams)).toMatchObject({ location: '112.9772,28.1958', zoom: '17', scale: '1' })
    // The service takes the size as "width*height", so the expected marker position follows from
    // the picture that was really requested. For 400*300 the marker would be at left 190 and top
    // 130.
    const [width, height] = picture.searchParams.get('size')!.split('*').map(Number)
    const marker = h.find('[data-marker="99"]')
    // the pin's tip stands on the fix, the centre of the picture
    expect(marker.style.left).toBe(`${width / 2 - 10}px`)
    expect(marker.style.top).toBe(`${height / 2 - 20}px`)
    expect(marker.style.width).toBe('20px')
    expect(h.top().querySelectorAll('.place-rows li').length).toBeGreaterThan(3)
    // Unlike the place page, the map page takes the position without asking for the permission
    // itself.
    expect(permissions.request).not.toHaveBeenCalled()
    await h.click('.place-rows__row')
    expect(stored()).toMatchObject({ localinfoSA: '国金中心写字楼', location: '112.978100,28.196200', CUN_GETLIKES: FLAG_VALUE })
    expect(h.paths()).toEqual([HOME])
  })

  it('searches at once, and a failed fix leaves the map empty', async () => {
    // Set before `startAt`, so the page has no centre at all: neither picture nor marker may be
    // drawn.
    vi.mocked(locationService.currentPosition).mockRejectedValue(new Error('off'))
    const h = await startAt(MAP)
    expect(h.top().querySelector('.static-map__picture')).toBeNull()
    expect(h.top().querySelector('.static-map__marker')).toBeNull()
    await search(h, '花园')
    expect(rows(h, '.place-rows__name')).toEqual(['黄兴花园', '星沙花园'])
    // Search results replace the whole map block, not just the picture in it.
    expect(h.top().querySelector('.static-map')).toBeNull()
  })
})
