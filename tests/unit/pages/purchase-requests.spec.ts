/*
 * Covers three linked pages: the info tile, the purchase-request form and the list of the user's
 * own requests. `open` signs the user in and fakes the timers before the page starts, so page
 * delays move only when a test advances them. `fill` types into the form and `seed` puts requests
 * into the demo store under the user id that the token carries. The tests pair double taps with
 * request counts, and stop one millisecond short of a delay before letting it finish.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail } from '@demo/reply'
import { db } from '@demo/store'
import { advance, recordRequests, sentForms, startAt, type Harness } from '../../harness'
import { lifecycle, recordingLoaders } from '../../fixtures/pages'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { goBack, openPage, registerPages, topPage } from '@/platform/navigation'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'
import { pageUrl } from '@/common/query'
import { MEDIA_BASE_URL } from '@/settings'
import type { PageUrl } from '@/pages'

const TILE = 'pages/index/wendata'
const FORM = 'pages/index/nongjiacai'
const MINE = 'pages/index/shenqing'
const USER = '10086'

async function open(url: PageUrl): Promise<Harness> {
  // The recording loaders come last in the spread, so the home and pay-code pages use them and
  // leave entries in `lifecycle` for the tile test.
  registerPages({ ...pageLoaders, ...recordingLoaders(['pages/index/index', 'pages_my/index/payshow']) })
  storage.set(KEYS.token, `demo.${USER}.abc123`)
  vi.useFakeTimers()
  return startAt(url)
}

async function fill(h: Harness, name: string, mobile: string, content: string) {
  await h.type('input[autocomplete="name"]', name)
  await h.type('input[autocomplete="tel"]', mobile)
  await h.type('textarea', content)
}

/**
 * Replaces the user's whole list. Each request is spread over the defaults, so a seed needs an id
 * and a type and may override the name.
 */
const seed = (...requests: { id: number; type: string; name?: string }[]) =>
  (db.purchases[USER] = requests.map((r) => ({ name: '王阿姨', mobile: '13800001111', content: '土鸡蛋 200枚', createtime: 0, ...r })))

