/*
 * Starts the review-list and camera pages through startAt and checks what they render, which
 * toasts appear and which options reach the two player objects. A page gets its input from
 * storage, from runtimeStrings or from data in its URL, so each test fills the one its page reads
 * before calling startAt. Most player tests replace create with a spy that resolves to null and
 * compare the options alone; one lets the demo player run and looks for its canvas.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail } from '@demo/reply'
import { productById } from '@demo/fixtures/product'
import { startAt } from '../../harness'
import { storage } from '@/platform/storage'
import { cameraPlayer, miniProgramPlayer } from '@/platform/cameraPlayer'
import { MY_KEY, runtimeStrings } from '@/platform/runtimeStrings'
import { KEYS } from '@/common/keys'
import { pageUrl, pageUrlWithData } from '@/common/query'
import { MEDIA_BASE_URL } from '@/settings'

/**
 * The pjlist tests call this before startAt, so the token is already in storage when the page
 * loads its goods.
 */
const signedIn = () => storage.set(KEYS.token, 'demo.10086.abc123')
const reviews = productById(1001)!.comment_list.data

describe('review lists', () => {
  it('allpl shows the handed-over reviews; one without photos has no photo row', async () => {
    storage.set(KEYS.PINGJIALIST, reviews)
    const h = await startAt('pages/index/allpl')
    const cards = [...h.top().querySelectorAll('.review-card')]
    expect(cards.map((c) => c.querySelector('.review-card__name')?.textContent)).toEqual(['湘江边的小满', '岳麓山下', '橘子洲头'])
    // Photo counts follow card order. The third card has no photos and allpl leaves its row out,
    // so the next lookup gives null; pjlist draws an empty row for the same review.
    expect(cards.map((c) => c.querySelectorAll('.review-card__photos img').length)).toEqual([2, 1, 0])
    expect(cards[2].querySelector('.review-card__photos')).toBeNull()
    expect(h.top().querySelector('h2')).toBeNull()
  })

  it('allpl with nothing stored is an empty page', async () => {
    const h = await startAt('pages/index/allpl')
    expect(h.top().querySelectorAll('.review-card')).toHaveLength(0)
  })

  it('pjlist loads the goods again: heading, an empty photo row, the option', async () => {
    signedIn()
    const h = await startAt(pageUrl('pages/car/pjlist', { id: '1001' }))
    expect(h.find('.review-list__head').textContent).toBe('全部评价（3）')
    const last = [...h.top().querySelectorAll('.review-card')].pop()!
    // This also fails if the row is missing, because undefined has no length. The row must exist
    // and have no children.
    expect(last.querySelector('.review-card__photos')?.children).toHaveLength(0)
    expect(last.querySelector('.review-card__spec')?.textContent).toBe('规格 500g 特级')
    expect(last.querySelector('.review-card__stars')?.getAttribute('aria-label')).toBe('5星')
    expect(last.querySelectorAll('.review-card__star--on')).toHaveLength(5)
  })

  it.each([
    { name: '`figure` 0: no heading', id: '1003', toasts: [], heading: false },
    { name: 'a refused id: its msg and nothing shown', id: '4040', toasts: ['该商品已下架或不存在'], heading: false },
  ])('pjlist, $name', async ({ id, toasts, heading }) => {
    signedIn()
    const h = await startAt(pageUrl('pages/car/pjlist', { id }))
    expect(h.toasts).toEqual(toasts)
    expect(h.top().querySelector('.review-list__head') !== null).toBe(heading)
    expect(h.top().querySelectorAll('.review-card')).toHaveLength(0)
  })

  it('pjlist asks for the goods with type "goods"', async () => {
    signedIn()
    const seen: string[] = []
    // The comma expression records the query string first, then returns the refusal as the reply.
    // The recorded text is compared whole, so the order of id and type counts too.
    demoServer.use(http.get(api('shop/product/goods'), ({ request }) => (seen.push(new URL(request.url).search), fail('x'))))
    await startAt(pageUrl('pages/car/pjlist', { id: '1001' }))
    expect(seen).toEqual(['?id=1001&type=goods'])
  })
})

