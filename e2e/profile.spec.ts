/*
 * Checks the profile page in a browser: the alignment of a row's chevron, an avatar upload and a
 * nickname change. The tests enter through openProfile, which signs in by planting a token and
 * waits until the member's own data is on screen, so later steps act on a loaded page. The two
 * editing tests then follow a change from the input to the profile that shows it.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { DEMO_MEDIA_BASE_URL } from './demo'

// A signed-in demo user (青禾, demo/fixtures/users.ts): the token as the app stores it.
async function openProfile(page: Page) {
  // Runs before the page's own scripts, so the app already finds the token on its first load.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.token', JSON.stringify('demo.10086.abc123')))
  await page.goto('/#/pages_my/index/userinfo')
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible()
  await expect(page.locator('.row', { hasText: '推荐码' })).toContainText('QVR10086')
}

test.describe('profile', () => {
  test("a row's chevron sits on the line of its text, whatever order Vant's styles loaded in", async ({ page }) => {
    await openProfile(page)
    const row = page.locator('.row', { hasText: '昵称' })
    const middle = async (selector: string) => {
      const box = await row.locator(selector).boundingBox()
      // A row part without a box gives NaN, and NaN fails toBeLessThan, so a missing chevron
      // cannot pass as aligned.
      return box ? box.y + box.height / 2 : NaN
    }
    expect(await row.locator('.van-cell__right-icon').evaluate((e) => getComputedStyle(e).lineHeight)).toBe(
      await row.locator('.van-cell__value').evaluate((e) => getComputedStyle(e).lineHeight),
    )
    expect(Math.abs((await middle('.van-cell__right-icon')) - (await middle('.van-cell__value')))).toBeLessThan(1)
  })

  test('an avatar uploaded from a file shows on the profile at once', async ({ page }) => {
    await openProfile(page)
    // a 3×2 picture, so that it cannot be mistaken for the media host's 400×400 placeholders
    const png = await page.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = 3
      c.height = 2
      const g = c.getContext('2d')!
      g.fillStyle = '#1aad5c'
      g.fillRect(0, 0, 3, 2)
      // A data URL reads "data:image/png;base64,…"; the part after the comma is the bare base64
      // that Buffer.from decodes below.
      return c.toDataURL('image/png').split(',')[1]
    })
    // Start waiting before the click and await it afterwards: a chooser opened before anyone
    // listens would be missed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })

    await expect(page.locator('.van-toast').getByText('修改成功')).toBeVisible()
    const avatar = page.getByRole('img', { name: '头像' })
    // The base URL goes into a pattern, so its special characters are escaped; a dot in it then
    // matches only a dot.
    await expect(avatar).toHaveAttribute('src', new RegExp(`^${DEMO_MEDIA_BASE_URL.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}uploads/\\d{8}/[a-z0-9]+\\.png$`))
    // The src changes before the picture has loaded, and the natural size is 0 until then, hence
    // the poll.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([3, 2])
  })

  test('a changed nickname shows on the profile after returning', async ({ page }) => {
    await openProfile(page)
    const nicknameRow = page.locator('.row', { hasText: '昵称' })
    await expect(nicknameRow).toContainText('青禾')
    await nicknameRow.click()

    await expect(page.getByRole('heading', { name: '修改昵称' })).toBeVisible()
    const input = page.getByPlaceholder('请输入您的昵称')
    await expect(input).toHaveValue('青禾')
    await input.fill('青禾小厨房')
    // 青禾小厨房 is five characters, counted against a limit of eight.
    await expect(page.getByText('5/8')).toBeVisible()
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page.locator('.van-toast').getByText('昵称修改成功')).toBeVisible()

    await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages_my\/index\/userinfo$/)
    // The locator looks the row up again on use, so it reads the profile as it stands after the
    // return.
    await expect(nicknameRow.locator('.row__value')).toHaveText('青禾小厨房')
    // it went back rather than stacking a second profile: the back arrow is gone
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
  })
})
