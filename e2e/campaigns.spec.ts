/*
 * Walks the demo build from the home tab into three campaign pages and checks what a shopper sees
 * and what the page sends. Storage is seeded before the app's scripts run, so the tests can start
 * at the home tab without a login or a store choice. Each route then begins with a tap on a home
 * block, and the page roots in the selectors keep a match inside the page under test. The sign-in
 * and cart figures count from nothing, so they need a store in which this member has neither
 * signed in nor added goods.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'

// Signed in as the demo member (who has a saved address), at Wuyi Square with its store chosen.
test.use({ geolocation: { longitude: 112.9722, latitude: 28.1988 }, permissions: ['geolocation'] })

test.beforeEach(async ({ context }) => {
  // An init script runs again on every document load, before the page's own scripts.
  await context.addInitScript(() => {
    const seed: Record<string, unknown> = {
      token: 'demo.10086.abc123',
      SHOP_ID: 101,
      SHOP_NAME: '五一广场云仓',
      location: '112.9772,28.1958',
      localinfoSA: '五一广场',
      ONLY_POPUP: 411421,
    }
    // Only absent keys are written, so a value the app has changed survives a reload. Values are
    // stored as JSON: SHOP_ID becomes 101, while the token keeps its quotes inside the stored
    // text.
    for (const [key, value] of Object.entries(seed)) if (localStorage.getItem(`CapacitorStorage.${key}`) === null) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
  })
})

const HOME = '[data-page="pages/index/index"]'
const FLASH_SALE = '[data-page="pages/index/huodong"]'
const CONFIRM = 'pages/index/orderover'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test('the flash sale from the home tab: two adds counted and summed, "去支付" hands the item to the confirm page', async ({ page }) => {
  const errors: string[] = []
  // Listening starts before the first navigation, so errors logged during loading count too.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await page.goto('/')
  await page.locator(`${HOME} .home__seckill-item`).first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/huodong\?type=2$/)
  await expect(page).toHaveTitle('限时秒杀')

  const row = page.locator(`${FLASH_SALE} .quick-row`).filter({ hasText: '鲜活基围虾' })
  await row.locator('.quick-row__add').click()
  // Waiting for the toast lets the first add finish before the second tap.
  await expect(toast(page, '已加入购物车')).toBeVisible()
  await row.locator('.quick-row__add').click()
  await expect(row.locator('.quick-row__badge')).toHaveText('2')
  await expect(page.locator(`${FLASH_SALE} .quick-bar__badge`)).toHaveText('2')
  // Two pieces at 29.90 make 59.80.
  await expect(page.locator(`${FLASH_SALE} .quick-bar__total`)).toHaveText('￥59.80')

  // a row whose sale has not started adds nothing
  await page.locator(`${FLASH_SALE} .quick-row`).filter({ hasText: '阳光玫瑰葡萄' }).locator('.quick-row__add').click()
  await expect(toast(page, '当前商品秒杀未开启')).toBeVisible()
  await expect(page.locator(`${FLASH_SALE} .quick-bar__badge`)).toHaveText('2')

  // Both waits are set up before the tap; a request sent at once would otherwise be missed.
  const ping = page.waitForRequest((r) => r.url().includes('shop/product/stock') && r.url().includes('sku_id=10129'))
  const range = page.waitForRequest((r) => r.url().includes('shop/address/authAddressScope'))
  await page.locator(`${FLASH_SALE} .quick-bar__pay`).click()
  await ping
  // The form body has the comma encoded as %2C. The coordinates equal the seeded `location`, not
  // the ones given to the browser's geolocation.
  expect((await range).postData()).toBe('locations=112.9772%2C28.1958&shop_id=101')

  // the confirm page replaced the list: it carries the counted item, and back leads home
  await expect(page).toHaveURL(new RegExp(`#/${CONFIRM}\\?data=`))
  // The route sits behind the hash, where URL would leave `searchParams` empty. Dropping "#/"
  // turns "/#/pages/index/orderover?data=…" into an ordinary path with a query.
  const data = new URL(page.url().replace('#/', '')).searchParams.get('data')
  // Without a `data` parameter this parses to null and fails as a plain comparison.
  expect(JSON.parse(data ?? 'null')).toEqual([{ goods_id: 1012, number: 2, sku_id: 10129 }])
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(errors).toEqual([])
})

test('a category from the home grid: its level-2 categories and their goods', async ({ page }) => {
  await page.goto('/')
  await page.locator(`${HOME} .home__category`).filter({ hasText: '新鲜蔬菜' }).click()
  const category = page.locator('[data-page="pages/index/shop_class"]')
  await expect(page).toHaveTitle('商品分类')
  await expect(category.locator('.levels__one-item--on')).toContainText('新鲜蔬菜')
  await expect(category.locator('.quick-row__title').first()).toHaveText('有机菠菜 300g')

  await category.getByRole('button', { name: '根茎茄果', exact: true }).click()
  // An array must match in number and order, so an extra or missing tab fails here.
  await expect(category.locator('.levels__three-item')).toHaveText(['全部', '土豆', '番茄', '辣椒'])
  await expect(category.locator('.quick-row__title')).toHaveText(['土豆 约1kg', '精品番茄 约500g', '青椒 约500g'])

  // the next tab is taken 333 ms after the goods came
  await page.waitForTimeout(400)
  await category.getByRole('button', { name: '番茄', exact: true }).click()
  await expect(category.locator('.quick-row__title')).toHaveText(['精品番茄 约500g'])
})

test('the welfare hub from the home tab: the daily sign-in, and the community picture saved', async ({ page }) => {
  await page.goto('/')
  await page.locator(`${HOME} .home__activity`).first().click()
  const hub = page.locator('[data-page="pages/index/fuli"]')
  await expect(page).toHaveTitle('福利')
  await expect(hub.locator('.sign-card__button')).toHaveText('立即签到')
  await hub.locator('.sign-card__button').click()
  await expect(toast(page, '签到成功')).toBeVisible()
  await expect(hub.locator('.sign-card__button')).toHaveText('已签到')
  await expect(hub.locator('.sign-card__streak')).toHaveText('已连续签到1天')

  // the picture comes from the media host, another origin: the browser saves it as a download
  await hub.getByText('加入官方企业社区领取优惠券').click()
  const popup = page.getByRole('dialog', { name: '官方社区群' })
  await expect(popup.getByRole('img', { name: '官方社区群二维码' })).toBeVisible()
  // The download is awaited before the tap that starts it.
  const download = page.waitForEvent('download')
  await popup.getByRole('button', { name: '保存图片到相册' }).click()
  expect((await download).suggestedFilename()).toBe('group-qr-save.png')
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(popup).toBeHidden()
})
