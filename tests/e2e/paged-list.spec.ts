/*
 * Checks how lists that load page by page behave while loading, after a failure, when empty and
 * when tabs are switched. The first tests use the lecture list and compare what is drawn with the
 * page numbers the server was asked for. The tabbed test runs once for each row of a table and
 * feeds every list the same 100 and 30 made-up entries. Holds, failures and overrides are put in
 * place before the page is opened, since the first request leaves as soon as it loads.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'
import { holdRequests, reachBottom } from './page-waits'
import { NURSE_MOBILE } from '../../server/fixtures/providers'

const LECTURES = 'classroom/content-index-list.html'
const lectures = (page: Page) => page.getByRole('button', { name: /健康小课堂第/ })
/**
 * Lists the page numbers in the order asked, as strings, because form fields arrive as text. A
 * repeated '1' means that the first page was asked for again.
 */
const pagesAsked = async (standIn: StandInControl, path: string) =>
  (await standIn.requests(path)).map((r) => r.fields.page)

test('a list shows that its first page is loading until the entries come', async ({ page }) => {
  // Without the hold a fast reply could replace the loading text before the test had looked for
  // it.
  const release = await holdRequests(page, LECTURES)
  await page.goto('/pages/index/healthlecture')
  await expect(page.getByText('加载中…')).toBeVisible()
  release()
  await expect(lectures(page)).toHaveCount(10)
  await expect(page.getByText('加载中…')).toHaveCount(0)
  await expect(page.getByText('上拉加载更多')).toBeVisible()
})

/**
 * Prepares one kind of failure and must run before the page is opened. Its result is not used, so
 * a route and an override both fit.
 */
type Fail = (page: Page, standIn: StandInControl) => Promise<unknown>
// a dropped connection is not among them: the browser sends a dropped request again by itself;
// the pages asked are those the stand-in received
const failures: Array<[string, Fail, string[]]> = [
  ['fails in transport', (page) => page.route('**/wx/' + LECTURES, (route) => route.abort('connectionreset'), { times: 1 }), ['1']],
  ['is answered with a silent error code', (_, standIn) => standIn.override({ path: LECTURES, code: 3007, times: 1 }), ['1', '1']],
  ['is answered with a server error page', (_, standIn) => standIn.override({ path: LECTURES, status: 502, body: 'Bad Gateway', times: 1 }), ['1', '1']],
]

test('a first page answered with an error code shows the server\'s message and no retry', async ({ page, standIn }) => {
  // An error code with a message counts as an answer: it appears in a dialog and stays in the page
  // as an alert, and the single '1' below shows that the page did not ask again by itself.
  await standIn.override({ path: LECTURES, code: 1, msg: '服务繁忙，请稍后再试' })
  await page.goto('/pages/index/healthlecture')
  await expect(page.getByRole('dialog').getByText('服务繁忙，请稍后再试')).toBeVisible()
  await expect(page.getByRole('alert').filter({ hasText: '服务繁忙，请稍后再试' })).toBeVisible()
  await expect(page.getByText('加载失败，点击重试')).toHaveCount(0)
  await expect(lectures(page)).toHaveCount(0)
  expect(await pagesAsked(standIn, LECTURES)).toEqual(['1'])
})

// The expected requests differ by where the failure happens. An aborted request never reaches the
// server, so only the retry is recorded; a request answered with an error is recorded too, which
// gives '1' twice.
for (const [name, fail, asked] of failures) {
  test(`a first page that ${name} is asked for again with a tap`, async ({ page, standIn }) => {
    await fail(page, standIn)
    await page.goto('/pages/index/healthlecture')
    const retry = page.getByText('加载失败，点击重试')
    await expect(retry).toBeVisible()
    // Checked before the tap, so that the ten entries below can only come from the retry.
    await expect(lectures(page)).toHaveCount(0)

    await retry.click()
    await expect(lectures(page)).toHaveCount(10)
    await expect(retry).toHaveCount(0)
    await expect(page.getByText('上拉加载更多')).toBeVisible()
    expect(await pagesAsked(standIn, LECTURES)).toEqual(asked)
  })
}

test('an empty list shows a picture over its grey text and no footer', async ({ page, standIn }) => {
  await standIn.override({ path: 'institution/list.html', data: { list: [], has_next: 0 } })
  await page.goto('/pages/index/healthagency')
  const text = page.getByText('还没有数据')
  await expect(text).toBeVisible()
  await expect(text).toHaveCSS('color', 'rgb(119, 119, 119)')
  // the innermost block that holds both the text and a drawing
  const picture = page.locator('div').filter({ has: text }).filter({ has: page.locator('svg') }).last().locator('svg').first()
  await expect(picture).toBeVisible()
  const [pictureBox, textBox] = [await picture.boundingBox(), await text.boundingBox()]
  // `y` grows downwards, so the picture's top plus its height is its lower edge, which may touch
  // the text but not overlap it.
  expect(pictureBox!.y + pictureBox!.height).toBeLessThanOrEqual(textBox!.y)
  await expect(page.getByRole('status')).toHaveCount(0)
  await expect(page.getByRole('button', { name: /距您/ })).toHaveCount(0)
})

