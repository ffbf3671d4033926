import { expect, test } from './test'

// A phone near Wuyi Square, Changsha (WGS-84, as the browser reports it).
test.use({ geolocation: { longitude: 112.9722, latitude: 28.1988 }, permissions: ['geolocation'] })

test.beforeEach(async ({ context }) => {
  // signed in as the first demo user before the first load
  await context.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.token')) localStorage.setItem('CapacitorStorage.token', JSON.stringify('demo.10086.abc123'))
  })
})

const home = '[data-page="pages/index/index"]'

test('the home tab finds the place and the store, shows its blocks and feed, adds a new-user special, and the tab bar switches', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator(`${home} .home__store-name`)).toHaveText('开启定位获取周边云仓')

  await page.getByRole('button', { name: '开启', exact: true }).click()
  await expect(page.getByRole('dialog', { name: '获取位置/权限说明' })).toBeVisible()
  await page.getByRole('dialog', { name: '获取位置/权限说明' }).click()
  await page.getByRole('button', { name: '进入首页' }).click()
  await expect(page.locator(`${home} .home__place-name`)).toHaveText('五一广场')
  await expect(page.locator(`${home} .home__store-name`)).toHaveText('五一广场云仓')

  for (const text of ['满39.9元免配送费', '交易保障', '新鲜蔬菜', '福利专区', '时令上鲜', '都恰啥', '产地直发', '猜你喜欢'])
    await expect(page.locator(home).getByText(text, { exact: false }).first()).toBeVisible()
  await expect(page.locator(`${home} [role="timer"]`)).toBeVisible()

  // the feed: a second page once the bottom is reached
  const cards = page.locator(`${home} .goods-card`)
  await expect(cards).toHaveCount(10)
  await page.locator(home).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(20)
  // the top bar stays where it is, under the status bar, however far the page scrolled
  expect((await page.locator(`${home} .home__top`).boundingBox())?.y).toBe(0)
  await expect(page.locator(`${home} .home__store-name`)).toBeInViewport()

  // the city tab and back; coming back shows the new store's new-user specials
  await page.getByRole('button', { name: 'za人买啥' }).click()
  await expect(page).toHaveURL(/#\/pages\/xin\/index$/)
  await expect(page.locator('[data-page="pages/xin/index"] .goods-card').first()).toBeVisible()
  await expect(page).toHaveTitle('za人买啥')
  await page.getByRole('button', { name: '首页', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator(home).getByText('新人特价任选2件')).toBeVisible()

  await page.locator(`${home} .home__newuser-buy`).first().click()
  await expect(page.locator('.van-toast').getByText('已加入购物车')).toBeVisible()
})
