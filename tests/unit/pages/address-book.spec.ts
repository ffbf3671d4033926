/*
 * Drives the address list, the address form and two static screens against the demo server, and
 * checks the requests, the toasts and the page stack. The form takes its entry from the URL, but
 * the delivery point, place text and store from storage, which beforeEach fills with values that
 * let a save through. A test changes storage or replies first and then opens the page with
 * openOver. A save runs the form's checks, asks the server about the range, may stop at a dialog,
 * and only then posts the address; the next page takes the form's place, with the opener still
 * below.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { db } from '@demo/store'
import { advance, recordRequests, startAt, type Harness, type RequestLog } from '../../harness'
import { recordingLoaders } from '../../fixtures/pages'
import { storage } from '@/platform/storage'
import { openPage, registerPages, stack } from '@/platform/navigation'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'
import { pageUrlWithData, queryData } from '@/common/query'
import { MAP_BASE_URL, MAP_GEO_KEY } from '@/settings'
import type { PageUrl } from '@/pages'
import type { Address } from '@/common/records/shop-address'

const FORM = 'pages/index/addlocal'
const LIST = 'pages/index/locallist'
const PLACE = 'pages/index/sellocal'
// the page below the address book: the points-exchange confirm page opens it in picker mode
const OPENER = 'pages_my/index/overorder'
// 五一广场: inside the range of store 101; 梅溪湖 lies 8 km away
const INSIDE = '112.97723456,28.19581234'
const OUTSIDE = '112.8912,28.1953'

/**
 * A seeded entry as the pages know it, without user_id. The rest pattern makes a new object, so a
 * test can change fields without touching the demo store. An unknown id throws.
 */
function seeded(id: number): Address {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { user_id, ...entry } = db.addresses.find((a) => a.id === id)!
  return entry
}

// The state in which a save passes its storage checks: signed in, with a place text, a point
// inside the range and a store. The failing cases below each take away or replace one of these.
beforeEach(() => {
  storage.set(KEYS.token, 'demo.10086.abc123')
  storage.set(KEYS.localinfoSA, '五一广场')
  storage.set(KEYS.location, INSIDE)
  storage.set(KEYS.SHOP_ID, 101)
})

/** Opens `url` over a stand-in page; the form's exits land on stand-ins too unless `real` names them. */
async function openOver(url: PageUrl, real: string[] = []): Promise<Harness> {
  registerPages({ ...pageLoaders, ...recordingLoaders([OPENER, PLACE, LIST].filter((p) => !real.includes(p))) })
  const h = await startAt(OPENER)
  void openPage(url)
  await h.settle()
  return h
}

/**
 * The entry in the URL decides the form's mode: with one it edits, without one it adds.
 */
const formOf = (entry?: Address) => (entry ? pageUrlWithData(FORM, entry) : FORM)
/**
 * The decoded bodies of the save requests in the order they were sent, so an empty list means that
 * nothing was saved.
 */
const posted = (seen: RequestLog) => seen.to('shop/address/address').map((r) => JSON.parse(r.body) as { type: string; data: Address })

/**
 * The keys are the input names, and only the fields given are typed; the others keep what the form
 * opened with.
 */
async function fill(h: Harness, fields: { name?: string; mobile?: string; detail?: string }) {
  for (const [name, value] of Object.entries(fields)) await h.type(`input[name=${name}]`, value)
}
const FILLED = { name: '小禾', mobile: '13712345678', detail: '坡子街1号' }

/**
 * Opens the picker and taps one button per level, province, city, district. The codes must come in
 * that order, since each choice brings up the next level: 430000, 430100, 430103.
 */
async function pickRegion(h: Harness, codes: string[]) {
  await h.click('input[name=region]')
  for (const code of codes) await h.click(`button[data-code="${code}"]`)
}
const TIANXIN = ['430000', '430100', '430103']
const YUELU = ['430000', '430100', '430104']

