/*
 * Feeds the app article texts whose link is styled to cover the window, and checks that the back
 * arrow can still be tapped while the link itself keeps working. The text comes from an overridden
 * article answer, and the browser answers the link's target itself, so no request goes out to it.
 */
import { test, expect } from './fixtures'

const TRAP = 'https://trap.example.com/'

// server texts whose link tries to lie over the whole window, the title bar and its back arrow included
const overlays: Array<[name: string, style: string, shownAs: string]> = [
  ['a fixed full-screen link', 'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647', 'static'],
  ['a fixed link spelt with a CSS escape', 'position:fi\\78 ed;inset:0;z-index:9999', 'static'],
  ['a sticky full-screen link', 'position:sticky;top:0;height:100vh;z-index:9999', 'static'],
  ['a link pulled up over the title bar', 'position:absolute;top:-200px;left:0;width:100vw;height:200vh;z-index:9999', 'absolute'],
]

test.describe('rich text stays in its box', () => {
  for (const [name, style, shownAs] of overlays) {
    test(`the back arrow still works under ${name}`, async ({ page, standIn }) => {
      const left: string[] = []
      // Set up before the page opens, so a tap that lands on the link is recorded in left.
      await page.route(TRAP + '**', (route) => {
        left.push(route.request().url())
        return route.fulfill({ body: '<h1>trap</h1>', contentType: 'text/html' })
      })
      // As a block the link obeys the width and height its style asks for.
      const value = `<p>条款正文</p><p><a href="${TRAP}" style="display:block;${style}">全屏链接</a></p>`
      await standIn.override({ path: 'site/get-article.html', data: { detail: { title: '隐私协议', value } } })
      await page.goto('/pages/usercenter/login')
      await page.getByRole('link', { name: '《隐私协议》' }).click()
      await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible()
      await expect(page.getByText('条款正文')).toBeVisible()
      const link = page.getByRole('link', { name: '全屏链接' })
      await expect(link).toHaveCSS('position', shownAs)
      // The large z-index must be gone for the absolute link as well.
      await expect(link).toHaveCSS('z-index', 'auto')

      // the click waits until the arrow itself is what a tap at its place reaches; under an overlay it never is
      await page.getByRole('button', { name: '返回' }).click({ timeout: 5000 })
      await expect(page).toHaveURL(/\/pages\/usercenter\/login$/)
      await expect(page.getByRole('link', { name: '《隐私协议》' })).toBeVisible()
      // The arrow took the tap: the link's target was not requested once.
      expect(left).toEqual([])
    })
  }

  // The counterpart to the tests above: taming the style must not cost the link its function.
  test('a link of the text still leaves the app when it is tapped', async ({ page, standIn }) => {
    await page.route(TRAP + '**', (route) => route.fulfill({ body: '<h1>trap</h1>', contentType: 'text/html' }))
    const value = `<p>条款正文</p><a href="${TRAP}" style="position:fixed;inset:0;z-index:9999">全屏链接</a>`
    await standIn.override({ path: 'site/get-article.html', data: { detail: { title: '隐私协议', value } } })
    await page.goto('/pages/document?param=PRIVACY_AGREEMENT')
    await page.getByRole('link', { name: '全屏链接' }).click()
    await expect(page).toHaveURL(TRAP)
  })
})
