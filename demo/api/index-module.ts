// index/* of the demo server: the home tab's campaign blocks, the recipes, and the purchase
// requests, kept per user and kind.
import { http } from 'msw'
import { api, fail, ok, params } from '../reply'
import { activities, categories, recipes, seasonal } from '../fixtures/home'
import { seedSeckill } from '../fixtures/goods'
import { recipeCategories, seedRecipes } from '../fixtures/cookbook'
import { db, purchasesOf, userOfRequest } from '../store'

export const RECIPE_PAGE_SIZE = 10

/** The page's size as asked for (the recipes tab sends 10), else the server's own. */
function pageSize(limit: string | null): number {
  const n = Number(limit)
  return Number.isInteger(n) && n > 0 && n <= 50 ? n : RECIPE_PAGE_SIZE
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

  http.get(api('index/cookBookCategory'), () => ok(recipeCategories)),

  http.get(api('index/cookBookList'), async ({ request }) => {
    const q = await params(request)
    const page = Number(q.get('page') ?? 1)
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
    const id = Math.max(0, ...Object.values(db.purchases).flat().map((p) => p.id)) + 1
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
    const at = mine.findIndex((p) => String(p.id) === id)
    if (at < 0) return fail('申请不存在或已取消')
    mine.splice(at, 1)
    return ok(null, '取消成功')
  }),
]
