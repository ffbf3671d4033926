/*
 * Walks the sign-in hub as a visitor with no stored token. Each test loads the root address,
 * leaves the hub for a legal text and comes back to it. On the way, the first test checks that the
 * consent box blocks a code request and that the agreement's HTML is drawn without its script.
 */
import { expect, test } from './test'

test.describe('login hub', () => {
  test('a fresh start shows the hub; the agreement guard; the agreement text; back keeps the box unticked', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByText('欢迎登录Quillora')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)

    // No phone number has been filled in, yet the toast is about the agreement: consent is checked
    // before the number is.
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.locator('.van-toast').getByText('请同意协议')).toBeVisible()

    await page.getByRole('button', { name: '《用户协议》' }).click()
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible()
    await expect(page.getByText('Quillora 用户服务协议')).toBeVisible()
    await expect(page.getByText('一、账号注册与使用')).toBeVisible()
    // the agreement HTML carries a script and an onerror handler: neither may run
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __qvrAgreementScript?: string }).__qvrAgreementScript)).toBeUndefined()
    expect(await page.locator('[data-page="pages/login/y1"] script').count()).toBe(0)

    await page.goBack()
    await expect(page.getByText('欢迎登录Quillora')).toBeVisible()
    // Opening the text must not count as accepting it.
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  })

  test('the privacy policy opens from the hub and the back arrow returns', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '《隐私政策》' }).click()
    await expect(page.getByText('Quillora 隐私政策')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByText('欢迎登录Quillora')).toBeVisible()
  })
})