describe('address list', () => {
  it('shows each entry with its default tag and region line, and "编辑"', async () => {
    const h = await openOver(LIST, [LIST])
    const rows = [...h.top().querySelectorAll('.address-row')]
    // The template's line breaks and indents are squeezed to single spaces before the comparison.
    expect(rows.map((r) => r.querySelector('.address-row__who')?.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '青禾 13800138000 默认', '林妈妈 13900139000', '青禾 13800138000',
    ])
    expect(rows[0].querySelector('.address-row__where')?.textContent).toBe('解放西路188号3栋1202 长沙市 天心区 湖南省-长沙市-天心区')
    expect(rows[0].querySelector('.address-row__edit')?.textContent).toBe('编辑')
  })

  it('a row sets TYPE 2 and puts the form with the entry in the list’s place', async () => {
    const h = await openOver(LIST, [LIST])
    await h.click('.address-row')
    expect(storage.get(KEYS.TYPE)).toBe(2)
    expect(h.paths()).toEqual([OPENER, FORM])
    // stack[0] is the opener, so stack[1] is the form; its query has to decode to the complete
    // entry.
    expect(queryData(stack[1].query)).toEqual(seeded(501))
  })

  it('in picker mode a row goes back without the form; "添加地址" still opens the form with TYPE 1', async () => {
    const h = await openOver(`${LIST}?type=1`, [LIST])
    await h.click('.address-row')
    expect(h.paths()).toEqual([OPENER])
    // Picking leaves TYPE unset, because no form is opened that would need it.
    expect(storage.get(KEYS.TYPE)).toBeUndefined()
    // The pick has closed the list, so it is opened a second time for the button.
    void openPage(`${LIST}?type=1`)
    await h.settle()
    await h.click('添加地址')
    expect(storage.get(KEYS.TYPE)).toBe(1)
    expect(h.paths()).toEqual([OPENER, FORM])
    // The empty query is what makes the form start blank.
    expect(stack[1].query).toEqual({})
  })

  it('a failure reply shows its msg; the back arrow goes back', async () => {
    // The list asks for its entries on opening, so the failing reply has to be in place before
    // openOver.
    demoServer.use(http.get(api('shop/address/getaddress'), () => fail('请先登录')))
    const h = await openOver(LIST, [LIST])
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.top().querySelector('.address-row')).toBeNull()
    await h.click('.page-bar__back')
    expect(h.paths()).toEqual([OPENER])
  })
})

describe('address form: the checks before a save', () => {
  // With nothing typed, phone and detail are missing as well, yet only the name is asked for: a
  // save stops at its first failing check. Adding and editing word the missing place text
  // differently, and the missing delivery point shares its wording with editing.
  it.each([
    { name: 'no name', fields: {}, toast: '请输入姓名' },
    { name: 'no phone', fields: { name: '小禾' }, toast: '请输入联系 电话' },
    { name: 'adding without a place text', fields: FILLED, unset: KEYS.localinfoSA, toast: '请开启定位获取当前位置信息' },
    { name: 'editing an entry without a place text', entry: { ...seeded(502), address: '' }, fields: {}, toast: '请开启定位获取当前位置' },
    { name: 'no detail', fields: { name: '小禾', mobile: '13712345678' }, toast: '请输入详细地址' },
    { name: 'no stored delivery point', fields: FILLED, unset: KEYS.location, toast: '请开启定位获取当前位置' },
    { name: 'no stored store', fields: FILLED, unset: KEYS.SHOP_ID, toast: '请选择门店' },
  ])('$name: "$toast", nothing sent', async ({ fields, unset, entry, toast }) => {
    // Runs after beforeEach has stored the value and before the form opens.
    if (unset) storage.remove(unset)
    const seen = recordRequests()
    const h = await openOver(formOf(entry))
    await fill(h, fields)
    await h.click('.primary-button')
    expect(h.toasts).toEqual([toast])
    // A failed check stops the save before the range request, not just before the post.
    expect(seen.to('shop/address/authAddressScope')).toEqual([])
    expect(seen.to('shop/address/address')).toEqual([])
  })
})

