/*
 * Drives the recipe detail page through its ingredient rows and cart bar, then through its
 * pictures, description and wellness tips. The demo server answers the requests, so a test that
 * needs another answer installs its handler before the step that asks for it. The request log and
 * the toast list keep growing while the page is used, and two tests empty theirs by setting the
 * length to 0, so that what follows shows only what the next click caused.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import DOMPurify from 'dompurify'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { recipeDetails } from '@demo/fixtures/campaigns'
import { recordRequests } from '../../harness'
import { pictureSize } from '@/platform/pictureSize'
import { adds, badges, bar, openSignedIn, tap, writes } from '../../fixtures/quickAdd'

const RECIPE = 'pages/index/caipu?id=41'
/**
 * The changes are spread last and so win over the fixture's fields. The handler does not look at
 * the id, and it has to be in place before the page opens and fetches its recipe.
 */
const withRecipe = (changes: Record<string, unknown>) =>
  demoServer.use(http.get(api('index/getCookBookDetails'), () => ok({ ...recipeDetails[0], ...changes })))

describe('recipe detail: the ingredients', () => {
  it('"加购所有食材" over three rows, one at 2 before: three "add" with 1, every row at 1, the bar 3 and the price sum', async () => {
    const seen = recordRequests()
    const h = await openSignedIn(RECIPE)
    await tap(h, adds(h)[1], 2)
    // Drops the two writes of the taps above, leaving only those of the bulk button to compare.
    seen.length = 0
    await h.click('加购所有食材')
    // The middle row stood at 2 and is still sent as 1: the button sets a count and does not add
    // to it. The sums sent here are not the prices the bar adds up below.
    expect(writes(seen).map((w) => [w.type, w.number, w.sku_id, w.sum])).toEqual([
      ['add', 1, 10010, '3.99'],
      ['add', 1, 10110, '26.90'],
      ['add', 1, 10180, '79.00'],
    ])
    expect(badges(h)).toEqual(['1', '1', '1'])
    // 4.80 + 29.90 + 89.00
    expect(bar(h)).toEqual({ units: '3', total: '￥123.70' })
  })

  it('after "加购所有食材" a refused row goes back to its count before the tap', async () => {
    const h = await openSignedIn(RECIPE)
    await tap(h, adds(h)[0], 2)
    // Installed after the two taps, so those are accepted and only the bulk write for sku 10010 is
    // refused. That row returns to 2 while the others keep their 1, which makes 2 + 1 + 1 = 4
    // units.
    demoServer.use(http.post(api('shop/cart/storage'), async ({ request }) => ((await request.json()) as { sku_id?: number }).sku_id === 10010 ? fail('库存不足') : ok(null)))
    await h.click('加购所有食材')
    expect(badges(h)).toEqual(['2', '1', '1'])
    expect(bar(h).units).toBe('4')
  })

  it('"去支付" with counted rows all at price 0: "请选择商品", no range check', async () => {
    // Copies each row instead of changing it, because the fixture is shared with the other tests.
    withRecipe({ goods_list: recipeDetails[0].goods_list.map((g) => ({ ...g, price: '0.00' })) })
    const seen = recordRequests()
    const h = await openSignedIn(RECIPE)
    await tap(h, adds(h)[0])
    h.toasts.length = 0
    await h.click('.quick-bar__pay')
    expect(h.toasts).toEqual(['请选择商品'])
    expect(seen.to('shop/address/authAddressScope')).toEqual([])
  })

  it('a refused recipe: its msg, no recipe, no rows, and "加购所有食材" does nothing', async () => {
    const seen = recordRequests()
    const h = await openSignedIn('pages/index/caipu?id=9')
    await h.click('加购所有食材')
    expect(h.toasts).toEqual(['菜谱不存在'])
    expect(h.top().querySelector('.recipe__title')).toBeNull()
    expect(writes(seen)).toEqual([])
  })
})

describe('recipe detail: the media and the description', () => {
  it('an "mp4" image is the video, and the pictures are not shown', async () => {
    const h = await openSignedIn('pages/index/caipu?id=42')
    expect(h.top().querySelector('video')?.getAttribute('src')).toMatch(/\/uploads\/cook\/pepper-pork\.mp4$/)
    expect(h.top().querySelector('.recipe-media__swiper')).toBeNull()
  })

  it('the swiper takes the height of the last picture to load: the frame width times its height over its width', async () => {
    const sizes = [
      { width: 750, height: 500 },
      { width: 600, height: 900 },
    ]
    // Sizes are handed out in the order of the load events, not of the pictures; the third call
    // finds the list empty and gets 0 by 0.
    vi.spyOn(pictureSize, 'of').mockImplementation(() => sizes.shift() ?? { width: 0, height: 0 })
    const h = await openSignedIn(RECIPE)
    const pictures = [...h.top().querySelectorAll('.recipe-media__picture')]
    expect(pictures).toHaveLength(3)
    // The third picture loads first and gets 750 × 500, then the first gets 600 × 900. The later
    // event decides, so a 400 px wide frame would end up 600 px high.
    pictures[2].dispatchEvent(new Event('load'))
    pictures[0].dispatchEvent(new Event('load'))
    await h.settle()
    const swiper = h.find('.recipe-media__swiper') as HTMLElement
    expect(swiper.style.height).toBe(`${(window.innerWidth * 900) / 600}px`)
    // a picture that reports no size changes nothing
    pictures[1].dispatchEvent(new Event('load'))
    await h.settle()
    expect(swiper.style.height).toBe(`${(window.innerWidth * 900) / 600}px`)
  })

  it('the description goes through the sanitiser: a script in it never runs', async () => {
    // happy-dom lets markup through DOMPurify that a browser's parser would not, so the route is checked
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('<p>好吃</p>' as never)
    const ran = vi.fn()
    ;(window as unknown as { recipeRan: () => void }).recipeRan = ran
    const content = '<p>好吃</p><script>window.recipeRan()</script><img src="x" onerror="window.recipeRan()">'
    withRecipe({ content })
    const h = await openSignedIn(RECIPE)
    expect(sanitize).toHaveBeenCalledWith(content, expect.anything())
    // This is the mocked return value, not the raw content, which shows that the page renders what
    // the sanitiser hands back.
    expect(h.find('.recipe__content').innerHTML).toBe('<p>好吃</p>')
    expect(ran).not.toHaveBeenCalled()
  })

  it('the wellness tips show under "养生技巧" only when there are some', async () => {
    const h = await openSignedIn(RECIPE)
    expect(h.top().textContent).toContain('养生技巧')
    expect(h.top().textContent).toContain('番茄富含番茄红素')
    const without = await openSignedIn('pages/index/caipu?id=44')
    expect(without.top().textContent).not.toContain('养生技巧')
  })
})