describe('info tile picture', () => {
  // Of the three tiles, the one stored as 2 reacts to the tap, and it does so every time: two
  // taps, two openings.
  it.each([
    { tile: 1, opens: 0 },
    { tile: 2, opens: 2 },
    { tile: 3, opens: 0 },
  ])('tile $tile: two taps on the picture open the pay code $opens times', async ({ tile, opens }) => {
    storage.set(KEYS.WEN_NUMBER, tile)
    // `%41` is the escape for the letter A. Decoding the query value twice would turn the file
    // name into tileA.jpg, so the literal escape has to survive into the src.
    const h = await open(pageUrl(TILE, { img: '/uploads/tile%41.jpg' }))
    // the query value is decoded exactly once
    expect(h.find('.tile-page__picture').getAttribute('src')).toBe(`${MEDIA_BASE_URL}uploads/tile%41.jpg`)
    // Forgets what was logged during the start, leaving just the loads caused by the taps.
    lifecycle.length = 0
    for (let tap = 0; tap < 2; tap++) {
      await h.click('.tile-page__picture')
      // Going back is needed only when the tap opened something; without it the second tap would
      // find no picture to hit.
      if (h.topPath() !== TILE) {
        void goBack()
        await h.settle()
      }
    }
    expect(lifecycle.filter((l) => l.startsWith('load index/payshow'))).toHaveLength(opens)
  })

  it('shows "加载中··" and hides it 1998 ms later, whatever the picture does', async () => {
    const h = await open(pageUrl(TILE, { img: '/uploads/none.jpg' }))
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中··' })
    // At 1997 ms the indicator must still show; one more millisecond reaches 1998.
    await advance(1997)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await advance(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(h.topPath()).toBe(TILE)
  })
})

describe('purchase-request form', () => {
  it('kind 2: the title "企业团购", the enterprise banner and heading; a request is sent with type 2', async () => {
    const seen = recordRequests()
    const h = await open(`${FORM}?type=2`)
    expect(topPage()!.title.value).toBe('企业团购')
    // The stored paths start with a slash and the base URL already ends in one, so the first
    // character is dropped before joining.
    expect([...h.top().querySelectorAll('.banner-swiper img')].map((i) => i.getAttribute('src'))).toEqual(
      db.settings.company_help_sale.map((p) => MEDIA_BASE_URL + p.slice(1)),
    )
    expect(h.find('.request__heading').textContent).toBe('企业福利大批采购')
    await fill(h, '李经理', '13900002222', '员工中秋礼盒 300份')
    await h.click('提交申请')
    expect(sentForms(seen, 'index/questPurchase')).toEqual([{ type: '2', mobile: '13900002222', name: '李经理', content: '员工中秋礼盒 300份' }])
  })

  it('kind 1: the farm banner and heading, the page table\'s title', async () => {
    const h = await open(`${FORM}?type=1`)
    expect(topPage()!.title.value).toBe('外婆的农家菜')
    expect(h.find('.request__heading').textContent).toBe('农家菜一站帮销')
    expect(h.top().querySelector('.banner-swiper img')?.getAttribute('src')).toContain('banner-help-1.jpg')
  })

  // Name, phone and content are tested in that order, and the first empty one decides the toast:
  // with all three empty it is the name. A phone of '139' gets through to the content check, so
  // its length is not examined.
  it.each([
    { form: ['', '', ''], toast: '请输入联系人姓名' },
    { form: ['', '139', '内容'], toast: '请输入联系人姓名' },
    { form: ['张三', '', ''], toast: '请输入联系人电话' },
    { form: ['张三', '', '内容'], toast: '请输入联系人电话' },
    { form: ['张三', '139', ''], toast: '请输入帮销内容' },
  ])('checks in order: $form → "$toast", nothing sent', async ({ form: [name, mobile, content], toast }) => {
    const seen = recordRequests()
    const h = await open(`${FORM}?type=1`)
    await fill(h, name, mobile, content)
    await h.click('提交申请')
    expect(h.toasts).toEqual([toast])
    expect(seen.to('index/questPurchase')).toHaveLength(0)
  })

  it('a one-digit phone is sent unchanged; "提交成功", and the home tab 1200 ms later; a double tap sends once', async () => {
    const seen = recordRequests()
    const h = await open(`${FORM}?type=1`)
    await fill(h, '王阿姨', '5', '自家腊肉 20斤')
    // Two clicks in the same tick, before any reply can arrive, test the guard during the request.
    // The tap after `settle` tests it again during the 1200 ms wait that follows the success.
    h.find('提交申请').click()
    h.find('提交申请').click()
    await h.settle()
    await h.click('提交申请')
    expect(sentForms(seen, 'index/questPurchase')).toEqual([{ type: '1', mobile: '5', name: '王阿姨', content: '自家腊肉 20斤' }])
    expect(h.toasts).toEqual(['提交成功'])
    await advance(1199)
    expect(h.topPath()).toBe(FORM)
    await advance(1)
    expect(h.paths()).toEqual(['pages/index/index'])
    // The store too must hold a single request, with the type as a string.
    expect(db.purchases[USER].map((p) => [p.type, p.mobile])).toEqual([['1', '5']])
  })

  it('a refusal toasts its msg and keeps the form filled; the next tap sends again', async () => {
    demoServer.use(http.post(api('index/questPurchase'), () => fail('今日申请次数已达上限')))
    const seen = recordRequests()
    const h = await open(`${FORM}?type=1`)
    await fill(h, '王阿姨', '13800001111', '土鸡蛋')
    await h.click('提交申请')
    expect(h.toasts).toEqual(['今日申请次数已达上限'])
    expect((h.find('input[autocomplete="name"]') as HTMLInputElement).value).toBe('王阿姨')
    expect((h.find('textarea') as HTMLTextAreaElement).value).toBe('土鸡蛋')
    await h.click('提交申请')
    expect(seen.to('index/questPurchase')).toHaveLength(2)
    // Waits out the delay a success would use, to show that a refusal does not leave the form
    // later either.
    await advance(1200)
    expect(h.topPath()).toBe(FORM)
  })

  it('"我的申请" of the kind-2 form lists kind 2 only', async () => {
    // Both kinds are in the store, so a list that ignored the type would show two cards.
    seed({ id: 1, type: '1', name: '农家' }, { id: 2, type: '2', name: '企业' })
    const seen = recordRequests()
    const h = await open(`${FORM}?type=2`)
    await h.click('我的申请')
    expect(h.paths()).toEqual([FORM, MINE])
    expect(seen.params('index/getMyPurchase').map((q) => q.get('type'))).toEqual(['2'])
    expect([...h.top().querySelectorAll('.request-card')].map((c) => c.querySelector('.request-card__line')?.textContent)).toEqual([
      '联系人信息：企业    13800001111',
    ])
  })
})

describe('own purchase requests', () => {
  it('withdrawing the only request: "取消成功", the reload 1200 ms later, an empty list; a double tap sends once', async () => {
    seed({ id: 7, type: '1' })
    const seen = recordRequests()
    const h = await open(`${MINE}?type=1`)
    expect(h.top().textContent).toContain('帮销内容：土鸡蛋 200枚')
    // These two clicks share a tick, so the second falls while the first request is pending.
    h.find('取消申请').click()
    h.find('取消申请').click()
    await h.settle()
    expect(seen.params('index/delMyPurchase').map((q) => [q.get('id')])).toEqual([['7']])
    expect(h.toasts).toEqual(['取消成功'])
    // The withdrawn card stays on screen until the reload, so it can still be tapped; that tap
    // must send nothing.
    await h.click('取消申请')
    await advance(1199)
    // One load so far, the initial one. The reload comes at 1200 ms and makes two.
    expect(seen.to('index/getMyPurchase')).toHaveLength(1)
    await advance(1)
    expect(seen.to('index/getMyPurchase')).toHaveLength(2)
    expect(seen.to('index/delMyPurchase')).toHaveLength(1)
    expect(h.top().querySelectorAll('.request-card')).toHaveLength(0)
  })

  it('a refused withdrawal or load toasts its msg and changes nothing', async () => {
    seed({ id: 7, type: '1' })
    demoServer.use(http.get(api('index/delMyPurchase'), () => fail('申请已受理，无法取消')))
    const h = await open(`${MINE}?type=1`)
    await h.click('取消申请')
    // Passes the moment at which a successful withdrawal would have reloaded, so the card that
    // remains was not merely waiting to go.
    await advance(1200)
    expect(h.toasts).toEqual(['申请已受理，无法取消'])
    expect(h.top().querySelectorAll('.request-card')).toHaveLength(1)
    // Replaced only now, because the first page needed a working load to show its card.
    demoServer.use(http.get(api('index/getMyPurchase'), () => fail('请先登录')))
    void openPage(`${MINE}?type=1`)
    await h.settle()
    // The toast list still holds the refused withdrawal, so just the last entry is compared.
    expect(h.toasts.at(-1)).toBe('请先登录')
  })

  it('"联系客服" opens customer service', async () => {
    seed({ id: 7, type: '2' })
    // window.open is replaced so that no real window opens; the test checks the number of calls
    // and that the address uses https.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const h = await open(`${MINE}?type=2`)
    await h.click('联系客服')
    expect(opened).toHaveBeenCalledTimes(1)
    expect(String(opened.mock.calls[0][0])).toMatch(/^https:\/\//)
  })
})
