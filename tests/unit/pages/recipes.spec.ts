/*
 * Covers the recipes tab and the recipe search. On the tab, a chosen category loads page 1 into a
 * pager whose height starts at 2800 layout units, grows by 3000 for a further page with cards and
 * is fitted to the measured list 999 ms after a load; one unit is the window width divided by 750.
 * The search uses the same list request but keeps its keywords in `localtext`. `open` mocks the
 * window width and fakes the timers before the page starts, so tests step through drawing,
 * scrolling and fitting with `advance`.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { advance, recordRequests, startAt, type Harness } from '../../harness'
import { recordingLoaders } from '../../fixtures/pages'
import { storage } from '@/platform/storage'
import { goBack, openPage, pullDownStarted, reachedBottom, registerPages, stack, topPage } from '@/platform/navigation'
import { measure } from '@/platform/measure'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'

const TAB = 'pages/cai/index'
const SEARCH = 'pages/cai/seach'

async function open(url: typeof TAB | typeof SEARCH, width = 375): Promise<Harness> {
  registerPages({ ...pageLoaders, ...recordingLoaders(['pages/index/caipu']) })
  storage.set(KEYS.token, 'demo.10086.abc123')
  vi.spyOn(measure, 'windowWidth').mockReturnValue(width)
  // Width and fake timers must be in place before `startAt`, because the first load already
  // schedules drawing and the height fit; the width decides the pixels per unit, 0.5 at 375.
  vi.useFakeTimers()
  return startAt(url)
}

const cardTitles = (path: string) =>
  [...document.querySelectorAll(`[data-page="${path}"] .recipe-card__title`)].map((t) => t.textContent)
/** The cards of the shown pager page. */
const shownCards = (h: Harness) => {
  // Neighbouring pager pages hold cards too, so a plain count over the page would be too high; the
  // index of the marked tab picks the right one. With no tab marked it is -1 and the list comes
  // out empty.
  const chosen = [...h.top().querySelectorAll('.recipes__tab')].findIndex((t) => t.classList.contains('recipes__tab--on'))
  return [...h.top().querySelectorAll(`[data-pager-page="${chosen}"] .recipe-card__title`)].map((t) => t.textContent)
}
/**
 * In pixels: at a width of 375 the start height of 2800 units reads as 1400.
 */
const pagerPx = (h: Harness) => parseFloat((h.find('.recipes__pager') as HTMLElement).style.height)
const chosenTab = (h: Harness) => h.top().querySelector('.recipes__tab--on')?.textContent?.trim()

async function swipeLeft(h: Harness) {
  const track = h.find('.van-swipe__track')
  const touch = (type: string, x: number) =>
    track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 100 } as Touch] }))
  // From x 300 to 100 the finger moves 200 px left; the end event carries no touches, since the
  // finger has been lifted.
  touch('touchstart', 300)
  touch('touchmove', 200)
  touch('touchmove', 100)
  touch('touchend', 100)
  await h.settle()
}

