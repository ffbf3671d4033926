/*
 * Checks the order review page from its first display to the request it sends, and the picture
 * limit it shares with the after-sales form. A page gets its order or goods line as data in its
 * URL, and a test then chooses a grade, rider words and pictures, types a comment and submits. The
 * assertions compare the body sent to commentOrder, the toasts and the page stack. The tests that
 * check time switch to fake timers only after their pictures are in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail } from '@demo/reply'
import { db } from '@demo/store'
import { advance, recordRequests, startAt, type Harness } from '../../harness'
import { recordingLoaders } from '../../fixtures/pages'
import { storage } from '@/platform/storage'
import { imagePicker } from '@/platform/imagePicker'
import { permissions } from '@/platform/permissions'
import { registerPages } from '@/platform/navigation'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'
import { pageUrlWithData } from '@/common/query'
import type { PageUrl } from '@/pages'

const REVIEW = 'pages_my/index/pj'
const FORM = 'pages_my/index/shouhou'
const LIST = 'pages_my/index/order'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

// The seeded order 60007 waits for its review: three lines.
const ORDER = () => JSON.parse(JSON.stringify(db.orders.find((o) => o.id === 60007)))

beforeEach(() => {
  storage.set(KEYS.token, 'demo.10086.abc123')
  vi.spyOn(permissions, 'request').mockResolvedValue(1)
})

/**
 * The default URL is built anew on each call from a fresh copy of the seeded order. Recording
 * starts before the page does, so requests made while it opens are in the log too.
 */
async function open(url: PageUrl = pageUrlWithData(REVIEW, ORDER())) {
  registerPages({ ...pageLoaders, ...recordingLoaders([LIST]) })
  const seen = recordRequests()
  const h = await startAt(url)
  return { h, seen }
}
/**
 * The bodies are parsed from JSON, so tests compare the values that were really sent.
 */
const sentReviews = (seen: ReturnType<typeof recordRequests>) => seen.to('shop/order/commentOrder').map((r) => JSON.parse(r.body))
/**
 * For elements picked by position; the cast lets a null through, so a missing element makes the
 * test fail at the click.
 */
async function tap(h: Harness, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await h.settle()
}
async function addPictures(h: Harness, n: number) {
  // The picker answers once per call with n files, so each further batch needs its own
  // addPictures.
  vi.spyOn(imagePicker, 'pick').mockResolvedValueOnce(Array.from({ length: n }, (_, i) => ({ file: new Blob([PNG], { type: 'image/png' }), name: `p${i}.png` })))
  const before = h.top().querySelectorAll('.picture-list img').length
  await h.click('[aria-label="添加图片"]')
  // Waits for the count held before plus n, so a second batch is measured on top of the first and
  // the helper returns only once its pictures are shown.
  await vi.waitFor(() => expect(h.top().querySelectorAll('.picture-list img')).toHaveLength(before + n))
}

