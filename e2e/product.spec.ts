import { expect, test } from './test'

// A signed-in customer whose store and delivery point near Wuyi Square are already known.
test.beforeEach(async ({ context }) => {
  // Runs on every document load, so it fills in only missing keys and leaves values the app has
  // changed since. Values are stored as JSON: the number 101 becomes 101, while the token string
  // gains quotation marks.
  await context.addInitScript(() => {
    const seed = { token: 'demo.10086.abc123', SHOP_ID: 101, SHOP_NAME: '五一广场云仓', location: '112.9772,28.1958', localinfoSA: '五一广场', ONLY_POPUP: 411421 }
    for (const [key, value] of Object.entries(seed))
      if (!localStorage.getItem(`CapacitorStorage.${key}`)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
  })
})

const product = '[data-page="pages/index/shop_data"]'

test('from the home feed: a two-option product into the cart, favourite, poster, reviews and the live camera', async ({ page }) => {
  await page.goto('/')
  await page.locator('[data-page="pages/index/index"] .goods-card').first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/shop_data\?data=/)
  await expect(page.locator(`${product} .summary__title`)).toHaveText('精品番茄 约500g')
  await expect(page.locator(`${product} .loading-overlay`)).toBeHidden()

  // both values, plus to 2, into the cart
  await page.locator(`${product} .buy-bar__add`).click()
  const popup = page.locator(`${product} .spec-popup`)
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '500g' }).click()
  await popup.getByRole('button', { name: '精选' }).click()
  await expect(popup.locator('.spec__price')).toHaveText('￥4.8')
  await popup.getByRole('button', { name: '增加' }).click()
  await expect(popup.locator('.spec__number')).toHaveText('2')
  await expect(popup.locator('.spec__price')).toHaveText('￥9.6')
  await popup.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.van-toast').getByText('已加入购物车')).toBeVisible()
  await expect(popup).toBeHidden()

  // the favourite mark
  const follow = page.locator(`${product} .buy-bar__follow`)
  await expect(follow).toHaveText('收藏')
  await follow.click()
  await expect(follow).toHaveText('已收藏')

  // the poster to the timeline: the demo dialog shows the stored picture
  await page.locator(`${product} [aria-label="分享"]`).click()
  await expect(page.locator(`${product} #rendiod .poster__qr`)).toBeVisible()
  // the goods picture and the QR code of the API host load across origins, so the poster can draw them
  for (const picture of ['.poster__picture', '.poster__qr'])
    await expect.poll(() => page.locator(`${product} #rendiod ${picture}`).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.locator(`${product} .share__way`, { hasText: '朋友圈' }).click()
  const dialog = page.locator('.demo-share-dialog')
  await expect(dialog).toBeVisible({ timeout: 15_000 })
  const poster = dialog.locator('img.demo-share__poster')
  await expect(poster).toHaveAttribute('src', /\/uploads\/poster\/[a-z0-9]+\.png$/)
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100)
  await dialog.getByRole('button', { name: '知道了' }).click()
  await page.locator(`${product} .share__cancel`).click()

  // the reviews handed on to the review list
  await page.locator(`${product} .reviews__more`).click()
  await expect(page).toHaveURL(/#\/pages\/index\/allpl$/)
  await expect(page.locator('[data-page="pages/index/allpl"] .review-card')).toHaveCount(3)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/shop_data/)

  // the workshop camera is live: the demo feed draws
  await page.locator(product).getByRole('button', { name: '包装车间监控' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/jiankong$/)
  const feed = page.locator('[data-page="pages/index/jiankong"] #video-container canvas')
  await expect(feed).toBeVisible()
  const box = await feed.boundingBox()
  expect(Math.round(box!.height)).toBe(Math.round((box!.width * 2) / 3))

  // the script pasted into the description never ran
  expect(await page.evaluate(() => (window as { __descriptionScriptRan?: boolean }).__descriptionScriptRan)).toBeUndefined()
})
