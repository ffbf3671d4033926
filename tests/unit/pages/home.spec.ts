/*
 * Starts a simulated app on the home tab and checks what it paints, stores, requests, toasts and
 * opens. Most tests go through home(), which registers the pages, fills the storage and starts the
 * page; replies the first load must see are overridden on demoServer before that call, later ones
 * before the action that triggers them. Storage, the demo server's handlers and records, and the
 * page stack are shared with the page under test, so a test can change them between two steps.
 * Requests are logged by recordRequests(), and emptying that log just before an action leaves the
 * requests of that action alone. Results are read from the page's elements, the storage, h.toasts
 * and the stack, mostly after the harness has settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { db } from '@demo/store'
import { recordRequests, sheetItems, startAt, tapSheet, type Harness, type RequestLog } from '../../harness'
import { recordingLoaders } from '../../fixtures/pages'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { registerPages, reachedBottom, stack, switchTab, topPage } from '@/platform/navigation'
import { locationService } from '@/platform/location'
import { pageLoaders } from '@/pageRegistry'
import { KEYS, FLAG_VALUE } from '@/common/keys'
import { MAP_BASE_URL } from '@/settings'
import type { NearbyStore } from '@/common/records/token'

const HOME = 'pages/index/index'
const TOKEN = 'demo.10086.abc123'
// Wuyi Square in GCJ-02, where the demo's nearest store is 五一广场云仓
const POINT = { longitude: 112.9772, latitude: 28.1958 }

// Pages the home tab opens that are built elsewhere are drawn by recording stand-ins.
const TARGETS = [
  'pages/index/seach',
  'pages/index/sellocal',
  'pages/index/wendata',
  'pages/index/newshop',
  'pages/index/shop_class',
  'pages/index/fuli',
  'pages/index/huodong',
  'pages/index/caipu',
  'pages/index/vip2',
  'pages/index/nongjiacai',
  'pages/index/chan',
  'pages/index/shop_data',
  'pages/cai/index',
]

/**
 * Seeds are named by the property names of KEYS, not by the stored key text. They are written
 * after the token and before the start, so the first load already finds them, and a seeded token
 * would replace TOKEN.
 */
async function home(seed: Partial<Record<keyof typeof KEYS, unknown>> = {}): Promise<Harness> {
  // The recording loaders are spread last, so for a path present in both sets the recording one
  // wins.
  registerPages({ ...pageLoaders, ...recordingLoaders(TARGETS) })
  storage.set(KEYS.token, TOKEN)
  for (const [key, value] of Object.entries(seed)) storage.set(KEYS[key as keyof typeof KEYS], value)
  return startAt(HOME)
}

/**
 * Entries are partial: the defaults come first and the entry's own fields override them. For an
 * empty object at index 1 the reply holds shop_id 201, distance 1, lng 114 and lat 29.
 */
const stores = (list: Partial<NearbyStore>[]) =>
  http.post(api('token/getStocreLotion'), () => ok(list.map((s, i) => ({ shop_id: 200 + i, shop_name: `店${i}`, distance: 1, lng: 113 + i, lat: 28 + i, ...s }))))

/**
 * Gives the page numbers as text, in the order of the log, so ['1'] means exactly one request, for
 * the first page.
 */
const feedPages = (seen: RequestLog) => seen.params('shop/product/likes').map((q) => q.get('page'))

/** Leaves the home tab for the city tab and comes back: one hide and one show. */
async function showAgain(h: Harness) {
  // The switches are not awaited; settling after each one lets the work of the hide run before the
  // show begins.
  void switchTab('pages/xin/index')
  await h.settle()
  void switchTab(HOME)
  await h.settle()
}

/**
 * Must run before the tap that asks for a position. The spy on currentPosition is returned so that
 * callers can count fixes; the permission spy is reached through locationService itself. The value
 * 1 stands for a granted permission, and the failure test below uses 0.
 */
function grantLocation(point = POINT) {
  vi.spyOn(locationService, 'requestPermission').mockResolvedValue(1)
  return vi.spyOn(locationService, 'currentPosition').mockResolvedValue(point)
}

