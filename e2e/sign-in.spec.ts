/*
 * Signs the seeded member in by both roads, SMS code and password, starting with no stored
 * session. Each test collects console errors from before the first load, then checks in turn the
 * toast, the stored token and the switch to the home tab. The token read does not retry, so it has
 * to follow the success toast.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'

// Demo facts (demo/fixtures/users.ts): the seeded member and the one SMS code the demo accepts.
const SEEDED_PHONE = '13800138000'
const DEMO_PASSWORD = 'qvr123456'
const DEMO_SMS_CODE = '1234'
const HOME = 'pages/index/index'

/**
 * Returns the live array, which keeps filling after the call; call it before `goto` to catch
 * errors of the first load.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return errors
}

/** The switch to the home tab: the hash names it and the home page is shown, with no page error. */
async function expectSwitchToHome(page: Page, errors: string[]) {
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`), { timeout: 5000 })
  await expect(page.locator(`[data-page="${HOME}"]`)).toBeVisible()
  // Only messages containing "page" fail the test, such as one that names a refused "pages/…"
  // path.
  expect(errors.filter((e) => e.includes('page'))).toEqual([])
}

async function storedToken(page: Page): Promise<unknown> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))
  // The stored text is JSON with its quotes, so parsing it lets a pattern starting with `^demo`
  // match; a missing key stays null.
  return raw === null ? null : JSON.parse(raw)
}

/**
 * The login hub and the password page share the phone placeholder, so fields are looked up in the
 * shown page host.
 */
const visible = (page: Page) => page.locator('.page-host:visible')

test.describe('sign-in road', () => {
  test('from a fresh start, the SMS code signs the seeded member in', async ({ page }) => {
    const errors = watchErrors(page)
    await page.goto('/')
    await expect(page.getByText('欢迎登录Quillora')).toBeVisible()
    await page.getByRole('checkbox').click()
    await page.getByPlaceholder('请输入手机号').fill(SEEDED_PHONE)
    await page.getByRole('button', { name: '获取验证码' }).click()

    await expect(page).toHaveURL(/#\/pages\/login\/yzm\?phone=13800138000$/)
    await expect(page.getByRole('heading', { name: '输入验证码' })).toBeVisible()
    await expect(page.locator('.van-toast').getByText('验证码已发送')).toBeVisible()
    await expect(visible(page).getByRole('button', { name: /^重新发送（\d+s\)$/ })).toBeVisible()
    expect(await storedToken(page)).toBeNull()

    // No button follows: typing the digits one by one is what submits the code.
    await visible(page).getByLabel('验证码').pressSequentially(DEMO_SMS_CODE, { delay: 60 })
    await expect(page.locator('.van-toast').getByText('登录成功')).toBeVisible()
    expect(await storedToken(page)).toMatch(/^demo\.10086\./)
    await expectSwitchToHome(page, errors)
  })

  test('a registered member signs in by password', async ({ page }) => {
    const errors = watchErrors(page)
    await page.goto('/')
    await page.getByRole('button', { name: '密码登录' }).click()
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible()
    const form = visible(page)
    await form.getByPlaceholder('请输入手机号').fill(SEEDED_PHONE)
    await form.getByPlaceholder('输入密码').fill(DEMO_PASSWORD)
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.locator('.van-toast').getByText('请同意协议')).toBeVisible()

    await form.getByRole('checkbox').click()
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.locator('.van-toast').getByText('登录成功')).toBeVisible()
    expect(await storedToken(page)).toMatch(/^demo\.10086\./)
    await expectSwitchToHome(page, errors)
  })
})
