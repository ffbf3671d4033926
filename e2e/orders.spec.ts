/*
 * Follows the demo member's orders through payment, receipt, review and refund. Each test opens
 * the list, picks a tab, enters the first order's detail and acts there; the tests that change an
 * order's state or ask for a refund then return to the list to see the effect. Shared helpers do
 * the opening and the picture upload, while a common `errors` array makes a test fail on a page or
 * console error even when its own steps pass. The expected cards and counts are those of the
 * seeded orders, so a test needs them unchanged by the others.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'

// Demo facts: the seeded member 青禾 (demo/fixtures/users.ts) and their seeded orders
// (demo/fixtures/orders.ts): newest first 60013 待付款, …, 60009 待收货 (its first line without a
// request), 60007 待评价; the balance covers 60013.
const LIST = '[data-page="pages_my/index/order"]:visible'
/**
 * `:visible` leaves out a hidden element with the same page name.
 */
const DETAIL = '[data-page="pages_my/index/order_data"]:visible'
// a 1×1 picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

// Fixes the browser's time zone, so local times do not depend on the machine running the tests.
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * Returns once ten cards are shown, so callers start from a loaded list.
 */
async function openOrders(page: Page) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.token', JSON.stringify('demo.10086.abc123')))
  await page.goto('/#/pages_my/index/order')
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible()
  await expect(page.locator(`${LIST} .order-card`)).toHaveCount(10)
}

/** The first order card of a tab opens its detail. */
async function openFirstOf(page: Page, tab: string, label: string) {
  await page.locator(LIST).getByRole('tab', { name: tab }).click()
  const card = page.locator(`${LIST} .order-card`).first()
  // The locator is looked up afresh at each use, and this check retries until the first card has
  // the expected state. The tap below therefore waits for the tab's own orders to arrive.
  await expect(card.locator('.order-card__state')).toHaveText(label)
  await card.click()
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible()
}

/**
 * Expects a form that holds no picture yet, since it ends by requiring exactly one.
 */
async function pickPicture(page: Page, root: string) {
  // The chooser is awaited before the tap that opens it. The picture is handed over from memory,
  // so no file on disk is needed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(root).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator(`${root} .picture-list img`)).toHaveCount(1)
}

/**
 * Matches part of the toast's text, so a longer message containing it is accepted too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/**
 * Shared by the hooks below and emptied before each test, so one test's errors do not fail the
 * next.
 */
let errors: string[] = []