describe('home tab: first start and the stored keys', () => {
  it('with nothing stored: placeholders, the location row, no nearest-store lookup, and the sheet refuses', async () => {
    const seen = recordRequests()
    const h = await home()
    expect(h.find('.home__store-name').textContent).toBe('开启定位获取周边云仓')
    expect(h.find('.home__place-name').textContent).toBe('东城区前门街道')
    expect(h.find('.home__locate').textContent).toContain('点击开启位置信息享更多服务')
    // With no stored point the request still goes out once, carrying an empty locations value.
    expect(seen.params('token/getStocreLotion').map((q) => q.get('locations'))).toEqual([''])
    await h.click('.home__store')
    expect(h.toasts).toEqual(['获取附近门店失败，请开启定位权限'])
  })

  it('the stored store and place fill the labels and hide the location row', async () => {
    const h = await home({ SHOP_ID: 102, SHOP_NAME: '芙蓉中路云仓', localinfoSA: '湖南省博物馆', location: '112.9858,28.2102' })
    expect(h.find('.home__store-name').textContent).toBe('芙蓉中路云仓')
    expect(h.find('.home__place-name').textContent).toBe('湖南省博物馆')
    expect(h.top().querySelector('.home__locate')).toBeNull()
  })

  it('a store name without a store id shows the placeholder', async () => {
    const h = await home({ SHOP_NAME: '芙蓉中路云仓' })
    expect(h.find('.home__store-name').textContent).toBe('开启定位获取周边云仓')
  })

  it('takes the nearest store even beyond 3 km; the blocks were sent with the store stored before', async () => {
    // The distance of 8.6 is beyond the 3 km that stops a choice by hand in the sheet; the
    // automatic choice takes the store all the same.
    demoServer.use(stores([{ shop_id: 104, shop_name: '梅溪湖云仓', distance: 8.6 }]))
    const seen = recordRequests()
    const h = await home({ location: '112.8,28.1' })
    expect(storage.get(KEYS.SHOP_ID)).toBe(104)
    expect(storage.get(KEYS.SHOP_NAME)).toBe('梅溪湖云仓')
    expect(h.find('.home__store-name').textContent).toBe('梅溪湖云仓')
    // The flash-sale request has an empty shop_id although store 104 is saved by now, which shows
    // that the blocks do not wait for the nearest-store reply.
    expect(seen.params('index/indexSeckill')[0].get('shop_id')).toBe('')
  })

  it.each([
    { name: 'a failure toasts its msg and keeps the store', reply: () => fail('门店服务繁忙'), toasts: ['门店服务繁忙'], shop: 101 },
    { name: 'an empty list changes nothing', reply: () => ok([]), toasts: [], shop: 101 },
  ])('nearest store: $name', async ({ reply, toasts, shop }) => {
    demoServer.use(http.post(api('token/getStocreLotion'), reply))
    const h = await home({ location: '112.9,28.1', SHOP_ID: 101, SHOP_NAME: '五一广场云仓' })
    expect(h.toasts).toEqual(toasts)
    expect(storage.get(KEYS.SHOP_ID)).toBe(shop)
    expect(h.find('.home__store-name').textContent).toBe('五一广场云仓')
  })

  it('CUN_GETLIKES reloads the feed once on the next show, and hiding the tab removes it', async () => {
    const seen = recordRequests()
    const h = await home({ location: '112.9772,28.1958' })
    // Moves the feed past page 1 first. The '1' expected further down then proves a reload from
    // the start, because a feed that merely went on would ask for a later page.
    reachedBottom(topPage()!)
    await h.settle()
    seen.length = 0
    storage.set(KEYS.CUN_GETLIKES, FLAG_VALUE)
    void switchTab('pages/xin/index')
    await h.settle()
    // The flag was set while the tab was visible, and hiding alone removes it, so it cannot cause
    // a reload on the next show.
    expect(storage.get(KEYS.CUN_GETLIKES)).toBeUndefined()
    storage.set(KEYS.CUN_GETLIKES, FLAG_VALUE) // set again by the delivery-place page while the tab is hidden
    seen.length = 0
    void switchTab(HOME)
    await h.settle()
    // This flag was set after the hide, so the show finds it and asks for page 1 once.
    expect(feedPages(seen)).toEqual(['1'])
    seen.length = 0
    await showAgain(h)
    // The show before used the flag up, so this one sends no feed request. The filter leaves out
    // requests to the same path that carry another pages value.
    expect(seen.params('shop/product/likes').filter((q) => q.get('pages') === 'index')).toEqual([])
  })

  it('removes TYPE_out on every show', async () => {
    const h = await home({ TYPE_out: 1 })
    expect(storage.get(KEYS.TYPE_out)).toBeUndefined()
    storage.set(KEYS.TYPE_out, 1)
    await showAgain(h)
    expect(storage.get(KEYS.TYPE_out)).toBeUndefined()
  })
})

