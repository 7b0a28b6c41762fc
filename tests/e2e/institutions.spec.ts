import type { Page } from '@playwright/test'
import { test, expect, loginAs } from './fixtures'
import { nextFrame, reachBottom, replies } from './page-waits'
import { institutionList } from '../../server/fixtures/institution'

const LIST = 'institution/list.html'
/**
 * Counts entries by the distance text in their accessible name, so the menus and other buttons on
 * the page stay out of the count.
 */
const rows = (page: Page) => page.getByRole('button', { name: /距您/ })

/** Opens the filter menu whose title reads `menu` and picks `option`. */
async function choose(page: Page, menu: string, option: string) {
  // The match is exact because a menu takes the chosen option as its title. A second choice in the
  // same menu must therefore pass the previous option as `menu`, as in `choose(page, '康复中心',
  // '三甲医院')`.
  await page.getByRole('button', { name: menu, exact: true }).click()
  await page.getByRole('menuitem', { name: option, exact: true }).click()
}

test('the health institutions page, its filters, an empty result and the detail', async ({ page, standIn }) => {
  await page.goto('/pages/index/healthagency')
  await expect(rows(page)).toHaveCount(100)
  const [index] = await standIn.requests('institution/index.html')
  expect(index.fields).toMatchObject({ banner_type: '5' })
  const [first] = await standIn.requests(LIST)
  // Unset filters are expected as empty strings. toMatchObject compares just the fields named
  // here, so further fields in the request do not fail it.
  expect(first.fields).toMatchObject({ type: '1', page: '1', tag: '', city_id: '', sort_type: '', lng: '', lat: '' })

  await reachBottom(page, 'pages/index/healthagency')
  await expect(rows(page)).toHaveCount(200)
  await reachBottom(page, 'pages/index/healthagency')
  await expect(rows(page)).toHaveCount(300)
  // Rows grow by 100 a page, from 100 to 200 to 300. The recorded pages show that each scroll sent
  // one request and none was sent twice.
  expect((await standIn.requests(LIST)).map((r) => r.fields.page)).toEqual(['1', '2', '3'])

  // This option has no institutions, so it proves that a filter replaces the 300 rows already
  // loaded instead of adding to them.
  await choose(page, '标签', '康复中心')
  await expect(page.getByText('还没有数据')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
  await expect(page.getByRole('button', { name: '康复中心', exact: true })).toBeVisible()

  await choose(page, '康复中心', '三甲医院')
  await expect(rows(page).first()).toBeVisible()
  await expect(page.getByText('还没有数据')).toHaveCount(0)

  await choose(page, '筛选', '专家排名')
  await expect(page.getByRole('button', { name: '专家排名', exact: true })).toBeVisible()
  // Polled because the menu title can change before the request is recorded. The tag chosen
  // earlier is still sent along with the new order, and the page number has gone back from 3 to 1.
  await expect.poll(async () => (await standIn.requests(LIST)).at(-1)?.fields).toMatchObject({ page: '1', tag: '1', sort_type: '2', type: '1' })

  // the first row is the first institution the stand-in listed for these choices
  const name = institutionList({ type: '1', page: '1', tag: '1', sort_type: '2' }, '').list[0].title
  await expect(rows(page).first()).toContainText(name)
  await rows(page).first().click()
  // The id is matched as digits because it depends on which row came first, while the type must be
  // 1.
  await expect(page).toHaveURL(/\/pages\/index\/hospitaldetail\?type=1&id=\d+$/)
  await expect(page.getByRole('heading', { level: 2, name })).toBeVisible()
  await expect(page.getByText('预约挂号', { exact: true })).toBeVisible()
  await expect(page).toHaveTitle('健康机构详情页')

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/healthagency$/)
  await expect(page.getByRole('button', { name: '专家排名', exact: true })).toBeVisible()
  // Six requests are three pages of the plain list plus one for each of the three choices. Coming
  // back from the detail must not add a seventh, so the list was kept along with its chosen order.
  expect((await standIn.requests(LIST)).length).toBe(6)
})

