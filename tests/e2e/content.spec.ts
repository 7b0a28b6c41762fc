/*
 * Drives the article, document, result, intro, consult and expert pages in a browser and judges
 * them from two sides: what is visible, and which fields `standIn` recorded for an endpoint.
 * Routes, overrides, logins and request listeners are put in place before the step that triggers
 * the request they concern, since a later one would miss it. Checks that something did not happen
 * come after a visible sign or a counted reply, because an absence proves nothing while the page
 * is still loading. Recorded fields are compared as text, so an id of 31 is expected as '31'.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAs } from './fixtures'
import { holdRequests, nextFrame, replies } from './page-waits'

/** What a hostile text would leave behind, and the pictures that failed to load. */
type Marks = Window & { __hostile?: string; __pictureErrors?: number }

/**
 * Compared with the whole `style` attribute, so spaces and semicolons count: the same rules
 * written in another way would fail.
 */
const PARAGRAPH_STYLE = 'font-size: 15px; line-height: 25px;'
/**
 * `getByText` looks for this as a part of an element's text. The lecture article and the health
 * document both contain it, which lets one sentence show a paragraph left alone in one mode and
 * restyled in the other.
 */
const INTRO = '温馨提示：本文仅供健康科普参考'

/** Addresses the page tried to dial. */
function dialled(page: Page): string[] {
  // Handed back while still empty and filled later by the listener. Callers therefore keep this
  // one array and read it again after the click; a copy taken early would stay empty.
  const numbers: string[] = []
  page.on('request', (r) => {
    if (r.url().startsWith('tel:')) numbers.push(r.url())
  })
  // Call this before the press that dials, as requests made earlier than the listener are not
  // collected.
  return numbers
}

test.describe('article page', () => {
  test('an article whose request failed asks again when the failure line is tapped', async ({ page, standIn }) => {
    await page.route('**/wx/classroom/content-detail.html', (route) => route.abort(), { times: 1 })
    await page.goto('/pages/article?mode=0&param=31')
    await page.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(page.getByText(INTRO)).toBeVisible()
    // One entry although the page asked twice: the aborted request ended in the browser and was
    // not recorded, and the retry carried the same document code.
    expect((await standIn.requests('classroom/content-detail.html')).map((r) => r.fields.doc_code)).toEqual(['31'])
  })

  test('a lecture article keeps its own paragraph styles and opens without a mode', async ({ page, standIn }) => {
    await page.goto('/pages/article?mode=&param=31')
    await expect(page.getByRole('heading', { name: '文章详情' })).toBeVisible()
    const intro = page.getByText(INTRO)
    // The article's own colour is still the entire attribute. Had the paragraph restyling been
    // applied, the value would be `PARAGRAPH_STYLE`, as in the health document test below.
    await expect(intro).toHaveAttribute('style', 'color:#d33')
    await expect(intro).toHaveAttribute('class', 'intro')
    // the article's one picture, its sizes and its alternative text dropped by the restyling
    await expect(page.getByRole('img')).toHaveAttribute('style', 'width: 100%;vertical-align: top;')
    // Takes the first recorded request. This is read once, without waiting, so it has to follow
    // the visible checks that show the reply has arrived.
    const [request] = await standIn.requests('classroom/content-detail.html')
    expect(request.fields.doc_code).toBe('31')
  })

  test('a health document is restyled from the first step', async ({ page, standIn }) => {
    await page.goto('/pages/article?mode=1&param=51')
    await expect(page.getByText('您的各项指标总体良好')).toBeVisible()
    // the title paragraph, the lead and the paragraph that brought a class and a style of its own
    for (const paragraph of [page.getByRole('paragraph').filter({ hasText: '2024年度体检报告解读' }), page.getByText('您的各项指标总体良好'), page.getByText(INTRO)]) {
      await expect(paragraph).toHaveAttribute('style', PARAGRAPH_STYLE)
    }
    // Without a value the matcher asks whether the attribute exists at all, so even an empty
    // `class` would fail here.
    await expect(page.getByText(INTRO)).not.toHaveAttribute('class')
    const [request] = await standIn.requests('health/member-health-article-detail.html')
    expect(request.fields.id).toBe('51')
  })

  test('an unknown mode asks for nothing but still offers the way back', async ({ page, standIn }) => {
    await page.goto('/pages/article?mode=7&param=31')
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
    await expect(page.getByText('暂无内容')).toBeVisible()
    // A count of zero is also true before a page has started, which is why the empty-content line
    // is awaited first.
    expect(await standIn.requests('classroom/content-detail.html')).toHaveLength(0)
  })

  test('shows the title bar at once while the reply is on its way', async ({ page }) => {
    // The hold is in place before the navigation; otherwise a quick reply could replace the
    // loading line before it is looked for. `release` then lets the held reply through and the
    // text must follow.
    const release = await holdRequests(page, 'site/banner-detail.html')
    await page.goto('/pages/article?mode=2&param=11')
    await expect(page.getByRole('heading', { name: '文章详情' })).toBeVisible()
    await expect(page.getByText('加载中...')).toBeVisible()
    release()
    await expect(page.getByText('注册会员即可享受名医预约')).toBeVisible()
  })
})

