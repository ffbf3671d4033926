// index/* of the demo server: the home tab's campaign blocks, the campaign pages, the recipes, and
// the purchase requests, kept per user and kind.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { activities, categories, recipes, seasonal } from '../fixtures/home'
import { seedSeckill, type GoodsListItem } from '../fixtures/goods'
import {
  activityDetails, dateTimeText, discountRows, freshRows, giftRows, recipeDetails, seckillRows, zoneCategories, type DemoZoneRow,
} from '../fixtures/campaigns'
import { recipeCategories, seedRecipes } from '../fixtures/cookbook'
import { db, purchasesOf, userOfRequest } from '../store'

/** Entries whose title holds the keyword (every entry for none). */
const matching = <T>(rows: T[], keyword: string | null, title: (row: T) => string | undefined) =>
  keyword ? rows.filter((row) => (title(row) ?? '').includes(keyword)) : rows

/** The store's copy of each entry: the lists answer for the store asked for. */
const inShop = (rows: GoodsListItem[], shopId: string | null) => rows.map((row) => ({ ...row, shop_id: Number(shopId) || row.shop_id }))

const ZONE_PAGE_SIZE = 4
/**
 * Titles are filtered before the slice, so pages count matches only: page 2 covers matches 4 to 7
 * counted from zero, and a page past the end is an empty list, not an error.
 */
const zonePage = (rows: DemoZoneRow[], q: URLSearchParams) => {
  // A missing, non-numeric or zero page becomes 1 through the ||, and Math.max lifts negatives, so
  // the slice start is never negative.
  const page = Math.max(1, Number(q.get('page')) || 1)
  return matching(rows, q.get('keyword'), (r) => r.goods.title).slice((page - 1) * ZONE_PAGE_SIZE, page * ZONE_PAGE_SIZE)
}

export const RECIPE_PAGE_SIZE = 10

/** The page's size as asked for (the recipes tab sends 10), else the server's own. */
function pageSize(limit: string | null): number {
  const n = Number(limit)
  // A missing limit turns into 0 and gets the default. A limit of 51 also gives 10, since values
  // out of range are replaced, not cut to 50.
  return Number.isInteger(n) && n > 0 && n <= 50 ? n : RECIPE_PAGE_SIZE
}

const HOUR = 3600_000

/** The running flash-sale session, whatever the hour: from the top of the last hour until two hours after the top of
 *  this one, so a page opened at any time sees a started window with at least an hour left. */
function currentSession(now = Date.now()) {
  // At 14:25 this is 14:00, so the session runs from 13:00 to 16:00 and 95 minutes are left. The
  // rounding is on epoch time, which meets a local full hour where the UTC offset is a whole
  // number of hours.
  const thisHour = Math.floor(now / HOUR) * HOUR
  return { starttime: dateTimeText(new Date(thisHour - HOUR)), endtime: dateTimeText(new Date(thisHour + 2 * HOUR)) }
}

/**
 * Only the three purchase handlers at the end need a user, and they check for one before reading
 * the parameters; the others answer anyone.
 */
