// The server's `index/…` endpoints: the home tab's campaign blocks, the recipes and the purchase requests.
import { getCall, postCall } from './call'
import { ignored, list } from '../records/read'
import {
  readActivity,
  readActivityDetail,
  readHomeCategory,
  readPurchaseRequest,
  readRecipeCard,
  readRecipeCategory,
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
/** The recipe categories of the recipes tab. */
export const cookBookCategory = () => getCall('index/cookBookCategory', {}, list(readRecipeCategory))

export type CookBookQuery =
  /** The recipes tab: one category, ten at a time. */
  | { keyword: ''; page: number; limit: 10; categroy_id: number | string }
  /** The recipe search: every category, the server's page size. */
  | { keyword: string; page: number; categroy_id: '' }

/** One page of recipes: a plain list. */
export const cookBookList = (query: CookBookQuery) => getCall('index/cookBookList', query, list(readRecipeCard))

/** Purchase-request kind: 1 farm dishes sold with the service's help, 2 an enterprise's bulk purchase. */
export type PurchaseKind = number | string

export interface PurchaseForm {
  type: PurchaseKind
  mobile: string
  name: string
  content: string
}

export const questPurchase = (form: PurchaseForm) => postCall('index/questPurchase', { ...form }, ignored)

/** The user's own purchase requests of one kind. */
export const getMyPurchase = (type: PurchaseKind) => getCall('index/getMyPurchase', { type }, list(readPurchaseRequest))

/** Withdraws one of the user's purchase requests (the server's interface is a GET). */
export const delMyPurchase = (id: number | string) => getCall('index/delMyPurchase', { id }, ignored)