describe('order review', () => {
  it('shows the order\'s pictures, four rows of five stars, the grades with "好评" chosen and the first rider words', async () => {
    const { h } = await open()
    expect(h.top().querySelectorAll('.review__goods img')).toHaveLength(3)
    expect([...h.top().querySelectorAll('.review__rating')].map((r) => [r.querySelector('.review__rating-name')?.textContent, r.querySelector('[role=img]')?.getAttribute('aria-label')])).toEqual([
      ['描述相符', '5星'], ['服务描述', '5星'], ['发货相符', '5星'], ['物流相符', '5星'],
    ])
    expect(h.top().querySelector('[role=tab][aria-selected=true]')?.textContent?.trim()).toBe('好评')
    expect(h.find('textarea').getAttribute('placeholder')).toBe('评价订单')
    expect(h.find('.review__rider-chosen').textContent).toBe('今天骑手穿工装了！')
  })

  it('untouched but for the comment: grade 0, the first rider words, five for every shop rating, no pictures; one element per line, differing only in goods_id, id and difference', async () => {
    const order = ORDER()
    const { h, seen } = await open()
    // A tap on the second star changes nothing: the ratings in the body below are still five.
    await tap(h, h.top().querySelectorAll('.van-rate__item')[1])
    await h.type('textarea', '很新鲜')
    await h.click('提交')
    const [body] = sentReviews(seen)
    expect(body.shop).toEqual({ id: 101, describe: 5, service: 5, deliver: 5, logistics: 5 })
    expect(body.order_id).toBe(60007)
    // The part that is the same for each line. State is 0 while the first grade, 好评, is chosen;
    // choosing 差评 sends 2.
    const same = { state: 0, comment: '很新鲜', imgList: [], qishou_content: '今天骑手穿工装了！' }
    expect(body.goodsList).toEqual(order.goods.map((line: { goods_id: number; id: number; difference: string[] }) => ({ goods_id: line.goods_id, id: line.id, difference: line.difference, ...same })))
    // The three lines must differ in their difference, otherwise a page that copied one line's
    // value to the others would pass as well.
    expect(new Set(body.goodsList.map((l: { difference: string[] }) => l.difference.join()))).toHaveLength(3)
  })

  it('the grade, the rider words and the pictures chosen go with every line; ok: "评价成功" and the list 1200 ms later', async () => {
    const { h, seen } = await open()
    await h.click('差评')
    await h.click('骑手很辛苦！')
    expect(h.find('.review__rider-chosen').textContent).toBe('骑手很辛苦！')
    await addPictures(h, 2)
    // Only the path of each picture is kept, because the body carries the paths without the
    // origin.
    const held = [...h.top().querySelectorAll<HTMLImageElement>('.picture-list img')].map((img) => new URL(img.src).pathname)
    await h.type('textarea', '坏了两个')
    vi.useFakeTimers()
    await h.click('提交')
    const [body] = sentReviews(seen)
    expect(body.goodsList.map((l: Record<string, unknown>) => [l.state, l.qishou_content, l.imgList])).toEqual(Array(3).fill([2, '骑手很辛苦！', held]))
    expect(h.toasts.at(-1)).toBe('评价成功')
    expect(db.orders.find((o) => o.id === 60007)!.state).toBe(6)
    // At 1199 ms the review is still open and one millisecond later the list is there. The stack
    // then holds the list alone, so going back cannot return to the sent review.
    await advance(1199)
    expect(h.paths()).toEqual([REVIEW])
    await advance(1)
    expect(h.paths()).toEqual([LIST])
  })

  it('an empty comment: "请评价订单" and nothing is sent', async () => {
    const { h, seen } = await open()
    await h.click('提交')
    expect(h.toasts).toEqual(['请评价订单'])
    expect(sentReviews(seen)).toEqual([])
  })

  it('a refused review shows its msg and the page keeps its choices and pictures; a double tap sends once', async () => {
    demoServer.use(http.post(api('shop/order/commentOrder'), () => fail('该订单当前不能评价')))
    const { h, seen } = await open()
    await h.click('中评')
    await addPictures(h, 1)
    await h.type('textarea', '一般')
    vi.useFakeTimers()
    // The button is looked up once and clicked twice with no settling between, so the second click
    // comes while the first request is still under way.
    const submit = h.find('提交')
    submit.click()
    submit.click()
    await h.settle()
    // Well past the 1200 ms after which a successful review leaves the page, so a delayed
    // navigation or a second request would show up.
    await advance(3000)
    expect(sentReviews(seen)).toHaveLength(1)
    expect(h.toasts.at(-1)).toBe('该订单当前不能评价')
    expect(h.paths()).toEqual([REVIEW])
    expect(h.top().querySelector('[role=tab][aria-selected=true]')?.textContent?.trim()).toBe('中评')
    expect((h.find('textarea') as HTMLTextAreaElement).value).toBe('一般')
    expect(h.top().querySelectorAll('.picture-list img')).toHaveLength(1)
  })
})

describe('the pictures of the review and the after-sales form', () => {
  // Both pages are held to the same limit. The review gets by with an empty goods list, since
  // nothing is submitted here.
  it.each([
    ['the review', pageUrlWithData(REVIEW, { id: 60007, goods: [] })],
    ['the after-sales form', pageUrlWithData(FORM, { id: 6000700, price: '29.90', number: 1 })],
  ] as const)('%s hides the add tile once six are held, shows it again after a delete', async (_page, url) => {
    const { h } = await open(url)
    await addPictures(h, 4)
    // 4 + 2 = 6 reaches the limit over two batches, so the limit applies to the pictures held and
    // not to a single pick. One removal leaves 5, and the tile comes back.
    await addPictures(h, 2)
    expect(h.top().querySelector('[aria-label="添加图片"]')).toBeNull()
    await tap(h, h.top().querySelectorAll('.picture-list__remove')[0])
    expect(h.top().querySelectorAll('.picture-list img')).toHaveLength(5)
    expect(h.top().querySelector('[aria-label="添加图片"]')).not.toBeNull()
  })
})
