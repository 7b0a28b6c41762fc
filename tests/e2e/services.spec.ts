/*
 * Drives the catalogue of escort and home-visit services in a browser: the tabbed lists, the
 * detail behind an entry, the way from there to booking or calling, and the consumable pack. Many
 * tests check the requests the server recorded beside what the page shows, so a needless reload or
 * a wrong endpoint comes out even where the screen looks right. Changed replies are set with
 * `standIn.override` before the page that asks for them is opened.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAs } from './fixtures'
import { holdRequests } from './page-waits'

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
/**
 * An entry holds more than its title, such as ￥199/次, so the pattern is anchored at the start and
 * left open at the end. The title goes in unescaped and must hold no pattern characters.
 */
const entry = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) })
const toast = (page: Page, text: string) => page.getByRole('dialog').getByText(text, { exact: true })

test.describe('service catalogue', () => {
  test('opens on its first tab, keeps the tab the home chose after a detail, and loads once', async ({ page, standIn }) => {
    await page.goto('/pages/index/index')
    await page.getByRole('button', { name: '陪诊陪护' }).click()
    await expect(page.getByRole('heading', { name: '陪诊陪护' })).toBeVisible()
    await expect(tab(page, '陪诊服务')).toHaveAttribute('aria-selected', 'true')
    await expect(entry(page, '门诊陪诊')).toContainText('￥199/次')
    // a decimal price shows as the server wrote it
    await expect(entry(page, '检查陪检')).toContainText('￥159.90/次')
    // The absence counts because entries of the first tab are already on show; before the list
    // came, the count would be 0 anyway.
    await expect(entry(page, '住院陪护')).toHaveCount(0)

    await tab(page, '陪护服务').click()
    await entry(page, '住院陪护').click()
    await expect(page).toHaveURL(/\/pages\/escort\/escortdetail\?mode=1&id=111$/)
    await expect(page.getByRole('heading', { name: '陪诊陪检详情' })).toBeVisible()
    await expect(page.getByText('12小时')).toBeVisible()
    await expect(page.getByText('40元/60分钟')).toBeVisible()
    await expect(page.getByText('陪同康复锻炼')).toBeVisible()
    expect((await standIn.requests('accompany/accompany-detail.html'))[0].fields).toMatchObject({ id: '111' })

    await page.getByRole('button', { name: '返回' }).click()
    // 陪护服务 was chosen before the detail opened, yet the list comes back on 陪诊服务, the tab it had
    // when the home opened it.
    await expect(tab(page, '陪诊服务')).toHaveAttribute('aria-selected', 'true')
    await expect(entry(page, '门诊陪诊')).toBeVisible()
    // One list request over the whole walk: neither the tab change nor the return from the detail
    // loads the list again.
    expect(await standIn.requests('accompany/index.html')).toHaveLength(1)
  })

  test('a home-visit entry opens its detail in mode 2 from either tab, without the escort rows', async ({ page, standIn }) => {
    await page.goto('/pages/index/index')
    await page.getByRole('button', { name: '健康到家' }).click()
    await expect(page.getByRole('heading', { name: '健康到家' })).toBeVisible()
    await tab(page, '陪护服务').click()
    await entry(page, '居家康复护理').click()
    await expect(page).toHaveURL(/\/pages\/escort\/escortdetail\?mode=2&id=211$/)
    await expect(page.getByRole('heading', { name: '医护上门详情' })).toBeVisible()
    // The list page may still lie beneath with the same texts, so these checks stay within the
    // detail's own element.
    const detail = page.locator('[data-page="pages/escort/escortdetail"]')
    await expect(detail.getByText('￥260/次')).toBeVisible()
    await expect(detail.getByText('服务详情')).toBeVisible()
    // Checked after the price and 服务详情 have shown, since on a page still loading the absence of
    // these rows would prove nothing.
    await expect(detail.getByText('服务时长')).toHaveCount(0)
    await expect(detail.getByText('超时资费')).toHaveCount(0)
    expect((await standIn.requests('accompany/visit-detail.html'))[0].fields).toMatchObject({ id: '211' })
    expect(await standIn.requests('accompany/accompany-detail.html')).toHaveLength(0)
  })

  test('a refused list shows the server message over an empty area', async ({ page, standIn }) => {
    // A reply that arrives with code 1 is a refusal, and its text is shown as it came. The 502 in
    // the next test counts as a list that did not arrive and brings a retry instead.
    await standIn.override({ path: 'accompany/index.html', code: 1, msg: '服务暂未开放' })
    await page.goto('/pages/escort/escortindex')
    await expect(toast(page, '服务暂未开放')).toBeVisible()
    await expect(tab(page, '陪诊服务')).toBeVisible()
    await expect(page.getByText('加载中...')).toHaveCount(0)
    await expect(page.getByRole('listitem')).toHaveCount(0)
  })

  test('a list that did not arrive offers another try', async ({ page, standIn }) => {
    // `times: 1` spoils one reply, so the tap on the retry gets the usual list. The two recorded
    // requests are the failed one and the retry.
    await standIn.override({ path: 'accompany/index.html', status: 502, body: 'bad gateway', times: 1 })
    await page.goto('/pages/escort/escortindex')
    await page.getByText('加载失败，点击重试').click()
    await expect(entry(page, '门诊陪诊')).toContainText('￥199/次')
    expect(await standIn.requests('accompany/index.html')).toHaveLength(2)
  })
})

