/*
 * Drives the cart tab through its rendered DOM and checks four things against each other: what the
 * lines and the bar show, which toasts appear, which requests go out, and what the demo server's
 * `db` ends up holding. `cartTab` fills storage, starts the request log and opens the page.
 * Changes to `db` and handler overrides come before it, because opening the page already reads the
 * cart. After that, a test taps an element, lets the harness settle, and reads the page again
 * through the small helpers at the top.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { db, type CartLine } from '@demo/store'
import { skuOf } from '@demo/fixtures/goods'
import { recordRequests, startAt, type Harness, type RequestLog } from '../../harness'
import { recordingLoaders } from '../../fixtures/pages'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { reachedBottom, registerPages, stack, switchTab, topPage } from '@/platform/navigation'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'

const CART = 'pages/car/index'
/**
 * The middle part is the user key: the carts and follows that the tests seed and read sit under
 * `'10086'` in `db`. Changing one without the other would make the page load a different cart from
 * the one prepared.
 */
const TOKEN = 'demo.10086.abc123'
// by the store 五一广场云仓, inside its delivery range
const INSIDE = '112.9772,28.1958'
/**
 * About 8.4 km west of INSIDE: 0.086 degrees of longitude at latitude 28, with nearly the same
 * latitude.
 */
const OUTSIDE = '112.8912,28.1953'

/**
 * Builds a stored cart line from a fixture SKU. `sum` is the price of one piece as a string, not
 * multiplied by `number`. `status` is compared with `undefined` because 0 is a real status
 * (new-user price); a truthiness test would drop it. Without a status the SKU keeps whatever the
 * fixture gives it. An unknown `skuId` throws at the destructuring.
 */
function cartLine(skuId: number, number: number, status?: number): CartLine {
  const { goods, sku } = skuOf(skuId)!
  return {
    shop_id: 101,
    shop_name: '五一广场云仓',
    goods_id: goods.id,
    title: goods.title,
    number,
    image: goods.image,
    sku: { ...sku, ...(status === undefined ? {} : { activities_status: status }) },
    sku_id: sku.id,
    sum: String(sku.price),
    goods_state: goods.goods_state,
  }
}

/**
 * Storage has to be filled before `startAt`, since the page works from the token, shop and
 * location found there. The log is also opened first, so that requests made during the first show
 * are in `seen`. The recording loaders are spread last and so replace the real entries for the
 * confirm and product pages.
 */
async function cartTab(location = INSIDE) {
  registerPages({ ...pageLoaders, ...recordingLoaders(['pages/index/orderover', 'pages/index/shop_data']) })
  storage.set(KEYS.token, TOKEN)
  storage.set(KEYS.SHOP_ID, 101)
  storage.set(KEYS.location, location)
  const seen = recordRequests()
  const h = await startAt(CART)
  return { h, seen }
}

const lineEls = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('.cart-line')]
/**
 * Matches on the start of the title, so a test can leave out the weight suffix. With no match the
 * `!` hides an `undefined`, and the property access that follows throws.
 */
const lineOf = (h: Harness, title: string) => lineEls(h).find((el) => el.querySelector('.cart-line__title')?.textContent?.startsWith(title))!
/**
 * Reads each line as [title, count, selected]. The count is converted to a number, so it compares
 * with 2 rather than '2'.
 */
const shownLines = (h: Harness) =>
  lineEls(h).map((el) => [el.querySelector('.cart-line__title')!.textContent, Number(el.querySelector('.cart-line__count')!.textContent), el.querySelector('[role=checkbox]')!.getAttribute('aria-checked') === 'true'])
const groupMarks = (h: Harness) => [...h.top().querySelectorAll('.cart-group__head [role=checkbox]')].map((el) => el.getAttribute('aria-checked') === 'true')
/**
 * Removes all whitespace, so the button that `h.click` finds as "结算 (5)" reads "结算(5)" here.
 */
const barText = (h: Harness) => h.find('.cart-bar').textContent?.replace(/\s+/g, '')

/**
 * A missing element throws at `click()`, so a wrong selector fails at the tap instead of passing
 * as a tap without effect. Settling afterwards lets requests and rendering finish before the next
 * assertion.
 */