export const indexModuleHandlers = [
  http.get(api('index/getSeckillFirstTime'), () => ok(currentSession())),
  http.get(api('index/indexSeckill'), () => ok(seedSeckill.map(({ goods_id, image, price }) => ({ goods_id, image, price })))),
  http.get(api('index/cookIndex'), () => ok(recipes)),
  http.get(api('index/indexCategory'), () => ok(categories)),
  http.get(api('index/indexActivityFresh'), () => ok(seasonal)),
  http.get(api('index/indexActivity'), () => ok(activities)),

  http.get(api('index/getEventDetails'), async ({ request }) => {
    const q = await params(request)
    const activity = activityDetails.find((a) => String(a.id) === q.get('id'))
    if (!activity) return fail('活动不存在或已结束')
    // The activity is copied, so filtering its goods leaves the fixture's full list for the next
    // request. The reply is a list holding this one entry.
    return ok([{ ...activity, goods_ids: matching(activity.goods_ids, q.get('keyword'), (g) => g.title) }])
  }),
  http.get(api('index/seckillList'), async ({ request }) => {
    const q = await params(request)
    // The store id picks no rows, it is only written onto them: shop_id=7 marks each row 7, while
    // a missing, zero or non-numeric one leaves the row's own.
    return ok(inShop(matching(seckillRows(), q.get('keyword'), (g) => g.title), q.get('shop_id')))
  }),
  http.get(api('index/activityFreshList'), async ({ request }) => {
    const q = await params(request)
    return ok(inShop(matching(freshRows, q.get('keyword'), (g) => g.title), q.get('shop_id')))
  }),
  http.get(api('index/getCookBookDetails'), async ({ request }) => {
    const id = (await params(request)).get('id')
    const recipe = recipeDetails.find((r) => String(r.id) === id)
    return recipe ? ok(recipe) : fail('菜谱不存在')
  }),

  // The welfare zones send no store.
  http.get(api('index/giftGoodsList'), async ({ request }) => ok(zonePage(giftRows, await params(request)))),
  http.get(api('index/discountCategory'), async ({ request }) => {
    const type = (await params(request)).get('type')
    return type === 'discount' || type === 'favorable' ? ok(zoneCategories[type]) : fail('参数错误')
  }),
  http.get(api('index/discountGoodsList'), async ({ request }) => {
    const q = await params(request)
    // A category without rows gives undefined and fails below, whereas an existing empty list
    // still succeeds. A missing category_id is looked up as 0.
    const rows = discountRows[Number(q.get('category_id'))]
    return rows ? ok(zonePage(rows, q)) : fail('分类不存在')
  }),

  http.get(api('index/cookBookCategory'), () => ok(recipeCategories)),

  http.get(api('index/cookBookList'), async ({ request }) => {
    const q = await params(request)
    const page = Number(q.get('page') ?? 1)
    // Stricter than zonePage: a missing page counts as 1, but 0 or text is refused.
    if (!Number.isInteger(page) || page < 1) return fail('参数错误')
    const keyword = (q.get('keyword') ?? '').trim()
    const category = q.get('categroy_id') ?? ''
    const size = pageSize(q.get('limit'))
    const found = seedRecipes.filter((r) => (category === '' || String(r.categroy_id) === category) && r.title.includes(keyword))
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    return ok(found.slice((page - 1) * size, page * size).map(({ categroy_id, ...card }) => card))
  }),

  http.post(api('index/questPurchase'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const form = await params(request)
    const type = form.get('type') ?? ''
    const [name, mobile, content] = ['name', 'mobile', 'content'].map((k) => (form.get(k) ?? '').trim())
    if (type !== '1' && type !== '2') return fail('申请类型错误')
    if (!name || !mobile || !content) return fail('请完整填写申请信息')
    // Ids are counted across all users: with 3 and 8 stored the next is 9, and the 0 makes the
    // first id 1 when nothing is stored.
    const id = Math.max(0, ...Object.values(db.purchases).flat().map((p) => p.id)) + 1
    // New requests go to the front, so getMyPurchase lists them ahead of older ones.
    purchasesOf(user).unshift({ id, type, name, mobile, content, createtime: Math.floor(Date.now() / 1000) })
    return ok(null, '提交成功')
  }),

  http.get(api('index/getMyPurchase'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const type = (await params(request)).get('type') ?? ''
    return ok(purchasesOf(user).filter((p) => p.type === type))
  }),

  http.get(api('index/delMyPurchase'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail('请先登录', 401)
    const id = (await params(request)).get('id') ?? ''
    const mine = purchasesOf(user)
    // The search covers only the caller's own requests, so another user's id gets the same failure
    // as an unknown one.
    const at = mine.findIndex((p) => String(p.id) === id)
    if (at < 0) return fail('申请不存在或已取消')
    mine.splice(at, 1)
    return ok(null, '取消成功')
  }),
]
