import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { reachBottom } from './page-waits'

// pages kept under the one in view are hidden, so roles find only what the page in view shows
const articles = (page: Page) => page.getByRole('button', { name: /健康小课堂第/ })
/**
 * Gives the page numbers asked of `path` in the order they were recorded, narrowed to one lecture
 * type if given. A list loaded, left and loaded afresh reads ['1', '1'], one paged on reads ['1',
 * '2'].
 */
const pagesOf = async (standIn: { requests(p: string): Promise<Array<{ fields: Record<string, string> }>> }, path: string, type?: string) =>
  (await standIn.requests(path)).filter((r) => type === undefined || r.fields.type === type).map((r) => r.fields.page)

test('the hub pages its newest lectures ten at a time and opens the types', async ({ page, standIn }) => {
  await page.goto('/pages/index/healthlecture')
  await expect(articles(page)).toHaveCount(10)
  await expect(page.getByRole('button', { name: '名医讲堂' })).toBeVisible()
  await expect(page.getByText('王建国：高血压的日常管理')).toBeVisible()
  expect(await standIn.requests('classroom/index.html')).toHaveLength(1)

  await reachBottom(page, 'pages/index/healthlecture')
  await expect(articles(page)).toHaveCount(20)
  await reachBottom(page, 'pages/index/healthlecture')
  await expect(articles(page)).toHaveCount(25)
  // The third page brought five lectures, 25 in all, so the list has ended. This further scroll
  // must send nothing, which the three recorded pages below confirm.
  await reachBottom(page, 'pages/index/healthlecture')
  await expect(page.getByText('上拉加载更多')).toHaveCount(0)
  expect(await pagesOf(standIn, 'classroom/content-index-list.html')).toEqual(['1', '2', '3'])

  await page.getByRole('button', { name: '营养膳食', exact: true }).click()
  // The index in the address counts tabs from zero and is not the type sent to the server: index 1
  // opens 营养膳食, whose requests carry type 2.
  await expect(page).toHaveURL(/\/pages\/index\/healthlecturelist\?index=1$/)
})

test('lectures by type: the chosen tab, paging on at the bottom of any tab, and a fresh first page on return', async ({ page, standIn }) => {
  await page.goto('/pages/index/healthlecturelist?index=1')
  await expect(page.getByRole('tab', { name: '营养膳食' })).toHaveAttribute('aria-selected', 'true')
  await expect(articles(page)).toHaveCount(30)

  // An empty type must show its own message and not the 30 lectures of the tab just left.
  await page.getByRole('tab', { name: '敬请期待' }).click()
  await expect(page.getByText('还没有数据')).toBeVisible()

  await page.getByRole('tab', { name: '慢病管理' }).click()
  await expect(articles(page)).toHaveCount(100)
  await reachBottom(page, 'pages/index/healthlecturelist')
  await expect(articles(page)).toHaveCount(150)
  // All 150 lectures are loaded by now (100 and 50), so reaching the bottom again must not ask for
  // page 3.
  await reachBottom(page, 'pages/index/healthlecturelist')
  expect(await pagesOf(standIn, 'classroom/content-list.html', '1')).toEqual(['1', '2'])
  // the other tabs' lists did not page on
  expect(await pagesOf(standIn, 'classroom/content-list.html', '2')).toEqual(['1'])

  // the ninth tab pages on as well
  await page.getByRole('tab', { name: '用药常识' }).click()
  await expect(articles(page)).toHaveCount(100)
  await reachBottom(page, 'pages/index/healthlecturelist')
  await expect(articles(page)).toHaveCount(120)
  expect(await pagesOf(standIn, 'classroom/content-list.html', '9')).toEqual(['1', '2'])

  await page.getByRole('tab', { name: '营养膳食' }).click()
  await articles(page).first().click()
  await expect(page).toHaveURL(/\/pages\/article\?param=2001$/)
  await page.goBack()
  await expect(page.getByRole('tab', { name: '营养膳食' })).toHaveAttribute('aria-selected', 'true')
  await expect(articles(page)).toHaveCount(30)
  // The second '1' is the fresh first page asked for on return. It is polled because the 30 rows
  // could still be the old ones when the count above passes.
  await expect.poll(() => pagesOf(standIn, 'classroom/content-list.html', '2')).toEqual(['1', '1'])
  await page.getByRole('tab', { name: '慢病管理' }).click()
  // This tab had reached 150 before the article was opened. Finding 100 shows that it too starts
  // again from its first page.
  await expect(articles(page)).toHaveCount(100)
})