describe('home tab: the store by hand', () => {
  // The distances sit around the 3 km limit: 3 is accepted and 3.01 refused. Numeric text such as
  // '2.5' counts as a number, while '?' gets a message of its own instead of being treated as too
  // far.
  const list = [
    { shop_id: 301, shop_name: '三公里店', distance: 3, lng: 113.01, lat: 28.21 },
    { shop_id: 302, shop_name: '远店', distance: 3.01, lng: 113.02, lat: 28.22 },
    { shop_id: 303, shop_name: '未知店', distance: '?', lng: 113.03, lat: 28.23 },
    { shop_id: 304, shop_name: '近店', distance: '2.5', lng: 113.04, lat: 28.24 },
  ]

  it.each([
    { pick: 0, toast: null, shop: 301, location: '113.01,28.21' },
    { pick: 1, toast: '已超出配送范围', shop: null, location: null },
    { pick: 2, toast: '获取距离失败', shop: null, location: null },
    { pick: 3, toast: null, shop: 304, location: '113.04,28.24' },
  ])('picking store $pick', async ({ pick, toast, shop, location }) => {
    demoServer.use(http.post(api('token/getStocreLotion'), () => ok(list)))
    const seen = recordRequests()
    const h = await home({ localinfoSA: '坡子街' })
    // Drops the requests of the start, so the feed requests checked below can come only from the
    // choice in the sheet.
    seen.length = 0
    await h.click('.home__store')
    expect(await sheetItems()).toEqual(['三公里店', '远店', '未知店', '近店'])
    await tapSheet(list[pick].shop_name)
    expect(h.toasts).toEqual(toast ? [toast] : [])
    // The table marks "nothing stored" with null, while storage.get gives undefined for a missing
    // key, hence the conversion.
    expect(storage.get(KEYS.SHOP_ID)).toBe(shop ?? undefined)
    expect(storage.get(KEYS.location)).toBe(location ?? undefined)
    // A choice by hand overwrites the stored location with the store's own coordinates, longitude
    // first, but leaves the place label as it was.
    expect(h.find('.home__place-name').textContent).toBe('坡子街')
    if (shop) {
      expect(storage.get(KEYS.SHOP_NAME)).toBe(list[pick].shop_name)
      expect(h.find('.home__store-name').textContent).toBe(list[pick].shop_name)
      // An accepted store reloads the feed once from page 1, and that request already carries the
      // new store id. A refused one sends no feed request.
      expect(seen.params('shop/product/likes').map((q) => [q.get('page'), q.get('shop_id')])).toEqual([['1', String(shop)]])
    } else expect(seen.to('shop/product/likes')).toEqual([])
  })

  it('a dismissed sheet changes nothing', async () => {
    demoServer.use(http.post(api('token/getStocreLotion'), () => ok(list)))
    const h = await home()
    await h.click('.home__store')
    // Passing null stands for closing the sheet without a choice.
    await tapSheet(null)
    expect(h.toasts).toEqual([])
    expect(storage.get(KEYS.SHOP_ID)).toBeUndefined()
  })
})

