/*
 * Checks three health pages that work without server data of their own: provisioning over
 * Bluetooth, the provisioning code, and the sleep report with its fixed figures. Browser abilities
 * are faked on `Navigator.prototype` by init scripts, which must be registered before the page is
 * opened. Apart from the mobile-data test, each test ends by filtering the recorded requests by
 * the page's route and expecting none.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'

const UNSUPPORTED = '此浏览器不能使用蓝牙，请在安卓手机的Chrome浏览器中打开本页，或使用小程序码配网。'

/** The API requests a page made itself. */
async function requestsOf(standIn: StandInControl, route: string) {
  // The log holds the requests of the whole session, so those made by login or other pages are
  // left out here. The route is written without a leading slash, unlike the address given to
  // `goto`.
  return (await standIn.requests()).filter((r) => r.fields.page_route === route)
}

/** A browser that has Web Bluetooth: the chooser finds nothing, as when the user cancels it. */
async function withWebBluetooth(page: Page) {
  // Runs in the browser ahead of the page's own scripts on each navigation. The function is
  // serialised, so it cannot use variables from this module.
  await page.addInitScript(() => {
    const bluetooth = {
      getAvailability: () => Promise.resolve(true),
      requestDevice: () => Promise.reject(new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError')),
    }
    // Defined on the prototype as a getter, so that both `'bluetooth' in navigator` and reading
    // the property find it.
    Object.defineProperty(Navigator.prototype, 'bluetooth', { get: () => bluetooth, configurable: true })
  })
}

test.describe('provisioning over Bluetooth', () => {
  test('says in one line that this browser has no Bluetooth and offers the provisioning code', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/configureNet?member_id=0')
    // Guards the test's premise: if the test browser had Web Bluetooth, the message checked next
    // would not be due.
    expect(await page.evaluate(() => 'bluetooth' in navigator)).toBe(false)
    await expect(page.getByText(UNSUPPORTED)).toBeVisible()
    await expect(page.getByRole('button', { name: '搜索设备' })).toHaveCount(0)
    await page.getByRole('button', { name: '小程序码配网' }).click()
    await expect(page).toHaveURL(/\/pages\/health\/equipmentnetwork$/)
    await expect(page.getByRole('img', { name: '设备配网小程序码' })).toBeVisible()
    expect(await requestsOf(standIn, 'pages/health/configureNet')).toEqual([])
  })

  test('offers the search where the browser has Web Bluetooth, and a cancelled chooser lists nothing', async ({ page, standIn }) => {
    await withWebBluetooth(page)
    await loginAs(page, standIn)
    await page.goto('/pages/health/configureNet?member_id=0')
    const search = page.getByRole('button', { name: '搜索设备' })
    await expect(search).toBeVisible()
    await expect(page.getByText(UNSUPPORTED)).toHaveCount(0)
    await search.click()
    // A second search shows that the rejected chooser left the button usable and added nothing to
    // the list.
    await search.click()
    await expect(page.getByText('请选择蓝牙设备，已经发现0台设备：')).toBeVisible()
    expect(await requestsOf(standIn, 'pages/health/configureNet')).toEqual([])
  })

  test('says "未连接WIFI" at once on a phone that is on mobile data', async ({ page, standIn }) => {
    await withWebBluetooth(page)
    await page.addInitScript(() => {
      // Bluetooth is faked as well, so the connection type is the one thing that stands in the way
      // here.
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => ({ type: 'cellular' }), configurable: true })
    })
    await loginAs(page, standIn)
    await page.goto('/pages/health/configureNet')
    await expect(page.getByText('未连接WIFI')).toBeVisible()
  })
})

test.describe('the provisioning-code page', () => {
  test('shows the code and how to use it, asking the server for nothing', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/equipmentnetwork')
    await expect(page.getByRole('heading', { name: '设备配网小程序码' })).toBeVisible()
    const code = page.getByRole('img', { name: '设备配网小程序码' })
    await expect(code).toBeVisible()
    // A picture that failed to load can also be `complete`; a natural width above 0 shows that it
    // was decoded.
    expect(await code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect(page.getByText('长按识别小程序，对设备进行配网')).toBeVisible()
    expect(await requestsOf(standIn, 'pages/health/equipmentnetwork')).toEqual([])
  })
})

test.describe('the sleep-report mock-up', () => {
  test('shows today, its fixed figures and seven charts; a day chosen changes only the date bar', async ({ page, standIn }) => {
    // This moment is 01:00 UTC, so the date is 10 March both in UTC and at +08:00.
    await page.clock.install({ time: new Date('2024-03-10T09:00:00+08:00') })
    await loginAs(page, standIn)
    await page.goto('/pages/health/sleepReport')
    const dateBar = page.getByRole('button', { name: '2024-3-10' })
    await expect(dateBar).toBeVisible()
    for (const text of ['香睡指数', '33', '很差', '0小时14分', '15：07~15：20', '3小时12分', '66次/分', '温馨提示：暂无', '平均呼吸率15']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible()
    }
    const charts = page.getByRole('img', { name: /图表$/ })
    await expect(charts).toHaveCount(7)
    await expect(page.getByRole('img', { name: '心率图表' }).locator('canvas')).toHaveCount(1)

    await dateBar.click()
    await expect(page.getByRole('dialog', { name: '2024年3月' })).toBeVisible()
    await page.getByRole('button', { name: '2024年3月12日' }).click()
    await expect(page.getByRole('dialog', { name: '2024年3月' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '2024-3-12' })).toBeVisible()
    // The same index after another day is chosen: the figures do not depend on the date.
    await expect(page.getByText('33', { exact: true })).toBeVisible()

    await page.reload()
    // The chosen day is not kept over a reload; the page starts from the clock's today again.
    await expect(page.getByRole('button', { name: '2024-3-10' })).toBeVisible()
    expect(await requestsOf(standIn, 'pages/health/sleepReport')).toEqual([])
  })
})