async function tap(el: Element | null | undefined, h: Harness) {
  ;(el as HTMLElement).click()
  await h.settle()
}

/**
 * The parsed bodies of the cart writes. Adding, subtracting and deleting share this endpoint and
 * differ in `type`, so an empty result means that none of the three was sent.
 */
const writes = (seen: RequestLog) => seen.to('shop/cart/storage').map((r) => JSON.parse(r.body))

describe('cart tab: the groups and what the bar shows', () => {
  it('shows both groups, every line selected, campaign lines at 1, and the total of all', async () => {
    const { h } = await cartTab()
    expect([...h.top().querySelectorAll('.cart-group__title')].map((el) => el.textContent)).toEqual(['闪送订单', '产地直发订单'])
    expect(shownLines(h)).toEqual([
      ['精品番茄 约500g', 2, true],
      ['鲜香菇 300g', 3, true],
      ['鲜活基围虾 约500g', 1, true], // a flash-sale line stored with 3
      ['阳光玫瑰葡萄 500g', 1, true],
      ['东北五常大米 5kg', 1, true],
    ])
    expect(groupMarks(h)).toEqual([true, true])
    // The total multiplies price by shown count: 2 × 4.80 + 3 × 7.80 + 29.90 + 19.90 + 59.90 =
    // 142.70. The number in brackets counts selected lines, 5, not the 8 pieces in them.
    expect(barText(h)).toBe('合计：￥142.70结算(5)')
    // The limit to 1 applies to what is shown and charged; loading the page must not rewrite the
    // stored 3.
    expect(db.carts['10086'].find((l) => l.sku_id === 10129)?.number).toBe(3)
  })

  // The first three names toggle a single line, 'instant' and 'nextDay' toggle a whole group,
  // 'manage' switches the mode, and 'every' uses the select-all in the bar.
  type Step = 'tomato' | 'grape' | 'shrimp' | 'instant' | 'nextDay' | 'manage' | 'every'
  // Tapping a partly selected group completes the selection instead of clearing it. That is why
  // 'tomato' then 'instant' returns to 142.70, while 'instant' alone leaves the other group's
  // 19.90 + 59.90 = 79.80.
  it.each<{ steps: Step[]; total: string; count: number; marks: boolean[]; every: boolean }>([
    { steps: [], total: '142.70', count: 5, marks: [true, true], every: true },
    { steps: ['tomato'], total: '133.10', count: 4, marks: [false, true], every: false },
    { steps: ['instant'], total: '79.80', count: 2, marks: [false, true], every: false },
    { steps: ['instant', 'instant'], total: '142.70', count: 5, marks: [true, true], every: true },
    { steps: ['tomato', 'instant'], total: '142.70', count: 5, marks: [true, true], every: true },
    { steps: ['nextDay', 'tomato', 'shrimp'], total: '23.40', count: 1, marks: [false, false], every: false },
    { steps: ['manage', 'every'], total: '0.00', count: 0, marks: [false, false], every: false },
    { steps: ['manage', 'every', 'every'], total: '142.70', count: 5, marks: [true, true], every: true },
    { steps: ['manage', 'grape', 'manage'], total: '122.80', count: 4, marks: [true, false], every: false },
  ])('after $steps: ￥$total, $count selected', async ({ steps, total, count, marks, every }) => {
    const { h } = await cartTab()
    for (const step of steps) {
      if (step === 'manage') await h.click('.cart__mode')
      else if (step === 'every') await tap(h.find('.cart-bar .select-all-text'), h)
      else if (step === 'instant' || step === 'nextDay') await tap(h.top().querySelectorAll('.cart-group .select-all-text')[step === 'instant' ? 0 : 1], h)
      else await tap(lineOf(h, { tomato: '精品番茄', grape: '阳光玫瑰', shrimp: '鲜活基围虾' }[step]).querySelector('[role=checkbox]'), h)
    }
    expect(groupMarks(h)).toEqual(marks)
    // both bars, whichever mode the steps ended in: switching changes nothing
    for (let i = 0; i < 2; i++) {
      // The mode button reads "完成" while manage mode is on, and the bar then shows the delete
      // count and the select-all box in place of the total. Two passes with a switch after each
      // one cover both bars, so every row of the table has its total checked, even if its steps
      // ended in manage mode.
      if (h.find('.cart__mode').textContent === '完成') {
        expect(h.find('.cart-bar').textContent).toContain(`删除 (${count})`)
        expect(h.find('.cart-bar [role=checkbox]').getAttribute('aria-checked')).toBe(String(every))
      } else expect(barText(h)).toBe(`合计：￥${total}结算(${count})`)
      await h.click('.cart__mode')
    }
  })

  it('an empty cart: "暂无数据", no group, 0.00 and 0, and "结算" asks to choose', async () => {
    db.carts['10086'] = []
    const { h, seen } = await cartTab()
    expect(h.top().textContent).toContain('暂无数据')
    expect(h.top().querySelector('.cart-group')).toBeNull()
    expect(barText(h)).toBe('合计：￥0.00结算(0)')
    await h.click('结算 (0)')
    expect(h.toasts).toEqual(['请选择商品'])
    // The empty selection has to be caught before the address check, so no request for it may
    // appear.
    expect(seen.to('shop/address/authAddressScope')).toEqual([])
  })

  it('a refused cart read toasts its msg and shows an empty cart', async () => {
    demoServer.use(http.post(api('shop/cart/synchro'), () => fail('购物车繁忙')))
    const { h } = await cartTab()
    expect(h.toasts).toEqual(['购物车繁忙'])
    expect(h.top().textContent).toContain('暂无数据')
  })

  it('until the read is answered neither "暂无数据" nor the feed shows, so the lines push nothing down', async () => {
    // The no-op gives the variable a value for the type checker. A Promise runs its executor
    // synchronously, so `release` is already the real resolver once `gate` exists.
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    demoServer.use(
      http.post(api('shop/cart/synchro'), async () => {
        await gate
        return undefined // on to the demo's own answer
      }),
    )
    // The cart read is still held back at this point. The handler goes on only after `release()`,
    // so everything asserted before that call describes the waiting state.
    const { h } = await cartTab()
    expect(h.top().textContent).not.toContain('暂无数据')
    expect(h.top().querySelector('.cart__feed')).toBeNull()
    release()
    await h.settle()
    expect(lineEls(h)).toHaveLength(5)
    const feed = h.top().querySelector('.cart__feed')!
    // `compareDocumentPosition` returns a bit mask. The FOLLOWING bit is set when the feed comes
    // after the line in the document, and `every` treats the non-zero result as true.
    expect(lineEls(h).every((line) => line.compareDocumentPosition(feed) & Node.DOCUMENT_POSITION_FOLLOWING)).toBe(true)
    expect(h.top().querySelectorAll('.cart__feed .goods-card').length).toBeGreaterThan(0)
  })

  it('only the newest read is shown: a late reply of the show before is dropped', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    // Tells the two reads apart: the first waits at the gate and would bring 9 tomatoes, the
    // second answers at once with a single cucumber line.
    let reads = 0
    demoServer.use(
      http.post(api('shop/cart/synchro'), async () => {
        reads += 1
        if (reads === 1) {
          await gate
          return ok({ goods_state_1: [cartLine(10010, 9)], goods_state_0: [] })
        }
        return ok({ goods_state_1: [cartLine(10020, 1)], goods_state_0: [] })
      }),
    )
    const { h } = await cartTab()
    // Leaving the tab and coming back triggers the second read while the first is still open.
    void switchTab('pages/xin/index')
    await h.settle()
    void switchTab(CART)
    await h.settle()
    // Released only after the second reply is on screen, so the older answer arrives last. A page
    // that applied replies in order of arrival would now show the tomatoes with 9.
    release()
    await h.settle()
    expect(shownLines(h)).toEqual([['本地小黄瓜 约400g', 1, true]])
  })
})

