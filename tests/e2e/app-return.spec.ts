// Coming back to the app from a call or another app shows the page on top again, as a phone app's page is shown.
import type { Page } from '@playwright/test'
import { test, expect, loginAs } from './fixtures'
import { replies } from './page-waits'
import { NURSE_MOBILE } from '../../server/fixtures/providers'

/** The phone leaves the app (a call, another app) and comes back to it: the browser hides the page, then shows it. */
async function leaveAndReturn(page: Page, how: 'hidden tab' | 'back-forward cache') {
  // Playwright is not asked to hide the page; the state is faked. An own property on document
  // covers the browser's visibilityState, and the event is sent by hand. It must be configurable,
  // or setting it a second time would throw. The cache variant leaves visibilityState alone and
  // sends pagehide and pageshow with persisted set, as a browser does for a page it keeps.
  await page.evaluate((how) => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    if (how === 'hidden tab') {
      set('hidden')
      set('visible')
    } else {
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }))
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }))
    }
  }, how)
}

/**
 * Only the first half of the trip, so a test can change things on the server meanwhile. The page
 * goes on reading hidden until comeBack replaces the getter.
 */
async function leave(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

async function comeBack(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true })

/** The same nurse on a second page of the browser, which goes on line behind the first page's back. */
async function goOnlineElsewhere(page: Page) {
  // A page of the same context shares the login. The new state is awaited before closing, since
  // closing at once could cut the request off.
  const other = await page.context().newPage()
  await other.goto('/pages/nurse/index')
  await other.getByRole('button', { name: '下线中' }).click()
  await other.getByRole('dialog').getByRole('button', { name: '上线' }).click()
  await expect(other.getByRole('button', { name: '接单中' })).toBeVisible()
  await other.close()
}

test.describe('a return to the app', () => {
  for (const how of ['hidden tab', 'back-forward cache'] as const) {
    test(`from a ${how} reads the workbench again`, async ({ page, standIn }) => {
      await loginAs(page, standIn, { mobile: NURSE_MOBILE })
      await page.goto('/pages/nurse/index')
      await expect(page.getByRole('button', { name: '下线中' })).toBeVisible()
      await goOnlineElsewhere(page)
      // The first page still shows the old state, so the change seen later is due to the return
      // and not to an update of its own.
      await expect(page.getByRole('button', { name: '下线中' })).toBeVisible()
      // Counting starts after the first load, so the single reply expected below belongs to the
      // return.
      const loads = replies(page, 'nurse/index.html')
      await leaveAndReturn(page, how)
      await expect(page.getByRole('button', { name: '接单中' })).toBeVisible()
      expect(loads()).toBe(1)
    })
  }

  test("rebuilds the nurse's order lists, which show what changed while the app was away", async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: NURSE_MOBILE })
    await page.goto('/pages/nurse/myorder')
    const order = card(page, '专家门诊陪诊')
    await expect(order.getByRole('button', { name: '开始服务' })).toBeVisible()
    await leave(page)
    const other = await page.context().newPage()
    await other.goto('/pages/nurse/index')
    await card(other, '专家门诊陪诊').getByRole('button', { name: '开始服务' }).click()
    await other.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(card(other, '专家门诊陪诊').getByRole('button', { name: '服务结束' })).toBeVisible()
    await other.close()
    // Taken while the page is still away, as the baseline for the check at the end.
    const asked = (await standIn.requests('nurse/nurse-order.html')).length
    await comeBack(page)
    // The started order no longer belongs in the list on show; it turns up under 服务中.
    await expect(order).toHaveCount(0)
    await page.getByRole('tab', { name: '服务中' }).click()
    await expect(card(page, '专家门诊陪诊').getByRole('button', { name: '服务结束' })).toBeVisible()
    // How many lists are read again is left open; it only has to be more than before.
    expect((await standIn.requests('nurse/nurse-order.html')).length).toBeGreaterThan(asked)
  })

  test('closes the service-desk chat while the app is away and connects it again on the return', async ({ page, standIn }) => {
    const token = await loginAs(page, standIn, { mobile: NURSE_MOBILE })
    const open = async () => ((await standIn.control('chat-sockets', { token }, 'GET')) as { desk: { open: number; logged_in: number } }).desk
    await page.goto('/pages/nurse/chat')
    await expect.poll(open).toMatchObject({ open: 1, logged_in: 1 })
    await leave(page)
    await expect.poll(open).toMatchObject({ open: 0 })
    await comeBack(page)
    await expect.poll(open).toMatchObject({ open: 1, logged_in: 1 })
  })
})
