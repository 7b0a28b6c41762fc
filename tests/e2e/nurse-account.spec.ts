/*
 * Checks the nurse's account pages in a browser: profile and settings, the change of mobile,
 * handbook articles, pages without content and the invitation poster. A test shapes a server reply
 * with standIn.override before the tap or goto that asks for it, works the page, and then compares
 * the screen with the requests standIn recorded. The recorded requests show what the screen
 * cannot, such as a refused save that was never sent or a second tap that added nothing. They are
 * read without waiting, so a visible result is awaited first.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'
import { SMS_CODE } from '../../server/fixtures/login'
import { NURSE_MOBILE } from '../../server/fixtures/providers'
import { holdRequests } from './page-waits'

/**
 * setFiles takes this in-memory form in place of a path. The picture is read once when the module
 * loads, and relative to the module, so the working directory does not matter.
 */
const photo = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(new URL('../../server/public/static/photo.png', import.meta.url)) }
/**
 * Counts the requests recorded up to now and does not wait for more. Call it after something on
 * the page shows that the action is over, or a count of 0 proves nothing.
 */
const count = async (standIn: StandInControl, path: string) => (await standIn.requests(path)).length
/**
 * Level 1 is needed because an article page repeats its title: the bar has it at level 1 and the
 * article itself at level 2.
 */
const barTitle = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true })

