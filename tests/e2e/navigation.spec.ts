/*
 * Drives the app in a browser and checks where navigation ends up after malformed or login-only
 * addresses, quick taps, a reload and Back. The tests open an address, tap through the pages and
 * read the outcome from the URL, the selected tab or a visible text. Timing is part of what is
 * tested, so the order of clock, tap and wait steps matters.
 */
import { test, expect, loginAs } from './fixtures'

const homeTab = (page: import('@playwright/test').Page) => page.getByRole('tab', { name: '首页' })

test.describe('addresses', () => {
  // Neither address can be percent-decoded: the first ends in `%A`, an escape with one hex digit,
  // and `ZZ` is not hex, so decodeURIComponent would throw on both.
  for (const address of ['/pages/%E0%A4%A', '/%ZZ']) {
    test(`the malformed address ${address} opens the home tab`, async ({ page }) => {
      await page.goto(address)
      await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true')
      await expect(page).toHaveURL(/\/pages\/index\/index$/)
    })
  }

  test('a guest opening a page that needs a login by its address is told so and gets the login page', async ({ page }) => {
    await page.goto('/pages/usercenter/changepassword')
    await expect(page.getByText('请登录后操作')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/usercenter\/login\?login_back=1&login_index=1$/)
    await expect(page.getByText('修改密码')).toHaveCount(0)
    // Back has to reach the home tab, so the refused page must not stay in the history as a step
    // of its own.
    await page.goBack()
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true')
  })

  test('a logged-in user opening such a page by its address gets the page', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/usercenter/setting')
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible()
    await expect(page.getByText('请登录后操作')).toHaveCount(0)
  })
})

test.describe('one tap, one page', () => {
  test('a tap that lands on a page the moment it opened does nothing there', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '专家预约' }).waitFor()
    // the page's timers stand still, so the tap below comes within the moment the new page settles
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 60_000)
    await page.getByRole('button', { name: '专家预约' }).click()
    const back = page.getByRole('button', { name: '返回' })
    await back.waitFor()
    const box = (await back.boundingBox())!
    // A raw mouse click goes out at once, without the checks for a stable, clickable element that
    // locator.click() waits on.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect(page.getByRole('heading', { name: '专家预约' })).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/expert\/expertindex$/)
    // Once the timers of the next second have fired the same button works, so the earlier tap was
    // ignored for its timing.
    await page.clock.runFor(1000)
    await back.click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })

  test('a double tap on the back arrow goes back one page', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '健康机构' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/healthagency/)
    await page.getByText('康宁医院').first().click()
    await expect(page).toHaveURL(/\/pages\/index\/hospitaldetail/)
    // If both taps counted, the second would leave the list and the URL check below would fail.
    await page.getByRole('button', { name: '返回' }).dblclick()
    await expect(page).toHaveURL(/\/pages\/index\/healthagency/)
    await expect(page.getByText('康宁医院').first()).toBeVisible()
  })
})

test('a reload of an inner page keeps the way back as it was', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '健康机构' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/healthagency/)
  await page.getByText('康宁医院').first().click()
  await expect(page).toHaveURL(/\/pages\/index\/hospitaldetail/)
  await page.reload()
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/healthagency/)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true')
  await page.goBack()
  await expect(page).not.toHaveURL(/healthagency|hospitaldetail/)
})

test('a page opened right after another page asked the same address still loads', async ({ page, standIn }) => {
  await page.goto('/pages/expert/expertindex')
  await standIn.override({ path: 'mavin/detail.html', delay: 4000, times: 1 })
  await page.getByText('王建国').click()
  await expect(page).toHaveURL(/mavin_id=1$/)
  await page.getByRole('button', { name: '返回' }).click()
  // the same page opens again once its jump guard has passed, while the first detail is still under way
  await expect(async () => {
    await page.getByText('李秀英').click()
    // The short timeout lets toPass repeat a dropped tap soon, well inside the 4000 ms the first
    // detail takes.
    await expect(page).toHaveURL(/mavin_id=2$/, { timeout: 200 })
  }).toPass()
  await expect(page.getByText('李秀英，')).toBeVisible()
  // Exactly two requests in this order: dropped taps sent nothing, and the second detail was not
  // taken for the pending first one.
  expect((await standIn.requests('mavin/detail.html')).map((r) => r.fields.mavin_id)).toEqual(['1', '2'])
})