test('video search, the video page and the expert page that replaces it', async ({ page, standIn }) => {
  await page.goto('/pages/index/expertclasslist')
  const videos = page.getByRole('button', { name: /（第\d+讲）/ })
  await expect(videos).toHaveCount(100)
  // a text typed but not searched for sends nothing, and the next page is that of the list shown
  const search = page.getByPlaceholder('请输入您要搜索的内容')
  await search.fill('睡眠')
  await reachBottom(page, 'pages/index/expertclasslist')
  await expect(videos).toHaveCount(130)
  // Pairs page with search text, so a single comparison shows both the paging and that the typed
  // text was not sent.
  const asked = async () => (await standIn.requests('classroom/video-list.html')).map((r) => [r.fields.page, r.fields.search])
  expect(await asked()).toEqual([['1', ''], ['2', '']])
  await search.press('Enter')
  await expect(videos.first()).toContainText('睡眠')
  // count() reads once without waiting, so the check on the first row before it has to let the
  // search result arrive. A result below 100 also differs from the 130 rows shown before.
  const found = await videos.count()
  expect(found).toBeGreaterThan(0)
  expect(found).toBeLessThan(100)
  expect((await standIn.requests('classroom/video-list.html')).at(-1)?.fields).toMatchObject({ search: '睡眠', page: '1' })

  await search.fill('没有这样的讲座')
  await search.press('Enter')
  await expect(page.getByText('还没有数据')).toBeVisible()
  // Searches again after an empty result to prove that the message goes away and the same number
  // of rows returns.
  await search.fill('睡眠')
  await search.press('Enter')
  await expect(videos).toHaveCount(found)
  await expect(page.getByText('还没有数据')).toHaveCount(0)

  const title = (await videos.first().textContent())!.trim()
  await videos.first().click()
  await expect(page).toHaveURL(/\/pages\/index\/videopage\?video_id=\d+$/)
  // The id is taken from the address and compared with the one requested, so the test does not
  // depend on which video is found first.
  const videoId = new URL(page.url()).searchParams.get('video_id')
  expect((await standIn.requests('classroom/mavin-detail.html'))[0].fields).toMatchObject({ id: videoId })
  await expect(page.getByText(title).filter({ visible: true })).toBeVisible()
  const player = page.locator('video')
  await expect(player).toHaveAttribute('src', /\/mp\/static\/classroom\/lecture\.mp4$/)
  // A readyState above 0 means the browser has read at least the metadata, so the file was really
  // loaded and not merely named in `src`.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  expect(await player.evaluate((v: HTMLVideoElement) => v.loop)).toBe(false)

  // The anchors demand a name and nothing else, which keeps out the expert lines of the list, such
  // as 王建国 主任医师.
  const expert = page.getByRole('button', { name: /^(王建国|张明)$/ })
  const expertName = (await expert.textContent())!.trim()
  await expert.click()
  await expect(page).toHaveURL(/\/pages\/index\/healthexpertdetail\?mavin_id=\d+$/)
  await expect(page.getByText(expertName, { exact: true }).filter({ visible: true }).first()).toBeVisible()
  await expect(page.getByText(/^擅长领域：/)).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  // One step back lands on the list and not on the video, because the expert page took the video
  // page's place in the history. The search text and its rows must have survived both moves.
  await expect(page).toHaveURL(/\/pages\/index\/expertclasslist$/)
  await expect(search).toHaveValue('睡眠')
  await expect(videos).toHaveCount(found)
})

test('an expert line opens the expert, not the video', async ({ page }) => {
  await page.goto('/pages/index/expertclasslist')
  // The expert line sits within a video entry, so a click that also reached the entry would open
  // the video page instead.
  await page.getByRole('button', { name: '王建国 主任医师' }).first().click()
  await expect(page).toHaveURL(/\/pages\/index\/healthexpertdetail\?mavin_id=1$/)
})

test('the expert page: its videos, its introduction, the portrait preview and an expert without videos', async ({ page, standIn }) => {
  await page.goto('/pages/index/healthexpertdetail?mavin_id=2')
  await expect(page.getByText('李淑芬', { exact: true })).toBeVisible()
  await expect(page.getByText('还没有数据')).toBeVisible()
  await page.getByRole('tab', { name: '专家简介' }).click()
  await expect(page.getByRole('heading', { name: '医生简介' })).toBeVisible()
  await expect(page.getByText('注册营养师')).toBeVisible()
  await page.getByRole('button', { name: '查看头像' }).click()
  await expect(page.getByRole('dialog').getByRole('img')).toBeVisible()
  // The preview opens over the page, so the address must still name the same expert.
  await expect(page).toHaveURL(/mavin_id=2$/)

  await page.goto('/pages/index/healthexpertdetail')
  await expect(page.getByRole('alert').filter({ hasText: '专家不存在' })).toBeVisible()
  await expect(page.getByText('加载失败，点击重试')).toHaveCount(0)
  // A missing id in the address is sent as 0. The last request is read because the first visit in
  // this test recorded one as well.
  expect((await standIn.requests('classroom/mavin-list.html')).at(-1)?.fields).toMatchObject({ mavin_id: '0', page: '1' })
})

test('the video page without a video asks for id 0 and shows the server message', async ({ page, standIn }) => {
  await page.goto('/pages/index/videopage')
  await expect(page.getByText('视频不存在')).toBeVisible()
  expect((await standIn.requests('classroom/mavin-detail.html'))[0].fields).toMatchObject({ id: '0' })
  // The pattern needs at least one character, so the check passes for a missing `src` as well as
  // for an empty one.
  await expect(page.locator('video')).not.toHaveAttribute('src', /./)
})