describe('address form: what a save sends', () => {
  // The region fields of a new address for which no region was picked: sent as empty text, not
  // left out.
  const blankRegion = { city: '', district: '', citycode: '', adcode: '', formatted_address: '' }

  it('adding without a region: the delivery place’s name and the stored point, four decimals', async () => {
    vi.useFakeTimers()
    const seen = recordRequests()
    const h = await openOver(FORM)
    expect(h.find('.page-bar__title').textContent).toBe('添加地址')
    await fill(h, FILLED)
    await h.click('保存')
    // The range check gets the stored point in full, 112.97723456,28.19581234, while the saved
    // address below carries it as 112.9772,28.1958.
    expect(seen.params('shop/address/authAddressScope').map((p) => Object.fromEntries(p))).toEqual([{ locations: INSIDE, shop_id: '101' }])
    // The typed detail travels in `province`, and `address` holds the stored place text when no
    // region is chosen.
    expect(posted(seen)).toEqual([
      {
        type: 'add',
        data: {
          id: '', name: '小禾', mobile: '13712345678', default: 0, province: '坡子街1号', ...blankRegion, country: '中国',
          address: '五一广场', address_name: '', location: '112.9772,28.1958',
        },
      },
    ])
    expect(h.toasts).toEqual(['地址添加成功'])
    // The form leaves 1200 ms after a successful save, so one millisecond earlier it still has to
    // be there.
    await advance(1199)
    expect(h.paths()).toEqual([OPENER, FORM])
    await advance(1)
    expect(h.paths()).toEqual([OPENER, LIST])
  })

  it('adding with a region: the picker’s names and codes, the geocoded point with four decimals', async () => {
    // A point far from the stored one, so the saved location shows which of the two was used:
    // 113.264385,23.129112 becomes 113.2644,23.1291.
    demoServer.use(http.get(`${MAP_BASE_URL}v3/geocode/geo`, () => HttpResponse.json({ status: '1', count: '1', geocodes: [{ location: '113.264385,23.129112' }] })))
    const seen = recordRequests()
    const h = await openOver(FORM)
    await fill(h, FILLED)
    await pickRegion(h, TIANXIN)
    expect((h.find('input[name=region]') as HTMLInputElement).value).toBe('湖南省-长沙市-天心区')
    expect(Object.fromEntries(seen.params('v3/geocode/geo')[0])).toEqual({ address: '湖南省+长沙市+天心区', output: 'JSON', key: MAP_GEO_KEY })
    // One tap turns `default` from 0 to 1.
    await h.click('.addlocal__default')
    await h.click('保存')
    expect(posted(seen)[0].data).toMatchObject({
      default: 1,
      city: '长沙市',
      district: '天心区',
      citycode: '430100',
      adcode: '430103',
      formatted_address: '长沙市天心区',
      address: '湖南省-长沙市-天心区',
      location: '113.2644,23.1291',
    })
  })

  // Entry 503 has no point, so it takes the stored one cut to four decimals. Entry 501 keeps its
  // own although a different point is stored.
  it.each([
    { name: 'an entry with its own point keeps it', id: 501, location: '112.9761,28.1949' },
    { name: 'an old entry without a point gets the stored one', id: 503, location: '112.9772,28.1958' },
  ])('editing only the name: $name', async ({ id, location }) => {
    const seen = recordRequests()
    const entry = seeded(id)
    const h = await openOver(formOf(entry))
    expect(h.find('.page-bar__title').textContent).toBe('编辑地址')
    await fill(h, { name: '青禾妈妈' })
    await h.click('修改')
    // Apart from name and location the entry goes back exactly as it came, id included, so an edit
    // loses none of the fields that the form does not show.
    expect(posted(seen)).toEqual([{ type: 'edit', data: { ...entry, name: '青禾妈妈', location } }])
    expect(h.toasts).toEqual(['地址修改成功'])
  })

  it('a save that the server refuses shows its msg, hides the dialog and stays', async () => {
    vi.useFakeTimers()
    demoServer.use(http.post(api('shop/address/address'), () => fail('请填写正确的手机号')))
    // A point outside the range brings up the dialog, so the refusal arrives after "确认" and has to
    // close it.
    storage.set(KEYS.location, OUTSIDE)
    const seen = recordRequests()
    const h = await openOver(FORM)
    // The form itself accepts '123' as a phone number; the refusal comes from the server.
    await fill(h, { ...FILLED, mobile: '123' })
    await h.click('保存')
    await h.click('确认')
    expect(h.toasts).toEqual(['请填写正确的手机号'])
    expect(h.top().querySelector('.range-dialog')).toBeNull()
    // Well past the 1200 ms after which a successful save would leave the form.
    await advance(2000)
    expect(h.paths()).toEqual([OPENER, FORM])
    await h.click('保存')
    // The second range request proves that the refusal left the form ready for another save.
    expect(seen.to('shop/address/authAddressScope')).toHaveLength(2)
  })

  it('a double tap on "保存" checks the range and saves once', async () => {
    const seen = recordRequests()
    const h = await openOver(FORM)
    await fill(h, FILLED)
    // Two direct clicks with no settling in between, so the second comes while the first save is
    // still under way.
    h.find('保存').click()
    h.find('保存').click()
    await h.settle()
    expect(seen.to('shop/address/authAddressScope')).toHaveLength(1)
    expect(seen.to('shop/address/address')).toHaveLength(1)
  })
})