describe('home tab: the location row and the position fix', () => {
  it('asks for the permission, shows the explanation, stores the point, names the place and takes the nearest store', async () => {
    const fix = grantLocation()
    const h = await home()
    await h.click('.home__locate-go')
    expect(locationService.requestPermission).toHaveBeenCalledTimes(1)
    expect(fix).toHaveBeenCalledTimes(1)
    expect(h.find('.home__explain').textContent).toContain('获取位置/权限说明')
    // The point is stored as text with the longitude first, the same form in which the other tests
    // seed it.
    expect(storage.get(KEYS.location)).toBe('112.9772,28.1958')
    expect(storage.get(KEYS.localinfoSA)).toBe('五一广场')
    expect(h.find('.home__place-name').textContent).toBe('五一广场')
    expect(storage.get(KEYS.SHOP_ID)).toBe(101)
    expect(h.find('.home__store-name').textContent).toBe('五一广场云仓')
    // The row is gone without a new show: the position and place just obtained are enough to hide
    // it.
    expect(h.top().querySelector('.home__locate')).toBeNull()
    await h.click('.home__explain')
    expect(h.top().querySelector('.home__explain')).toBeNull()
  })

  it('a tap on the row text also opens the delivery-place page', async () => {
    grantLocation()
    const h = await home()
    await h.click('.home__locate-text')
    expect(h.paths()).toEqual([HOME, 'pages/index/sellocal'])
  })

  it('a failed fix asks to open the location settings; confirm opens them, cancel does not', async () => {
    vi.spyOn(locationService, 'requestPermission').mockResolvedValue(0)
    vi.spyOn(locationService, 'currentPosition').mockRejectedValue(new Error('denied'))
    const settings = vi.spyOn(locationService, 'openSettings').mockResolvedValue()
    // The first tap gets false (cancel) and the second true (confirm), so the order of these two
    // values decides which tap may open the settings.
    const modal = vi.spyOn(ui, 'modal').mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const h = await home()
    await h.click('.home__locate-go')
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '获取定位失败，是否授权打开定位' })
    expect(settings).not.toHaveBeenCalled()
    // The explanation is still open after the failed fix and is closed before the row is tapped
    // again.
    await h.click('.home__explain')
    await h.click('.home__locate-go')
    expect(settings).toHaveBeenCalledTimes(1)
    expect(storage.get(KEYS.location)).toBeUndefined()
  })

  it('without a token neither the permission nor a fix is asked for', async () => {
    const fix = grantLocation()
    // home() would store a token, so the pages are registered and started by hand here.
    registerPages({ ...pageLoaders, ...recordingLoaders(TARGETS) })
    // A successful user record keeps the page on the home tab; a failed one leads to the login
    // page, as a later test shows.
    demoServer.use(http.get(api('user/getUserInfo'), () => ok({ is_person_special: 0 })))
    const h = await startAt(HOME)
    await h.click('.home__locate-go')
    expect(fix).not.toHaveBeenCalled()
    expect(locationService.requestPermission).not.toHaveBeenCalled()
  })

  // The second case sends district as an empty array instead of text. That has to count as no
  // name; otherwise an empty label would replace the placeholder and be stored.
  it.each([
    { name: 'no area and no point of interest: the district', regeo: { aois: [], pois: [], addressComponent: { district: '天心区' } }, label: '天心区', stored: '天心区' },
    { name: 'nothing named at all: the placeholder stays and nothing is stored', regeo: { aois: [], pois: [], addressComponent: { district: [] } }, label: '东城区前门街道', stored: undefined },
  ])('reverse geocoding with $name', async ({ regeo, label, stored }) => {
    demoServer.use(http.get(`${MAP_BASE_URL}v3/geocode/regeo`, () => HttpResponse.json({ status: '1', regeocode: regeo })))
    grantLocation()
    const h = await home()
    await h.click('.home__locate-go')
    expect(h.find('.home__place-name').textContent).toBe(label)
    expect(storage.get(KEYS.localinfoSA)).toBe(stored)
  })

  it('a failed reverse geocoding shows nothing and stores only the point', async () => {
    demoServer.use(http.get(`${MAP_BASE_URL}v3/geocode/regeo`, () => HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY' })))
    grantLocation()
    const h = await home()
    await h.click('.home__locate-go')
    expect(h.toasts).toEqual([])
    // The point survives because storing it does not depend on the geocoding. The place name, the
    // nearest store and the welcome popup do, so the checks below find none of them.
    expect(storage.get(KEYS.location)).toBe('112.9772,28.1958')
    expect(storage.get(KEYS.localinfoSA)).toBeUndefined()
    expect(storage.get(KEYS.SHOP_ID)).toBeUndefined()
    expect(h.top().querySelector('[aria-label="进入首页"]')).toBeNull()
  })

  it('the position refresh on show waits until the row granted the permission, then re-geocodes a missing place', async () => {
    const fix = grantLocation()
    const h = await home()
    await showAgain(h)
    // The spies would grant everything, yet a show alone asks for no fix until the row has been
    // tapped.
    expect(fix).not.toHaveBeenCalled()
    await h.click('.home__locate-go')
    expect(fix).toHaveBeenCalledTimes(1)
    // Removing the stored place name is what makes the next show geocode again.
    storage.remove(KEYS.localinfoSA)
    await showAgain(h)
    // the refresh's own fix, then the fix of the geocoding it started
    expect(fix).toHaveBeenCalledTimes(3)
    expect(storage.get(KEYS.localinfoSA)).toBe('五一广场')
  })

  it('the welcome popup opens on the first successful geocoding, and never again after its tap', async () => {
    grantLocation()
    const h = await home()
    await h.click('.home__locate-go')
    await h.click('.home__explain')
    expect(h.find('.home__welcome').style.display).not.toBe('none')
    await h.click('[aria-label="进入首页"]')
    expect(storage.get(KEYS.ONLY_POPUP)).toBe(FLAG_VALUE)
    const popup = h.top().querySelector<HTMLElement>('.home__welcome')
    // After the tap the popup stays in the page and is hidden by its display style, so the test
    // reads the style instead of expecting the element to be gone.
    expect(popup?.style.display).toBe('none')
    // Forces a second successful geocoding, the event that opened the popup the first time. The
    // stored ONLY_POPUP flag must now keep it hidden.
    storage.remove(KEYS.localinfoSA)
    await showAgain(h)
    expect(storage.get(KEYS.localinfoSA)).toBe('五一广场')
    expect(h.top().querySelector<HTMLElement>('.home__welcome')?.style.display).toBe('none')
  })
})

/**
 * Queries the document anew on each call, since a show may redraw the items, and limits the search
 * to the home page's own element.
 */
const specials = () => [...document.querySelectorAll<HTMLElement>('[data-page="pages/index/index"] .home__newuser-buy')]

