// index/* of the demo server: the home tab's campaign blocks and the campaign pages.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { activities, categories, recipes, seasonal } from '../fixtures/home'
import { seedSeckill, type GoodsListItem } from '../fixtures/goods'
import {
  activityDetails, discountRows, freshRows, giftRows, recipeDetails, seckillRows, zoneCategories, type DemoZoneRow,
} from '../fixtures/campaigns'

/** Entries whose title holds the keyword (every entry for none). */
const matching = <T>(rows: T[], keyword: string | null, title: (row: T) => string | undefined) =>
  keyword ? rows.filter((row) => (title(row) ?? '').includes(keyword)) : rows

/** The store's copy of each entry: the lists answer for the store asked for. */
const inShop = (rows: GoodsListItem[], shopId: string | null) => rows.map((row) => ({ ...row, shop_id: Number(shopId) || row.shop_id }))

const ZONE_PAGE_SIZE = 4
const zonePage = (rows: DemoZoneRow[], q: URLSearchParams) => {
  const page = Math.max(1, Number(q.get('page')) || 1)
  return matching(rows, q.get('keyword'), (r) => r.goods.title).slice((page - 1) * ZONE_PAGE_SIZE, page * ZONE_PAGE_SIZE)
}

const pad = (n: number) => String(n).padStart(2, '0')
const dateTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** Today's flash-sale window: from 08:00 to 23:59:59, local time. */
function todaysWindow(now = new Date()) {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 0, 0)
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59)
  return { starttime: dateTime(start), endtime: dateTime(end) }
}

export const indexModuleHandlers = [
  http.get(api('index/getSeckillFirstTime'), () => ok(todaysWindow())),
  http.get(api('index/indexSeckill'), () => ok(seedSeckill.map(({ goods_id, image, price }) => ({ goods_id, image, price })))),
  http.get(api('index/cookIndex'), () => ok(recipes)),
  http.get(api('index/indexCategory'), () => ok(categories)),
  http.get(api('index/indexActivityFresh'), () => ok(seasonal)),
  http.get(api('index/indexActivity'), () => ok(activities)),

  http.get(api('index/getEventDetails'), async ({ request }) => {
    const q = await params(request)
    const activity = activityDetails.find((a) => String(a.id) === q.get('id'))
    if (!activity) return fail('活动不存在或已结束')
    return ok([{ ...activity, goods_ids: matching(activity.goods_ids, q.get('keyword'), (g) => g.title) }])
  }),
  http.get(api('index/seckillList'), async ({ request }) => {
    const q = await params(request)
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
    const rows = discountRows[Number(q.get('category_id'))]
    return rows ? ok(zonePage(rows, q)) : fail('分类不存在')
  }),
]