describe('recipes tab', () => {
  it('loads the categories, then page 1 of the first with limit 10; its cards show their difficulty', async () => {
    const seen = recordRequests()
    const h = await open(TAB)
    expect([...h.top().querySelectorAll('.recipes__tab')].map((t) => t.textContent?.trim())).toEqual(['家常菜', '湘菜', '汤羹', '快手早餐', '烘焙甜点'])
    expect(chosenTab(h)).toBe('家常菜')
    expect(seen.params('index/cookBookList').map((q) => Object.fromEntries(q))).toEqual([{ keyword: '', page: '1', limit: '10', categroy_id: '1' }])
    expect(shownCards(h)).toHaveLength(10)
    expect(shownCards(h)[0]).toBe('番茄炒蛋')
    expect(h.find('.recipe-card__difficulty').textContent).toContain('难度')
    expect(h.top().querySelectorAll('.recipe-card:first-child .van-rate__item .van-icon-star').length).toBeGreaterThan(0)
  })

  it('draws the cards on the shown page, then on each of its two neighbours, and nowhere else', async () => {
    const h = await open(TAB)
    // With five pages the row wraps round, so the neighbours of page 0 are 1 and 4. They are
    // filled one at a time, after the shown page.
    const drawn = () => [0, 1, 2, 3, 4].map((i) => h.top().querySelectorAll(`[data-pager-page="${i}"] .recipe-card`).length)
    expect(drawn()).toEqual([10, 0, 0, 0, 0])
    await advance(0) // the next task
    expect(drawn()).toEqual([10, 10, 0, 0, 0])
    await advance(1) // and the one after
    expect(drawn()).toEqual([10, 10, 0, 0, 10])
    await h.click('快手早餐')
    await advance(1)
    // Keeps indexes 2 to 4, giving [0, 0, 5, 5, 5]: the neighbours show the chosen category's five
    // cards, and pages 0 and 1 have been emptied.
    expect(drawn()).toEqual([10, 0, 5, 5, 5].map((n, i) => ([2, 3, 4].includes(i) ? n : 0)))
  })

  it('a swipe selects the next tab and loads its page 1 from 2800', async () => {
    const seen = recordRequests()
    const h = await open(TAB)
    // Page 2 of the first category is loaded first, so that the swipe has a page number and a
    // larger height to reset.
    reachedBottom(topPage()!)
    await h.settle()
    await swipeLeft(h)
    expect(chosenTab(h)).toBe('湘菜')
    expect(seen.params('index/cookBookList').map((q) => [q.get('categroy_id'), q.get('page')])).toEqual([['1', '1'], ['1', '2'], ['2', '1']])
    expect(shownCards(h)).toEqual(['辣椒炒肉', '剁椒鱼头', '小炒黄牛肉', '口味虾', '湘西外婆菜', '腊味合蒸', '毛氏红烧肉', '酸豆角炒肉末'])
    expect(pagerPx(h)).toBe(1400)
  })

  it('a tap on a tab scrolls to the top in 300 ms and loads it; a tap on the chosen tab reloads it', async () => {
    const seen = recordRequests()
    const h = await open(TAB)
    reachedBottom(topPage()!)
    await h.settle()
    const scroller = topPage()!.scroller!
    scroller.scrollTop = 600
    await h.click('汤羹')
    await advance(150)
    expect(scroller.scrollTop).toBeGreaterThan(0)
    await advance(170) // the frame after its 300 ms
    expect(scroller.scrollTop).toBe(0)
    expect(chosenTab(h)).toBe('汤羹')
    // Tapping the chosen tab isn't ignored: it sends category 3, page 1 a second time, visible as
    // the doubled last entry.
    await h.click('汤羹')
    expect(seen.params('index/cookBookList').map((q) => [q.get('categroy_id'), q.get('page')])).toEqual([['1', '1'], ['1', '2'], ['3', '1'], ['3', '1']])
    expect(shownCards(h)).toHaveLength(6)
  })

  it('reach-bottom appends page 2 and adds 3000 before the fit; an empty later page changes nothing', async () => {
    vi.spyOn(measure, 'height').mockReturnValue(1000)
    const seen = recordRequests()
    const h = await open(TAB)
    expect(pagerPx(h)).toBe(1400)
    await advance(999)
    expect(pagerPx(h)).toBe(1050) // 1000 px × 750 / 375 + 100 units
    reachedBottom(topPage()!)
    await h.settle()
    expect(shownCards(h)).toHaveLength(20)
    // The height was 1050 px, or 2100 units; adding 3000 gives 5100 units, which is 2550 px.
    expect(pagerPx(h)).toBe(2550)
    await advance(999)
    expect(pagerPx(h)).toBe(1050)
    // Pages 3 and 4 bring the count from 20 to 40; page 5 is empty, and the cards stay.
    for (let more = 3; more <= 5; more++) {
      reachedBottom(topPage()!)
      await h.settle()
    }
    await advance(999)
    expect(shownCards(h)).toHaveLength(40)
    expect(seen.params('index/cookBookList').map((q) => q.get('page'))).toEqual(['1', '2', '3', '4', '5'])
  })

  // Units are list px × 750 / width + 100: 1200 px at 360 gives 2500 + 100 = 2600. One ms before
  // the fit the pager still has its 2800 units, 1344 px at that width.
  it.each([
    { width: 360, list: 1200, units: 2600 },
    { width: 375, list: 1200, units: 2500 },
    { width: 414, list: 1200, units: (1200 * 750) / 414 + 100 },
    { width: 375, list: 3000, units: 6100 }, // a first page taller than 2800 units is fitted too
  ])('fits the pager 999 ms after a load: $list px on a $width px window → $units units', async ({ width, list, units }) => {
    vi.spyOn(measure, 'height').mockReturnValue(list)
    const h = await open(TAB, width)
    await advance(998)
    expect(pagerPx(h)).toBeCloseTo((2800 * width) / 750)
    await advance(1)
    expect(pagerPx(h)).toBeCloseTo((units * width) / 750)
  })

  it('a fit still due for the category left behind leaves the next one at 2800', async () => {
    const h = await open(TAB)
    await advance(300)
    reachedBottom(topPage()!)
    await h.settle()
    // The loads at about 0 and 300 ms have fits due near 999 and 1299. The tap comes at 500 and
    // the wait ends at 1499, past both, so a fit that was not dropped would show as a height other
    // than 1400 px.
    await advance(200)
    await h.click('烘焙甜点')
    await advance(999)
    expect(h.top().textContent).toContain('暂无数据')
    expect(pagerPx(h)).toBe(1400)
  })

  it('pull-down stops at once and asks for nothing', async () => {
    const h = await open(TAB)
    // Recorded from here on, so the requests of the first load do not count.
    const seen = recordRequests()
    pullDownStarted(topPage()!)
    await h.settle()
    expect(topPage()!.refreshing.value).toBe(false)
    expect(seen).toHaveLength(0)
  })

  it('cards of an earlier category that answer late are dropped', async () => {
    let release: () => void = () => undefined
    demoServer.use(
      http.get(api('index/cookBookList'), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('categroy_id')
        // Category 3 is held open until `release`, so its reply arrives after the one for category
        // 4 and has to be ignored.
        if (id === '3') await new Promise<void>((r) => (release = r))
        return ok([{ id: Number(id), title: `分类${id}`, image: '', nandu: 1 }])
      }),
    )
    const h = await open(TAB)
    await h.click('汤羹')
    await h.click('快手早餐')
    release()
    await h.settle()
    expect(shownCards(h)).toEqual(['分类4'])
  })

  it('without categories nothing more is asked for', async () => {
    demoServer.use(http.get(api('index/cookBookCategory'), () => ok([])))
    const seen = recordRequests()
    const h = await open(TAB)
    reachedBottom(topPage()!)
    await h.settle()
    expect(seen.to('index/cookBookList')).toHaveLength(0)
    expect(h.top().querySelector('.recipes__pager')).toBeNull()
    expect(h.top().querySelector('.tabbar')).not.toBeNull()
  })

  it('the search bar opens the recipe search; a card opens its recipe', async () => {
    const h = await open(TAB)
    await h.click('.recipes__search')
    expect(h.paths()).toEqual([TAB, SEARCH])
    void goBack()
    await h.settle()
    await h.click('.recipe-card')
    expect(stack.at(-1)?.path).toBe('pages/index/caipu')
    expect(stack.at(-1)?.query).toEqual({ id: '601' })
  })
})

