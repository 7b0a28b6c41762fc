/*
 * Pushes one chat message of varying size to an open chat page and logs how long it took to
 * appear, along with the longest gap between animation frames meanwhile.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAs } from './fixtures'
const watchFrames = (page: Page) =>
    page.evaluate(() => {
      const w = window as { __longestFrame?: number }
      w.__longestFrame = 0
      let last = performance.now()
      // Work that blocks the page delays the next frame, so it shows up as one large gap.
      const tick = (at: number) => { w.__longestFrame = Math.max(w.__longestFrame!, at - last); last = at; requestAnimationFrame(tick) }
      requestAnimationFrame(tick)
    })
// Each code is four characters, so 300,000 of them equal the plain text's 1,200,000.
for (const [name, text] of [['plain', '好'.repeat(1_200_000)], ['codes', '[微笑]'.repeat(300_000)], ['small-codes', '[微笑]'.repeat(300) + '好'.repeat(5000)], ['20k', '好'.repeat(20000)], ['100k', '好'.repeat(100000)]] as const) {
  test(`probe ${name}`, async ({ page, standIn }) => {
    const token = await loginAs(page, standIn)
    await page.goto(`/pagesF/privateDoctor/chat?is_doctor=0&to_uid=50021`)
    await expect(page.getByText('继续按时服药')).toBeVisible()
    await page.waitForTimeout(500)
    await watchFrames(page)
    await page.waitForTimeout(200)
    const t0 = Date.now()
    await standIn.control('chat-push', { token, kind: 'doctor', frame: { type: 'chat', content: { content: text, time: '1', nickname: 'x', avatar: '', type: 1, from_uid: 50021 } } })
    // The last 20 characters show that the text was rendered to its end.
    await expect(page.getByRole('group').last()).toContainText(text.slice(-20))
    await page.waitForTimeout(300)
    console.log(name, Date.now() - t0, await page.evaluate(() => (window as { __longestFrame?: number }).__longestFrame))
  })
}
