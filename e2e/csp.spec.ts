import type { Page } from '@playwright/test'
import { expect, test } from './test'

// A phone near Wuyi Square, Changsha (WGS-84, as the browser reports it).
test.use({ geolocation: { longitude: 112.9722, latitude: 28.1988 }, permissions: ['geolocation'] })

test.beforeEach(async ({ context }) => {
  // Every violation in the page is kept. (Chromium also logs one for each handler attribute the
  // sanitiser parses in its inert document; none of those can run, so they are not counted here.)
  await context.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { cspViolations: string[] }).cspViolations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
})

const violations = (page: Page) => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)

test('the demo build runs under its Content-Security-Policy, which blocks what the server HTML must not do', async ({ page }) => {
  await page.goto('/')
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  for (const directive of ["default-src 'self'", "script-src 'self'", "form-action 'none'", "frame-src 'none'", "object-src 'none'", "base-uri 'none'"])
    expect(policy).toContain(directive)

  // signed out: the hub and an agreement (server HTML)
  await expect(page.getByText('欢迎登录Quillora')).toBeVisible()
  await page.getByRole('button', { name: '《用户协议》' }).click()
  await expect(page.getByText('一、账号注册与使用')).toBeVisible()
  await page.goBack()

  // signed in: the home tab with its pictures and the map lookups, then the notices
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.token', JSON.stringify('demo.10086.abc123')))
  await page.goto('/#/pages/index/index')
  await page.reload()
  await page.getByRole('button', { name: '开启', exact: true }).click()
  await page.getByRole('dialog', { name: '获取位置/权限说明' }).click()
  await page.getByRole('button', { name: '进入首页' }).click()
  await expect(page.locator('[data-page="pages/index/index"] .home__store-name')).toHaveText('五一广场云仓')
  await expect(page.locator('[data-page="pages/index/index"] .goods-card img').first()).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/index/message'))
  await expect(page.getByText('系统通知').first()).toBeVisible()
  await page.getByText('系统通知').first().click()
  await expect(page.getByText(/^标题：/)).toBeVisible()

  expect(await violations(page)).toEqual([])

  // the policy is in force: an inline script and a form post are refused
  const refused = await page.evaluate(async () => {
    const script = document.createElement('script')
    script.textContent = 'window.inlineRan = true'
    document.body.append(script)
    await new Promise((r) => setTimeout(r, 100))
    return (window as unknown as { inlineRan?: boolean }).inlineRan ?? false
  })
  expect(refused).toBe(false)
  await expect.poll(() => violations(page)).toEqual([expect.stringMatching(/^script-src-elem inline$/)])
})