describe('recipe search', () => {
  const search = async (h: Harness, word: string) => {
    await h.type('.search-bar__input', word)
    await h.click('.search-bar__go')
  }

  it('a keyword searched twice, with one more page scrolled in, stands three times in the history', async () => {
    const seen = recordRequests()
    const h = await open(SEARCH)
    await search(h, '肉')
    await search(h, '肉')
    reachedBottom(topPage()!)
    await h.settle()
    expect(cardTitles(SEARCH).length).toBeGreaterThan(10)
    // A reply with recipes adds the keyword, a further page included, and duplicates are kept: two
    // searches plus one page make three entries.
    expect(storage.get(KEYS.localtext)).toEqual(['肉', '肉', '肉'])
    // Unlike the tab, the search sends no `limit`, and its category is empty.
    expect(seen.params('index/cookBookList').map((q) => Object.fromEntries(q))).toEqual([
      { keyword: '肉', page: '1', categroy_id: '' },
      { keyword: '肉', page: '1', categroy_id: '' },
      { keyword: '肉', page: '2', categroy_id: '' },
    ])
  })

  it('a search without results shows the history view and adds nothing; a chip searches its keyword', async () => {
    storage.set(KEYS.localtext, ['番茄'])
    const h = await open(SEARCH)
    await search(h, '披萨')
    expect(cardTitles(SEARCH)).toEqual([])
    expect(h.top().textContent).toContain('历史搜索')
    // A search that finds nothing is not remembered; the chip below does find recipes, so 番茄 is
    // added a second time.
    expect(storage.get(KEYS.localtext)).toEqual(['番茄'])
    expect(h.toasts).toEqual([])
    await h.click('.recipe-search__chip')
    expect((h.find('.search-bar__input') as HTMLInputElement).value).toBe('番茄')
    expect(cardTitles(SEARCH)).toEqual(['番茄炒蛋', '番茄牛腩汤'])
    expect(storage.get(KEYS.localtext)).toEqual(['番茄', '番茄'])
  })

  it('"请输入搜索值" for an empty keyword, by the button and at the bottom', async () => {
    const seen = recordRequests()
    const h = await open(SEARCH)
    // An empty keyword is turned down in two places, the button and the bottom handler, hence two
    // toasts.
    await h.click('.search-bar__go')
    reachedBottom(topPage()!)
    await h.settle()
    expect(h.toasts).toEqual(['请输入搜索值', '请输入搜索值'])
    expect(seen.to('index/cookBookList')).toHaveLength(0)
  })

  it('deleting the history removes localtext at once and shows "暂无搜索数据"', async () => {
    storage.set(KEYS.localtext, ['鱼', '鱼', '汤'])
    const h = await open(SEARCH)
    expect([...h.top().querySelectorAll('.recipe-search__chip')].map((c) => c.textContent)).toEqual(['鱼', '鱼', '汤'])
    // The history heading itself is what deletes; the key is removed, not set to an empty list.
    await h.click('历史搜索')
    expect(storage.has(KEYS.localtext)).toBe(false)
    expect(h.top().textContent).toContain('暂无搜索数据')
  })

  it('a new show empties the results; the clear picture brings the history back', async () => {
    const h = await open(SEARCH)
    await search(h, '汤')
    expect(cardTitles(SEARCH)).toHaveLength(5)
    // Leaving for a recipe and returning makes the new show; the results are dropped, but the
    // history entry remains as one chip.
    void openPage('pages/index/caipu?id=1')
    await h.settle()
    void goBack()
    await h.settle()
    expect(cardTitles(SEARCH)).toEqual([])
    expect(h.top().querySelectorAll('.recipe-search__chip')).toHaveLength(1)
    await search(h, '汤')
    await h.click('.search-bar__clear')
    expect((h.find('.search-bar__input') as HTMLInputElement).value).toBe('')
    expect(cardTitles(SEARCH)).toEqual([])
  })

  it('reaching the bottom without shown results asks for nothing, whatever the input holds', async () => {
    const seen = recordRequests()
    const h = await open(SEARCH)
    await h.type('.search-bar__input', '鱼')
    // Typed but not yet searched, so there are no results to extend.
    reachedBottom(topPage()!)
    await h.settle()
    await search(h, '汤')
    void openPage('pages/index/caipu?id=1')
    await h.settle()
    void goBack()
    await h.settle()
    // 汤 has been searched by now, but the new show emptied the results, so page 2 would have
    // nothing to follow.
    reachedBottom(topPage()!)
    await h.settle()
    expect(seen.params('index/cookBookList').map((q) => [q.get('keyword'), q.get('page')])).toEqual([['汤', '1']])
    expect(storage.get(KEYS.localtext)).toEqual(['汤'])
    expect(cardTitles(SEARCH)).toEqual([])
  })

  it.each([
    { name: 'the clear picture', act: (h: Harness) => h.click('.search-bar__clear') },
    { name: 'a search that finds nothing', act: (h: Harness) => search(h, '披萨') },
  ])('$name, with the results scrolled, brings back the bar and the history at the top', async ({ act }) => {
    const h = await open(SEARCH)
    await search(h, '肉')
    const scroller = topPage()!.scroller!
    // The position is set by hand; were it kept, the shorter history view could come up already
    // scrolled, with the search bar out of sight.
    scroller.scrollTop = 900
    await act(h)
    expect(cardTitles(SEARCH)).toEqual([])
    expect(scroller.scrollTop).toBe(0)
  })

  it('a refused search toasts its msg', async () => {
    // Only the list request is replaced; the text of the refusal is shown as it comes.
    demoServer.use(http.get(api('index/cookBookList'), () => fail('菜谱服务繁忙')))
    const h = await open(SEARCH)
    await search(h, '鱼')
    expect(h.toasts).toEqual(['菜谱服务繁忙'])
  })
})
