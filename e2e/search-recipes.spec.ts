/*
 * Walks two long journeys through the app: one searches goods, visits a merchant and sends and
 * withdraws a purchase request, the other browses and searches recipes. Their steps build on each
 * other, since each starts on the page where the one before ended, which is why the URL is checked
 * after the moves. Page elements are looked up through on(), which narrows a search to one page,
 * because pages left behind may still be in the document.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'

// A signed-in customer near Wuyi Square whose store is known (the app keeps values as JSON).
const SEED = {
  token: 'demo.10086.abc123',
  SHOP_ID: 101,
  SHOP_NAME: '五一广场云仓',
  location: '112.9772,28.1958',
  localinfoSA: '五一广场',
  ONLY_POPUP: 411421,
}

test.use({ geolocation: { longitude: 112.9722, latitude: 28.1988 }, permissions: ['geolocation'] })

test.beforeEach(async ({ context }) => {
  // The function is sent to the browser as text and cannot see SEED, so the values travel as its
  // argument.
  await context.addInitScript((seed) => {
    // A stored token marks the seed as done; later loads then keep what the app has changed.
    if (localStorage.getItem('CapacitorStorage.token')) return
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
  }, SEED)
})

/**
 * Selects a page by its route, so that the same class or label on another page does not match.
 */
const on = (path: string) => `[data-page="${path}"]`
/**
 * The exact match keeps a longer message that merely contains the text from passing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/** Taps a goods and sees its product page open with {id, type "goods"}, then goes back. */
