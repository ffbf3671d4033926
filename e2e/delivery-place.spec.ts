/*
 * Follows the delivery place through the app: a searched place, then a newly saved address, each
 * chosen on the delivery-place page and shown on the home tab afterwards. Along the way it watches
 * the page's requests to see when the region table is fetched. A second test opens the map page
 * directly by its address and checks the picture, the marker and the nearby places.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'

// A phone near Wuyi Square, Changsha (WGS-84, as the browser reports it).
test.use({ geolocation: { longitude: 112.9722, latitude: 28.1988 }, permissions: ['geolocation'] })

test.beforeEach(async ({ context }) => {
  // signed in as the first demo user before the first load
  await context.addInitScript(() => {
    // Only the token is seeded, so the place and the store come from the app itself. A token
    // already present is kept on later loads.
    if (!localStorage.getItem('CapacitorStorage.token')) localStorage.setItem('CapacitorStorage.token', JSON.stringify('demo.10086.abc123'))
  })
})

const home = '[data-page="pages/index/index"]'
/**
 * Matches the page only while it is displayed, so a hidden copy still in the document cannot be
 * picked up.
 */
const place = '[data-page="pages/index/sellocal"]:visible'
/**
 * The key is passed as an argument because the function runs in the browser and cannot see the
 * test's variables. A key never stored gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'), key)

test('the delivery place: a searched place, a new address with the region picker, then that address', async ({ page }) => {
  const requested: string[] = []
  page.on('request', (r) => requested.push(r.url()))
  // Filters the list afresh on each call, so it can be polled while requests are still coming in.
  const divisionTable = () => requested.filter((u) => /\/divisions-[^/]*\.js$/.test(u))

  await page.goto('/')
  // With no place stored, home starts on 东城区前门街道, although the phone is near 五一广场, which the
  // delivery-place page shows next.
  await expect(page.locator(`${home} .home__place-name`)).toHaveText('东城区前门街道')

  // a searched place becomes the delivery place, and the home tab follows with its nearest store
  await page.locator(`${home} .home__place`).click()
  await expect(page.locator(`${place} .sellocal__district`)).toHaveText('天心区')
  await expect(page.locator(`${place} .current__name`)).toHaveText('五一广场')
  await page.locator(`${place} .search-field__input`).fill('国金')
  await page.locator(`${place} .search-field__input`).press('Enter')
  await page.locator(`${place} .sellocal__results`).getByText('国金中心写字楼').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator(`${home} .home__place-name`)).toHaveText('国金中心写字楼')
  await expect(page.locator(`${home} .home__store-name`)).toHaveText('五一广场云仓')
  // Neither the home tab nor the place search may load the region table; it is first requested
  // once the address form is opened.
  expect(divisionTable()).toEqual([])

  // a new address through "添加收货地址", its region from the picker
  await page.locator(`${home} .home__place`).click()
  await page.locator(place).getByRole('button', { name: '添加收货地址' }).click()
  await page.getByRole('button', { name: '添加地址', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/addlocal$/)
  await expect.poll(divisionTable).toHaveLength(1)
  const form = page.locator('[data-page="pages/index/addlocal"]')
  await form.locator('input[name=name]').fill('小禾')
  await form.locator('input[name=mobile]').fill('13712345678')
  await form.locator('input[name=detail]').fill('坡子街1号')
  await form.locator('input[name=region]').click()
  await expect(form.getByText('请选择所在地区')).toBeVisible()
  // Each choice brings up the next level, so the order matters. The anchored pattern takes the
  // whole entry text, whereas a plain string would match any entry containing the name.
  for (const name of ['湖南省', '长沙市', '天心区']) await form.locator('.area-choose__entry', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
  await expect(form.locator('input[name=region]')).toHaveValue('湖南省-长沙市-天心区')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast').getByText('地址添加成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/locallist$/)
  const newRow = page.locator('[data-page="pages/index/locallist"] .address-row', { hasText: '小禾 13712345678' })
  await expect(newRow).toContainText('坡子街1号 长沙市 天心区 湖南省-长沙市-天心区')

  // back on the delivery-place page the new address is there to choose
  await page.locator('[data-page="pages/index/locallist"] .page-bar__back').click()
  await page.locator(place).getByRole('button', { name: '小禾 13712345678' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Home names the place by the region text of the address, not by its street line 坡子街1号.
  await expect(page.locator(`${home} .home__place-name`)).toHaveText('湖南省-长沙市-天心区')
  // the geocoded centre of 天心区, written with four decimals
  expect(await stored(page, 'location')).toBe('112.9731,28.1924')
})

test('the map page shows the street map of the position with its marker', async ({ page }) => {
  await page.goto('/#/pages/index/sellocal2')
  const map = page.locator('[data-page="pages/index/sellocal2"] .static-map')
  const picture = map.locator('img.static-map__picture')
  await expect(picture).toBeVisible()
  // An img element can be visible before its picture has arrived; naturalWidth stays 0 until image
  // data has loaded, and also if loading fails.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  expect(new URL((await picture.getAttribute('src'))!).searchParams.get('zoom')).toBe('17')
  await expect(map.locator('[data-marker="99"]')).toBeVisible()
  await expect(page.locator('[data-page="pages/index/sellocal2"]').getByText('附近地址')).toBeVisible()
  await expect(page.locator('[data-page="pages/index/sellocal2"] .place-rows__name').first()).toHaveText('国金中心写字楼')
})
