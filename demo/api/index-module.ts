// index/* of the demo server: the home tab's campaign blocks.
import { http } from 'msw'
import { api, ok } from '../reply'
import { activities, categories, recipes, seasonal } from '../fixtures/home'
import { seedSeckill } from '../fixtures/goods'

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
]