test.describe('service detail', () => {
  test('without a mode it loads the escort detail under an empty title', async ({ page, standIn }) => {
    await page.goto('/pages/escort/escortdetail?id=101')
    await expect(page.getByText('服务时长')).toBeVisible()
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('')
    expect((await standIn.requests('accompany/accompany-detail.html'))[0].fields).toMatchObject({ id: '101' })
  })

  // `as const` keeps each row a tuple, so `form` is typed as a pattern and not as a union with
  // string. Offering 5 is one the server refuses in mode 2, as the next test shows, yet its
  // booking button still opens the form.
  for (const [mode, id, form] of [
    ['1', '101', /\/pages\/escort\/escortreserve\?id=101$/],
    ['2', '5', /\/pages\/escort\/servicereserve\?id=5$/],
  ] as const) {
    test(`in mode ${mode} the booking button opens the form for offering ${id}`, async ({ page, standIn }) => {
      await loginAs(page, standIn)
      await page.goto(`/pages/escort/escortdetail?mode=${mode}&id=${id}`)
      // Waits until the detail has been asked for. The ending matches both accompany-detail.html
      // and visit-detail.html, so one check serves both modes.
      await expect.poll(async () => (await standIn.requests()).some((r) => r.path.endsWith('-detail.html'))).toBe(true)
      await page.getByRole('button', { name: '立即预约' }).click()
      await expect(page).toHaveURL(form)
    })
  }

  test('an unknown offering shows the server\'s message, no retry, and keeps the buttons', async ({ page }) => {
    await page.goto('/pages/escort/escortdetail?mode=2&id=5')
    await expect(page.getByRole('alert').filter({ hasText: '服务不存在' })).toBeVisible()
    await expect(page.getByText('加载失败，点击重试')).toHaveCount(0)
    await expect(page.getByRole('heading', { name: '医护上门详情' })).toBeVisible()
    await expect(page.getByRole('button', { name: '电话预约' })).toBeVisible()
  })

  test('a guest who books or calls is sent to the login page first', async ({ page }) => {
    await page.goto('/pages/escort/escortdetail?mode=2&id=201')
    await expect(page.getByText('￥100/次')).toBeVisible()
    await page.getByRole('button', { name: '立即预约' }).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/login/)
    await page.goBack()
    await page.getByRole('button', { name: '电话预约' }).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/login/)
  })

  test('the call button opens the customer-service page', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/escort/escortdetail?mode=1&id=101')
    await expect(page.getByText('门诊陪诊')).toBeVisible()
    await page.getByRole('button', { name: '电话预约' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/healthonlinenav$/)
  })

  test('the rich content is restyled and shown without its scripts', async ({ page, standIn }) => {
    await standIn.override({
      path: 'accompany/accompany-detail.html',
      code: 0,
      data: { detail: { id: 9, title: '特需陪诊', serve_price: '0.1', content: '<p style="color:red">须知</p><img src="/mp/static/pixel.png" width="20" alt="x"><script>window.hacked = 1</script>' } },
    })
    await page.goto('/pages/escort/escortdetail?mode=1&id=9')
    await expect(page.getByText('须知')).toHaveAttribute('style', 'font-size: 15px; line-height: 25px;')
    await expect(page.locator('.rich-text img')).toHaveAttribute('style', 'width: 100%;vertical-align: top;')
    // The script would have set `hacked` on window had it run. The text beside it is on show by
    // now, so the content has already been put in.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()
  })
})

test.describe('consumable pack', () => {
  test('lists the pack in the order of the reply, quantities as they came', async ({ page, standIn }) => {
    const stuff_list = [
      { name: '无菌手套', value: '1副' },
      { name: '注射器', value: '5ml×2' },
      { name: '棉签', value: '' },
    ]
    await standIn.override({ path: 'accompany/visit-order-stuff-list.html', data: { stuff_list } })
    // The hold must stand before the page opens, or the reply could arrive before the names shown
    // in its absence are seen.
    const release = await holdRequests(page, 'accompany/visit-order-stuff-list.html')
    await page.goto('/pages/escort/injectbag?id=201')
    await expect(page.getByRole('heading', { name: '打针耗材包' })).toBeVisible()
    // before the reply, the page's own names stand without quantities
    await expect(page.getByText('一次性注射器')).toBeVisible()
    release()
    await expect(page.getByRole('listitem').first()).toHaveText('无菌手套1副')
    // An array compares the number and order of the items as well as their text. The empty value
    // of 棉签 leaves the name alone, with nothing put in its place.
    await expect(page.getByRole('listitem')).toHaveText(['无菌手套1副', '注射器5ml×2', '棉签'])
    expect((await standIn.requests('accompany/visit-order-stuff-list.html'))[0].fields).toMatchObject({ id: '201' })
  })

  test('a pack that did not load shows no sample as the pack and offers another try', async ({ page, standIn }) => {
    await standIn.override({ path: 'accompany/visit-order-stuff-list.html', status: 502, body: 'bad gateway', times: 1 })
    await page.goto('/pages/escort/injectbag?id=202')
    await page.getByText('加载失败，点击重试').click()
    // The quantity tells the loaded pack from the page's own names, which stand without
    // quantities, as the test above shows.
    await expect(page.getByRole('listitem').first()).toHaveText('一次性注射器2支')
  })
})