describe('cart tab: quantities', () => {
  it('plus and minus send the line with its new count and its own sum; the total follows', async () => {
    const { h, seen } = await cartTab()
    // Index 1 is plus and index 0 is minus. Starting from 2, the three taps give 3, 2 and 1.
    await tap(lineOf(h, '精品番茄').querySelectorAll('.cart-line__step')[1], h)
    await tap(lineOf(h, '精品番茄').querySelectorAll('.cart-line__step')[0], h)
    await tap(lineOf(h, '精品番茄').querySelectorAll('.cart-line__step')[0], h)
    const sku = skuOf(10010)!.sku
    // `number` is the new count, not the change, and `sum` stays the price of one piece, so 3
    // tomatoes are still sent with '4.80'. `toEqual` rejects extra keys, so the first write must
    // not carry fields such as `goods_state` or `activities_status`.
    expect(writes(seen)).toEqual([
      {
        type: 'bcadd',
        goods_id: 1001,
        sku_id: 10010,
        number: 3,
        sum: '4.80',
        data: [
          {
            shop_id: 101,
            shop_name: '五一广场云仓',
            goods_id: 1001,
            title: '精品番茄 约500g',
            number: 3,
            image: '/uploads/goods/tomato.jpg',
            sku_id: 10010,
            sum: '4.80',
            sku: { id: 10010, thumbnail: sku.thumbnail, difference: ['500g'], price: '4.80', market_price: '6.50', stock: sku.stock, state: 1, weigh: 0, sn: 'QVR10010', sales: 40 },
          },
        ],
      },
      expect.objectContaining({ type: 'bcsub', number: 2, data: [expect.objectContaining({ number: 2 })] }),
      expect.objectContaining({ type: 'bcsub', number: 1 }),
    ])
    expect(shownLines(h)[0]).toEqual(['精品番茄 约500g', 1, true])
    // One tomato fewer than at the start: 142.70 − 4.80.
    expect(barText(h)).toBe('合计：￥137.90结算(5)')
    expect(db.carts['10086'][0].number).toBe(1)
  })

  it('plus at the stock says "超出库存数量" and minus at 1 does nothing; neither writes', async () => {
    const { h, seen } = await cartTab()
    // The mushrooms are stored with 3, and this relies on 3 also being their stock in the fixture;
    // a larger stock there would turn this tap into a write.
    await tap(lineOf(h, '鲜香菇').querySelectorAll('.cart-line__step')[1], h)
    await tap(lineOf(h, '阳光玫瑰').querySelectorAll('.cart-line__step')[0], h)
    expect(h.toasts).toEqual(['超出库存数量'])
    expect(writes(seen)).toEqual([])
    expect(shownLines(h).map((l) => l[1])).toEqual([2, 3, 1, 1, 1])
  })

  // The status selects the text: 4 is the flash sale, 0 the new-user price. The 2 in both texts is
  // the limit from the settings, `person_special_count`, and has nothing to do with the count of
  // the line.
  it.each([
    [4, '限时秒杀限购2件商品'],
    [0, '新人特价限购2件商品'],
  ])('a line of status %i stored with 3 shows 1 and its plus and minus only toast', async (status, text) => {
    db.carts['10086'] = [cartLine(10010, 3, status)]
    const { h, seen } = await cartTab()
    expect(shownLines(h)).toEqual([['精品番茄 约500g', 1, true]])
    // Charged as one piece, 4.80, although three are stored, which would be 14.40.
    expect(barText(h)).toBe('合计：￥4.80结算(1)')
    for (const step of lineOf(h, '精品番茄').querySelectorAll('.cart-line__step')) await tap(step, h)
    expect(h.toasts).toEqual([text, text])
    expect(writes(seen)).toEqual([])
  })

  it('N is 0 in the texts until the settings give a number', async () => {
    db.carts['10086'] = [cartLine(10010, 1, 4)]
    demoServer.use(http.get(api('common/getAboutApp'), () => ok({ person_special_count: '' })))
    const { h } = await cartTab()
    await tap(lineOf(h, '精品番茄').querySelectorAll('.cart-line__step')[1], h)
    expect(h.toasts).toEqual(['限时秒杀限购0件商品'])
  })

  it('a refused write toasts its msg and puts the count and the total back', async () => {
    demoServer.use(http.post(api('shop/cart/storage'), () => fail('商品已下架')))
    const { h } = await cartTab()
    await tap(lineOf(h, '精品番茄').querySelectorAll('.cart-line__step')[1], h)
    expect(h.toasts).toEqual(['商品已下架'])
    expect(shownLines(h)[0]).toEqual(['精品番茄 约500g', 2, true])
    // The total has to go back together with the count; if it kept the refused plus, it would read
    // 147.50.
    expect(barText(h)).toBe('合计：￥142.70结算(5)')
  })

  // quick taps queue behind a slow first write; the writes named in `refused` are turned down
  it.each<{ taps: ('plus' | 'minus')[]; refused: number[]; count: number }>([
    { taps: ['minus', 'plus'], refused: [1], count: 2 },
    { taps: ['plus', 'minus', 'plus'], refused: [1], count: 3 },
    { taps: ['plus', 'plus'], refused: [1, 2], count: 2 },
    { taps: ['plus', 'minus'], refused: [2], count: 3 },
  ])('quick taps $taps with writes $refused refused: the line shows what the server holds ($count)', async ({ taps, refused, count }) => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    let sent = 0
    demoServer.use(
      http.post(api('shop/cart/storage'), async () => {
        // Taken before the wait, so every write keeps its own position even though the first one
        // finishes late.
        const n = ++sent
        if (n === 1) await gate
        // Returning `undefined` passes the request on to the demo's own handler, which really
        // stores the count; a refused write leaves `db` as it was.
        return refused.includes(n) ? fail('库存紧张') : undefined
      }),
    )
    const { h } = await cartTab()
    // Writes carry absolute counts, which decides the expected results. For plus, minus, plus from
    // 2, the counts sent are 3, 2, 3; with the first refused the server still ends at 3, although
    // one plus was turned down. For plus, minus with the second refused it keeps the 3 from the
    // first.
    for (const step of taps) await tap(lineOf(h, '精品番茄').querySelectorAll('.cart-line__step')[step === 'plus' ? 1 : 0], h)
    release()
    await h.settle()
    // Every tap must reach the server as its own write; merging or dropping queued taps would
    // shift the numbers in `refused`.
    expect(sent).toBe(taps.length)
    expect(shownLines(h)[0]).toEqual(['精品番茄 约500g', count, true])
    expect(db.carts['10086'][0].number).toBe(count)
  })
})

