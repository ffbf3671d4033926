// The five items of the custom tab bar, in their order.
import { TAB_PAGES, type TabPath } from '@/pages'

/**
 * Describes the tab bar's items and lists them, pairing each with a page from `TAB_PAGES`. An item
 * with null icons has only its text.
 */
export interface TabItem {
  text: string
  iconPath: string | null
  selectedIconPath: string | null
  pagePath: TabPath
}

const icon = (n: number) => new URL(`../../static/index-tabbar/${n}.png`, import.meta.url).href

/**
 * `TAB_PAGES` is sorted by `tab`, so index 3 here is the page with `tab: 3`.
 */
export const tabItems: readonly TabItem[] = [
  { text: '首页', iconPath: icon(2), selectedIconPath: icon(1), pagePath: TAB_PAGES[0] },
  { text: '菜谱', iconPath: icon(4), selectedIconPath: icon(3), pagePath: TAB_PAGES[1] },
  { text: 'za人买啥', iconPath: null, selectedIconPath: null, pagePath: TAB_PAGES[2] },
  { text: '购物车', iconPath: icon(6), selectedIconPath: icon(5), pagePath: TAB_PAGES[3] },
  { text: '我的', iconPath: icon(8), selectedIconPath: icon(7), pagePath: TAB_PAGES[4] },
]
