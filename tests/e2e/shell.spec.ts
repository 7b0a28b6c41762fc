import { test, expect } from './fixtures'

test('the app starts on the home tab and sends the launch request', async ({ page, standIn }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(async () => (await standIn.requests('site/initialize-wx.html')).length).toBe(1)
  const [launch] = await standIn.requests('site/initialize-wx.html')
  expect(launch.signOk).toBe(true)
  expect(launch.fields.page_route).toBe('')
})