describe('camera pages', () => {
  it.each([
    { path: 'pages/index/jiankong', token: 'T1', url: 'https://s/1' },
    { path: 'pages/index/jiankong2', token: 'T2', url: 'https://s/2' },
  ] as const)('$path makes the player from myKey at the window width and two thirds of it', async ({ path, token, url }) => {
    // 390 × 2/3 gives the expected height of 260. configurable lets the second row define the
    // property again.
    Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true })
    // Both cameras' values are stored in both rows, so a page that reads the other camera's pair
    // fails.
    runtimeStrings.set(MY_KEY, JSON.stringify({ token1: 'T1', token2: 'T2', url_1: 'https://s/1', url_2: 'https://s/2' }))
    const create = vi.spyOn(cameraPlayer, 'create').mockResolvedValue(null)
    const h = await startAt(path)
    const el = h.find('#video-container')
    expect(create).toHaveBeenCalledWith({ element: el, accessToken: token, url, plugins: ['talk'], width: 390, height: 260 })
  })

  it('an empty myKey gives the player no token and no address', async () => {
    runtimeStrings.clear()
    const create = vi.spyOn(cameraPlayer, 'create').mockResolvedValue(null)
    await startAt('pages/index/jiankong')
    expect(create.mock.calls[0][0]).toMatchObject({ accessToken: '', url: '' })
  })

  it('the demo player draws its feed into the live page', async () => {
    runtimeStrings.set(MY_KEY, JSON.stringify({ url_1: 'https://s/1', token1: 'T1' }))
    const h = await startAt('pages/index/jiankong')
    // Pending dynamic imports have to finish first; settle then lets the page act on them before
    // the canvas is looked up.
    await vi.dynamicImportSettled()
    await h.settle()
    expect(h.find('#video-container canvas').getAttribute('aria-label')).toBe('演示监控画面')
  })

  // jiankong3 reads image1 and jiankong4 reads image2. The ending picks the element whatever its
  // case, so .MP4 still gives a video, .jpg gives an img and an empty record gives neither. The
  // path's leading slash is dropped when it is joined to the base.
  it.each([
    { path: 'pages/index/jiankong3', record: { image1: '/c/w.mp4' }, video: `${MEDIA_BASE_URL}c/w.mp4`, picture: null },
    { path: 'pages/index/jiankong4', record: { image2: '/c/s.MP4' }, video: `${MEDIA_BASE_URL}c/s.MP4`, picture: null },
    { path: 'pages/index/jiankong4', record: { image2: '/c/s.jpg' }, video: null, picture: `${MEDIA_BASE_URL}c/s.jpg` },
    { path: 'pages/index/jiankong3', record: {}, video: null, picture: null },
  ] as const)('$path with $record', async ({ path, record, video, picture }) => {
    const h = await startAt(pageUrlWithData(path, record))
    expect(h.top().querySelector('video')?.getAttribute('src') ?? null).toBe(video)
    expect(h.top().querySelector('img')?.getAttribute('src') ?? null).toBe(picture)
  })

  it.each([
    { path: 'pages/index/jk1', stream: 'rtmp://live.camera.quillora.test/D1/1/live', token: 'T1' },
    { path: 'pages/index/jk2', stream: 'rtmp://live.camera.quillora.test/D2/1/live', token: 'T2' },
  ] as const)('$path builds the mini-program player with its stream address', async ({ path, stream, token }) => {
    const create = vi.spyOn(miniProgramPlayer, 'create').mockResolvedValue(null)
    const h = await startAt(pageUrlWithData(path, { deviceSerial_1: 'D1', deviceSerial_2: 'D2', token1: 'T1', token2: 'T2' }))
    // Each page picks its own serial and token from a record that holds both, so jk2 builds its
    // address from D2. The sizes are strings here, and toEqual would refuse the number 420.
    expect(create.mock.calls[0][0]).toEqual({
      element: h.find('#ezplayer'),
      id: 'ezplayer',
      accessToken: token,
      url: stream,
      recordTime: '',
      width: '420',
      height: '300',
      theme: { mute: false, fullScreen: false, hd: false },
    })
  })
})