test.describe('following an order', () => {
  test.beforeEach(({ page }) => {
    errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
  })
  test.afterEach(() => expect(errors).toEqual([]))

  test('the tabs stay in sight below the title bar while the list scrolls', async ({ page }) => {
    await openOrders(page)
    // Scrolls the host that is shown, as the list moves inside it and not with the window.
    await page.locator('.page-host:visible').evaluate((host) => host.scrollTo(0, host.scrollHeight))
    const tab = page.locator(LIST).getByRole('tab', { name: '售后/退款' })
    const box = (await tab.boundingBox())!
    const bar = (await page.getByRole('heading', { name: '我的订单' }).boundingBox())!
    // The heading's bottom edge is its top plus its height; the tab may touch that line but not
    // rise above it.
    expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height)
    // nothing drawn over it: a tap at its centre reaches the tab
    const reached = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[role=tab]')?.textContent?.trim(), [box.x + box.width / 2, box.y + box.height / 2])
    // The point may hit an element inside the tab, so the lookup climbs to the nearest tab before
    // reading its text.
    expect(reached).toBe('售后/退款')
  })

  test('an unpaid order paid from its detail by balance opens the pay result', async ({ page }) => {
    await openOrders(page)
    await openFirstOf(page, '待付款', '待付款')
    await expect(page.locator(DETAIL).locator('.van-cell').filter({ hasText: '订单编号' })).toContainText('QV20260614060013')
    await page.locator(DETAIL).getByRole('button', { name: '立即支付' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/succesorder\?data=/)
    const result = page.locator('[data-page="pages/index/succesorder"]')
    await expect(result.getByRole('heading', { name: '支付成功' })).toBeVisible()
    await expect(result.locator('.pay-result__amount')).toHaveText('￥19.20')
    // The same number as on the detail page shows that the result belongs to the order just paid.
    await expect(result.locator('.van-cell').filter({ hasText: '订单编号' })).toContainText('QV20260614060013')
    // No payment method is picked in this test, so balance is what the detail page pays with by
    // itself.
    await expect(result.locator('.van-cell').filter({ hasText: '支付方式' })).toContainText('余额支付')
  })

  test('an order on its way: "确认收货", "操作成功", and the list shows it to be reviewed', async ({ page }) => {
    await openOrders(page)
    await openFirstOf(page, '进行中', '待收货')
    await page.locator(DETAIL).getByRole('button', { name: '确认收货' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages_my\/index\/order$/)
    await page.locator(LIST).getByRole('tab', { name: '待评价' }).click()
    // The two orders already waiting for a review plus the one just received make three.
    await expect(page.locator(`${LIST} .order-card`)).toHaveCount(3)
  })

  test('a received order reviewed with a comment and a picture from a file: "评价成功", then the list', async ({ page }) => {
    await openOrders(page)
    await openFirstOf(page, '待评价', '待评价')
    await page.locator(DETAIL).getByRole('button', { name: '去评价' }).click()
    const review = '[data-page="pages_my/index/pj"]'
    await expect(page).toHaveURL(/#\/pages_my\/index\/pj\?data=/)
    await page.locator(review).getByRole('tab', { name: '中评' }).click()
    await page.locator(review).getByPlaceholder('评价订单').fill('鸡蛋很新鲜，牛奶有一盒压坏了')
    await pickPicture(page, review)
    // The upload has to finish before the form is submitted, so that the review can carry the
    // picture.
    await expect(toast(page, '上传成功')).toBeVisible()
    await page.locator(review).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '评价成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages_my\/index\/order$/)
    await page.locator(LIST).getByRole('tab', { name: '待评价' }).click()
    // One of the two orders waiting for a review is now done, which leaves one.
    await expect(page.locator(`${LIST} .order-card`)).toHaveCount(1)
  })

  test('a refund asked for one line is listed under "售后/退款", and withdrawn from its detail', async ({ page }) => {
    await openOrders(page)
    await openFirstOf(page, '进行中', '待收货')
    // An order may offer this button on several lines; the first belongs to the tomatoes checked
    // on the form.
    await page.locator(DETAIL).getByRole('button', { name: '申请售后' }).first().click()
    const form = '[data-page="pages_my/index/shouhou"]'
    await expect(page.getByRole('heading', { name: '申请售后' })).toBeVisible()
    await expect(page.locator(form).locator('.order-line')).toContainText('精品番茄 约500g')
    // Each row opens a sheet of options. Waiting until the row shows the choice keeps the next tap
    // from coming before it is applied.
    for (const [row, option] of [['申请类型', '我要退款'], ['收货状态', '已收到货'], ['申请原因', '质量问题']]) {
      await page.locator(form).locator('.van-cell').filter({ hasText: row }).click()
      await page.locator(form).locator('.van-action-sheet__item').filter({ hasText: option }).click()
      await expect(page.locator(form).locator('.van-cell').filter({ hasText: row })).toContainText(option)
    }
    // A partial match, so 9.6 and 9.60 both pass.
    await expect(page.locator(form).locator('.van-cell').filter({ hasText: '退款金额' })).toContainText('￥9.6')
    await page.locator(form).getByPlaceholder('我还要补充！').fill('有两个番茄压烂了')
    await pickPicture(page, form)
    await page.locator(form).getByRole('button', { name: '提交' }).click()
    const done = page.getByRole('dialog').filter({ hasText: '提交退款申请成功' })
    await expect(done).toContainText('请耐心等待平台的通过')
    await done.getByRole('button', { name: '好的' }).click()

    await expect(page).toHaveURL(/#\/pages_my\/index\/order$/)
    await page.locator(LIST).getByRole('tab', { name: '售后/退款' }).click()
    // The new request is expected at the top of the tab.
    const request = page.locator(`${LIST} .after-sale-card`).first()
    await expect(request).toContainText('退款中')
    await request.click()
    const detail = '[data-page="pages_my/index/order_data2"]'
    await expect(page.getByRole('heading', { name: '售后详情' })).toBeVisible()
    await expect(page.locator(`${detail} .after-sale__status`)).toHaveText('退款中')
    await expect(page.locator(`${detail} .after-sale__info`)).toContainText('有两个番茄压烂了')
    await expect(page.locator(`${detail} .after-sale__pictures img`)).toHaveCount(1)
    await page.locator(detail).getByRole('button', { name: '取消售后' }).click()
    // Withdrawing asks for confirmation first, and the text filter picks out that dialog.
    const ask = page.getByRole('dialog').filter({ hasText: '确认取消售后吗？' })
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages_my\/index\/order$/)
    await page.locator(LIST).getByRole('tab', { name: '售后/退款' }).click()
    // A withdrawn request stays listed as closed; it is not removed.
    await expect(page.locator(`${LIST} .after-sale-card`).first()).toContainText('退款关闭')
  })
})
