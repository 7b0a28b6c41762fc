import type { Page } from '@playwright/test'
import { test, expect, type StandInControl } from './fixtures'

const LECTURES = 'classroom/content-index-list.html'
const lectures = (page: Page) => page.getByRole('button', { name: /健康小课堂第/ })
const pagesAsked = async (standIn: StandInControl, path: string) =>
  (await standIn.requests(path)).map((r) => r.fields.page)

test('a list shows that its first page is loading until the entries come', async ({ page, standIn }) => {
  await standIn.override({ path: LECTURES, delay: 1500, times: 1 })
  await page.goto('/pages/index/healthlecture')
  await expect(page.getByText('加载中…')).toBeVisible()
  await expect(lectures(page)).toHaveCount(10)
  await expect(page.getByText('加载中…')).toHaveCount(0)
  await expect(page.getByText('上拉加载更多')).toBeVisible()
})

type Fail = (page: Page, standIn: StandInControl) => Promise<unknown>
// a dropped connection is not among them: the browser sends a dropped request again by itself;
// the pages asked are those the stand-in received
const failures: Array<[string, Fail, string[], string?]> = [
  ['fails in transport', (page) => page.route('**/wx/' + LECTURES, (route) => route.abort('connectionreset'), { times: 1 }), ['1']],
  ['is answered with an error code', (_, standIn) => standIn.override({ path: LECTURES, code: 1, msg: '服务繁忙，请稍后再试', times: 1 }), ['1', '1'], '服务繁忙，请稍后再试'],
  ['is answered with a silent error code', (_, standIn) => standIn.override({ path: LECTURES, code: 3007, times: 1 }), ['1', '1']],
  ['is answered with a server error page', (_, standIn) => standIn.override({ path: LECTURES, status: 502, body: 'Bad Gateway', times: 1 }), ['1', '1']],
]

for (const [name, fail, asked, message] of failures) {
  test(`a first page that ${name} is asked for again with a tap`, async ({ page, standIn }) => {
    await fail(page, standIn)
    await page.goto('/pages/index/healthlecture')
    const retry = page.getByText('加载失败，点击重试')
    await expect(retry).toBeVisible()
    if (message) await expect(page.getByText(message)).toBeVisible()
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
  expect(pictureBox!.y + pictureBox!.height).toBeLessThanOrEqual(textBox!.y)
  await expect(page.getByRole('status')).toHaveCount(0)
  await expect(page.getByRole('button', { name: /距您/ })).toHaveCount(0)
})
