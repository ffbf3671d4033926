// Records of the server's `index/…` module: the home tab's campaign blocks.
import { list, num, numOrText, oneOrList, record, text } from './read'
import { readGoodsListItem, readSku } from './shop-product'

export const readSeckillEntry = record({ goods_id: numOrText, image: text, price: numOrText })
/** One goods of the home flash-sale block. */
export type SeckillEntry = ReturnType<typeof readSeckillEntry>

export const readSeasonalEntry = record({ id: numOrText, title: text, goods: record({ image: text }) })
/** One entry of the seasonal block. */
export type SeasonalEntry = ReturnType<typeof readSeasonalEntry>

export const readActivity = record({ id: numOrText, title: text, plane_image: text })
/** One activity of the home activities row. */
export type Activity = ReturnType<typeof readActivity>

export const readRecipeCard = record({
  id: numOrText,
  title: text,
  /** Media path of the recipe's picture. */
  image: text,
  /** The difficulty as a number of stars; the home block does not show it. */
  nandu: num,
})
/** One recipe of a recipe list: the home block, the recipes tab and the recipe search. */
export type RecipeCard = ReturnType<typeof readRecipeCard>

export const readRecipeCategory = record({ id: numOrText, name: text })
/** One category of the recipes tab. */
export type RecipeCategory = ReturnType<typeof readRecipeCategory>

export const readPurchaseRequest = record({ id: numOrText, name: text, mobile: text, content: text })
/** One of the user's own purchase requests. */
export type PurchaseRequest = ReturnType<typeof readPurchaseRequest>

export const readHomeCategory = record({ name: text, image: text })
/** One category of the home grid; the whole record is handed to the category page. */
export type HomeCategory = ReturnType<typeof readHomeCategory>

/** The flash-sale window: two date-time values, read as instants by the page. */
export const readSeckillWindow = record({ starttime: numOrText, endtime: numOrText })
export type SeckillWindow = ReturnType<typeof readSeckillWindow>

/** An activity: `data[0]` of `index/getEventDetails`. */
export const readActivityDetail = record({
  /** The banner pictures (media paths). */
  images: list(text),
  /** The activity's goods. */
  goods_ids: list(readGoodsListItem),
})
export type ActivityDetail = ReturnType<typeof readActivityDetail>

export const readWellnessTip = record({ image: text, content: text })
export type WellnessTip = ReturnType<typeof readWellnessTip>

/** One recipe: `data` of `index/getCookBookDetails`. */
export const readRecipeDetail = record({
  title: text,
  /** HTML. */
  content: text,
  /** A media path; one ending in "mp4" is the recipe's video. */
  image: text,
  /** The pictures shown when `image` is no video. */
  images: list(text),
  wellness: list(readWellnessTip),
  /** The ingredients. */
  goods_list: list(readGoodsListItem),
})
export type RecipeDetail = ReturnType<typeof readRecipeDetail>

/** One category tab of a welfare zone (`index/discountCategory`). */
export const readZoneCategory = record({ category_id: numOrText, name: text })
export type ZoneCategory = ReturnType<typeof readZoneCategory>

/** One row of a welfare zone's list: the goods, its one SKU (read as a list of one), and row-level labels. */
export const readZoneGoods = record({
  goods: readGoodsListItem,
  sku: oneOrList(readSku),
  goods_state: numOrText,
  tag_names: list(text),
})
export type ZoneGoods = ReturnType<typeof readZoneGoods>
