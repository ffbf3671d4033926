// The server's `index/…` endpoints: the home tab's campaign blocks.
import { getCall } from './call'
import { list } from '../records/read'
import {
  readActivity,
  readActivityDetail,
  readHomeCategory,
  readRecipeCard,
  readSeasonalEntry,
  readSeckillEntry,
  readSeckillWindow,
  readRecipeDetail,
  readZoneCategory,
  readZoneGoods,
} from '../records/index-module'
import { readGoodsPage } from '../records/shop-product'

export const seckillFirstTime = () => getCall('index/getSeckillFirstTime', {}, readSeckillWindow)
export const indexSeckill = (shopId: string) => getCall('index/indexSeckill', { shop_id: shopId }, list(readSeckillEntry))
export const cookIndex = () => getCall('index/cookIndex', {}, list(readRecipeCard))
export const indexCategory = () => getCall('index/indexCategory', {}, list(readHomeCategory))
export const indexActivityFresh = (shopId: string) => getCall('index/indexActivityFresh', { shop_id: shopId }, list(readSeasonalEntry))
export const indexActivity = () => getCall('index/indexActivity', {}, list(readActivity))

// The campaign pages: activity, flash sale, seasonal goods, recipe detail and the welfare zones.

/** An activity and its goods: the reply's list, whose first entry is the activity. */
export const getEventDetails = (id: string, keyword: string) => getCall('index/getEventDetails', { id, keyword }, list(readActivityDetail))
/** The store's flash-sale goods, each with its one SKU. */
export const seckillList = (keyword: string, shopId: string) => getCall('index/seckillList', { keyword, shop_id: shopId }, readGoodsPage)
/** The store's seasonal fresh goods. */
export const activityFreshList = (keyword: string, shopId: string) =>
  getCall('index/activityFreshList', { keyword, shop_id: shopId }, readGoodsPage)
export const getCookBookDetails = (id: string) => getCall('index/getCookBookDetails', { id }, readRecipeDetail)

/** One page of the gifts-with-purchase zone (no store is sent). */
export const giftGoodsList = (page: number, keyword: string) => getCall('index/giftGoodsList', { page, keyword }, list(readZoneGoods))
/** The category tabs of the discount zone ("discount") or the spend-and-save zone ("favorable"). */
export const discountCategory = (type: 'discount' | 'favorable') => getCall('index/discountCategory', { type }, list(readZoneCategory))
/** One page of a discount category: `type` 0 the discount zone, 1 the spend-and-save zone (no store is sent). */
export const discountGoodsList = (query: { page: number; keyword: string; category_id: number | string; type: 0 | 1 }) =>
  getCall('index/discountGoodsList', query, list(readZoneGoods))
