// The server's `index/…` endpoints: the home tab's campaign blocks.
import { getCall } from './call'
import { list } from '../records/read'
import {
  readActivity,
  readHomeCategory,
  readRecipeCard,
  readSeasonalEntry,
  readSeckillEntry,
  readSeckillWindow,
} from '../records/index-module'

export const seckillFirstTime = () => getCall('index/getSeckillFirstTime', {}, readSeckillWindow)
export const indexSeckill = (shopId: string) => getCall('index/indexSeckill', { shop_id: shopId }, list(readSeckillEntry))
export const cookIndex = () => getCall('index/cookIndex', {}, list(readRecipeCard))
export const indexCategory = () => getCall('index/indexCategory', {}, list(readHomeCategory))
export const indexActivityFresh = (shopId: string) => getCall('index/indexActivityFresh', { shop_id: shopId }, list(readSeasonalEntry))
export const indexActivity = () => getCall('index/indexActivity', {}, list(readActivity))