// the tabbed lists: one per tab, kept with its scroll position while the page stays
type Row = Record<string, unknown>
/**
 * `filter` is the field and value that the tab shown first sends, and `other` names the tab to
 * switch to. `row` builds an entry with the fields given for that list. The filter value need not
 * equal the rows' status: the shop orders ask for -1 and get rows of status 3.
 */
const tabbedPages: Array<{ name: string; route: string; nurse?: boolean; path: string; filter: [string, string]; other: string; row: (n: number) => Row }> = [
  {
    name: 'the bookings', route: 'pages/usercenter/myorder?param=7', path: 'member/member-order.html', filter: ['status', '7'], other: '待支付',
    row: (n) => ({ id: n, order_id: `90${n}`, mode: 1, title: `门诊陪诊 ${n}`, status: 7, status_text: '已取消', nurse_id: 0 }),
  },
  {
    name: 'the shop orders', route: 'pagesB/shop/orderList', path: 'shop/order-list.html', filter: ['status', '-1'], other: '待付款',
    row: (n) => ({ id: n, order: `SO${n}`, status: 3, status_text: '已完成', count: 1, price: '10.00', order_list: [] }),
  },
  {
    name: 'the order hall', route: 'pages/nurse/waitingorder', nurse: true, path: 'nurse/wait-order.html', filter: ['mode', '0'], other: '陪诊陪护',
    row: (n) => ({ id: n, title: `门诊陪诊 ${n}`, money: '99.00', type_order: 1, type: 0 }),
  },
  {
    name: "the nurse's orders", route: 'pages/nurse/myorder', nurse: true, path: 'nurse/nurse-order.html', filter: ['status', '2'], other: '服务中',
    row: (n) => ({ id: n, title: `门诊陪诊 ${n}`, status: 2, type: 1 }),
  },
  {
    name: 'the awards', route: 'pages/nurse/awardlist', nurse: true, path: 'nurse/award-list.html', filter: ['type', '1'], other: '惩罚',
    row: (n) => ({ id: n, content: `奖励 ${n}`, add_date: '2026-12-01' }),
  },
]

for (const c of tabbedPages) {
  test(`${c.name} keep a tab's pages and scroll position while another tab is shown`, async ({ page, standIn }) => {
    await loginAs(page, standIn, c.nurse ? { mobile: NURSE_MOBILE } : {})
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => c.row(from + i))
    // Two overrides on one path, each used once and in the order set: entries 1 to 100 with more
    // to come, then 101 to 130 as the last page.
    await standIn.override({ path: c.path, data: { list: rows(1, 100), has_next: 1 }, times: 1 })
    await standIn.override({ path: c.path, data: { list: rows(101, 30), has_next: 0 }, times: 1 })
    // `data-page` holds the route alone, so '?param=7' has to be cut off before searching by it.
    const route = c.route.split('?')[0]
    // Counts visible rows only, so rows of a list kept in the page but hidden do not add to the
    // number.
    const shown = page.locator(`[data-page="${route}"] article`).filter({ visible: true })
    await page.goto(`/${c.route}`)
    await expect(shown).toHaveCount(100)
    await reachBottom(page, route)
    await expect(shown).toHaveCount(130)
    // Index 110 is entry 111, well inside the second page. It can be in view again only if both
    // pages were kept.
    const row = shown.nth(110)
    await row.scrollIntoViewIfNeeded()
    const frame = page.locator(`[data-page="${route}"]`)
    const scrolled = await frame.evaluate((el) => el.scrollTop)
    // Rules out an empty success: with a position near 0, a list that lost its scrolling could
    // still compare equal.
    expect(scrolled).toBeGreaterThan(1000)
    const tab = page.getByRole('tab', { selected: true })
    // Read now because `tab` is looked up afresh at each use and would mean the other tab after
    // the switch.
    const first = (await tab.textContent())!.trim()

    await page.getByRole('tab', { name: c.other }).click()
    await expect(page.getByRole('tab', { name: c.other })).toHaveAttribute('aria-selected', 'true')
    // Two pages of the first tab and one request of the other make 3.
    await expect.poll(async () => (await standIn.requests(c.path)).length).toBe(3)
    await page.getByRole('tab', { name: first }).click()
    await expect(shown).toHaveCount(130)
    await expect(row).toBeInViewport()
    expect(await frame.evaluate((el) => el.scrollTop)).toBe(scrolled)
    const asked = (await standIn.requests(c.path)).map((r) => r.fields).filter((f) => f[c.filter[0]] === c.filter[1])
    // Going back sent no request: the first tab's filter value still occurs just twice, for pages
    // 1 and 2.
    expect(asked.map((f) => f.page)).toEqual(['1', '2'])
  })
}
