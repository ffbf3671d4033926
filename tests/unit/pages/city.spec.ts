/*
 * Starts the app on the city tab and checks which feed pages it asks for, how it shows full,
 * single, empty and refused feeds, and where its taps lead. Each case sets storage and reply
 * handlers before calling city(), since starting the page already loads page 1.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { startAt, type Harness, recordRequests } from '../../harness'
import { recordingLoaders } from '../../fixtures/pages'
import { storage } from '@/platform/storage'
import { openPage, goBack, reachedBottom, registerPages, stack, switchTab, topPage } from '@/platform/navigation'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'

const CITY = 'pages/xin/index'

async function city(): Promise<Harness> {
  // The later spread wins, so the product page and the home tab use the recording loaders while
  // the city page keeps its real one.
  registerPages({ ...pageLoaders, ...recordingLoaders(['pages/index/shop_data', 'pages/index/index']) })
  storage.set(KEYS.token, 'demo.10086.abc123')
  return startAt(CITY)
}

/**
 * Limited to the city page's own element, so cards of another page in the document are not
 * counted.
 */
const titles = () => [...document.querySelectorAll(`[data-page="${CITY}"] .goods-card__title`)].map((t) => t.textContent)

describe('city tab', () => {
  // Page 1 gives 10 cards and reaching the bottom adds 10 more. Coming back from the product page
  // asks for page 1 again and replaces the list, so the count drops from 20 to 10.
  it('loads page 1 of the "goods" feed on every show, and sets its title', async () => {
    storage.set(KEYS.SHOP_ID, 102)
    const seen = recordRequests()
    const h = await city()
    expect(topPage()?.title.value).toBe('za人买啥')
    reachedBottom(topPage()!)
    await h.settle()
    expect(titles()).toHaveLength(20)
    void openPage('pages/index/shop_data')
    await h.settle()
    void goBack()
    await h.settle()
    expect(titles()).toHaveLength(10)
    const feed = seen.params('shop/product/likes')
    // `pages` names the feed and `page` is the number within it, two separate parameters. The
    // stored number 102 is sent as text.
    expect(feed.map((q) => [q.get('pages'), q.get('page'), q.get('shop_id')])).toEqual([
      ['goods', '1', '102'],
      ['goods', '2', '102'],
      ['goods', '1', '102'],
    ])
  })

  it('with no store stored the call sends an empty shop_id', async () => {
    const seen = recordRequests()
    await city()
    // An empty text means the parameter was sent without a value. Leaving it out would make get()
    // return null.
    expect(seen.params('shop/product/likes')[0].get('shop_id')).toBe('')
  })

  // A refused first page ends in the same notice as an empty feed, and only the toast tells them
  // apart.
  it.each([
    { name: 'an empty feed shows the empty notice', reply: () => ok({ data: [] }), cards: 0, empty: true, toasts: [] },
    { name: 'a feed of one shows that card', reply: () => ok({ data: [{ id: 7, title: '唯一的菜', price: '2' }] }), cards: 1, empty: false, toasts: [] },
    { name: 'a refused first page toasts and shows the empty notice', reply: () => fail('商品服务繁忙'), cards: 0, empty: true, toasts: ['商品服务繁忙'] },
  ])('$name', async ({ reply, cards, empty, toasts }) => {
    demoServer.use(http.get(api('shop/product/likes'), reply))
    const h = await city()
    expect(titles()).toHaveLength(cards)
    expect(h.top().textContent?.includes('暂无数据')).toBe(empty)
    expect(h.toasts).toEqual(toasts)
  })

  it('a card opens the product page with its id; the tab bar leads to the home tab', async () => {
    const h = await city()
    await h.click('.goods-card')
    expect(JSON.parse(stack[1].query.data)).toEqual({ id: 1036, type: 'goods' })
    // Returns to the city tab first, because the product page is on top after the card tap. The
    // final path list has one entry: switching tabs leaves no earlier page on the stack.
    void switchTab(CITY)
    await h.settle()
    await h.click('首页')
    expect(h.paths()).toEqual(['pages/index/index'])
  })
})
