/*
 * Checks the home tab on a phone-sized flow: finding the place and store, filling the feed,
 * switching tabs and buying a special, then the geometry of its labels and refresh button. The
 * first test starts with no store chosen and goes through the location dialogs; the second puts a
 * store into storage and goes straight to measuring. Both rely on the token planted before the
 * first load.
 */
import { expect, test } from './test'

// A phone near Wuyi Square, Changsha (WGS-84, as the browser reports it).
test.use({ geolocation: { longitude: 112.9722, latitude: 28.1988 }, permissions: ['geolocation'] })

test.beforeEach(async ({ context }) => {
  // signed in as the first demo user before the first load
  await context.addInitScript(() => {
    // The script runs on every load, so the check keeps a token the app has since stored. The
    // token is kept as JSON, quotes included.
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
  // The tap lands on the dialog itself, at its centre; the button that enters the home tab is used
  // after it.
  await page.getByRole('dialog', { name: '获取位置/权限说明' }).click()
  await page.getByRole('button', { name: '进入首页' }).click()
  await expect(page.locator(`${home} .home__place-name`)).toHaveText('五一广场')
  await expect(page.locator(`${home} .home__store-name`)).toHaveText('五一广场云仓')

  // A text may occur in several blocks, and a visibility check on more than one match throws,
  // hence `first()`.
  for (const text of ['满39.9元免配送费', '交易保障', '新鲜蔬菜', '福利专区', '时令上鲜', '都恰啥', '产地直发', '猜你喜欢'])
    await expect(page.locator(home).getByText(text, { exact: false }).first()).toBeVisible()
  await expect(page.locator(`${home} [role="timer"]`)).toBeVisible()

  // the feed: a second page once the bottom is reached
  const cards = page.locator(`${home} .goods-card`)
  // The first ten cards must be there before scrolling, or the bottom reached would be that of an
  // unfilled page.
  await expect(cards).toHaveCount(10)
  // The page element is the scroller, not the window.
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

test('the store and place labels take taps 44 px high, and the refresh button shows beside the cards\' text, not over it', async ({ page }) => {
  await page.addInitScript(() => {
    // 411421 and 101 are already valid JSON as bare digits; the store name needs `JSON.stringify`
    // for its quotes.
    localStorage.setItem('CapacitorStorage.ONLY_POPUP', '411421')
    localStorage.setItem('CapacitorStorage.SHOP_ID', '101')
    localStorage.setItem('CapacitorStorage.SHOP_NAME', JSON.stringify('五一广场云仓'))
  })
  await page.goto('/')
  await expect(page.locator(`${home} .goods-card`).first()).toBeVisible()
  for (const label of ['.home__store', '.home__place']) {
    // Probes 21.5 px above and below the centre, half a pixel inside a 44 px target: with the
    // centre at 100, the points are 78.5 and 121.5. `contains` also accepts a hit on a child of
    // the label.
    const hits = await page.locator(`${home} ${label}`).evaluate((el) => {
      const box = el.getBoundingClientRect()
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      return [y - 21.5, y + 21.5].map((at) => el.contains(document.elementFromPoint(x, at)))
    })
    expect(hits, label).toEqual([true, true])
  }
  const shownFrom = await page.locator(`${home} .home__refresh`).evaluate((el) => el.getBoundingClientRect().left)
  // The text's right limit is the card's edge less its padding: 380 with 12 px of padding gives
  // 368, and the button must start there or further right. `evaluateAll` does not wait, so the
  // card check above matters: with no cards the maximum would be -Infinity and the comparison
  // would pass.
  const textEnds = await page.locator(`${home} .goods-card`).evaluateAll((cards) =>
    Math.max(...cards.map((c) => c.getBoundingClientRect().right - parseFloat(getComputedStyle(c).paddingRight))),
  )
  expect(shownFrom).toBeGreaterThanOrEqual(textEnds)
})
