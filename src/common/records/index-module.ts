// Records of the server's `index/…` module: the home tab's campaign blocks.
import { num, numOrText, record, text } from './read'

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