describe('cart tab: checkout', () => {
  // Returns the text together with the options of the last toast, which `h.toasts` does not show.
  // `vi.mocked` changes only the type, so `ui.toast` must already be a mock when this runs.
  const toastCall = () => vi.mocked(ui.toast).mock.calls.at(-1)

  it('nothing selected: "请选择商品", and nothing is checked on the server', async () => {
    const { h, seen } = await cartTab()
    // The selection is cleared through the select-all in the manage bar, and the second mode
    // switch brings the checkout button back.
    await h.click('.cart__mode')
    await tap(h.find('.cart-bar .select-all-text'), h)
    await h.click('.cart__mode')
    await h.click('结算 (0)')
    expect(h.toasts).toEqual(['请选择商品'])
    expect(seen.to('shop/address/authAddressScope')).toEqual([])
  })

  it('N = 1 and two new-user lines: refused with N written as 1, even with only one selected', async () => {
    db.settings.person_special_count = 1
    db.carts['10086'] = [cartLine(10010, 1, 0), cartLine(10020, 1, 0)]
    const { h, seen } = await cartTab()
    // Deselecting one of the two shows that the limit counts the new-user lines in the cart, not
    // the selected ones: 2 is above 1 although the button says 1.
    await tap(lineOf(h, '本地小黄瓜').querySelector('[role=checkbox]'), h)
    await h.click('结算 (1)')
    expect(h.toasts).toEqual(['新人特价限购1件商品'])
    expect(seen.to('shop/address/authAddressScope')).toEqual([])
  })

  it('no saved address: "请设置收货地址" and the cart stays', async () => {
    db.addresses = []
    db.carts['10086'] = [cartLine(10010, 1)]
    const { h, seen } = await cartTab()
    await h.click('结算 (1)')
    expect(h.toasts).toEqual(['请设置收货地址'])
    expect(h.paths()).toEqual([CART])
    expect(seen.to('shop/address/authAddressScope')).toEqual([])
  })

  it('both delivery kinds: the 3000 ms toast; one group\'s "全选" off lets it go on', async () => {
    const { h, seen } = await cartTab()
    await h.click('结算 (5)')
    // The duration is part of the expectation, because this toast and the out-of-range one differ
    // in it (3000 and 2999).
    expect(toastCall()).toEqual(['即时送与次日达不能一起下单，请重新选择', { duration: 3000 }])
    expect(seen.to('shop/address/authAddressScope')).toEqual([])
    // Index 1 is the next-day group. Without it the three instant lines remain, and checkout goes
    // through.
    await tap(h.top().querySelectorAll('.cart-group .select-all-text')[1], h)
    await h.click('结算 (3)')
    expect(topPage()?.path).toBe('pages/index/orderover')
  })

  it('outside the delivery range: the 2999 ms toast, no stock pings, no page', async () => {
    db.carts['10086'] = [cartLine(10010, 1)]
    const { h, seen } = await cartTab(OUTSIDE)
    await h.click('结算 (1)')
    expect(toastCall()).toEqual(['您的收货地址已超出配送范围，请核实地址，谢谢', { duration: 2999 }])
    // The range check must stop the checkout before the stock requests, not merely before the page
    // opens.
    expect(seen.to('shop/product/stock')).toEqual([])
    expect(h.paths()).toEqual([CART])
  })

  it('inside the range: the stock pings after the check, then the confirm page pushed with the instant lines first', async () => {
    db.carts['10086'] = [cartLine(10060, 1), cartLine(10010, 2), cartLine(10129, 3, 4)]
    // next-day and instant kinds cannot go together: keep the instant ones
    const { h, seen } = await cartTab()
    await tap(lineOf(h, '阳光玫瑰').querySelector('[role=checkbox]'), h)
    await h.click('结算 (2)')
    // Cuts each path after `/api/` and drops unrelated requests, so that the list shows only the
    // order of the check and the pings.
    const order = seen.map((r) => r.path.replace(/.*\/api\//, '')).filter((p) => p === 'shop/address/authAddressScope' || p === 'shop/product/stock')
    expect(order).toEqual(['shop/address/authAddressScope', 'shop/product/stock', 'shop/product/stock'])
    // One ping per selected line; the deselected grapes (10060) must not appear.
    expect(seen.params('shop/product/stock').map((q) => q.get('sku_id'))).toEqual(['10010', '10129'])
    expect(h.paths()).toEqual([CART, 'pages/index/orderover'])
    // The page receives its lines as JSON in `query.data`. SKU 10129 is stored with 3 but goes
    // along with 1, the same limit that applies on screen.
    expect(JSON.parse(topPage()!.query.data)).toEqual([
      { goods_id: 1001, number: 2, sku_id: 10010 },
      { goods_id: 1012, number: 1, sku_id: 10129 },
    ])
  })

  it('a double tap on "结算" opens one confirm page', async () => {
    db.carts['10086'] = [cartLine(10010, 1)]
    const { h, seen } = await cartTab()
    const go = h.find('结算 (1)')
    // Both clicks happen in the same turn, with no settling between them, so the second arrives
    // while the first checkout is still waiting for its answers.
    go.click()
    go.click()
    await h.settle()
    expect(seen.to('shop/address/authAddressScope')).toHaveLength(1)
    expect(stack.map((p) => p.path)).toEqual([CART, 'pages/index/orderover'])
  })
})

describe('cart tab: manage mode', () => {
  it('deleting two of five: two "删除购物车成功", three lines left, all selected, the total theirs', async () => {
    const { h, seen } = await cartTab()
    await h.click('管理')
    // Everything is deselected first, so the two taps below select exactly the lines to delete.
    await tap(h.find('.cart-bar .select-all-text'), h)
    await tap(lineOf(h, '精品番茄').querySelector('[role=checkbox]'), h)
    await tap(lineOf(h, '东北五常').querySelector('[role=checkbox]'), h)
    await h.click('删除 (2)')
    expect(h.toasts).toEqual(['删除购物车成功', '删除购物车成功'])
    expect(writes(seen).map((w) => [w.type, w.sku_id, w.number, w.sum])).toEqual([
      ['del', 10010, 2, '4.80'],
      ['del', 10170, 1, '59.90'],
    ])
    // These three were not selected when the delete was sent, yet they come back selected: after a
    // delete the selection starts afresh with all remaining lines.
    expect(shownLines(h)).toEqual([
      ['鲜香菇 300g', 3, true],
      ['鲜活基围虾 约500g', 1, true],
      ['阳光玫瑰葡萄 500g', 1, true],
    ])
    expect(h.find('.cart-bar').textContent).toContain('删除 (3)')
    await h.click('完成')
    // 3 × 7.80 + 29.90 + 19.90 = 73.20.
    expect(barText(h)).toBe('合计：￥73.20结算(3)')
  })

  it('a refused delete toasts its msg instead of the success text', async () => {
    demoServer.use(http.post(api('shop/cart/storage'), () => fail('删除失败，请稍后再试')))
    const { h } = await cartTab()
    await h.click('管理')
    await h.click('删除 (5)')
    // Deleting sends one request per line, so a refusal of all five shows the message five times.
    expect(h.toasts).toEqual(Array(5).fill('删除失败，请稍后再试'))
    expect(shownLines(h)).toHaveLength(5)
  })

  it('"移入收藏" sends one follow per goods: two SKUs of one goods are one call', async () => {
    // 10010 and 10011 are SKUs of goods 1001, and 10020 belongs to 1002: three lines, two follow
    // calls and two toasts.
    db.carts['10086'] = [cartLine(10010, 1), cartLine(10011, 1), cartLine(10020, 1)]
    const { h, seen } = await cartTab()
    await h.click('管理')
    await h.click('移入收藏')
    expect(seen.params('shop/product/follow').map((q) => q.get('id'))).toEqual(['1001', '1002'])
    expect(h.toasts).toEqual(['添加成功', '添加成功'])
    // `arrayContaining` accepts goods that were followed before the test.
    expect([...db.follows['10086']]).toEqual(expect.arrayContaining([1001, 1002]))
    expect(shownLines(h).every((l) => l[2])).toBe(true)
  })

  it('"移入收藏" and delete with nothing selected say "请选择商品"', async () => {
    const { h, seen } = await cartTab()
    await h.click('管理')
    await tap(h.find('.cart-bar .select-all-text'), h)
    await h.click('移入收藏')
    await h.click('删除 (0)')
    expect(h.toasts).toEqual(['请选择商品', '请选择商品'])
    expect(seen.to('shop/product/follow')).toEqual([])
    expect(writes(seen)).toEqual([])
  })
})

describe('cart tab: the feed', () => {
  it('"猜你喜欢" deals the store\'s feed into two columns, the next page at the bottom, a card opens the product', async () => {
    const { h, seen } = await cartTab()
    // A function rather than a value, because the columns are counted again after the next page
    // has been added.
    const columns = () => [...h.top().querySelectorAll('.goods-columns__col')].map((c) => c.querySelectorAll('.goods-card').length)
    expect(columns()).toEqual([5, 5])
    // Fires the page's reached-bottom event directly, without scrolling. It must load page 2 and
    // append it, so 5 and 5 become 10 and 10.
    reachedBottom(topPage()!)
    await h.settle()
    expect(seen.params('shop/product/likes').map((q) => [q.get('pages'), q.get('page'), q.get('shop_id')])).toEqual([
      ['index', '1', '101'],
      ['index', '2', '101'],
    ])
    expect(columns()).toEqual([10, 10])
    await tap(h.top().querySelector('.goods-card'), h)
    expect(h.paths()).toEqual([CART, 'pages/index/shop_data'])
    expect(JSON.parse(topPage()!.query.data)).toEqual({ id: 1001, type: 'goods' })
  })
})
