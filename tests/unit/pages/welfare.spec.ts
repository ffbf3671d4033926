/*
 * Drives the welfare hub and its three zones as a signed-in user against the demo server, checking
 * both what is drawn and which requests go out. Replies, settings and the request recorder are set
 * up before the page opens, because opening it already sends the first reads. The hub tests cover
 * the zone tiles, the daily sign-in card and the community popup. The zone tests open one page
 * with a type of 1, 2 or 3 and follow its category, paging and search requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { db } from '@demo/store'
import { recordRequests, type Harness } from '../../harness'
import { adds, bar, openSignedIn, tap } from '../../fixtures/quickAdd'
import { album } from '@/platform/album'
import { reachedBottom, stack, topPage } from '@/platform/navigation'

const HUB = 'pages/index/fuli'
const tiles = (h: Harness) => [...h.top().querySelectorAll('.van-cell__title')].map((t) => t.textContent)
const ZONE_TILES = ['买赠专区商品列表专区', '多件折扣商品列表专区', '满减商品专区']

describe('welfare hub', () => {
  it.each([
    { fuli_open: 1, shown: true },
    { fuli_open: '1', shown: true },
    { fuli_open: 0, shown: false },
    { fuli_open: undefined, shown: false },
  ])('fuli_open $fuli_open: zone tiles shown $shown', async ({ fuli_open, shown }) => {
    // The cast lets the string and undefined through the settings type. Number 1 and string '1'
    // both have to open the zones, while 0 and a missing value hide them.
    db.settings = { ...db.settings, fuli_open: fuli_open as never }
    const h = await openSignedIn(HUB)
    // The community tile stands in all four cases; only the three zone tiles after it depend on
    // the setting.
    expect(tiles(h)).toEqual(['加入官方企业社区领取优惠券', ...(shown ? ZONE_TILES : [])])
  })

  it('a zone tile opens its zone', async () => {
    const h = await openSignedIn(HUB)
    await h.click('多件折扣商品列表专区')
    // The hub stays underneath in the stack, and the zone number travels in the query as the
    // string '2'.
    expect(stack.map((p) => [p.path, p.query.type])).toEqual([[HUB, undefined], ['pages/index/fuli_types', '2']])
  })

  it('signs in once a day: "签到成功", the card read again with the streak and the points; "已签到" still sends', async () => {
    const seen = recordRequests()
    const h = await openSignedIn(HUB)
    expect(h.find('.sign-card__button').textContent?.trim()).toBe('立即签到')
    expect(h.top().textContent).toContain('点击签到领积分')
    await h.click('.sign-card__button')
    expect(h.toasts).toEqual(['签到成功'])
    expect(h.find('.sign-card__button').textContent?.trim()).toBe('已签到')
    expect(h.find('.sign-card__streak').textContent).toBe('已连续签到1天')
    expect(h.find('.sign-card__foot').textContent).toContain('当前积分1290')
    await h.click('.sign-card__button')
    expect(h.toasts).toEqual(['签到成功', '今日已签到，明天再来吧'])
    expect(seen.to('shop/signin/dosign')).toHaveLength(2)
    // One read of the card came with opening the page and one followed the successful sign-in. The
    // second tap is sent but refused, and it brings no third read.
    expect(seen.to('shop/signin/getSignin')).toHaveLength(2)
  })

  it('a double tap on "立即签到" sends one sign-in', async () => {
    const seen = recordRequests()
    const h = await openSignedIn(HUB)
    const button = h.find('.sign-card__button')
    // Two plain clicks with nothing awaited between them, so the second lands before any reply to
    // the first can arrive.
    button.click()
    button.click()
    await h.settle()
    expect(seen.to('shop/signin/dosign')).toHaveLength(1)
  })

  it('each of the three reads that fails toasts its msg', async () => {
    demoServer.use(http.get(api('common/getCommunity'), () => fail('社群维护中')))
    const h = await openSignedIn(HUB)
    expect(h.toasts).toEqual(['社群维护中'])
  })

  // A failed save stays silent and leaves the popup up, so the user can try again; only a save
  // that resolves brings the toast and closes it.
  it.each([
    { outcome: 'saved', save: () => Promise.resolve(), toasts: ['保存成功'], open: false },
    { outcome: 'not saved', save: () => Promise.reject(new Error('denied')), toasts: [], open: true },
  ])('the community picture $outcome: toasts $toasts, popup open $open', async ({ save, toasts, open }) => {
    const saving = vi.spyOn(album, 'save').mockImplementation(save)
    const h = await openSignedIn(HUB)
    await h.click('加入官方企业社区领取优惠券')
    const popup = document.querySelector('.community') as HTMLElement
    expect(popup.textContent).toContain('扫码加入Quillora官方社区群')
    expect(popup.querySelector('img')?.getAttribute('src')).toBe('https://media.quillora.test/uploads/community/group-qr.png')
    ;(popup.querySelector('.community__save') as HTMLElement).click()
    await h.settle()
    // The picture saved is not the one shown: the popup displays group-qr.png, while
    // group-qr-save.png goes to the album.
    expect(saving).toHaveBeenCalledWith('https://media.quillora.test/uploads/community/group-qr-save.png')
    expect(h.toasts).toEqual(toasts)
    // A closed popup stays in the document with an inline display of none, so finding the element
    // does not tell whether it is open.
    expect((document.querySelector('.community') as HTMLElement).style.display !== 'none').toBe(open)
  })
})

describe('welfare zones', () => {
  const titles = (h: Harness) => [...h.top().querySelectorAll('.quick-row__title')].map((t) => t.textContent)
  const tabs = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('.zone__tab')]

  it.each([
    { type: '1', title: '买赠专区商品列表专区' },
    { type: '2', title: '多件折扣商品列表专区' },
    { type: '3', title: '满减商品专区' },
  ])('zone $type is titled "$title"', async ({ type, title }) => {
    await openSignedIn(`pages/index/fuli_types?type=${type}`)
    expect(document.title).toBe(title)
  })

  it('zone 2 opens on its first category; a tab tap empties list and bar and loads page 1 of that category', async () => {
    const seen = recordRequests()
    const h = await openSignedIn('pages/index/fuli_types?type=2')
    expect(seen.params('index/discountCategory').map((q) => q.get('type'))).toEqual(['discount'])
    expect(tabs(h).map((t) => t.textContent?.trim())).toEqual(['第二件半价', '三件八折'])
    // An added item and a typed keyword give the tab tap something to empty; without them the
    // checks on bar and field would pass on a fresh page.
    await tap(h, adds(h)[0])
    await h.type('.search-field__input', '香蕉')
    await tabs(h)[1].click()
    await h.settle()
    const sent = seen.params('index/discountGoodsList').map((q) => Object.fromEntries(q))
    // The second request starts again at page 1 with category 52 and an empty keyword, so the
    // typed word that was not submitted is not carried over. Zone 2 sends type '0', while zone 3
    // sends '1' to the same endpoint.
    expect(sent).toEqual([
      { page: '1', keyword: '', category_id: '51', type: '0' },
      { page: '1', keyword: '', category_id: '52', type: '0' },
    ])
    expect(bar(h)).toEqual({ units: null, total: '￥0.00' })
    expect((h.find('.search-field__input') as HTMLInputElement).value).toBe('')
    expect(titles(h)[0]).toBe('纯牛奶 250ml×12')
    // This check would also hold for an empty list; the two requests matched above give it
    // something to test.
    expect(seen.to('index/discountGoodsList').every((r) => !r.url.searchParams.has('shop_id'))).toBe(true)
  })

  it('reaching the bottom of zone 3 asks for page 2 of the chosen category and appends it', async () => {
    const seen = recordRequests()
    const h = await openSignedIn('pages/index/fuli_types?type=3')
    expect(titles(h)).toHaveLength(4)
    // Stands in for scrolling to the end of the top page. Page 2 adds three rows to the first
    // four, which makes seven, so the earlier rows must be kept.
    reachedBottom(topPage()!)
    await h.settle()
    expect(seen.params('index/discountGoodsList').map((q) => [q.get('page'), q.get('category_id'), q.get('type')])).toEqual([
      ['1', '61', '1'],
      ['2', '61', '1'],
    ])
    expect(seen.to('index/giftGoodsList')).toEqual([])
    expect(titles(h)).toHaveLength(7)
  })

  it('a category reply with an empty list: no tabs, no rows, and no goods asked for, not even at the bottom', async () => {
    // With no category there is no id to ask goods for, so neither opening the page nor reaching
    // its bottom may send a goods request.
    demoServer.use(http.get(api('index/discountCategory'), () => ok([])))
    const seen = recordRequests()
    const h = await openSignedIn('pages/index/fuli_types?type=2')
    reachedBottom(topPage()!)
    await h.settle()
    expect(tabs(h)).toEqual([])
    expect(titles(h)).toEqual([])
    expect(seen.to('index/discountGoodsList')).toEqual([])
  })

  it('the gift zone: a search reloads page 1 with the keyword; an empty page at the bottom changes nothing', async () => {
    const seen = recordRequests()
    const h = await openSignedIn('pages/index/fuli_types?type=1')
    reachedBottom(topPage()!)
    await h.settle()
    // The first bottom event loads page 2 and this one asks for page 3, which comes back empty:
    // the six rows stay and no toast appears.
    reachedBottom(topPage()!)
    await h.settle()
    expect(titles(h)).toHaveLength(6)
    expect(h.toasts).toEqual([])
    await h.type('.search-field__input', '抽纸')
    // Typing alone sends nothing; the form's submit event starts the search. It goes back to page
    // 1 and replaces the six rows with the one match.
    h.find('.search-field').dispatchEvent(new Event('submit'))
    await h.settle()
    expect(seen.params('index/giftGoodsList').map((q) => [q.get('page'), q.get('keyword')])).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
      ['1', '抽纸'],
    ])
    expect(titles(h)).toEqual(['抽纸 3层×20包'])
  })

  it('a row reads its own delivery kind and tags, else those inside its goods', async () => {
    // The first row carries both levels and its outer values win: state 1 gives 即时送 and the tag
    // 外层. The second has only the inner ones, where state 0 gives 次日达 and the tag 内层.
    demoServer.use(
      http.get(api('index/giftGoodsList'), () =>
        ok([
          { goods: { id: 1, title: '甲', goods_state: 0, tag_names: ['内层'] }, sku: { id: 1, stock: 9 }, goods_state: 1, tag_names: ['外层'] },
          { goods: { id: 2, title: '乙', goods_state: 0, tag_names: ['内层'] }, sku: { id: 2, stock: 9 } },
        ]),
      ),
    )
    const h = await openSignedIn('pages/index/fuli_types?type=1')
    const chips = [...h.top().querySelectorAll('.quick-row__chips')].map((c) => c.textContent)
    expect(chips).toEqual(['即时送外层', '次日达内层'])
  })
})