test.describe('the nurse my page and profile', () => {
  test('shows the nurse, opens the settings and shows the name saved on the profile page', async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: NURSE_MOBILE, nickname: '李护士' })
    await page.goto('/pages/nurse/usercenter')
    await expect(page.getByText('李护士')).toBeVisible()
    await expect(page.getByText(NURSE_MOBILE)).toBeVisible()
    // The pattern wants a count that starts with 1 to 9, so "我的订单 0" would fail here.
    await expect(page.getByRole('button', { name: /^我的订单 [1-9]\d*$/ })).toBeVisible()
    await expect(page.getByRole('button', { name: /我的钱包\s*1000\.00/ })).toBeVisible()
    // the rating is shown, not given: a tap leaves it as it was
    const rating = page.getByRole('radiogroup', { name: '我的评分 4.5 星' })
    // The locator carries the 4.5 in its name. Had the tap on the first star changed the rating,
    // the name would differ and the next line would find nothing.
    await rating.getByRole('radio').first().click()
    await expect(rating).toBeVisible()

    await page.getByRole('button', { name: '查看头像' }).click()
    await expect(page.getByRole('dialog').getByRole('img')).toHaveCount(1)
    await page.getByRole('dialog').getByRole('button').click()
    await expect(page.getByRole('dialog')).toHaveCount(0)

    await page.getByRole('button', { name: '设置' }).click()
    await expect(page).toHaveURL(/\/pages\/nurse\/setting$/)
    await expect(page.getByRole('button', { name: `修改手机号 ${NURSE_MOBILE}` })).toBeVisible()
    await page.getByRole('button', { name: '个人资料' }).click()
    await expect(page).toHaveURL(/\/pages\/nurse\/userinfo$/)
    const name = page.getByPlaceholder('请输入昵称')
    await expect(name).toHaveValue('李护士')

    // Three spaces count as an empty name. The refusal uses the same words as the placeholder, but
    // getByText does not look at placeholder attributes, so it can match the message alone.
    await name.fill('   ')
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('请输入昵称', { exact: true })).toBeVisible()
    // Read after the refusal is on screen, so a request sent by this tap would already be under
    // way; none may have been recorded.
    expect(await count(standIn, 'nurse/edit-member-info.html')).toBe(0)

    // The spaces around the name are there to be trimmed: ' 王护士 ' must arrive as '王护士' in the
    // recorded save below.
    await name.fill(' 王护士 ')
    // The wait is started before the tap and awaited after it. Awaiting it here would block for
    // ever, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: /头像/ }).click()
    await (await chooser).setFiles(photo)
    // saved while the picture still uploads: the save waits for it and sends its address
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/nurse\/setting$/)
    const [saved] = await standIn.requests('nurse/edit-member-info.html')
    expect(saved.fields.nickname).toBe('王护士')
    // The icon has to be an address under /uploads/ with a hex name. A save that did not wait for
    // the upload would send something else.
    expect(saved.fields.icon).toMatch(/^\/uploads\/[0-9a-f]+\.png$/)

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/pages\/nurse\/usercenter$/)
    // The my page was opened before the save, so the new name and picture here show that it does
    // not keep the values it first drew.
    await expect(page.getByText('王护士')).toBeVisible()
    await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.png$/)
  })

  test('shows no figure until the server has answered, and each entry opens its page once', async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: NURSE_MOBILE })
    // The delay of 800 ms gives the placeholder time to be seen. With an immediate reply "--"
    // could be gone before the first check looks for it.
    await standIn.override({ path: 'nurse/nurse-index.html', delay: 800, times: 1 })
    await page.goto('/pages/nurse/usercenter')
    await expect(page.getByRole('button', { name: '我的钱包 --' })).toBeVisible()
    await expect(page.getByRole('button', { name: '我的钱包 1000.00' })).toBeVisible()

    // Pairs of button name and page address. The names are anchored at both ends, and the wallet
    // row also waits for the loaded figure before it is tapped.
    const entries: Array<[RegExp, string]> = [
      [/^我的订单 \d+$/, 'pages/nurse/myorder'],
      [/^我的钱包 1000\.00$/, 'pages/nurse/balance'],
      [/^助理手册$/, 'pages/nurse/nursehandbook'],
      [/^推荐奖励$/, 'pages/nurse/invitefriends'],
      [/^奖惩记录$/, 'pages/nurse/awardlist'],
      [/^联系客服$/, 'pages/nurse/chat'],
    ]
    for (const [name, path] of entries) {
      // A double tap must add one history entry. If it opened the page twice, the single goBack
      // would land on the first copy and the check for the my page would fail.
      await page.getByRole('button', { name }).dblclick()
      await expect(page).toHaveURL(new RegExp(`/${path}$`))
      await page.goBack()
      await expect(page).toHaveURL(/\/pages\/nurse\/usercenter$/)
    }
    await page.getByRole('button', { name: '设置' }).click()
    await page.getByRole('button', { name: '个人资料' }).dblclick()
    await expect(page).toHaveURL(/\/pages\/nurse\/userinfo$/)
    // The same proof with the page's own arrow: one step back from the profile has to show the
    // settings, not a second profile.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/pages\/nurse\/setting$/)
  })

  test('a save without a new picture sends the picture on record, and a refusal keeps the page', async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: NURSE_MOBILE, nickname: '李护士', avatar: '/mp/static/avatar.svg' })
    await page.goto('/pages/nurse/userinfo')
    // Waits for the profile to be loaded, since a save before that is a different case, covered by
    // the next test.
    await expect(page.getByPlaceholder('请输入昵称')).toHaveValue('李护士')
    // times: 1 spends the refusal on the first save, so the second tap on the same button gets the
    // normal reply.
    await standIn.override({ path: 'nurse/edit-member-info.html', code: 1, msg: '昵称含有敏感词', times: 1 })
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('昵称含有敏感词')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/nurse\/userinfo$/)
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    // Both saves reached the server, the refused one and the accepted one, and each sent the
    // avatar set at login although no picture was chosen.
    expect((await standIn.requests('nurse/edit-member-info.html')).map((r) => r.fields.icon)).toEqual(['/mp/static/avatar.svg', '/mp/static/avatar.svg'])
  })

  test('a profile that failed to load is not saved over, and loads again on a tap', async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: NURSE_MOBILE, nickname: '李护士' })
    // The first load gets an HTML error page with status 502 instead of the profile; the retry
    // further down is answered normally because times is 1.
    await standIn.override({ path: 'nurse/edit-member-info-index.html', body: '<html><body>502</body></html>', status: 502, times: 1 })
    await page.goto('/pages/nurse/userinfo')
    await page.getByPlaceholder('请输入昵称').fill('王护士')
    await page.getByRole('button', { name: '保 存' }).click()
    // The retry button bears the same words, so the text may match more than one element. last()
    // narrows it to one, as a strict assertion requires.
    await expect(page.getByText('资料加载失败，请点击重试').last()).toBeVisible()
    expect(await count(standIn, 'nurse/edit-member-info.html')).toBe(0)
    await page.getByRole('button', { name: '资料加载失败，请点击重试' }).click()
    // The typed '王护士' gives way to the loaded '李护士', so the retry fills the form from the server
    // and drops what was entered over the failed load.
    await expect(page.getByPlaceholder('请输入昵称')).toHaveValue('李护士')
  })
})

