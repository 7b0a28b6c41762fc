import type { Page } from '@playwright/test'
import { test, expect, loginAs } from './fixtures'

/** The final fetch priority of every picture of the home reply, by file name. */
async function picturePriorities(page: Page): Promise<Map<string, string>> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  const names = new Map<string, string>()
  const priorities = new Map<string, string>()
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    const name = /\/mp\/static\/home\/([^/?]+)$/.exec(request.url)?.[1]
    if (type !== 'Image' || !name) return
    names.set(requestId, name)
    priorities.set(name, request.initialPriority)
  })
  cdp.on('Network.resourceChangedPriority', ({ requestId, newPriority }) => {
    const name = names.get(requestId)
    if (name) priorities.set(name, newPriority)
  })
  return priorities
}

const cases = [
  { who: 'a guest', login: false, others: ['banner2.jpg', 'banner3.jpg', 'menu1.png', 'menu12.png', 'service-escort.jpg'] },
  { who: 'a logged-in user', login: true, others: ['banner2.jpg', 'menu1.png', 'doctor1.jpg', 'steward.jpg'] },
]

test.describe('first banner', () => {
  for (const { who, login, others } of cases) {
    test(`is the one picture of the home fetched at high priority for ${who}`, async ({ page, standIn }) => {
      if (login) await loginAs(page, standIn)
      const priorities = await picturePriorities(page)
      await page.goto('/pages/index/index')
      await expect(page.getByText('医疗服务')).toBeVisible()
      await expect.poll(() => [...priorities.keys()]).toEqual(expect.arrayContaining(['banner1.jpg', ...others]))
      await page.waitForLoadState('networkidle')

      expect(priorities.get('banner1.jpg')).toMatch(/^(High|VeryHigh)$/)
      const raised = [...priorities].filter(([name, p]) => name !== 'banner1.jpg' && !/Low$/.test(p))
      expect(raised).toEqual([])
    })
  }
})
