/*
 * Checks how the home page gives its first banner the lead: some tests read the browser's fetch
 * priorities, and the others hold the banner's request to see what waits for it. Listeners, routes
 * and the paused clock are set up before `goto`, as they act on what happens afterwards. The wait
 * must end in two ways, when the banner arrives or when the home's own time for it runs out.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAs } from './fixtures'

/** The final fetch priority of every picture of the home reply, by file name. */
async function picturePriorities(page: Page): Promise<Map<string, string>> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // A priority change names the request by id alone, so the file name is remembered from when it
  // was sent. A later change overwrites the first value: a picture sent at 'Low' and raised to
  // 'High' ends as 'High'.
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
  // Returned while still empty; the listeners go on filling it, which is why the caller can poll
  // it.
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
      // The pattern passes 'Low' and 'VeryLow'; 'Medium' or above counts as raised, also for
      // pictures that `others` does not name.
      const raised = [...priorities].filter(([name, p]) => name !== 'banner1.jpg' && !/Low$/.test(p))
      expect(raised).toEqual([])
    })
  }
})

test.describe('while the first banner is on its way', () => {
  /** Holds the first banner's picture until the returned function lets it through. */
  async function holdFirstBanner(page: Page): Promise<() => Promise<void>> {
    // The promise's executor runs at once, so `release` is the real resolver before the function
    // returns.
    let release = () => undefined as void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/mp/static/home/banner1.jpg', async (route) => {
      await held
      await route.continue()
    })
    return async () => release()
  }

  test('nothing else of the home is asked for, and the department experts follow once it is drawn', async ({ page, standIn }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      const name = /\/mp\/static\/home\/([^/?]+)$/.exec(r.url())?.[1]
      if (name) asked.push(name)
    })
    const release = await holdFirstBanner(page)
    // the page's clock stands still while the banner is held, so the home's moment of waiting for it cannot pass
    await page.clock.install({ time: new Date('2027-01-04T10:00:00+08:00') })
    await page.clock.pauseAt(new Date('2027-01-04T10:00:01+08:00'))
    await page.goto('/pages/index/index')
    await expect.poll(() => asked).toEqual(['banner1.jpg'])
    await expect.poll(async () => (await standIn.requests('site/index.html')).length).toBe(1)
    // the skeleton still stands for the sections, and their pictures and the experts wait
    await expect(page.getByRole('status', { name: '数据加载中...' })).toBeVisible()
    expect(await standIn.requests('site/index-mavin.html')).toEqual([])
    expect(asked).toEqual(['banner1.jpg'])

    await release()
    await page.clock.resume()
    await expect(page.getByText('王建国')).toBeVisible()
    await expect(page.getByText('高血压患者的日常饮食与运动指南')).toBeVisible()
    expect(asked).toEqual(expect.arrayContaining(['banner2.jpg', 'menu1.png', 'service-escort.jpg']))
    const [index] = await standIn.requests('site/index.html')
    const [mavin] = await standIn.requests('site/index-mavin.html')
    // Equal times are allowed, as both requests may be logged at the same instant.
    expect(mavin.time).toBeGreaterThanOrEqual(index.time)
  })

  test('a banner that does not come holds the sections back a moment only', async ({ page }) => {
    // The returned function is dropped, so the banner never arrives and the sections can appear
    // only through the home's own time limit.
    await holdFirstBanner(page)
    await page.goto('/pages/index/index')
    await expect(page.getByRole('heading', { name: '健康讲堂' })).toBeVisible()
    await expect(page.getByText('王建国')).toBeVisible()
  })
})