describe('address form: the range dialog', () => {
  // Runs after the outer beforeEach and replaces the point inside the range that it stored.
  beforeEach(() => storage.set(KEYS.location, OUTSIDE))

  it('outside the range the dialog asks; "取消" goes to the list and saves nothing', async () => {
    const seen = recordRequests()
    const h = await openOver(FORM)
    await fill(h, FILLED)
    await h.click('保存')
    expect(h.find('.range-dialog__text').textContent).toBe('当前地址已超出我们配送里程3公里之外,将不支持配送或者收取配送费，是否继续操作？')
    await h.click('取消')
    expect(h.paths()).toEqual([OPENER, LIST])
    // Cancelling comes after the range request and before the post, so the typed address is
    // dropped.
    expect(seen.to('shop/address/address')).toEqual([])
  })

  it('the stored point decides, not the entry’s own: an entry inside the range still asks', async () => {
    // Entry 501 lies at 112.9761,28.1949, close to the store, but the check uses the stored point,
    // which is outside.
    const h = await openOver(formOf(seeded(501)))
    await h.click('修改')
    expect(h.top().querySelector('.range-dialog')).not.toBeNull()
  })

  it.each([
    { name: 'adding', entry: undefined, type: 'add', toast: '地址添加成功' },
    { name: 'editing, even with TYPE 1 left by the list', entry: 501, type: 'edit', toast: '地址修改成功' },
  ])('"确认" saves in the form’s own mode: $name', async ({ entry, type, toast }) => {
    // TYPE 1 is what the list leaves behind for adding. With entry 501 in the URL the form still
    // has to send 'edit'.
    storage.set(KEYS.TYPE, 1)
    const seen = recordRequests()
    const h = await openOver(formOf(entry ? seeded(entry) : undefined))
    await fill(h, FILLED)
    await h.click('.primary-button')
    await h.click('确认')
    expect(posted(seen).map((p) => p.type)).toEqual([type])
    // "确认" goes straight to the save and does not ask about the range again.
    expect(seen.to('shop/address/authAddressScope')).toHaveLength(1)
    expect(h.toasts).toEqual([toast])
    expect(h.top().querySelector('.range-dialog')).toBeNull()
  })
})

describe('address form: where it returns, always in its own place', () => {
  // TYPE_out 1 sends the back arrow and a saved edit to the place screen, and without it both go
  // to the list. Deleting and cancelling the dialog lead to the list even with TYPE_out 1.
  it.each([
    { way: 'back', typeOut: 1, act: (h: Harness) => h.click('.page-bar__back'), to: PLACE },
    { way: 'back', typeOut: null, act: (h: Harness) => h.click('.page-bar__back'), to: LIST },
    { way: 'an edit saved', typeOut: 1, act: (h: Harness) => h.click('修改'), to: PLACE, toast: '地址修改成功' },
    { way: 'an edit saved', typeOut: null, act: (h: Harness) => h.click('修改'), to: LIST, toast: '地址修改成功' },
    { way: 'delete', typeOut: 1, act: (h: Harness) => h.click('删除'), to: LIST, toast: '删除成功' },
    {
      way: '"取消" in the range dialog',
      typeOut: 1,
      act: async (h: Harness) => {
        // The form is already open here, so the dialog appears only because the point is read from
        // storage at the moment of saving.
        storage.set(KEYS.location, OUTSIDE)
        await h.click('修改')
        await h.click('取消')
      },
      to: LIST,
    },
  ])('$way with TYPE_out $typeOut', async ({ typeOut, act, to, toast }) => {
    vi.useFakeTimers()
    if (typeOut) storage.set(KEYS.TYPE_out, typeOut)
    const h = await openOver(formOf(seeded(501)))
    await act(h)
    expect(h.toasts).toEqual(toast ? [toast] : [])
    // Covers the delay after a success; the exits without a delay have happened by then and must
    // not move again.
    await advance(1200)
    expect(h.paths()).toEqual([OPENER, to])
  })

  it('delete asks nothing, removes the entry once however often tapped; a refusal shows its msg', async () => {
    const seen = recordRequests()
    const h = await openOver(formOf(seeded(502)))
    // Both taps land before the first request is answered, and only one request for 502 may
    // follow.
    h.find('删除').click()
    h.find('删除').click()
    await h.settle()
    expect(seen.params('shop/address/deladdress').map((p) => p.get('id'))).toEqual(['502'])
    // The demo server runs in this process, so its store can be read directly.
    expect(db.addresses.some((a) => a.id === 502)).toBe(false)

    demoServer.use(http.post(api('shop/address/deladdress'), () => fail('地址不存在')))
    // Opens a fresh stack with its own toast list, so nothing from the first deletion shows in the
    // checks below.
    const again = await openOver(formOf(seeded(501)))
    await again.click('删除')
    expect(again.toasts).toEqual(['地址不存在'])
    expect(again.paths()).toEqual([OPENER, FORM])
  })
})