test.describe('the nurse change of mobile', () => {
  test('proves the present number, binds a new one and shows it on the settings and the my page', async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: NURSE_MOBILE })
    await page.goto('/pages/nurse/usercenter')
    await page.getByRole('button', { name: '设置' }).click()
    await page.getByRole('button', { name: `修改手机号 ${NURSE_MOBILE}` }).click()
    await expect(page).toHaveURL(/\/pages\/nurse\/bind_mobile$/)
    await expect(barTitle(page, '修改手机号')).toBeVisible()

    const phone = page.getByPlaceholder('请输入您的手机号')
    // The first number has 10 digits and is too short. The second has the full 11, so its refusal
    // comes from how it begins and not from its length.
    for (const [typed, refusal] of [
      ['1390000000', '请填写正确的手机号'],
      ['16900000002', '请填写正确的手机号'],
    ]) {
      await phone.fill(typed)
      await page.getByRole('button', { name: '获取验证码' }).click()
      await expect(page.getByText(refusal)).toBeVisible()
    }
    // Both numbers were stopped on the page, before any code was asked for.
    expect(await count(standIn, 'login/send-code.html')).toBe(0)

    await phone.fill(NURSE_MOBILE)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    // The label holds the first value of the countdown, so this has to follow the request for a
    // code directly; after other steps it would read a lower number.
    await expect(page.getByRole('button', { name: '重新获取(60s)' })).toBeDisabled()
    await page.getByPlaceholder('请输入您的验证码').fill('000000')
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('验证码错误')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/nurse\/bind_mobile$/)
    await page.getByPlaceholder('请输入您的验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page).toHaveURL(/\/pages\/nurse\/bind_mobile_step2$/)
    // The wrong code was sent too, so it is the server's answer that refuses it, and a refusal
    // does not stop the next attempt.
    expect((await standIn.requests('member/bind-mobile-check.html')).map((r) => r.fields.vcode)).toEqual(['000000', SMS_CODE])

    const next = page.getByPlaceholder('请输入您的新手机号')
    await next.fill('16900000009')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('请填写正确的手机号')).toBeVisible()
    await next.fill('13900000009')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    // The two steps share one address and differ in `type`: the present number goes without a
    // value and the new one with '1'. The `?? ''` makes a missing field and an empty one compare
    // alike.
    expect((await standIn.requests('login/send-code.html')).map((r) => [r.fields.mobile, r.fields.type ?? ''])).toEqual([
      [NURSE_MOBILE, ''],
      ['13900000009', '1'],
    ])
    await page.getByPlaceholder('请输入您的验证码').fill(SMS_CODE)
    await standIn.override({ path: 'member/bind-mobile.html', times: 1, code: 0, msg: '修改成功' })
    // the binding is held until the second tap has been made, so that tap meets it on its way
    const release = await holdRequests(page, 'member/bind-mobile.html')
    await page.getByRole('button', { name: '保 存' }).click()
    // This tap has to come before release(). Once the reply is in, the page moves on to the
    // settings and there is no pending request left to tap against.
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('正在处理中，请勿重复点击！')).toBeVisible()
    release()
    await expect(page).toHaveURL(/\/pages\/nurse\/setting$/)
    // The second tap was answered on the page with a message, so the server sees one binding.
    expect(await count(standIn, 'member/bind-mobile.html')).toBe(1)
  })

  // No override is set here, so the binding gets its normal reply and the pages can be checked for
  // the new number.
  test('the new number shows on the settings and the my page, and Back leaves the change behind', async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: NURSE_MOBILE })
    await page.goto('/pages/nurse/usercenter')
    await page.getByRole('button', { name: '设置' }).click()
    await page.getByRole('button', { name: `修改手机号 ${NURSE_MOBILE}` }).click()
    await page.getByPlaceholder('请输入您的手机号').fill(NURSE_MOBILE)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByPlaceholder('请输入您的验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '保 存' }).click()
    await page.getByPlaceholder('请输入您的新手机号').fill('13900000009')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    await page.getByPlaceholder('请输入您的验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/nurse\/setting$/)
    await expect(page.getByRole('button', { name: '修改手机号 13900000009' })).toBeVisible()
    // One step back from the settings reaches the my page, so neither page of the change is left
    // between them.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/pages\/nurse\/usercenter$/)
    await expect(page.getByText('13900000009')).toBeVisible()
  })
})

