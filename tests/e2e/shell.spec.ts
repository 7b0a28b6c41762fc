/*
 * Drives the start of the app and its moves between pages: the launch request, the home's request,
 * the tab bar, shared links, back steps and the login page a guest is sent to. The launch reply
 * steers much of this, as its code can open the login or the close-reason page, and it leaves
 * `set_url_ver` in localStorage for the next start. Overrides, init scripts, listeners and held
 * files are set up before the `goto` they concern, because the launch goes out while the page is
 * still loading.
 */
import { test, expect } from './fixtures'
import { holdRequests } from './page-waits'

const homeTab = (page: import('@playwright/test').Page) => page.getByRole('tab', { name: '首页' })

test('the app starts on the home tab and sends the launch request', async ({ page, standIn }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveTitle('TavrelMirado健康')
  await expect.poll(async () => (await standIn.requests('site/initialize-wx.html')).length).toBe(1)
  const [launch] = await standIn.requests('site/initialize-wx.html')
  expect(launch.signOk).toBe(true)
  // A browser with empty storage has no token and no stored address set, and both go out as empty
  // strings rather than as missing fields.
  expect(launch.fields).toMatchObject({ set_url_ver: '', page_route: '', token: '' })
})

test.describe('the page shell’s first requests', () => {
  // Vue's files, held back so that what goes out before the framework has come can be seen
  const frameworkHeld = (page: import('@playwright/test').Page) => holdRequests(page, /\/assets\/vue[^/]*\.js$/)

  test('a start at the home asks for the launch and the home while the framework is still coming, and only once', async ({ page, standIn }) => {
    const release = await frameworkHeld(page)
    // The default wait is for the load event, which the held framework files could keep from
    // coming. `commit` returns once the document starts to arrive.
    await page.goto('/', { waitUntil: 'commit' })
    // Sorted, because the two requests may reach the server in either order.
    await expect.poll(async () => (await standIn.requests()).map((r) => r.path).sort()).toEqual(['site/index.html', 'site/initialize-wx.html'])
    const [index] = await standIn.requests('site/index.html')
    expect(index.signOk).toBe(true)
    expect(index.fields).toMatchObject({ lat: '', lng: '', page_route: 'pages/index/index', token: '' })
    release()
    await expect(page.getByText('王建国')).toBeVisible()
    // Counted again after the home has drawn: it used the early replies and did not ask anew.
    expect((await standIn.requests('site/index.html')).length).toBe(1)
    expect((await standIn.requests('site/initialize-wx.html')).length).toBe(1)
  })

  test('a start at an address with a query leaves the home’s request to the home', async ({ page, standIn }) => {
    const release = await frameworkHeld(page)
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    // The promise is made before `goto`, or a launch that finished early would be missed and the
    // wait would run out.
    const launched = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/site/initialize-wx.html'))
    await page.goto('/pages/index/index?from=share', { waitUntil: 'commit' })
    await launched
    // the launch went ahead; a home request sent with it would have been seen by now
    expect(asked.filter((path) => path.endsWith('/site/index.html'))).toEqual([])
    release()
    await expect(page.getByText('王建国')).toBeVisible()
    expect((await standIn.requests('site/index.html')).length).toBe(1)
    expect((await standIn.requests('site/initialize-wx.html')).length).toBe(1)
  })
})

test('the launch stores the address-set version and sends it at the next start', async ({ page, standIn }) => {
  await page.goto('/')
  // Values are stored as JSON, so the string 1 appears with its quotes. The field sent at the next
  // start is the bare 1.
  await expect.poll(async () => page.evaluate(() => localStorage.getItem('set_url_ver'))).toBe('"1"')
  await page.reload()
  await expect.poll(async () => (await standIn.requests('site/initialize-wx.html')).map((r) => r.fields.set_url_ver)).toEqual(['', '1'])
})

test('the tab bar switches tabs without a role check', async ({ page, standIn }) => {
  // the me tab's own load would send a guest to the login page; only the tab bar is under test here
  await standIn.override({ path: 'member/index.html', code: 0, data: {} })
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page).toHaveURL(/\/pages\/usercenter\/usercenterindex$/)
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByText('请登录后操作')).toHaveCount(0)
  await page.getByRole('tab', { name: '介绍' }).click()
  await expect(page).toHaveURL(/\/pages\/jieshao$/)
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true')
})