test('choosing an option whose value is empty, as the first choice of a menu, names the menu and reloads', async ({ page, standIn }) => {
  await page.goto('/pages/index/healthagency')
  await expect(rows(page)).toHaveCount(100)
  await choose(page, '标签', '全部')
  await expect(page.getByRole('button', { name: '全部', exact: true })).toBeVisible()
  // The choice sends the same empty tag as the first load, yet a second request is expected. A
  // page that reloaded on changed values alone would stop at one.
  await expect.poll(async () => (await standIn.requests(LIST)).length).toBe(2)
  expect((await standIn.requests(LIST))[1].fields).toMatchObject({ page: '1', tag: '', city_id: '' })
  await expect(rows(page)).toHaveCount(100)
})

test('a reply to a filter that a newer choice replaced is dropped', async ({ page, standIn }) => {
  // Set up before the page opens so that the reply to the first load is counted too; the expected
  // total of three depends on it.
  const lists = replies(page, LIST)
  await page.goto('/pages/index/healthagency')
  await expect(rows(page)).toHaveCount(100)
  // Set after the first load and limited to one use, so the delay falls on the request for 三甲医院.
  // The reply for 康复中心 then overtakes it.
  await standIn.override({ path: LIST, delay: 1500, times: 1 })
  await choose(page, '标签', '三甲医院')
  await choose(page, '三甲医院', '康复中心')
  await expect(page.getByText('还没有数据')).toBeVisible()
  await expect.poll(async () => (await standIn.requests(LIST)).length).toBe(3)
  // the older reply has come in and been handled
  await expect.poll(lists).toBe(3)
  // Gives the page a frame to draw whatever the late reply caused. Without this wait the zero
  // count could pass before wrongly added rows appeared.
  await nextFrame(page)
  await expect(rows(page)).toHaveCount(0)
  await expect(page.getByText('还没有数据')).toBeVisible()
})

test('a page lost in transport is asked for again, not skipped', async ({ page, standIn }) => {
  await page.goto('/pages/index/healthagency')
  await expect(rows(page)).toHaveCount(100)
  await page.route('**/wx/institution/list.html', (route) => route.abort('connectionreset'), { times: 1 })
  await reachBottom(page, 'pages/index/healthagency')
  await expect(page.getByText('加载失败，点击重试')).toBeVisible()
  await page.getByText('加载失败，点击重试').click()
  await expect(rows(page)).toHaveCount(200)
  // Page 2 appears once because its first attempt was never recorded. A page counter that moved on
  // despite the failure would give 1 and 3.
  expect((await standIn.requests(LIST)).map((r) => r.fields.page)).toEqual(['1', '2'])
})