test.describe('the nurse handbook and article page', () => {
  test('lists the handbook and opens an entry restyled, with its hostile markup left inert', async ({ page, standIn }) => {
    const left: string[] = []
    // Records and aborts each request to the outside host. It has to be in place before the first
    // goto, as a route does not see requests made earlier.
    await page.route('https://example.com/**', (route) => {
      left.push(route.request().url())
      return route.abort()
    })
    // Installed before the app loads, so that its timers run on this clock and fastForward can
    // later skip the guard's second.
    await page.clock.install()
    await loginAs(page, standIn, { mobile: NURSE_MOBILE })
    await page.goto('/pages/nurse/usercenter')
    await page.getByRole('button', { name: '助理手册' }).click()
    await expect(barTitle(page, '健康助理手册')).toBeVisible()
    const rows = page.getByRole('listitem')
    // With an array toHaveText checks the number of rows, their order and the text of each, so an
    // extra or missing entry fails as well.
    await expect(rows).toHaveText(['健康助理服务守则', '陪诊服务流程', '上门护理操作规范', '收入与提现说明', '服务安全须知'])

    await page.getByRole('button', { name: '健康助理服务守则' }).click()
    await expect(page).toHaveURL(/\/pages\/nurse\/article\?mode=1&param=1$/)
    await expect(barTitle(page, '健康助理服务守则')).toBeVisible()
    await expect(page.getByRole('heading', { level: 2, name: '健康助理服务守则' })).toBeVisible()
    // The attribute is compared as a whole string, spacing included. A change to how the page
    // writes its styles has to be repeated here and in the notice test.
    await expect(page.getByText(/^健康助理代表平台/)).toHaveAttribute('style', 'font-size: 15px; line-height: 25px;')
    const picture = page.getByRole('article').getByRole('img')
    await expect(picture).toHaveAttribute('style', 'width: 100%;vertical-align: top;')
    // The picture's own attributes are dropped on restyling: a fixed width or height would work
    // against the 100% set above.
    for (const gone of ['width', 'height', 'alt']) await expect(picture).not.toHaveAttribute(gone)
    await page.getByRole('button', { name: '返回' }).click()

    // the jump guard holds the article page for a second
    await page.clock.fastForward(1000)
    await page.getByRole('button', { name: '服务安全须知' }).click()
    await expect(page).toHaveURL(/\/pages\/nurse\/article\?mode=1&param=5$/)
    await expect(page.getByText('遇到紧急情况请第一时间拨打120，并立即联系平台客服说明情况。')).toBeVisible()
    // the script link is kept as its text alone
    await expect(page.getByText('查看应急预案')).toBeVisible()
    await expect(page.getByRole('article').getByRole('link')).toHaveCount(0)
    // Scripts with a src are left out because the app loads its own that way. count() does not
    // wait, so it runs after the article's text is known to be visible.
    expect(await page.locator('script:not([src]), iframe, [onload], [onerror]').count()).toBe(0)
    // the picture has loaded, so a handler left on it would have run by now
    await expect(page.getByRole('article').getByRole('img')).toHaveJSProperty('naturalWidth', 690)
    expect(await page.title()).not.toBe('hacked')
    // Checked last, when both articles have been drawn, so it covers what either of them might
    // have asked the outside host for.
    expect(left).toEqual([])
    expect((await standIn.requests('nurse/book-detail.html')).map((r) => r.fields.id)).toEqual(['1', '5'])
  })

  test("the window title is the article's own once it has come, and the list's again on Back", async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: NURSE_MOBILE })
    // The 1500 ms keep the article on its way long enough for the general title '文章详情' to be seen
    // before the real one replaces it.
    await standIn.override({ path: 'nurse/book-detail.html', delay: 1500, times: 1 })
    await page.goto('/pages/nurse/nursehandbook')
    await page.getByRole('button', { name: '陪诊服务流程' }).click()
    await expect(page).toHaveTitle('文章详情')
    await expect(barTitle(page, '陪诊服务流程')).toBeVisible()
    await expect(page).toHaveTitle('陪诊服务流程')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(barTitle(page, '健康助理手册')).toBeVisible()
    await expect(page).toHaveTitle('健康助理手册')
  })

  test('shows a notice as it came, where a handbook entry with the same text is restyled', async ({ page, standIn }) => {
    // Both replies carry the same text, so a difference in the style attribute can come from the
    // mode alone: mode=2 leaves `color:red`, mode=1 replaces it. Neither override has a times
    // limit, so they last through both visits.
    const content = '<p style="color:red">请按时到达服务地点。</p>'
    await standIn.override({ path: 'nurse/message-detail.html', code: 0, data: { detail: { title: '接单提醒', content } } })
    await standIn.override({ path: 'nurse/book-detail.html', code: 0, data: { detail: { title: '接单提醒', content } } })
    await loginAs(page, standIn, { mobile: NURSE_MOBILE })
    await page.goto('/pages/nurse/article?mode=2&param=57')
    await expect(page.getByText('请按时到达服务地点。')).toHaveAttribute('style', 'color:red')
    // A notice sends its id as message_id, while a handbook entry sends it as id; in the address
    // both are called param.
    expect((await standIn.requests('nurse/message-detail.html'))[0].fields.message_id).toBe('57')
    await page.goto('/pages/nurse/article?mode=1&param=57')
    await expect(page.getByText('请按时到达服务地点。')).toHaveAttribute('style', 'font-size: 15px; line-height: 25px;')
  })

  // The mode is empty, missing, 0, 4 or not a number. A param alone is not enough:
  // '?mode=4&param=1' names an entry and still asks for nothing.
  for (const query of ['', '?param=1', '?mode=0&param=1', '?mode=4&param=1', '?mode=abc&param=1']) {
    test(`the article page opened with "${query}" asks for nothing and shows its first title over the empty state`, async ({ page, standIn }) => {
      await page.goto('/pages/nurse/article' + query)
      await expect(barTitle(page, '文章详情')).toBeVisible()
      await expect(page.getByText('暂无内容')).toBeVisible()
      const asked = await standIn.requests()
      // Other requests the app makes on opening are allowed; just those that could fetch an
      // article, under nurse or site/get-article, must be absent.
      expect(asked.filter((r) => /^(nurse|site\/get-article)/.test(r.path))).toEqual([])
    })
  }

  test('an empty handbook says so, and a failed one loads again on a tap', async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: NURSE_MOBILE })
    await standIn.override({ path: 'nurse/book-list.html', code: 0, data: { list: [] }, times: 1 })
    await page.goto('/pages/nurse/nursehandbook')
    await expect(page.getByText('暂无内容')).toBeVisible()
    // Set before the reload, so the reload meets the failure. The retry tap then gets the normal
    // list because the override was good for one request.
    await standIn.override({ path: 'nurse/book-list.html', body: 'oops', status: 500, times: 1 })
    await page.reload()
    await page.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(page.getByRole('button', { name: '服务安全须知' })).toBeVisible()
  })
})