describe('home tab: new-user specials', () => {
  it('the limit of 2 with an empty cart: one per item, a second item, a third refused; a cart holding one refuses every add', async () => {
    // The cart is kept under the same digits that stand in the middle of TOKEN. It must be emptied
    // before the start, because existing specials count against the limit.
    db.carts['10086'] = []
    const seen = recordRequests()
    const h = await home({ SHOP_ID: 101, SHOP_NAME: '五一广场云仓' })
    expect(h.find('.home__newuser h2').textContent).toBe('新人特价任选2件')
    const [first, second, third] = specials()
    first.click()
    await h.settle()
    first.click()
    await h.settle()
    second.click()
    await h.settle()
    third.click()
    await h.settle()
    // Traced with a limit of 2: the first item makes the count 1, its second tap is refused per
    // item, the second item makes it 2, and the third item is refused by the total. The two
    // refusals have different texts.
    expect(h.toasts).toEqual(['已加入购物车', '新人特价限购一件商品', '已加入购物车', '新人特价限购2件商品'])
    const writes = seen.to('shop/cart/storage').map((c) => JSON.parse(c.body))
    // Four taps but two writes: a refused add is stopped on the page and sends nothing to the
    // server.
    expect(writes).toHaveLength(2)
    expect(writes[0]).toMatchObject({ type: 'add', number: 1, sum: '9.90', goods_id: 1011, sku_id: 10118 })
    expect(writes[0].data).toMatchObject({ number: 1, shop_name: '', sku_id: 10118, sum: '9.90', image: '/uploads/goods/eggs.jpg' })
    expect(db.carts['10086'].map((l) => l.sku_id)).toEqual([10118, 10048])
    h.toasts.length = 0
    await showAgain(h)
    // The fourth item has not been tapped before, but the cart now holds two specials, so it is
    // refused after the new show as well.
    specials()[3].click()
    await h.settle()
    expect(h.toasts).toEqual(['新人特价限购2件商品'])
  })

  it('a refused cart read toasts its msg and counts as an empty cart', async () => {
    db.carts['10086'] = [{ shop_id: 101, shop_name: '', goods_id: 1001, title: '番茄', number: 1, image: '', sku: { id: 10018, activities_status: 0 }, sku_id: 10018, sum: '1.99', goods_state: 1 }]
    demoServer.use(http.post(api('shop/cart/synchro'), () => fail('购物车繁忙')))
    const h = await home({ SHOP_ID: 101 })
    specials()[0].click()
    await h.settle()
    // The refused read is reported with its own msg and does not block the add that follows.
    expect(h.toasts).toEqual(['购物车繁忙', '已加入购物车'])
  })

  it('before the settings arrive every add is refused with N 0', async () => {
    demoServer.use(http.get(api('common/getAboutApp'), () => fail('服务繁忙')))
    const h = await home({ SHOP_ID: 101 })
    specials()[0].click()
    await h.settle()
    // Without settings the limit is 0, so the very first add already meets it, and the heading
    // shows the same 0.
    expect(h.toasts).toEqual(['新人特价限购0件商品'])
    expect(h.find('.home__newuser h2').textContent).toBe('新人特价任选0件')
  })

  it('a refused cart write toasts its msg and undoes the count, so the item can be tried again', async () => {
    demoServer.use(http.post(api('shop/cart/storage'), () => fail('库存不足')))
    const seen = recordRequests()
    const h = await home({ SHOP_ID: 101 })
    specials()[0].click()
    await h.settle()
    specials()[0].click()
    await h.settle()
    expect(h.toasts).toEqual(['库存不足', '库存不足'])
    // Two writes prove that the count was taken back. Had it stayed at 1, the second tap would
    // have been refused on the page with the per-item message and no request.
    expect(seen.to('shop/cart/storage')).toHaveLength(2)
  })

  // The flag may arrive as a number or as text: both 0 and '0' show the block, and 1 hides it.
  it.each([
    { is_person_special: 1, shown: false },
    { is_person_special: 0, shown: true },
    { is_person_special: '0', shown: true },
  ])('is_person_special $is_person_special: block shown $shown', async ({ is_person_special, shown }) => {
    demoServer.use(http.get(api('user/getUserInfo'), () => ok({ is_person_special })))
    const h = await home({ SHOP_ID: 101 })
    expect(h.top().querySelector('.home__newuser') !== null).toBe(shown)
  })

  it('with no store the header and the items ask for one; with one they open the new-user list', async () => {
    demoServer.use(http.get(api('personspecial/indexPersonSpecial'), () => ok([{ id: 1, title: '鸡蛋', price: '1', special_price: '0.5', sku: [{ id: 9 }] }])))
    const h = await home()
    await h.click('.home__newuser .home__head')
    await h.click('.home__newuser-title')
    expect(h.toasts).toEqual(['请选择门店', '请选择门店'])
    // The store id is written while the page is open, with no new show, so the tap has to read it
    // from the storage at that moment.
    storage.set(KEYS.SHOP_ID, 101)
    await h.click('.home__newuser-pic')
    expect(h.paths()).toEqual([HOME, 'pages/index/newshop'])
  })
})