describe('address form: the region', () => {
  it.each([
    { name: 'map mode on: read-only, "请开启定位" while empty, the picker stays shut', settings: () => ok({ open_gaode: 1 }), placeholder: '请开启定位', opens: false },
    { name: 'map mode off: "省、市、区", the picker opens', settings: () => ok({ open_gaode: 0 }), placeholder: '省、市、区', opens: true },
    { name: 'settings failing: the picker still opens', settings: () => fail('服务繁忙'), placeholder: '省、市、区', opens: true },
  ])('$name', async ({ settings, placeholder, opens }) => {
    // The region field would otherwise show the stored place text, and the placeholder belongs to
    // an empty field.
    storage.remove(KEYS.localinfoSA)
    demoServer.use(http.get(api('common/getAboutApp'), settings))
    const h = await openOver(FORM)
    const region = h.find('input[name=region]') as HTMLInputElement
    expect(region.placeholder).toBe(placeholder)
    await h.click('input[name=region]')
    expect(h.top().querySelector('.area-choose__sheet') !== null).toBe(opens)
  })

  it('only the geocoding of the latest region choice is applied', async () => {
    // Does nothing until the handler below swaps in the resolve function of the waiting reply.
    let releaseFirst: () => void = () => undefined
    let asked = 0
    demoServer.use(
      http.get(`${MAP_BASE_URL}v3/geocode/geo`, async () => {
        // The first request waits for its release. From the second on the handler returns
        // undefined, which makes msw pass the request to the next matching handler, the demo
        // server's own geocoder.
        if (++asked > 1) return undefined
        await new Promise<void>((resolve) => (releaseFirst = resolve))
        return HttpResponse.json({ status: '1', geocodes: [{ location: '112.973070,28.192375' }] })
      }),
    )
    const seen = recordRequests()
    const h = await openOver(FORM)
    await fill(h, FILLED)
    await pickRegion(h, TIANXIN)
    await pickRegion(h, YUELU)
    // The answer for 天心区 now arrives after the one for 岳麓区. If it were applied, the save would
    // carry 112.9731,28.1924 instead of 112.9116,28.2130.
    releaseFirst()
    await h.settle()
    await h.click('保存')
    expect(posted(seen)[0].data).toMatchObject({ district: '岳麓区', adcode: '430104', location: '112.9116,28.2130' })
  })

  it('a region without a geocode keeps the point the form had', async () => {
    // A successful reply with no match, as opposed to a failed request. The region's names are
    // still saved, together with the stored point.
    demoServer.use(http.get(`${MAP_BASE_URL}v3/geocode/geo`, () => HttpResponse.json({ status: '1', count: '0', geocodes: [] })))
    const seen = recordRequests()
    const h = await openOver(FORM)
    await fill(h, FILLED)
    await pickRegion(h, TIANXIN)
    await h.click('保存')
    expect(posted(seen)[0].data).toMatchObject({ address: '湖南省-长沙市-天心区', location: '112.9772,28.1958' })
    expect(h.toasts).toEqual(['地址添加成功'])
  })
})

describe('the static address screens', () => {
  it('"添加新地址" opens the form to add; the card’s controls do nothing', async () => {
    // Recording starts before the page opens, so requests made while loading would count too.
    const seen = recordRequests()
    const h = await startAt('pages_my/index/huolist')
    expect(h.find('.huolist__card').textContent).toContain('收货人：')
    await h.click('设为默认')
    await h.click('.huolist__delete')
    expect(h.paths()).toEqual(['pages_my/index/huolist'])
    // The log covers the opening and both taps, so neither control may send anything.
    expect(seen).toHaveLength(0)
    await h.click('添加新地址')
    expect(h.paths()).toEqual(['pages_my/index/huolist', FORM])
    expect(h.find('.page-bar__title').textContent).toBe('添加地址')
  })

  it('the place screen loads nothing and shows the clear icon only while text is typed', async () => {
    const seen = recordRequests()
    const h = await startAt('pages/index/dingwei')
    // The rows are fixed content: five are there although no request is made.
    expect(h.top().querySelectorAll('.dingwei__row')).toHaveLength(5)
    expect(h.top().querySelector('.dingwei__clear')).toBeNull()
    await h.type('.dingwei__input', '五一')
    expect(h.top().querySelector('.dingwei__clear')).not.toBeNull()
    await h.click('搜索')
    expect(seen).toHaveLength(0)
  })
})
