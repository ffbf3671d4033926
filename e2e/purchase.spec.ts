/*
 * Takes a member from SMS sign-in to two checkouts of the cart's instant goods, the first paid
 * from the balance and the second failed in the WeChat Pay demo dialog. signIn has to come first,
 * then a product is added, and checkoutInstantAtOnce leads from the cart to a confirm page ready
 * to pay. The cart and the orders carry over between the steps, so their order matters.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'

// Demo facts: the seeded member (demo/fixtures/users.ts), its seeded cart (demo/fixtures/cart.ts)
// and an instant goods of the home feed that is not in it yet (本地小黄瓜, SKU 10020).
const SEEDED_PHONE = '13800138000'
const DEMO_SMS_CODE = '1234'
const HOME = 'pages/index/index'
const PRODUCT = '[data-page="pages/index/shop_data"]'
const CART = '[data-page="pages/car/index"]'
const CONFIRM = '[data-page="pages/index/orderover"]'
const RESULT = '[data-page="pages/index/succesorder"]'

test.use({ geolocation: { longitude: 112.9722, latitude: 28.1988 }, permissions: ['geolocation'], timezoneId: 'Asia/Shanghai' })

test.beforeEach(async ({ context, page }) => {
  // a delivery point by the store 五一广场云仓, chosen before, and the welcome picture seen
  await context.addInitScript(() => {
    const set = (key: string, value: unknown) => localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
    // The script runs again on later page loads; the check keeps it from overwriting a store the
    // app has saved since.
    if (localStorage.getItem('CapacitorStorage.SHOP_ID') === null) {
      set('SHOP_ID', 101)
      set('SHOP_NAME', '五一广场云仓')
      set('location', '112.9772,28.1958')
      set('localinfoSA', '五一广场')
      set('ONLY_POPUP', 411421)
    }
  })
  // Date stands still at 10:05 in the Shanghai zone set above, while timers keep running, so
  // delays in the app still elapse.
  await page.clock.setFixedTime(new Date('2026-06-15T10:05:00+08:00'))
})

async function signIn(page: Page) {
  await page.goto('/')
  await page.getByRole('checkbox').click()
  await page.getByPlaceholder('请输入手机号').fill(SEEDED_PHONE)
  await page.getByRole('button', { name: '获取验证码' }).click()
  // Typed digit by digit, as a person would; no button is pressed afterwards, so the fourth digit
  // itself has to complete the sign-in. The visible page host keeps the label search to the page
  // on screen.
  await page.locator('.page-host:visible').getByLabel('验证码').pressSequentially(DEMO_SMS_CODE, { delay: 60 })
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
}

/** From the cart tab: the instant lines only, "结算", and the confirm page with "立即配送". */
async function checkoutInstantAtOnce(page: Page) {
  await page.getByRole('button', { name: '购物车', exact: true }).click()
  await expect(page.locator(CART).getByText('闪送订单')).toBeVisible()
  // The second cart group holds the instant goods; its own 全选 leaves the other group out of the
  // order.
  await page.locator(`${CART} .cart-group`).nth(1).getByText('全选').click()
  // The anchored pattern accepts exactly 4, which includes the goods the test added beforehand.
  // Both checkouts expect this number, so a change to the seeded cart has to be carried over here.
  await page.locator(CART).getByRole('button', { name: /^结算 \(4\)$/ }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/orderover\?data=/)
  await page.locator(CONFIRM).getByText('配送时间').click()
  await page.locator(CONFIRM).getByRole('option', { name: '立即配送' }).click()
  await page.locator(CONFIRM).getByRole('button', { name: '确定' }).click()
  await expect(page.locator(`${CONFIRM} .van-cell`).filter({ hasText: '配送时间' })).toContainText('今天:立即配送')
}

test('from the cart to an order paid by balance, then a WeChat Pay that fails', async ({ page }) => {
  const errors: string[] = []
  // Listening starts before the first navigation, so the empty list expected at the end covers
  // sign-in, both checkouts and the failed payment.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await signIn(page)
  const card = page.locator('[data-page="pages/index/index"] .goods-card').filter({ hasText: '本地小黄瓜 约400g' })
  await expect(card).toContainText('即时送')
  await card.click()
  await expect(page.locator(`${PRODUCT} .summary__title`)).toHaveText('本地小黄瓜 约400g')
  // One tap is enough for this goods: no option popup comes between the button and the toast.
  await page.locator(`${PRODUCT} .buy-bar__add`).click()
  await expect(page.locator('.van-toast').getByText('已加入购物车')).toBeVisible()

  await checkoutInstantAtOnce(page)
  await expect(page.locator(CONFIRM).getByText('本地小黄瓜 约400g')).toBeVisible()
  // Without its label, "合计：￥12.5" becomes "￥12.5", the form in which the result page is expected
  // to repeat the amount.
  const total = (await page.locator(`${CONFIRM} .order-bar__total`).textContent())!.replace('合计：', '').trim()
  // Stops an empty or malformed total from being compared with an equally wrong one later: ￥12 and
  // ￥12.5 pass, a bare ￥ or ￥12.505 does not.
  expect(total).toMatch(/^￥\d+(\.\d{1,2})?$/)
  await page.locator(CONFIRM).getByRole('button', { name: '立即结算' }).click()

  await expect(page).toHaveURL(/#\/pages\/index\/succesorder\?data=/)
  const result = page.locator(RESULT)
  await expect(result.getByRole('heading', { name: '支付成功' })).toBeVisible()
  await expect(result.locator('.pay-result__amount')).toHaveText(total)
  await expect(result.locator('.van-cell').filter({ hasText: '订单编号' })).toContainText(/QV\d{14}/)
  // the demo server stamps the order with its own clock, which the page's fixed time does not move
  await expect(result.locator('.van-cell').filter({ hasText: '付款时间' })).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  // The first checkout picked no payment method, so this also pins the balance as the preselected
  // one.
  await expect(result.locator('.van-cell').filter({ hasText: '支付方式' })).toContainText('余额支付')

  // the new order heads the list, paid and waiting to be shipped
  await result.getByRole('button', { name: '查看订单' }).click()
  await expect(page).toHaveURL(/#\/pages_my\/index\/order$/)
  const orders = page.locator('[data-page="pages_my/index/order"]')
  await expect(orders.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  const newest = orders.locator('.order-card').first()
  await expect(newest.locator('.order-card__state')).toHaveText('待发货')
  // Four pictures for the four goods counted on the cart's button.
  await expect(newest.locator('.order-card__pics img')).toHaveCount(4)
  // back to the cart tab below it
  await page.locator('.page-host:visible').getByRole('button', { name: '返回' }).click()
  // A single step back reaches the cart, so the confirm and result pages must not remain in the
  // history between it and the order list.
  await expect(page).toHaveURL(/#\/pages\/car\/index$/)

  await checkoutInstantAtOnce(page)
  await page.locator(CONFIRM).getByText('微信支付').click()
  await page.locator(CONFIRM).getByRole('button', { name: '立即结算' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '微信支付（演示）' })
  await expect(dialog).toContainText('演示环境')
  await dialog.getByRole('button', { name: '支付失败' }).click()
  await expect(page.locator('.van-toast').getByText('支付取消')).toBeVisible()
  // After a failed payment the app leaves the confirm page for the home tab by itself.
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  expect(errors).toEqual([])
})