describe('home tab: the flash sale', () => {
  const pad = (n: number) => String(n).padStart(2, '0')
  // Writes a local time as year/month/day hours:minutes:seconds, each part after the year padded
  // to two digits. Months count from 0, so 1 is added, and milliseconds are dropped.
  const text = (ms: number) => {
    const d = new Date(ms)
    return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  }

  // start and end are offsets from now in milliseconds: 60_000 is one minute ahead, -1000 one
  // second ago.
  it.each([
    { name: 'a window that has not started', start: 60_000, end: 120_000 },
    { name: 'a window already ended', start: -120_000, end: -1000 },
    { name: 'an unreadable window', start: NaN, end: NaN },
  ])('$name shows no countdown', async ({ start, end }) => {
    const now = Date.now()
    // For the unreadable case the start is sent as 'soon', and text(NaN) yields an end made of
    // "NaN" parts, so neither can be parsed as a time.
    demoServer.use(http.get(api('index/getSeckillFirstTime'), () => ok({ starttime: Number.isNaN(start) ? 'soon' : text(now + start), endtime: text(now + end) })))
    const h = await home()
    expect(h.top().querySelector('.home__seckill')).not.toBeNull()
    expect(h.top().querySelector('[role="timer"]')).toBeNull()
  })

  it('a started window counts down to its end, then "倒计时结束"', async () => {
    // The handler reads this variable at each request. The first load therefore gets an empty
    // window, and the real one is filled in once the clock is under control.
    let window = {}
    demoServer.use(http.get(api('index/getSeckillFirstTime'), () => ok(window)))
    const h = await home()
    // Faked after the start and before the show that begins the countdown, so Date.now() stands
    // still and moves only when the test advances it.
    vi.useFakeTimers()
    const now = Date.now()
    const started = Math.floor(now / 1000) - 30
    // The two times come in different forms on purpose of coverage: the start as a number of
    // seconds, the end as text in milliseconds. The end works out as exactly now + 65 000 ms,
    // because -30 + 30 + 65 leaves 65 seconds and now % 1000 restores the part lost by rounding
    // down. Hence 1 minute 5 seconds below.
    window = { starttime: started, endtime: String((started + 30 + 65) * 1000 + (now % 1000)) }
    await showAgain(h)
    expect(h.find('[role="timer"]').textContent?.trim()).toBe('0天00时01分05秒')
    vi.advanceTimersByTime(5000)
    await h.settle()
    expect(h.find('[role="timer"]').textContent?.trim()).toBe('0天00时01分00秒')
    vi.advanceTimersByTime(60_000)
    await h.settle()
    expect(h.find('[role="timer"]').textContent?.trim()).toBe('0天00时00分00秒')
    expect(h.toasts).toEqual(['倒计时结束'])
  })

  it('no flash-sale goods: no block', async () => {
    demoServer.use(http.get(api('index/indexSeckill'), () => ok([])))
    const h = await home()
    expect(h.top().querySelector('.home__seckill')).toBeNull()
  })
})

describe('home tab: the feed', () => {
  // Returns the card titles column by column, left first, so both the split and the order within a
  // column can be compared.
  const columns = () =>
    [...document.querySelectorAll('[data-page="pages/index/index"] .goods-columns__col')].map((col) =>
      [...col.querySelectorAll('.goods-card__title')].map((t) => t.textContent),
    )

  it('two pages of 5: 3 and 2, then 5 and 5 with the third of page 2 moved right; an empty page adds nothing', async () => {
    demoServer.use(
      http.get(api('shop/product/likes'), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        // Page 1 has ids 10 to 14 and page 2 ids 20 to 24, so no id occurs twice; from page 3 on
        // the list is empty.
        const items = page <= 2 ? Array.from({ length: 5 }, (_, i) => ({ id: page * 10 + i, title: `g${page}-${i}`, price: '1' })) : []
        return ok({ data: items })
      }),
    )
    const seen = recordRequests()
    const h = await home({ SHOP_ID: 103 })
    expect(columns()).toEqual([['g1-0', 'g1-2', 'g1-4'], ['g1-1', 'g1-3']])
    reachedBottom(topPage()!)
    await h.settle()
    // Items alternate between the columns, which would put g2-0, g2-2 and g2-4 on the left and
    // leave 6 against 4. Moving g2-2 to the end of the right column makes it 5 and 5.
    expect(columns()).toEqual([['g1-0', 'g1-2', 'g1-4', 'g2-0', 'g2-4'], ['g1-1', 'g1-3', 'g2-1', 'g2-3', 'g2-2']])
    reachedBottom(topPage()!)
    await h.settle()
    reachedBottom(topPage()!)
    await h.settle()
    expect(columns()[0]).toHaveLength(5)
    // Page 4 is requested although page 3 was empty: an empty page does not stop the feed from
    // asking further.
    expect(seen.params('shop/product/likes').map((q) => q.get('page'))).toEqual(['1', '2', '3', '4'])
    // The order is sent as JSON text and compared literally, so even a changed sequence of its
    // properties would fail here.
    expect(seen.params('shop/product/likes')[0].get('order')).toBe('{"defaultOrder":1,"priceOrder":"","salesOrder":""}')
    expect(seen.params('shop/product/likes')[0].get('shop_id')).toBe('103')
  })

  it('a refused page toasts its msg and keeps the columns; the refresh button starts again from page 1', async () => {
    const h = await home()
    const before = columns()
    demoServer.use(http.get(api('shop/product/likes'), () => fail('推荐服务繁忙')))
    reachedBottom(topPage()!)
    await h.settle()
    expect(h.toasts).toEqual(['推荐服务繁忙'])
    expect(columns()).toEqual(before)
    // Removes the failing override, so the refresh gets the demo server's normal reply again.
    demoServer.resetHandlers()
    const seen = recordRequests()
    await h.click('[aria-label="刷新推荐"]')
    expect(seen.params('shop/product/likes').map((q) => q.get('page'))).toEqual(['1'])
    // Equal columns after the refresh show that page 1 replaces the old cards instead of being
    // added to them.
    expect(columns()).toEqual(before)
  })

  it('a card opens the product page with its id and type "goods"', async () => {
    const h = await home()
    await h.click('.goods-card')
    expect(h.topPath()).toBe('pages/index/shop_data')
    // stack[0] is the home tab and stack[1] the page opened above it. Its record travels as JSON
    // text in the data parameter.
    expect(JSON.parse(stack[1].query.data)).toEqual({ id: 1001, type: 'goods' })
  })
})