test.describe('document page', () => {
  test('shows the server text under its own title', async ({ page, standIn }) => {
    await page.goto('/pages/document?param=PRIVACY_AGREEMENT')
    await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible()
    await expect(page.getByText('未经您的同意')).toBeVisible()
    const [request] = await standIn.requests('site/get-article.html')
    expect(request.fields.key).toBe('PRIVACY_AGREEMENT')
  })

  test('asks for an empty key without a parameter, and shows the refusal with no retry', async ({ page, standIn }) => {
    await page.goto('/pages/document')
    // The message may occur more than once in the page, and an expectation on several matches
    // throws. The filter drops hidden copies and `first()` settles on one.
    await expect(page.getByText('内容不存在').filter({ visible: true }).first()).toBeVisible()
    // A refusal is an answer from the server, unlike the aborted request in the next test, so the
    // retry line must not be offered.
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
    const [request] = await standIn.requests('site/get-article.html')
    // The field is present and empty. Compare the expert detail at the end of this file, where a
    // missing id leaves the field out altogether.
    expect(request.fields.key).toBe('')
  })

  test('a document whose request failed asks again when the failure line is tapped', async ({ page, standIn }) => {
    await page.route('**/wx/site/get-article.html', (route) => route.abort(), { times: 1 })
    await page.goto('/pages/document?param=ABOUT_US')
    await page.getByRole('button', { name: '加载失败，点击重试' }).click()
    // The old failure line has to go away as well; text appearing beneath a leftover error would
    // not be enough.
    await expect(page.getByText('加载失败，点击重试')).toHaveCount(0)
    await expect(page.getByText('Tavrel健康为您和家人提供健康管理')).toBeVisible()
    expect((await standIn.requests('site/get-article.html')).map((r) => r.fields.key)).toEqual(['ABOUT_US'])
  })

  test('runs no script of a hostile text and opens only web links', async ({ page }) => {
    // Answers the linked address inside the browser, so following the link at the end needs no
    // network.
    await page.route('https://www.example.com/**', (route) => route.fulfill({ body: '<h1>safe</h1>', contentType: 'text/html' }))
    // seen while the error event is dispatched, before a handler on the picture itself would run
    await page.addInitScript(() => {
      const marks = window as Marks
      // Error events of pictures do not bubble, so a listener on the document receives them only
      // in the capture phase, which the final `true` asks for. The `instanceof` test leaves out
      // other elements that fail to load. The first failure turns undefined into 0 + 1 = 1.
      document.addEventListener('error', (e) => e.target instanceof HTMLImageElement && (marks.__pictureErrors = (marks.__pictureErrors ?? 0) + 1), true)
    })
    await page.goto('/pages/document?param=HOSTILE_SAMPLE')
    await expect(page.getByText('安全测试正文')).toBeVisible()
    // Waits until the broken picture has really failed. Before that moment an `onerror` handler
    // would have had no chance to run, and the check for its mark below would pass for nothing.
    await expect.poll(() => page.evaluate(() => (window as Marks).__pictureErrors)).toBe(1)
    expect(await page.evaluate(() => (window as Marks).__hostile)).toBeUndefined()
    await expect(page.locator('body script')).toHaveCount(0)
    await expect(page.locator('[onerror]')).toHaveCount(0)

    const scriptLink = page.getByText('点我试试')
    // The pattern allows leading white space and any letter case, because browsers accept a script
    // address written that way too. A link whose `href` was removed also passes.
    await expect(scriptLink).not.toHaveAttribute('href', /^\s*javascript:/i)
    await scriptLink.click()
    // Gives the page a moment to react to the click, since the next two checks look for effects
    // that must be missing.
    await nextFrame(page)
    expect(await page.evaluate(() => (window as Marks).__hostile)).toBeUndefined()
    await expect(page).toHaveURL(/\/pages\/document\?param=HOSTILE_SAMPLE$/)

    await page.getByText('安全链接').click()
    await expect(page).toHaveURL('https://www.example.com/safe')
  })
})