async function opensProductPage(page: Page, title: string, tap: () => Promise<void>) {
  // The tap comes in as a function so that it happens here, right before the URL check, and not
  // while the arguments are being built.
  await tap()
  await expect(page).toHaveURL(/#\/pages\/index\/shop_data\?data=/)
  // The page's argument is URL-encoded JSON: data=%7B%22id%22%3A7%2C%22type%22%3A%22goods%22%7D
  // becomes { id: 7, type: "goods" }.
  const data = JSON.parse(decodeURIComponent(page.url().split('data=')[1])) as { id: number; type: string }
  // toEqual also refuses additional fields, so the link may carry these two and nothing more.
  expect(data).toEqual({ id: expect.any(Number), type: 'goods' })
  // A title may stand on the page more than once, and a strict locator would fail on several
  // matches.
  await expect(page.locator(on('pages/index/shop_data')).getByText(title, { exact: true }).first()).toBeVisible()
  await page.goBack()
}

test('search, sort and page the goods; walk the origin-direct merchants; send and withdraw a purchase request', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // the product search from the home tab's search bar
  await page.locator(`${on('pages/index/index')} .home__search`).click()
  await expect(page).toHaveURL(/#\/pages\/index\/seach$/)
  const search = page.locator(on('pages/index/seach'))
  await search.getByPlaceholder('请输入关键词搜索').fill('约')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  const cards = search.locator('.goods-card')
  // One full page of results; the eleventh match comes only with the scroll below.
  await expect(cards).toHaveCount(10)
  // the next search is free 555 ms after a reply
  await page.waitForTimeout(600)
  await search.getByRole('button', { name: /价格/ }).click()
  // The count is 10 before and after sorting, so the first title is what shows that the sorted
  // reply has arrived.
  await expect(search.locator('.goods-card__title').first()).toHaveText('鲜活基围虾 约500g')
  // The page element itself scrolls, not the window; its end triggers the next page of results.
  await search.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(11)
  await opensProductPage(page, '鲜活基围虾 约500g', () => cards.first().click())
  await expect(page).toHaveURL(/#\/pages\/index\/seach$/)

  // back to the home tab, on to the origin-direct merchants and into one of them
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.locator(on('pages/index/index')).getByText('产地直发', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/chan$/)
  const merchants = page.locator(on('pages/index/chan'))
  await expect(merchants.locator('.merchant__name').first()).toHaveText('黔阳冰糖橙果园')
  await merchants.getByText('进入会场').first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/shangdata\?id=201$/)
  const merchant = page.locator(on('pages/index/shangdata'))
  await expect(merchant.locator('.card__phone')).toHaveText('电话：0745-7612345')
  await expect(merchant.locator('.row__title')).toHaveCount(4)
  await merchant.getByRole('button', { name: '整箱礼盒' }).click()
  // An array checks number and order as well: the category leaves three of the four rows.
  await expect(merchant.locator('.row__title')).toHaveText(['赣南脐橙 约2.5kg', '阳光玫瑰葡萄 500g', '麒麟西瓜 约4kg'])
  await expect(merchant.locator('.row', { hasText: '阳光玫瑰葡萄' }).getByText('售罄')).toBeVisible()
  // The last row is 麒麟西瓜, third in the filtered list above; the category has to be still chosen
  // for this to hold.
  await opensProductPage(page, '麒麟西瓜 约4kg', () => merchant.locator('.row').last().click())
  await expect(page).toHaveURL(/#\/pages\/index\/shangdata\?id=201$/)

  // a purchase request from the first farm tile; the home tab follows
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.getByRole('button', { name: '外婆的农家菜' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/nongjiacai\?type=1$/)
  const form = page.locator(on('pages/index/nongjiacai'))
  await expect(form.getByRole('heading', { name: '农家菜一站帮销' })).toBeVisible()
  await form.getByLabel('联系人姓名：').fill('王阿姨')
  await form.getByLabel('联系人电话：').fill('13800001111')
  await form.getByLabel('采购内容：').fill('自家腊肉 20斤')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // the form again, its requests, and the request withdrawn
  await page.getByRole('button', { name: '外婆的农家菜' }).click()
  await page.locator(on('pages/index/nongjiacai')).getByRole('button', { name: '我的申请' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/shenqing\?type=1$/)
  const mine = page.locator(on('pages/index/shenqing'))
  // Exactly one, because the demo data is reset before the test and the form was sent once.
  await expect(mine.locator('.request-card')).toHaveCount(1)
  await expect(mine.locator('.request-card')).toContainText('帮销内容：自家腊肉 20斤')
  await mine.getByRole('button', { name: '取消申请' }).click()
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(mine.locator('.request-card')).toHaveCount(0)
})

test('the recipes tab: categories, another tab, more recipes at the bottom, and the recipe search with its history', async ({ page }) => {
  await page.goto('/#/pages/cai/index')
  const tab = page.locator(on('pages/cai/index'))
  await expect(tab.getByRole('tab', { name: '家常菜' })).toHaveAttribute('aria-selected', 'true')
  // Limited to the first pager page, since the other categories' pages can hold recipe cards too.
  const shown = () => tab.locator('.van-swipe-item[data-pager-page="0"] .recipe-card')
  await expect(shown()).toHaveCount(10)
  await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(shown()).toHaveCount(20)
  // the pager is fitted to its cards a little after they came
  await expect
    .poll(async () => {
      // Both boxes are measured together, so the difference belongs to one moment as nearly as
      // possible. A pager of 2010 and a list of 2000 give 10 and pass; a missing box gives NaN,
      // which fails and is polled again.
      const [pager, list] = await Promise.all([
        tab.locator('.recipes__pager').boundingBox(),
        tab.locator('.van-swipe-item[data-pager-page="0"] .recipes__list').boundingBox(),
      ])
      return pager && list ? Math.round(pager.height - list.height) : NaN
    })
    .toBeGreaterThan(0)

  await tab.getByRole('tab', { name: '湘菜' }).click()
  await expect(tab.getByRole('tab', { name: '湘菜' })).toHaveAttribute('aria-selected', 'true')
  // Pager pages count from 0, so 湘菜 is the second category.
  await expect(tab.locator('.van-swipe-item[data-pager-page="1"] .recipe-card__title').first()).toHaveText('辣椒炒肉')

  await tab.getByRole('button', { name: '搜索' }).click()
  await expect(page).toHaveURL(/#\/pages\/cai\/seach$/)
  const search = page.locator(on('pages/cai/seach'))
  // No search has been made yet, so there is neither a result nor a history to show.
  await expect(search.getByText('暂无搜索数据')).toBeVisible()
  await search.getByPlaceholder('请输入关键词搜索').fill('汤')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(search.locator('.recipe-card')).toHaveCount(5)
  await search.getByRole('button', { name: '清除' }).click()
  // Clearing the field brings back the history, where the last keyword is now a button.
  await expect(search.getByRole('button', { name: '汤', exact: true })).toBeVisible()
  // Tapping the history heading empties it, and the page returns to its initial empty text.
  await search.getByRole('button', { name: /历史搜索/ }).click()
  await expect(search.getByText('暂无搜索数据')).toBeVisible()
})