describe('home tab: what each block opens', () => {
  // tap is either a CSS selector or the visible text of an entry. Query values arrive as text,
  // while hd_ids is stored as a number; rows without hd_ids skip that check.
  it.each([
    { name: 'the search bar', tap: '.home__search', path: 'pages/index/seach', query: {} },
    { name: 'the place label', tap: '.home__place', path: 'pages/index/sellocal', query: {} },
    { name: 'the VIP banner', tap: '[aria-label="会员中心"]', path: 'pages/index/vip2', query: {} },
    { name: 'the first farm tile', tap: '[aria-label="外婆的农家菜"]', path: 'pages/index/nongjiacai', query: { type: '1' } },
    { name: 'the second farm tile', tap: '[aria-label="企业团购"]', path: 'pages/index/nongjiacai', query: { type: '2' } },
    { name: 'the origin-direct title', tap: '产地直发', path: 'pages/index/chan', query: {} },
    { name: 'a recipe', tap: '番茄炒蛋', path: 'pages/index/caipu', query: { id: '41' } },
    { name: 'the second activity', tap: '周末特惠', path: 'pages/index/huodong', query: { type: '1' }, hd_ids: 22 },
    { name: 'the first activity', tap: '福利专区', path: 'pages/index/fuli', query: {}, hd_ids: 21 },
    { name: 'a seasonal entry', tap: '头茬草莓', path: 'pages/index/huodong', query: { type: '3' }, hd_ids: 32 },
    { name: 'a flash-sale entry', tap: '.home__seckill-item', path: 'pages/index/huodong', query: { type: '2' }, hd_ids: 1012 },
  ])('$name opens $path', async ({ tap, path, query, hd_ids }) => {
    const h = await home()
    await h.click(tap)
    expect(h.paths()).toEqual([HOME, path])
    expect(stack[1].query).toEqual(query)
    if (hd_ids !== undefined) expect(storage.get(KEYS.hd_ids)).toBe(hd_ids)
  })

  it('the default activity picture opens the welfare centre for that activity', async () => {
    const h = await home()
    await h.click('.home__activity:nth-child(3) img')
    expect(h.paths()).toEqual([HOME, 'pages/index/fuli'])
    expect(storage.get(KEYS.hd_ids)).toBe(23)
  })

  it('an info tile stores its number and hands its picture path, decoded once, to the picture page', async () => {
    // Set before the start, as the settings are read then. The name is chosen to break careless
    // passing: a bare & would end the parameter, a + could turn into a space, and a second
    // decoding would fail on the lone %.
    db.settings.cczf_img = '/uploads/20240301/tile 2%+&.jpg'
    const h = await home()
    await h.click('[aria-label="会员码支付"]')
    expect(h.paths()).toEqual([HOME, 'pages/index/wendata'])
    expect(stack[1].query.img).toBe('/uploads/20240301/tile 2%+&.jpg')
    expect(storage.get(KEYS.WEN_NUMBER)).toBe(2)
  })

  it('a category opens the category page with its record; media paths and complete addresses are shown as such', async () => {
    demoServer.use(
      http.get(api('index/indexCategory'), () =>
        ok([
          { id: 1, name: '蔬菜', image: '/uploads/c/1.png' },
          { id: 2, name: '水果', image: 'https://cdn.example.com/2.png' },
          { id: 3, name: '坏图', image: 'javascript:alert(1)' },
          ...Array.from({ length: 9 }, (_, i) => ({ id: 10 + i, name: `类${i}`, image: '' })),
        ]),
      ),
    )
    const h = await home()
    const pictures = [...h.top().querySelectorAll<HTMLImageElement>('.home__category img')].map((i) => i.getAttribute('src'))
    // A path is completed with the media host, a full https address stays as it is, and an address
    // with another scheme gives an empty src.
    expect(pictures.slice(0, 3)).toEqual(['https://media.quillora.test/uploads/c/1.png', 'https://cdn.example.com/2.png', ''])
    expect(h.top().querySelectorAll('.home__category')).toHaveLength(12)
    await h.click('水果')
    expect(h.topPath()).toBe('pages/index/shop_class')
    expect(JSON.parse(stack[1].query.data)).toEqual({ id: 2, name: '水果', image: 'https://cdn.example.com/2.png' })
  })

  it('the recipes title switches to the recipes tab', async () => {
    const h = await home()
    await h.click('.home__title-link')
    // Switching tabs replaces the stack, so the home tab is not left underneath as it is when a
    // page is opened.
    expect(h.paths()).toEqual(['pages/cai/index'])
  })

  it('the notices fill the notice bar; a refused reply toasts its msg and shows none', async () => {
    const h = await home()
    expect(h.find('.home__notice').textContent).toContain('元旦假期配送时间调整通知')
    demoServer.use(http.get(api('common/messageCount'), () => fail('消息服务繁忙')))
    // A second start within the same test, needed because the failing reply was installed after
    // the first one had already read its notices.
    const again = await home()
    expect(again.toasts).toContain('消息服务繁忙')
    expect(again.top().querySelector('.home__notice')).toBeNull()
  })

  it('a failed user record: "请重新登录", then the login page 1500 ms later, the token kept', async () => {
    const h = await home()
    // The clock is faked before the show that starts the delay; a timer begun on the real clock
    // would not move with the steps below.
    vi.useFakeTimers()
    demoServer.use(http.get(api('user/getUserInfo'), () => fail('请先登录', 401)))
    await showAgain(h)
    expect(h.toasts).toEqual(['请重新登录'])
    // Stopping at 1499 ms and then adding 1 ms pins the delay at exactly 1500 ms. The login page
    // then replaces the whole stack.
    vi.advanceTimersByTime(1499)
    await h.settle()
    expect(h.paths()).toEqual([HOME])
    vi.advanceTimersByTime(1)
    await h.settle()
    expect(h.paths()).toEqual(['pages/login/index'])
    expect(storage.get(KEYS.token)).toBe(TOKEN)
  })
})