test.describe('pages the nurse side keeps without content', () => {
  const cases = [
    { path: '/pages/nurse/changepassword', title: '修改密码', text: '暂未开放' },
    { path: '/pages/nurse/document?param=NURSE_AGREEMENT', title: '文章协议', text: '暂无内容' },
  ]
  for (const c of cases) {
    test(`${c.path} shows "${c.title}" over "${c.text}" and sends nothing`, async ({ page, standIn }) => {
      await loginAs(page, standIn, { mobile: NURSE_MOBILE })
      await page.goto(c.path)
      await expect(barTitle(page, c.title)).toBeVisible()
      await expect(page.getByText(c.text)).toBeVisible()
      // No input of any kind is offered, so there is nothing on these pages that could be filled
      // in and sent.
      await expect(page.getByRole('textbox')).toHaveCount(0)
      expect((await standIn.requests()).filter((r) => r.path.startsWith('nurse/'))).toEqual([])
    })
  }
})

test('the invitation poster opens from the my page with its two share tiles and asks the server for nothing', async ({ page, standIn }) => {
  await loginAs(page, standIn, { mobile: NURSE_MOBILE })
  await page.goto('/pages/nurse/usercenter')
  await page.getByRole('button', { name: '推荐奖励' }).click()
  await expect(barTitle(page, '推荐奖励')).toBeVisible()
  await expect(page.getByRole('img', { name: '邀请海报' })).toBeVisible()
  await expect(page.getByText('分享到')).toBeVisible()
  for (const name of ['保存图片', '微信好友']) await expect(page.getByRole('button', { name })).toBeVisible()
  // Two requests are expected and filtered out: the app's initialisation and the my page's own
  // load, which the test passes through on its way. Whatever else remains would have come from the
  // poster.
  expect((await standIn.requests()).map((r) => r.path).filter((p) => p !== 'site/initialize-wx.html' && p !== 'nurse/nurse-index.html')).toEqual([])
})