test.describe('result page', () => {
  test('a known title shows the picture and its text, and the button returns home', async ({ page }) => {
    await page.goto('/pages/resultpage?param=支付成功')
    await expect(page.getByRole('heading', { name: '支付成功' })).toBeVisible()
    await expect(page.getByText('支付成功，可在我的订单中查看')).toBeVisible()
    await expect(page.getByRole('img', { name: '成功' })).toBeVisible()
    // The label is written with spaces between its characters, and the name has to be given the
    // same way to match.
    await page.getByRole('button', { name: '返 回 首 页' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })

  test('an unknown title shows only the title bar and the button', async ({ page }) => {
    await page.goto('/pages/resultpage?param=完成')
    await expect(page.getByRole('heading', { name: '完成' })).toBeVisible()
    await expect(page.getByRole('button', { name: '返 回 首 页' })).toBeVisible()
    // Read after the title and the button are visible, so the missing picture is not just a page
    // that has yet to draw.
    await expect(page.getByRole('img')).toHaveCount(0)
  })
})

test.describe('intro tab', () => {
  test('shows the platform introduction and asks for it only once', async ({ page, standIn }) => {
    await page.goto('/pages/index/index')
    await page.getByRole('tab', { name: '介绍' }).click()
    await expect(page.getByText('Tavrel健康为您和家人提供健康档案')).toBeVisible()
    await page.getByRole('tab', { name: '首页' }).click()
    await page.getByRole('tab', { name: '介绍' }).click()
    await expect(page.getByText('Tavrel健康为您和家人提供健康档案')).toBeVisible()
    const requests = await standIn.requests('site/get-article.html')
    // Two visits to the tab but one entry in the list: the second visit shows the text without a
    // new request. The comparison also fails if the home page asks this endpoint for some other
    // key.
    expect(requests.map((r) => r.fields.key)).toEqual(['ABOUT_PLATFORM'])
  })
})

test.describe('consult tab and consultation page', () => {
  test('the phone card of the tab dials the digits of the service number; video is not open yet', async ({ page, standIn }) => {
    const numbers = dialled(page)
    const contacts = replies(page, 'member/custom.html')
    await page.goto('/pages/index/index')
    await page.getByRole('tab', { name: '咨询' }).click()
    await expect(page.getByText('如您需要紧急咨询')).toBeVisible()
    // The cards act on the contacts in this reply. Pressing them earlier would test the state
    // before the contacts are known, so the reply is counted and a frame is allowed for the page
    // to take it in.
    await expect.poll(contacts).toBe(1)
    await nextFrame(page)
    expect(await standIn.requests('member/custom.html')).toHaveLength(1)
    await page.getByRole('button', { name: '视频通话' }).click()
    await expect(page.getByText('暂未开放')).toBeVisible()
    await page.getByRole('button', { name: '电话咨询' }).click()
    // The request event reaches the test some time after the click, hence the poll. The address
    // must hold nothing but digits after `tel:`.
    await expect.poll(() => numbers).toEqual(['tel:4008001234'])
  })

  test('a service number sent as a number is dialled too', async ({ page, standIn }) => {
    // A JavaScript number has no string methods, so page code that treats the phone as text has to
    // convert it first; this reply exercises that case.
    await standIn.override({ path: 'member/custom.html', data: { custom_phone: 4008001234, custom: '' } })
    const numbers = dialled(page)
    // Started without `await` before the navigation. Awaiting it here would block the test,
    // because the steps that cause the request come after it.
    const replied = page.waitForResponse(/member\/custom\.html/)
    await page.goto('/pages/index/index')
    await page.getByRole('tab', { name: '咨询' }).click()
    // A response is announced when its headers arrive; `finished()` waits for the body too, and
    // the frame after it lets the page use the data.
    await (await replied).finished()
    await page.evaluate(() => new Promise(requestAnimationFrame))
    await page.getByRole('button', { name: '电话咨询' }).click()
    await expect.poll(() => numbers).toEqual(['tel:4008001234'])
    await expect(page.getByText('暂未开放')).toHaveCount(0)
  })

  test('the on-line card opens the service address', async ({ page, standIn }) => {
    const contacts = replies(page, 'member/custom.html')
    await page.goto('/pages/index/index')
    await page.getByRole('tab', { name: '咨询' }).click()
    await expect.poll(contacts).toBe(1)
    await nextFrame(page)
    expect(await standIn.requests('member/custom.html')).toHaveLength(1)
    await page.getByRole('button', { name: '在线咨询' }).click()
    await expect(page.getByRole('heading', { name: '外部页面示例' })).toBeVisible()
    // `searchParams` decodes percent-encoding, so the Chinese text can be compared directly
    // instead of in its encoded form.
    expect(new URL(page.url()).searchParams.get('from')).toBe('在线客服')
  })

  test('empty contacts answer that the service is not open yet', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    // Both contacts are unusable, in two ways: the empty phone leads to a notice, while the script
    // address leads to no reaction.
    await standIn.override({ path: 'member/custom.html', data: { custom_phone: '', custom: 'javascript:alert(1)' } })
    const numbers = dialled(page)
    const dialogs: string[] = []
    // With a listener registered, Playwright no longer closes dialogs by itself, so the handler
    // has to dismiss them or the page would hang. If the script address ran, its alert would be
    // collected here as '1'.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    const contacts = replies(page, 'member/custom.html')
    await page.goto('/pages/index/healthonlinenav')
    await expect(page.getByRole('heading', { name: '健康在线' })).toBeVisible()
    await expect.poll(contacts).toBe(1)
    await nextFrame(page)
    await page.getByRole('button', { name: '电话咨询' }).click()
    await expect(page.getByText('暂未开放')).toBeVisible()
    // a script address is no web address: nothing happens
    await page.getByRole('button', { name: '在线咨询' }).click()
    await nextFrame(page)
    await expect(page).toHaveURL(/\/pages\/index\/healthonlinenav$/)
    expect(dialogs).toEqual([])
    expect(numbers).toEqual([])
  })
})

test.describe('appointment experts', () => {
  // every row offers its booking; the pictures are those of the banners the stand-in sends
  const experts = (page: Page) => page.getByText('马上预约', { exact: true })
  const banners = (page: Page) => page.locator('img[src*="/banner"]')

  test('lists the experts with banners and searches on confirm', async ({ page, standIn }) => {
    // Installed before the page loads so that the page's own timers run on the fake clock.
    // `runFor(2000)` below can then fire a delayed search without two real seconds passing.
    await page.clock.install()
    await page.goto('/pages/expert/expertindex')
    await expect(page.getByRole('heading', { name: '专家预约' })).toBeVisible()
    await expect(experts(page)).toHaveCount(7)
    await expect(banners(page)).toHaveCount(2)
    await page.getByPlaceholder('搜索专家').fill('神经')
    // typing alone never searches, also once any delay has run out
    await page.clock.runFor(2000)
    // The one request is the first load with its empty search; typing has added none.
    expect(await standIn.requests('mavin/list.html')).toHaveLength(1)
    await page.getByPlaceholder('搜索专家').press('Enter')
    await expect(experts(page)).toHaveCount(2)
    const requests = await standIn.requests('mavin/list.html')
    expect(requests.map((r) => r.fields.search)).toEqual(['', '神经'])
    // A search starts again at page 1 and sends its unused filters as empty text, whereas `type`
    // is left out here and sent as '1' by the psychological list.
    expect(requests[1].fields).toMatchObject({ page: '1', office_id: '', province_id: '' })
    expect(requests[1].fields.type).toBeUndefined()
  })

  test('the psychological experts list type 1 only, without banners or title bar', async ({ page, standIn }) => {
    // the page table gives it no role of its own, so it needs a login
    await loginAs(page, standIn)
    await page.goto('/pages/expert/heartindex')
    await expect(experts(page)).toHaveCount(2)
    // The two rows are visible by now, so the missing heading and banners belong to a loaded page.
    await expect(page.getByRole('heading')).toHaveCount(0)
    await expect(banners(page)).toHaveCount(0)
    await page.getByPlaceholder('搜索专家').fill('帕金森')
    await page.getByPlaceholder('搜索专家').press('Enter')
    await expect(experts(page)).toHaveCount(1)
    const lists = await standIn.requests('mavin/list.html')
    // Each pair is type and search text, in the order sent: the first load, then the confirmed
    // search. The type has to survive the search.
    expect(lists.map((r) => [r.fields.type, r.fields.search])).toEqual([['1', ''], ['1', '帕金森']])
    expect((await standIn.requests('mavin/index.html')).map((r) => r.fields.type)).toEqual(['1'])
    await experts(page).first().click()
    await expect(page).toHaveURL(/\/pages\/expert\/expertdetail\?mavin_id=5$/)
  })

  test('a reply to an older search never replaces the newer list', async ({ page, standIn }) => {
    // Counts every list reply from the first load on: 1 for the full list, 2 for the quick newer
    // search, 3 for the delayed older one.
    const lists = replies(page, 'mavin/list.html')
    await page.goto('/pages/expert/expertindex')
    await expect(experts(page)).toHaveCount(7)
    // Set after the first list has arrived, so its single use falls on the 心血管 search. The 骨科
    // search is not delayed and overtakes it within the 800 ms.
    await standIn.override({ path: 'mavin/list.html', delay: 800, times: 1 })
    const field = page.getByPlaceholder('搜索专家')
    await field.fill('心血管')
    await field.press('Enter')
    await field.fill('骨科')
    await field.press('Enter')
    await expect(page.getByText('杨磊')).toBeVisible()
    // the older reply has come in and been handled
    await expect.poll(lists).toBe(3)
    await nextFrame(page)
    await expect(experts(page)).toHaveCount(1)
    await expect(page.getByText('杨磊')).toBeVisible()
  })

  test('a failed list shows the server message', async ({ page, standIn }) => {
    // A reply with a non-zero code is a refusal by the server, not a lost connection, so the text
    // expected on the page is its own `msg`.
    await standIn.override({ path: 'mavin/list.html', code: 1, msg: '专家列表维护中' })
    await page.goto('/pages/expert/expertindex')
    await expect(page.getByText('专家列表维护中')).toBeVisible()
    await expect(experts(page)).toHaveCount(0)
  })

  test('the detail shows the expert and dials the booking number', async ({ page, standIn }) => {
    const numbers = dialled(page)
    await page.goto('/pages/expert/expertindex')
    await page.getByText('王建国').click()
    await expect(page).toHaveURL(/\/pages\/expert\/expertdetail\?mavin_id=1$/)
    await expect(page.getByText('￥300.00')).toBeVisible()
    await expect(page.getByText('从事临床工作二十余年')).toBeVisible()
    await expect(page.getByText('王建国，市第一人民医院')).toHaveAttribute('style', PARAGRAPH_STYLE)
    await page.getByRole('button', { name: '电话预约' }).click()
    await expect.poll(() => numbers).toEqual(['tel:057188886666'])
    const [request] = await standIn.requests('mavin/detail.html')
    expect(request.fields.mavin_id).toBe('1')
  })

  test('a guest books an expert through the login page', async ({ page }) => {
    await page.goto('/pages/expert/expertdetail?mavin_id=1')
    await expect(page.getByText('￥300.00')).toBeVisible()
    await page.getByRole('button', { name: '立即预约' }).click()
    // The pattern has no end mark, so a query string after the login path is accepted.
    await expect(page).toHaveURL(/\/pages\/usercenter\/login/)
  })

  test('without a booking number the phone button does nothing, and a user reaches the consultation page', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    const numbers = dialled(page)
    await page.goto('/pages/expert/expertdetail?mavin_id=3')
    // Waits for the expert's data. Until it arrives no phone number is known either, and the check
    // that nothing was dialled would prove little.
    await expect(page.getByText('张伟', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: '电话预约' }).click()
    await nextFrame(page)
    expect(numbers).toEqual([])
    await page.getByRole('button', { name: '立即预约' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/healthonlinenav$/)
  })

  test('an address without an expert sends no expert field and keeps the placeholder', async ({ page, standIn }) => {
    await page.goto('/pages/expert/expertdetail?mavin_id=')
    await expect(page.getByText('暂无专家介绍')).toBeVisible()
    // The placeholder may be on screen before the request has been recorded, so the count is
    // polled before the request is read.
    await expect.poll(async () => (await standIn.requests('mavin/detail.html')).length).toBe(1)
    const [request] = await standIn.requests('mavin/detail.html')
    expect(request.fields.mavin_id).toBeUndefined()
  })
})