describe('home tab: the top banner paints from the last start', () => {
  const bannerSources = (h: Harness) => [...h.top().querySelectorAll('.home__top-banner img')].map((img) => img.getAttribute('src'))

  it('shows the remembered pictures until the fresh reply, which replaces and is remembered', async () => {
    // The promise's callback runs at once, so release is assigned before its use; the "!" tells
    // the type checker so. The settings reply hangs until release() is called, which leaves time
    // to look at the remembered picture.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    demoServer.use(http.get(api('common/getAboutApp'), async () => (await held, ok({ ...db.settings, app_top_banner: ['/uploads/banner/new.jpg'] }))))
    const h = await home({ lastTopBanners: ['/uploads/banner/old.jpg'] })
    expect(bannerSources(h)).toEqual(['https://media.quillora.test/uploads/banner/old.jpg'])
    release()
    await h.settle()
    expect(bannerSources(h)).toEqual(['https://media.quillora.test/uploads/banner/new.jpg'])
    // The path is remembered as the server sent it, without the media host, which is added when
    // the picture is shown.
    expect(storage.get(KEYS.lastTopBanners)).toEqual(['/uploads/banner/new.jpg'])
  })

  it('a settings read sent at start-up asks for its banner at once and stands in for the first show\'s own', async () => {
    const { sendEarlySettingsRead } = await import('@/common/earlySettings')
    // Logging begins before the early read, so that read is included in the count for the first
    // show.
    const seen = recordRequests()
    // home() stores the token too late for this test, because the early read is sent before it
    // runs.
    storage.set(KEYS.token, TOKEN)
    sendEarlySettingsRead()
    await vi.waitFor(() => expect(document.head.querySelector('link[rel=preload][as=image]')).not.toBeNull())
    const preload = document.head.querySelector('link[rel=preload][as=image]')!
    expect(preload.getAttribute('href')).toBe(`https://media.quillora.test${db.settings.app_top_banner[0]}`)
    const h = await home()
    // The banner must use exactly the preloaded address, otherwise the browser would load the
    // picture a second time.
    expect(bannerSources(h)[0]).toBe(preload.getAttribute('href'))
    // the server is asked no more often than on any later show
    const firstShow = seen.to('common/getAboutApp').length
    await showAgain(h)
    expect(seen.to('common/getAboutApp').length - firstShow).toBe(firstShow)
    // The link sits in the document head, outside the page, and would satisfy the same query in a
    // later test if it stayed.
    preload.remove()
  })

  it('a stored value that is not a list of pictures paints nothing', async () => {
    // A reply that never arrives leaves the stored value as the sole possible source of a banner.
    demoServer.use(http.get(api('common/getAboutApp'), () => new Promise<never>(() => undefined)))
    const h = await home({ lastTopBanners: { a: 1 } })
    expect(bannerSources(h)).toEqual([])
  })
})