test('an error code on a further page keeps the entries, shows its message and asks for that page again next time', async ({ page, standIn }) => {
  await page.goto('/pages/index/healthagency')
  await expect(rows(page)).toHaveCount(100)
  await standIn.override({ path: LIST, code: 1, msg: '服务繁忙，请稍后再试', times: 1 })
  await reachBottom(page, 'pages/index/healthagency')
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
  // a refusal is no lost reply: the footer reads as before, and asks for the page again
  await expect(page.getByText('上拉加载更多')).toBeVisible()
  await expect(page.getByText('加载失败，点击重试')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(100)
  await page.getByText('上拉加载更多').click()
  await expect(rows(page)).toHaveCount(200)
  expect((await standIn.requests(LIST)).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
})

test('the military families page: its banner does not open, an institution opens as a health institution', async ({ page, standIn }) => {
  await page.goto('/pages/index/military')
  await expect(rows(page)).toHaveCount(12)
  expect((await standIn.requests('institution/index.html'))[0].fields).toMatchObject({ banner_type: '3' })
  expect((await standIn.requests(LIST))[0].fields).toMatchObject({ type: '3' })
  // The address is checked after the click to show that the banner leads nowhere.
  await page.locator('img[src*="/banner"]').first().click()
  await expect(page).toHaveURL(/\/pages\/index\/military$/)
  await expect(page.getByText('还没有数据')).toHaveCount(0)
  await rows(page).first().click()
  // The list was asked for with type 3, but the detail must open with type 1. Passing the list's
  // own type through would fail here.
  await expect(page).toHaveURL(/\/pages\/index\/hospitaldetail\?type=1&id=3001$/)
})

test('the featured clinics show descriptions, have no order menu and open the clinic detail', async ({ page, standIn }) => {
  await page.goto('/pages/index/featurehospital')
  // Clinics are found by words of their description, so the count of eight also proves that the
  // descriptions are shown.
  const clinic = page.getByRole('button', { name: /传承古法/ })
  await expect(clinic).toHaveCount(8)
  await expect(page.getByRole('button', { name: '筛选', exact: true })).toHaveCount(0)
  const [list] = await standIn.requests(LIST)
  expect(list.fields).toMatchObject({ type: '2' })
  // The absence of a field needs its own check, since toMatchObject ignores fields it is not
  // given.
  expect(list.fields).not.toHaveProperty('sort_type')
  expect(await standIn.requests('institution/index.html')).toHaveLength(1)
  expect((await standIn.requests('institution/index.html'))[0].fields).not.toHaveProperty('banner_type')

  await choose(page, '全国', '上海')
  // The last request is read again on each poll until the city's id arrives; until then it is
  // still the first load, without that city.
  await expect.poll(async () => (await standIn.requests(LIST)).at(-1)?.fields.city_id).toBe('31')
  await clinic.first().click()
  await expect(page).toHaveURL(/\/pages\/index\/hospitaldetail\?type=2&id=\d+$/)
  await expect(page).toHaveTitle('特色医馆详情页')
  await expect(page.getByText('联系电话')).toBeVisible()
  await expect(page.getByText('预约挂号', { exact: true })).toHaveCount(0)
})

test('an institution without phone, addresses or content answers with its empty-value messages', async ({ page, standIn }) => {
  await page.goto('/pages/index/hospitaldetail?type=1&id=1002')
  await expect(page.getByRole('heading', { level: 2, name: '仁和体检中心 2号院' })).toBeVisible()
  expect((await standIn.requests('institution/detail.html'))[0].fields).toMatchObject({ id: '1002' })
  await page.getByRole('button', { name: '点击挂号' }).click()
  await expect(page.getByText('暂未设置')).toBeVisible()
  await page.getByRole('button', { name: '在线咨询' }).click()
  await expect(page.getByText('暂未开放')).toBeVisible()
  await page.getByRole('button', { name: '电话预约' }).click()
  // With no phone number set, the button must leave the page where it is.
  await expect(page).toHaveURL(/hospitaldetail\?type=1&id=1002$/)
  await expect(page.getByText('暂无详情')).toHaveCount(0)
})

test('the full institution shows its sanitised introduction and leaves for its consultation address', async ({ page }) => {
  await page.goto('/pages/index/hospitaldetail?type=1&id=1001')
  await expect(page.getByText('医院开放床位1200张')).toBeVisible()
  await expect(page.getByText('010-8888 6666')).toBeVisible()
  // Reads a global that must still be unset once the introduction is on the page, which is why
  // this comes after the text checks. The cast is for the type checker alone, as Window declares
  // no such property.
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  await page.getByRole('button', { name: '在线咨询' }).click()
  await expect(page.getByRole('heading', { name: '外部页面示例' })).toBeVisible()
  // Reading the parameter through URL decodes it, so it can be compared with plain text, including
  // the space.
  expect(new URL(page.url()).searchParams.get('from')).toBe('康宁医院 在线咨询')
})

test('the map page shows the whole world from the configured tiles', async ({ page, standIn }) => {
  // the map page needs a login, also when opened by its address
  await loginAs(page, standIn)
  const tiles: string[] = []
  // The listener is attached before the page opens, otherwise tiles requested during the load
  // would be missed. The host is dropped, leaving path and query to compare.
  page.on('request', (r) => {
    if (r.resourceType() === 'image') tiles.push(new URL(r.url()).pathname + new URL(r.url()).search)
  })
  await page.goto('/pages/common/map')
  await expect(page.getByRole('region', { name: '地图' })).toBeVisible()
  // At zoom 0 a single tile covers the world. The prefix match leaves the rest of the query open,
  // and the array is searched again on each poll as requests come in.
  await expect.poll(() => tiles.some((t) => t.startsWith('/mp/static/map/tile.png?z=0'))).toBe(true)
  await expect(page.getByRole('button', { name: 'Zoom in' })).toBeVisible()
})
