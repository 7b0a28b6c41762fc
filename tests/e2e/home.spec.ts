import type { Locator, Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'
import { homeData } from '../../server/fixtures/home'
import { nextFrame, replies } from './page-waits'
import { WECHAT_UA } from './wechat'

const home = '/pages/index/index'
// the banner pictures the stand-in sends
const banners = (scope: Page | Locator) => scope.locator('img[src*="/banner"]')

test.describe('home tab', () => {
  test('draws banners, grid, notice, lectures, department experts and institutions from the home reply', async ({ page, standIn }) => {
    await page.goto(home)
    const frame = page.locator('[data-page="pages/index/index"]')
    await expect(banners(frame)).toHaveCount(3)
    for (const title of ['健康讲堂', '健康管理', '专家预约', '健康商城', '私人医生', '军属专享', '健康资讯', '心理咨询']) {
      await expect(frame.getByRole('button', { name: title, exact: true })).toBeVisible()
    }
    // The expected text comes from the fixture function, so the check follows the fixture's
    // wording; false asks for a guest's data, true for a logged-in user's.
    await expect(frame.getByRole('marquee', { name: '头条' })).toHaveText(homeData('', false).notice!)
    await expect(frame.getByText('高血压患者的日常饮食与运动指南')).toBeVisible()
    // No tab has been tapped: the first department is chosen by itself, and its id 1 is what the
    // second request carries below.
    await expect(frame.getByRole('tab', { name: '心血管内科' })).toHaveAttribute('aria-selected', 'true')
    await expect(frame.getByText('王建国')).toBeVisible()
    await expect(frame.getByText('擅长：高血压、冠心病的诊治与长期管理')).toBeAttached()
    // Several elements can bear this name, and last() takes the final one in document order
    // instead of failing on the ambiguity.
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
    // Takes both keys out of the reply altogether, so the page meets undefined and not an empty
    // list or text.
    const { hospital_list2: _list, notice: _notice, ...rest } = homeData('', false)
    await standIn.override({ path: 'site/index.html', data: rest })
    await page.goto(home)
    // Awaiting an expert first matters: a count of zero would also hold on a page that has drawn
    // nothing yet.
    await expect(page.getByText('王建国')).toBeVisible()
    await expect(page.getByRole('heading', { name: '健康机构' })).toHaveCount(0)
    await expect(page.getByRole('heading', { name: '健康讲堂' })).toBeVisible()
    await expect(page.getByRole('marquee', { name: '头条' })).toBeEmpty()
  })

  test('a grid entry with an empty address says it is not open, and unknown paths do nothing', async ({ page }) => {
    await page.goto(home)
    await page.getByRole('button', { name: '心理咨询' }).click()
    await expect(page.getByText('暂未开放')).toBeVisible()
    for (const name of ['在线客服', '新功能']) await page.getByRole('button', { name }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    // pages open in the order they were asked for: one opened by those taps would lie under this one
    await page.getByRole('button', { name: '健康讲堂' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/healthlecture$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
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
    await page.goto(home)
    await page.getByRole('button', { name: '健康资讯' }).click()
    await expect(page.getByRole('heading', { name: '外部页面示例' })).toBeVisible()
    expect(new URL(page.url()).searchParams.get('from')).toBe('健康资讯')
  })

  test('a banner with a detail opens its article', async ({ page, standIn }) => {
    await page.goto(home)
    await banners(page).first().click()
    await expect(page).toHaveURL(/\/pages\/article\?mode=2&param=11$/)
    await expect(page.getByText('注册会员即可享受名医预约')).toBeVisible()
    // The id 11 of the banner stands in the article's address as `param` and is also the id the
    // detail request carries.
    const [detail] = await standIn.requests('site/banner-detail.html')
    expect(detail.fields.id).toBe('11')
  })

  test('a logged-in user sees doctors with their red dot and the steward card', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.clock.install()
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
    await page.clock.fastForward(600)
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
        // The empty doctor list leaves the steward's slide as the one to click. A `butler` of -1
        // must lead to the registration notice and 0, a steward still being assigned, to the
        // introduction.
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
    // The counter starts before the page opens, so the first department's reply is included.
    const lists = replies(page, 'site/index-mavin.html')
    await page.goto(home)
    await expect(page.getByText('王建国')).toBeVisible()
    await page.getByRole('tab', { name: '神经内科' }).click()
    await expect(page.getByText('刘芳')).toBeVisible()

    // Slows only the next request, that of 骨科, so the reply for 中医科, asked for later, overtakes
    // it.
    await standIn.override({ path: 'site/index-mavin.html', delay: 800, times: 1 })
    await page.getByRole('tab', { name: '骨科' }).click()
    await page.getByRole('tab', { name: '中医科' }).click()
    await expect(page.getByText('赵敏')).toBeVisible()
    // the older reply has come in and been handled
    await expect.poll(lists).toBe(4)
    // Four replies are in: two from before the race and two from it. One more frame gives a
    // wrongly accepted late reply the time to be drawn, without which the absence check could pass
    // too soon.
    await nextFrame(page)
    await expect(page.getByText('杨磊')).toHaveCount(0)
    await expect(page.getByText('赵敏')).toBeVisible()
    // The overtaken request did go out, as id 3 in the list shows; it is the late reply that is
    // ignored.
    const offices = (await standIn.requests('site/index-mavin.html')).map((r) => r.fields.office_id)
    expect(offices).toEqual(['1', '2', '3', '5'])
  })

  test('the chosen department survives a return and is clamped to a shorter list', async ({ page, standIn }) => {
    await page.clock.install()
    await page.goto(home)
    await page.getByRole('tab', { name: '中医科' }).click()
    await expect(page.getByText('赵敏')).toBeVisible()
    const data = homeData('', false)
    // The shorter list has two departments, so the chosen position lies past its end and falls
    // back to the last one, index 1: 神经内科, whose id is 2.
    await standIn.override({ path: 'site/index.html', data: { ...data, office_list: data.office_list!.slice(0, 2) } })
    // Leaving and coming back is what makes the home ask again and meet the shorter list.
    await page.getByText('更多此科名医').click()
    await expect(page).toHaveURL(/\/pages\/expert\/expertindex$/)
    await page.clock.fastForward(600)
    await page.goBack()
    await expect(page.getByRole('tab', { name: '神经内科' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('刘芳')).toBeVisible()
    const offices = (await standIn.requests('site/index-mavin.html')).map((r) => r.fields.office_id)
    expect(offices.at(-1)).toBe('2')
  })

  test('an expert opens its detail page, its portrait opens a preview instead', async ({ page }) => {
    await page.goto(home)
    // The portrait sits inside the expert's button, so its tap must not act on that button as
    // well; the address check after it shows that it did not.
    await page.getByRole('button', { name: /王建国/ }).locator('img').click()
    const preview = page.getByRole('dialog')
    await expect(preview.getByRole('img')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    // The preview has to outlast Escape: the next line still clicks its button, which would time
    // out had the key closed it.
    await page.keyboard.press('Escape')
    await preview.getByRole('button').click()
    await expect(preview).toHaveCount(0)
    await page.getByText('王建国').click()
    await expect(page).toHaveURL(/\/pages\/expert\/expertdetail\?mavin_id=1$/)
  })

  test.describe('a WeChat code in the address', () => {
    test.use({ userAgent: WECHAT_UA })
    // The key is passed as an argument because the function runs in the browser and cannot see
    // this scope. Values are stored as JSON, which is why the expected texts carry their own
    // quotes.
    const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
    const exchanges = async (standIn: StandInControl) => (await standIn.requests('login/wx-login.html')).length

    /** A login started on the login page whose authorisation comes back to the home, as a deployment may set it up; gives that address. */
    async function codeLoginBackToHome(page: Page, openid: string): Promise<() => string> {
      // Empty until the browser asks for the authorisation, hence a function is returned that
      // reads the address later, after the login button has been tapped.
      let address = ''
      await page.route(
        (url) => url.pathname.endsWith('/static/login/wx-authorize.html'),
        (route) => {
          const asked = new URL(route.request().url())
          const back = new URL(home, asked.origin)
          // The code names the openid that is logging in, and the time in base 36 makes it differ
          // between logins.
          back.searchParams.set('code', `standin.${openid}.${Date.now().toString(36)}`)
          // The state is handed back unchanged. The home exchanges a code only along with a state
          // this browser made, so a different value would leave the code unused.
          back.searchParams.set('state', asked.searchParams.get('state') ?? '')
          address = back.href
          return route.fulfill({ status: 302, headers: { location: back.href } })
        },
      )
      await page.goto('/pages/usercenter/login')
      await page.getByRole('checkbox').click()
      return () => address
    }

    test.describe('of a login this browser started without an account token', () => {
      for (const [who, tokenBefore] of [
        ['a guest', false],
        ['a user who logged in meanwhile in another tab', true],
      ] as const) {
        test(`relaunches ${who} into the binding page with the identity stored and no token lost`, async ({ page, standIn }) => {
          const codeAddress = await codeLoginBackToHome(page, 'o_home_new')
          // Logging in only now, with the login page already open, plays the second tab; the
          // returned token is what has to survive the exchange.
          const token = tokenBefore ? await loginAs(page, standIn, { mobile: '13600008888' }) : undefined
          await page.getByRole('button', { name: '微信登录' }).click()
          await expect(page).toHaveURL(/\/pages\/usercenter\/bind_mobile_wx$/)
          const [exchange] = await standIn.requests('login/wx-login.html')
          expect(exchange.fields.code).toBe(new URL(codeAddress()).searchParams.get('code'))
          expect(await stored(page, 'wx_openid')).toBe('"o_home_new"')
          expect(await stored(page, 'wx_nickname')).toBe('"微信用户"')
          expect(await stored(page, 'wx_username')).toBe('"wx_me_new"')
          // an empty token never replaces the one the store holds
          expect(await stored(page, 'sys_token')).toBe(token === undefined ? null : JSON.stringify(token))
          // the home leaves these to the earlier login
          expect(await stored(page, 'login_type')).toBeNull()
          expect(await stored(page, 'unionid')).toBeNull()
        })
      }
    })

    test('of a login with an account token shows the logged-in home at once and is never exchanged again', async ({ page, standIn }) => {
      // Ties the openid to an account beforehand, so the exchange gives a token and the binding
      // page is not needed.
      await standIn.login({ mobile: '13600007777', wx_openid: 'o_home_old' })
      const codeAddress = await codeLoginBackToHome(page, 'o_home_old')
      // the guest reply of the first showing comes last and must not undo the logged-in one
      await standIn.override({ path: 'site/index.html', delay: 800, times: 1 })
      let homeReplies = 0
      page.on('response', (r) => {
        if (r.url().endsWith('/site/index.html')) homeReplies += 1
      })
      await page.getByRole('button', { name: '微信登录' }).click()
      await expect(page).toHaveURL(/\/pages\/index\/index$/)
      await expect(page.getByText('孙志强')).toBeVisible()
      // With both replies in, the second look at the doctor's name shows that the late guest reply
      // changed nothing.
      await expect.poll(() => homeReplies).toBe(2)
      await expect(page.getByText('孙志强')).toBeVisible()
      await expect(page.getByText('周丽(高级健康管家)')).toBeAttached()
      await expect(page.getByAltText('开通专属健康管家')).toHaveCount(0)
      expect(await stored(page, 'sys_token')).toMatch(/^"[0-9a-f]{32}"$/)
      expect(await exchanges(standIn)).toBe(1)

      await page.reload()
      await expect(page.getByText('孙志强')).toBeVisible()
      // the address that carried the code, opened again, does not exchange it twice
      await page.goto(codeAddress())
      await expect(page).toHaveURL(/\/pages\/index\/index$/)
      await expect(page.getByText('孙志强')).toBeVisible()
      expect(await exchanges(standIn)).toBe(1)
      // a page that needs a login now opens without the login page
      await page.getByRole('button', { name: '健康咨询' }).click()
      await expect(page).toHaveURL(/\/pages\/index\/healthonlinenav$/)
    })

    for (const [kind, state] of [
      ['the constant state', '&state=login'],
      ['no state', ''],
      ['a state this browser never made', '&state=0123456789abcdef0123456789abcdef'],
    ] as const) {
      test(`of a link with ${kind} is not exchanged, and a logged-in user stays who they are`, async ({ page, standIn }) => {
        const token = await loginAs(page, standIn)
        // The code names another openid, so an exchange would show up as a recorded request, a
        // changed token or a stored `wx_openid`.
        await page.goto(`${home}?code=standin.o_attacker.abc${state}`)
        await expect(page.getByText('孙志强')).toBeVisible()
        await expect(page).toHaveURL(/\/pages\/index\/index$/)
        // Read only after the logged-in home is on screen, since a count taken at once would be
        // zero in any case.
        expect(await exchanges(standIn)).toBe(0)
        expect(await stored(page, 'sys_token')).toBe(JSON.stringify(token))
        expect(await stored(page, 'wx_openid')).toBeNull()
      })
    }
  })

  test('a null row in a home list is dropped and its section shows the other rows', async ({ page, standIn }) => {
    const data = homeData('', true)
    // The null goes to the front, where code that simply takes the first row would pick it up; an
    // absent list becomes just [null].
    const withNull = <T>(rows: T[] | undefined) => [null, ...(rows ?? [])]
    await standIn.override({
      path: 'site/index.html',
      data: {
        ...data,
        banner1: withNull(data.banner1),
        icon_list: withNull(data.icon_list),
        doctor_info: withNull(data.doctor_info),
        classroom_list: withNull(data.classroom_list),
        office_list: withNull(data.office_list),
        hospital_list2: withNull(data.hospital_list2),
      },
    })
    await standIn.override({ path: 'site/index-mavin.html', data: { mavin_list: [null, { id: 9, icon: '', name: '钱学文', office_name: '心血管内科', hospital: '市第一人民医院', expert: '' }] } })
    await page.goto(home)
    const frame = page.locator('[data-page="pages/index/index"]')
    await expect(banners(frame)).toHaveCount(3)
    await expect(page.getByRole('button', { name: '健康讲堂' })).toBeVisible()
    await expect(page.getByText('孙志强')).toBeVisible()
    await expect(page.getByText('高血压患者的日常饮食与运动指南')).toBeVisible()
    await expect(page.getByRole('tab', { name: '心血管内科' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('钱学文')).toBeVisible()
    await expect(page.getByText('距您1.2km')).toBeVisible()
    // The id comes from the first real department. Had the null kept its place at the front, there
    // would be no id to send.
    const [mavin] = await standIn.requests('site/index-mavin.html')
    expect(mavin.fields.office_id).toBe('1')
  })

  test('a skeleton stands in for the sections until the first reply; after a failed one the next show asks again', async ({ page, standIn }) => {
    // long enough that the skeleton is seen before the failure, on a busy machine too
    await standIn.override({ path: 'site/index.html', delay: 3000, status: 500, body: 'busy', times: 1 })
    await page.clock.install()
    await page.goto(home)
    const skeleton = page.getByRole('status', { name: '数据加载中...' })
    await expect(skeleton).toBeVisible()
    await expect(page.getByRole('heading', { name: '健康讲堂' })).toHaveCount(0)
    // the failed reply leaves the sections as they stood before any reply
    await expect(page.getByRole('heading', { name: '健康讲堂' })).toBeVisible()
    await expect(skeleton).toHaveCount(0)
    // The headings are back but without content, so the failure shows as empty sections and not as
    // an endless skeleton.
    await expect(page.getByText('高血压患者的日常饮食与运动指南')).toHaveCount(0)

    // past the duplicate guard of the failed request
    await page.clock.fastForward(600)
    // Leaving and coming back is the next show that triggers the second request.
    await page.getByText('查看更多').first().click()
    await expect(page).toHaveURL(/\/pages\/index\/healthlecture$/)
    await page.goBack()
    await expect(page.getByText('高血压患者的日常饮食与运动指南')).toBeVisible()
    expect((await standIn.requests('site/index.html')).length).toBe(2)
  })

  test('the medical-service pictures open the booking lists', async ({ page }) => {
    await page.goto(home)
    await page.getByRole('button', { name: '陪诊陪护' }).click()
    // Both patterns end in `$`, since escortindex is also the start of escortindex2 and would
    // otherwise match it.
    await expect(page).toHaveURL(/\/pages\/escort\/escortindex$/)
    await page.goBack()
    await page.getByRole('button', { name: '健康到家' }).click()
    await expect(page).toHaveURL(/\/pages\/escort\/escortindex2$/)
  })
})