test('a shared link opens that page alone; back, by arrow or browser, leads to the home tab', async ({ page }) => {
  await page.goto('/pages/document?param=ABOUT_US')
  await expect(page).toHaveURL(/\/pages\/document\?param=ABOUT_US$/)
  // the reload comes once the page shows its text: the home below it is laid in the history as the page opens
  await expect(page.getByText('Tavrel健康为您和家人提供健康管理')).toBeVisible()
  await expect(page.getByRole('tab')).toHaveCount(0)
  // The reload must leave both the page and the home entry below it in place, as the step back
  // right after it still has to find the home.
  await page.reload()
  await expect(page).toHaveURL(/\/pages\/document\?param=ABOUT_US$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true')

  await page.goto('/pages/resultpage?param=x')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('an address that is not a page opens the home tab', async ({ page }) => {
  await page.goto('/pages/privateDoctor/chat')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('a 3004 reply removes the token, tells the guest to log in and opens the login page', async ({ page, standIn }) => {
  await standIn.override({ path: 'site/initialize-wx.html', code: 3004, msg: '' })
  // Init scripts run in each new document, before the app's own code. So the null at the end also
  // shows that the login page was opened without a full load, which would have put the token back.
  await page.addInitScript(() => localStorage.setItem('sys_token', JSON.stringify('stale')))
  await page.goto('/')
  await expect(page.getByText('请登录后操作')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/usercenter\/login$/)
  await expect(page).toHaveTitle('登录/注册')
  expect(await page.evaluate(() => localStorage.getItem('sys_token'))).toBeNull()
})

test('a 3009 reply opens the close-reason page with the server text', async ({ page, standIn }) => {
  await standIn.override({ path: 'site/initialize-wx.html', code: 3009, msg: '' })
  await page.goto('/')
  await expect(page).toHaveURL(/\/pages\/config-detail\/config-detail\?key=CLOSE_REASON$/)
  await expect(page.getByText('系统正在维护升级，暂停服务。')).toBeVisible()
  const asked = await standIn.requests('site/get-article.html')
  // The whole list is compared, so a second request for the article would fail the test too.
  expect(asked.map((r) => r.fields.key)).toEqual(['CLOSE_REASON'])
})

for (const [name, override] of [
  ['a body that is not JSON', { body: 'oops' }],
  ['an HTML error page with status 500', { body: '<html><body>500</body></html>', status: 500 }],
  ['a dropped connection', { drop: true }],
] as const) {
  test(`the app still starts after ${name} to the launch`, async ({ page, standIn }) => {
    const errors: string[] = []
    // Uncaught errors in the page do not fail a Playwright test by themselves, so they are
    // gathered here and the list is checked after the app has been used.
    page.on('pageerror', (e) => errors.push(e.message))
    await standIn.override({ path: 'site/initialize-wx.html', ...override })
    await page.goto('/')
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('tab', { name: '介绍' }).click()
    await expect(page).toHaveURL(/\/pages\/jieshao$/)
    expect(errors).toEqual([])
  })
}

test('a stored value the app did not write does not stop the start', async ({ page }) => {
  await page.addInitScript(() => {
    // JSON.parse throws on both values: one is no JSON at all, the other an array without its end.
    localStorage.setItem('sys_token', '{not json')
    localStorage.setItem('set_url_ver', '[1,2')
  })
  await page.goto('/')
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true')
})

test('a guest tapping a page that needs a login is told so and gets the login page', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '健康咨询' }).click()
  await expect(page.getByText('请登录后操作')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/usercenter\/login\?login_back=1&login_index=1$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('taps made before the page roles and the toast have come still tell a guest to log in and open one login page', async ({ page }) => {
  // the first screen does without these two files; they are held until the taps are made
  const held: Array<() => Promise<void>> = []
  // The handler neither continues nor answers, so a matching request hangs until its stored
  // function is called. `void` drops the number that `push` returns.
  await page.route(/\/assets\/(?:page-access|lazy-toast)-[\w-]+\.js$/, (route) => void held.push(() => route.continue()))
  await page.goto('/')
  await page.getByRole('button', { name: '健康咨询' }).dblclick()
  // Two held requests mean that both files have been asked for. The address is still the home's,
  // so no jump was made before the page roles were known.
  await expect.poll(() => held.length).toBe(2)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  for (const release of held) await release()
  await expect(page.getByText('请登录后操作')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/usercenter\/login\?login_back=1&login_index=1$/)
  // One step back reaches the home, which it would not if the double tap had opened the login page
  // twice.
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('two taps on one entry within a second open one page', async ({ page }) => {
  const refused: string[] = []
  page.on('console', (m) => m.text().includes('跳转已被防连击拦截') && refused.push(m.text()))
  await page.goto('/')
  await page.getByRole('button', { name: '健康讲堂' }).dblclick()
  // One refusal, naming the page, means that the second tap reached the guard and was turned away
  // there, rather than never arriving.
  await expect.poll(() => refused).toEqual(['/pages/index/healthlecture 跳转已被防连击拦截'])
  await expect(page).toHaveURL(/\/pages\/index\/healthlecture$/)
  await expect(page.getByRole('button', { name: /健康小课堂第/ })).toHaveCount(10)
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
})

for (const [name, granted, expected] of [
  ['granted', true, { lat: '31.23', lng: '121.47' }],
  ['refused', false, { lat: '', lng: '' }],
] as const) {
  test(`a position ${name} after the launch reaches the home request`, async ({ browser, baseURL, standIn }) => {
    // A context of its own lets each row set the position and the permission. With an empty
    // permission list the browser refuses the position.
    const context = await browser.newContext({
      baseURL,
      geolocation: { latitude: 31.23, longitude: 121.47 },
      permissions: granted ? ['geolocation'] : [],
    })
    const page = await context.newPage()
    // Installed before the page loads, so that the app's timers and dates run on this clock and
    // `fastForward` can move past the guard without a real wait.
    await page.clock.install()
    await page.goto('/')
    await expect.poll(async () => (await standIn.requests('site/initialize-wx.html')).length).toBe(1)
    // the launch reply has been handled, so the app asked for the position before this page asks too
    await expect.poll(() => page.evaluate(() => localStorage.getItem('set_url_ver'))).toBe('"1"')
    // `done` serves as both callbacks, so a refusal ends the wait just as a position does.
    await page.evaluate(() => new Promise((done) => navigator.geolocation.getCurrentPosition(done, done)))
    // the home asks again on every show, once past the guard of its first request
    await page.clock.fastForward(600)
    await page.getByRole('button', { name: '健康讲堂' }).click()
    await expect(page).toHaveURL(/healthlecture$/)
    await page.goBack()
    // The request made at the start may have gone out before the position was known. The one made
    // on coming back is the one that matters, hence `at(-1)` below.
    await expect.poll(async () => (await standIn.requests('site/index.html')).length).toBeGreaterThanOrEqual(2)
    const last = (await standIn.requests('site/index.html')).at(-1)!
    expect({ lat: last.fields.lat, lng: last.fields.lng }).toEqual(expected)
    expect(last.signOk).toBe(true)
    await context.close()
  })
}
