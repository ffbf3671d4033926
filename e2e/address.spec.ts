/*
 * Changes location.hash in a page that is already running and checks what the app does with it.
 * Signed out, the root address shows the login page, so that is where browser back must return.
 */
import { expect, test } from './test'

test('an address changed while the app runs opens its page, and the browser back returns', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('欢迎登录Quillora')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/login/y2'))
  await expect(page.getByText('Quillora 隐私政策')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/y2$/)
  await page.goBack()
  await expect(page.getByText('欢迎登录Quillora')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  // an address that names no page leaves the app where it is
  await page.evaluate(() => (location.hash = '#/pages/nowhere/x'))
  // Passes only once the app has put the old hash back.
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  await expect(page.getByText('欢迎登录Quillora')).toBeVisible()
})
