/*
 * Compares the computed text colour of tabs with exact rgb values. Two pages opened by address
 * must show their preselected tab in the app's blue, while the home tab keeps a dark grey for the
 * selected department and a lighter grey for another one.
 */
import { test, expect } from './fixtures'

const appBlue = 'rgb(46, 152, 253)'

// the theme is set on :root next to Vant's own variables; whichever loads last would win
test.describe("the chosen tab wears the app's blue", () => {
  for (const c of [
    { page: '/pages/index/healthlecturelist?index=1', tab: '营养膳食' },
    { page: '/pages/index/healthexpertdetail?mavin_id=2', tab: '专家视频' },
  ]) {
    test(`on ${c.page}`, async ({ page }) => {
      await page.goto(c.page)
      const tab = page.getByRole('tab', { name: c.tab })
      // Selection is awaited first, so the colour below belongs to the chosen state.
      await expect(tab).toHaveAttribute('aria-selected', 'true')
      await expect(tab).toHaveCSS('color', appBlue)
    })
  }

  test('and a department on the home tab keeps its dark title', async ({ page }) => {
    await page.goto('/')
    const tab = page.getByRole('tab', { name: '心血管内科' })
    await expect(tab).toHaveAttribute('aria-selected', 'true')
    await expect(tab).toHaveCSS('color', 'rgb(34, 34, 34)')
    await expect(page.getByRole('tab', { name: '神经内科' })).toHaveCSS('color', 'rgb(102, 102, 102)')
  })
})
