import type { Page } from '@playwright/test'
import { test, expect, loginAs } from './fixtures'
import { homeData } from '../../server/fixtures/home'

const home = '/pages/index/index'

test.describe('home tab', () => {
  test('draws banners, grid, notice, lectures, department experts and institutions from the home reply', async ({ page, standIn }) => {
    await page.goto(home)
    const frame = page.locator('[data-page="pages/index/index"]')
    await expect(frame.locator('.banner-swipe__img')).toHaveCount(3)
    for (const title of ['健康讲堂', '健康管理', '专家预约', '健康商城', '私人医生', '军属专享', '健康资讯', '心理咨询']) {
      await expect(frame.locator('.home-menu__title', { hasText: title })).toBeVisible()
    }
    await expect(frame.getByText('好消息！注册Tavrel健康会员')).toBeAttached()
    await expect(frame.getByText('高血压患者的日常饮食与运动指南')).toBeVisible()
    await expect(frame.getByRole('tab', { name: '心血管内科' })).toHaveAttribute('aria-selected', 'true')
    await expect(frame.getByText('王建国')).toBeVisible()
    await expect(frame.getByText('擅长：高血压、冠心病的诊治与长期管理')).toBeAttached()
    await expect(frame.getByText('市第一人民医院').last()).toBeVisible()
    await expect(frame.getByText('距您1.2km')).toBeVisible()
    // a guest has no steward yet
    await expect(frame.getByAltText('开通专属健康管家')).toBeAttached()

    const [index] = await standIn.requests('site/index.html')
    expect(index.signOk).toBe(true)
    expect(Object.keys(index.fields)).toEqual(expect.arrayContaining(['lat', 'lng']))
    const [mavin] = await standIn.requests('site/index-mavin.html')
    expect(mavin.fields.office_id).toBe('1')
  })

  test('hides the institutions section and keeps the notice empty when the reply lacks them', async ({ page, standIn }) => {
    const { hospital_list2: _list, notice: _notice, ...rest } = homeData('', false)
    await standIn.override({ path: 'site/index.html', data: rest })
    await page.goto(home)
    await expect(page.getByText('王建国')).toBeVisible()
    await expect(page.locator('.section-title__text', { hasText: '健康机构' })).toHaveCount(0)
    await expect(page.locator('.section-title__text', { hasText: '健康讲堂' })).toBeVisible()
    await expect(page.locator('.home-notice__strip')).toHaveCount(0)
  })

  test('a grid entry with an empty address says it is not open, and unknown paths do nothing', async ({ page }) => {
    await page.goto(home)
    await page.getByRole('button', { name: '心理咨询' }).click()
    await expect(page.getByText('暂未开放')).toBeVisible()
    for (const name of ['在线客服', '新功能']) {
      await page.getByRole('button', { name }).click()
      await page.waitForTimeout(300)
      await expect(page).toHaveURL(/\/pages\/index\/index$/)
    }
  })

  test('grid entries open their pages through guarded navigation', async ({ page }) => {
    await page.goto(home)
    await page.getByRole('button', { name: '健康讲堂' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/healthlecture$/)
    await page.goBack()
    // the consultation page needs a login: a guest gets the login page
    await page.getByRole('button', { name: '健康咨询' }).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/login/)
  })

  test('the shop entry opens the shop of its own package', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(home)
    await expect(page.getByText('孙志强')).toBeVisible()
    await page.getByRole('button', { name: '健康商城' }).click()
    await expect(page).toHaveURL(/\/pagesB\/shop\/shop$/)
  })

  test('a web entry leaves the app for its address', async ({ page }) => {
    await page.route('https://news.example.com/**', (route) => route.fulfill({ body: '<h1>news</h1>', contentType: 'text/html' }))
    await page.goto(home)
    await page.getByRole('button', { name: '健康资讯' }).click()
    await expect(page).toHaveURL('https://news.example.com/health?from=app')
  })

  test('a banner with a detail opens its article', async ({ page, standIn }) => {
    await page.goto(home)
    await page.locator('.banner-swipe__item').first().click()
    await expect(page).toHaveURL(/\/pages\/article\?mode=2&param=11$/)
    await expect(page.getByText('注册会员即可享受名医预约')).toBeVisible()
    const [detail] = await standIn.requests('site/banner-detail.html')
    expect(detail.fields.id).toBe('11')
  })

  test('a logged-in user sees doctors with their red dot and the steward card', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(home)
    await expect(page.getByText('孙志强')).toBeVisible()
    await expect(page.getByText('专长：全科诊疗、慢病随访')).toBeVisible()
    await expect(page.getByTestId('red-dot')).toHaveCount(2)
    await expect(page.getByText('周丽(高级健康管家)')).toBeAttached()
    await expect(page.getByText('健康理念：早发现、早干预')).toBeAttached()

    await page.getByText('孙志强').click()
    await expect(page).toHaveURL(/\/pages\/index\/yishengdetail\?id=21$/)
    await expect(page.getByTestId('red-dot')).toHaveCount(0)
    // the same address is refused until 500 ms after its last reply
    await page.waitForTimeout(600)
    await page.goBack()
    // the dot comes back with the next home reply
    await expect.poll(async () => (await standIn.requests('site/index.html')).length).toBe(2)
    await expect(page.getByTestId('red-dot')).toHaveCount(2)
  })

  test.describe('the steward slide opens by steward state', () => {
    for (const [butler, picture, target, title] of [
      [-1, '开通专属健康管家', /\/pages\/document\?param=BUTLER_REG$/, '健康管家注册须知'],
      [0, '健康管家分配中', /\/pages\/document\?param=BUTLER_INFO$/, '健康管家介绍'],
    ] as const) {
      test(`butler ${butler}`, async ({ page, standIn }) => {
        await standIn.override({ path: 'site/index.html', data: { ...homeData('', false), doctor_info: [], butler } })
        await page.goto(home)
        await page.getByAltText(picture).click()
        await expect(page).toHaveURL(target)
        await expect(page.getByRole('heading', { name: title })).toBeVisible()
      })
    }

    test('an assigned steward opens the steward page', async ({ page, standIn }) => {
      await loginAs(page, standIn)
      await standIn.override({ path: 'site/index.html', data: { ...homeData('', true), doctor_info: [] } })
      await page.goto(home)
      await page.getByText('周丽(高级健康管家)').click()
      await expect(page).toHaveURL(/\/pages\/index\/zhulidetail$/)
    })
  })

  test('a department tab loads its experts, and only the latest of crossing replies is shown', async ({ page, standIn }) => {
    await page.goto(home)
    await expect(page.getByText('王建国')).toBeVisible()
    await page.getByRole('tab', { name: '神经内科' }).click()
    await expect(page.getByText('刘芳')).toBeVisible()

    await standIn.override({ path: 'site/index-mavin.html', delay: 800, times: 1 })
    await page.getByRole('tab', { name: '骨科' }).click()
    await page.getByRole('tab', { name: '中医科' }).click()
    await expect(page.getByText('赵敏')).toBeVisible()
    await page.waitForTimeout(1000)
    await expect(page.getByText('杨磊')).toHaveCount(0)
    await expect(page.getByText('赵敏')).toBeVisible()
    const offices = (await standIn.requests('site/index-mavin.html')).map((r) => r.fields.office_id)
    expect(offices).toEqual(['1', '2', '3', '5'])
  })

  test('the chosen department survives a return and is clamped to a shorter list', async ({ page, standIn }) => {
    await page.goto(home)
    await page.getByRole('tab', { name: '中医科' }).click()
    await expect(page.getByText('赵敏')).toBeVisible()
    const data = homeData('', false)
    await standIn.override({ path: 'site/index.html', data: { ...data, office_list: data.office_list!.slice(0, 2) } })
    await page.getByText('更多此科名医').click()
    await expect(page).toHaveURL(/\/pages\/expert\/expertindex$/)
    await page.waitForTimeout(600)
    await page.goBack()
    await expect(page.getByRole('tab', { name: '神经内科' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('刘芳')).toBeVisible()
    const offices = (await standIn.requests('site/index-mavin.html')).map((r) => r.fields.office_id)
    expect(offices.at(-1)).toBe('2')
  })

  test('an expert opens its detail page, its portrait opens a preview instead', async ({ page }) => {
    await page.goto(home)
    await page.locator('.expert-card__icon').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await page.keyboard.press('Escape')
    await page.locator('.van-image-preview__close-icon').click()
    await page.getByText('王建国').click()
    await expect(page).toHaveURL(/\/pages\/expert\/expertdetail\?mavin_id=1$/)
  })

  test.describe('a WeChat code in the address', () => {
    const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

    test('without an account token relaunches into the binding page with the identity stored', async ({ page, standIn }) => {
      await page.goto('/?code=standin.o_home_new.abc')
      await expect(page).toHaveURL(/\/pages\/usercenter\/bind_mobile_wx$/)
      const [exchange] = await standIn.requests('login/wx-login.html')
      expect(exchange.fields.code).toBe('standin.o_home_new.abc')
      expect(await stored(page, 'wx_openid')).toBe('"o_home_new"')
      expect(await stored(page, 'wx_nickname')).toBe('"微信用户"')
      expect(await stored(page, 'wx_username')).toBe('"wx_me_new"')
      expect(await stored(page, 'sys_token')).toBe('""')
      // the home leaves these to the earlier login
      expect(await stored(page, 'login_type')).toBeNull()
      expect(await stored(page, 'unionid')).toBeNull()
    })

    test('with an account token keeps the user on the home, logged in', async ({ page, standIn }) => {
      await standIn.login({ mobile: '13600007777', wx_openid: 'o_home_old' })
      await page.goto('/pages/index/index?code=standin.o_home_old.abc')
      await expect.poll(() => stored(page, 'sys_token')).toMatch(/^"[0-9a-f]{32}"$/)
      await expect(page).toHaveURL(/\/pages\/index\/index/)
      await page.waitForTimeout(1100)
      // a page that needs a login now opens without the login page
      await page.getByRole('button', { name: '健康咨询' }).click()
      await expect(page).toHaveURL(/\/pages\/index\/healthonlinenav$/)
    })
  })

  test('the medical-service pictures open the booking lists', async ({ page }) => {
    await page.goto(home)
    await page.getByRole('button', { name: '陪诊陪护' }).click()
    await expect(page).toHaveURL(/\/pages\/escort\/escortindex$/)
    await page.goBack()
    await page.getByRole('button', { name: '健康到家' }).click()
    await expect(page).toHaveURL(/\/pages\/escort\/escortindex2$/)
  })
})
