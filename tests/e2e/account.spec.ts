import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'
import { SMS_CODE } from '../../server/fixtures/login'
import { holdRequests } from './page-waits'
import { WECHAT_UA } from './wechat'

/**
 * Read once at load and resolved against this module's own URL, so the directory the tests are
 * started from does not matter.
 */
const photo = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(new URL('../../server/public/static/photo.png', import.meta.url)) }

const tab = (page: Page, name: string) => page.getByRole('tab', { name })
/**
 * Gives the raw string, not the parsed value. The app stores a token as JSON, so it reads back
 * with its quotes, and a missing key gives null. The key is passed in as an argument because the
 * callback runs in the page and cannot see this scope.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * A snapshot without retries: it counts what has been recorded by now. Callers therefore wait
 * first for a visible outcome such as a message or a new address, or wrap the call in expect.poll.
 */
const count = async (standIn: StandInControl, path: string) => (await standIn.requests(path)).length

/** Taps WeChat login on the login page; the stand-in's authorisation comes straight back with a code. */
async function wechatLogin(page: Page) {
  // The terms box has to be ticked before the tap, or the page only asks for the tick. Nothing is
  // awaited after the tap, so each caller must wait for its own end page or message.
  await page.goto('/pages/usercenter/login')
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '微信登录' }).click()
}

/**
 * Returns once the code is reported sent and the button is locked. The label is matched at exactly
 * 60s, so that check has to catch the first second of the countdown. The default placeholder fits
 * both forms that ask for the current or first number; the login page and the second step of a
 * number change word theirs differently and pass it in.
 */
async function askCode(page: Page, standIn: StandInControl, mobile: string, placeholder = '请输入您的手机号') {
  await page.getByPlaceholder(placeholder).fill(mobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(page.getByRole('button', { name: '重新获取(60s)' })).toBeDisabled()
  return standIn
}

test.describe('SMS login', () => {
  test('a guest sent to the login page logs in with a code and lands on the home tab for good', async ({ page, standIn }) => {
    await page.goto('/pages/usercenter/setting')
    await expect(page.getByText('请登录后操作')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/usercenter\/login\?login_back=1&login_index=1$/)

    // Names match as substrings unless exact is set, so 登录 alone would also find 微信登录 and the
    // click would fail on two matches. The terms are checked ahead of the empty number and code.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('请勾选服务条款及隐私协议')).toBeVisible()
    await page.getByRole('checkbox', { name: '同意服务条款及隐私协议' }).click()

    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('请输入手机号')).toBeVisible()
    // Eleven digits, as long as the 13900001111 that passes below, yet refused: the check looks at
    // more than the length.
    await page.getByPlaceholder('请输入手机号').fill('12800001111')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('请填写正确的手机号')).toBeVisible()
    // Both the empty and the malformed number were stopped in the browser, before a code was asked
    // for.
    expect(await count(standIn, 'login/send-code.html')).toBe(0)

    await askCode(page, standIn, '13900001111', '请输入手机号')
    // A login code is asked for with no type field at all, while the WeChat binding form sends
    // type 1.
    expect((await standIn.requests('login/send-code.html'))[0].fields).not.toHaveProperty('type')
    // Seeing 59s shows that the countdown really runs; the timeout leaves room for one tick and
    // some delay.
    await expect(page.getByRole('button', { name: '重新获取(59s)' })).toBeVisible({ timeout: 2500 })

    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('请输入验证码')).toBeVisible()
    await page.getByPlaceholder('请输入验证码').fill('000000')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('验证码错误')).toBeVisible()
    // A refused code must leave no token behind, or the next page load would take the user for
    // logged in.
    expect(await stored(page, 'sys_token')).toBeNull()

    await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    expect(await stored(page, 'sys_token')).toMatch(/^"[0-9a-f]{32}"$/)
    // Two logins were sent, the one with 000000 and the accepted one, so the last is the one to
    // inspect. The SMS code travels in the password field.
    const logins = await standIn.requests('login/login.html')
    expect(logins.at(-1)!.fields).toMatchObject({ account: '13900001111', password: SMS_CODE, login_type: 'vercode' })

    // Back must not bring up the login form again, so the login page may not stay in the history
    // beneath the home tab.
    await page.goBack()
    await expect(page).not.toHaveURL(/login/)
  })

  test('a stored token opens the home tab, or the binding page when the account has no number', async ({ page, standIn }) => {
    // The login comes before the page load because the login page decides where to send the user
    // from the token it finds.
    await loginAs(page, standIn, { mobile: '13900002222' })
    await page.goto('/pages/usercenter/login')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)

    // Another page of the same context shares localStorage with the first, so the account without
    // a number must be logged in after the first check is done. An empty mobile is what counts as
    // having no number.
    const other = await page.context().newPage()
    await loginAs(other, standIn, { mobile: '' })
    await other.goto('/pages/usercenter/login')
    await expect(other).toHaveURL(/\/pages\/usercenter\/bind_mobile_wx$/)
    await expect(other.getByRole('heading', { name: '绑定手机' })).toBeVisible()
  })

  test('outside WeChat the WeChat login asks for the terms, then says WeChat is missing', async ({ page, standIn }) => {
    await page.goto('/pages/usercenter/login')
    // The first tap goes without the tick, which shows that the terms are checked before WeChat is
    // looked for.
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(page.getByText('请勾选服务条款及隐私协议')).toBeVisible()
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(page.getByText('请先安装微信后重试')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/usercenter\/login$/)
    // Neither tap may reach the exchange: the first stops at the terms, the second at the missing
    // WeChat.
    expect(await count(standIn, 'login/wx-login.html')).toBe(0)
  })
})

test.describe('WeChat login in WeChat’s browser', () => {
  // Applies to each test of this group. With the default user agent the same taps end in
  // 请先安装微信后重试, as the test above shows.
  test.use({ userAgent: WECHAT_UA })

  test('a new WeChat user binds a number and lands on the home tab; the spent code is never sent again', async ({ page, standIn }) => {
    let codeAddress = ''
    // Has to listen before the first navigation. The address with the code is soon replaced by the
    // binding page, so page.url() could easily miss it; the request event does not. The navigation
    // check leaves out calls the page makes in the background.
    page.on('request', (r) => {
      if (r.isNavigationRequest() && new URL(r.url()).searchParams.has('code')) codeAddress = r.url()
    })
    await page.goto('/pages/usercenter/login')
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/bind_mobile_wx$/)
    const [exchange] = await standIn.requests('login/wx-login.html')
    expect(exchange.fields.code).toMatch(/^standin\./)
    expect(await stored(page, 'login_type')).toBe('2')
    // Stored as JSON, so it is parsed here to compare with the bare value in the bind request
    // further down.
    const openid = JSON.parse((await stored(page, 'wx_openid'))!) as string
    expect(openid).toMatch(/^o/)

    // Saving too early, first without a number and then without a code, shows the order of the
    // form's checks; the zero count below shows that neither tap was sent.
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('请输入手机号')).toBeVisible()
    await page.getByPlaceholder('请输入您的手机号').fill('13700003333')
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('请输入验证码')).toBeVisible()
    expect(await count(standIn, 'member/bind-mobile-wx.html')).toBe(0)

    await askCode(page, standIn, '13700003333')
    // The first recorded request is this one, since the early saves above asked for no code.
    expect((await standIn.requests('login/send-code.html'))[0].fields.type).toBe('1')
    await page.getByPlaceholder('请输入您的验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    const [bind] = await standIn.requests('member/bind-mobile-wx.html')
    // The binding has to carry the openid of the exchange, or the server could not tie the number
    // to the WeChat user. The nickname is typed nowhere in this test, so the app supplies it.
    expect(bind.fields).toMatchObject({ mobile: '13700003333', vcode: SMS_CODE, wx_openid: openid, login_type: '2', nickname: '微信用户' })
    expect(await stored(page, 'sys_token')).toMatch(/^"[0-9a-f]{32}"$/)

    // the address that carried the code, opened again (a reload or Back to it), does not exchange it twice
    await page.goto(codeAddress)
    // Waiting until the code has left the address gives the page time to deal with it. A count
    // taken straight after the load could pass before a second exchange went out.
    await expect(page).not.toHaveURL(/code=/)
    expect(await count(standIn, 'login/wx-login.html')).toBe(1)
  })

  test('a WeChat user with an account is logged in at once with the token of the exchange', async ({ page, standIn }) => {
    // The account gets the same openid that the next line puts in the browser. The two strings
    // must stay equal, or the exchange would meet an unknown user and lead to the binding page.
    // The init script runs before the page's own scripts on each load, so the key is in place for
    // the whole trip.
    await standIn.login({ mobile: '13600004444', wx_openid: 'o_bound_user' })
    await page.addInitScript(() => localStorage.setItem('standin_wx_openid', 'o_bound_user'))
    await page.goto('/pages/usercenter/login')
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    expect(await stored(page, 'sys_token')).toMatch(/^"[0-9a-f]{32}"$/)
    // the token works: the settings page shows the account's number
    await page.goto('/pages/usercenter/setting')
    await expect(page.getByText('13600004444')).toBeVisible()
  })

  test('an exchange answered without data shows its message and keeps the login form', async ({ page, standIn }) => {
    // The answer has code 0, just like the successful one in the next test, and differs in having
    // no data. Code 0 alone therefore must not count as a login. With times set to 1 only the
    // first exchange gets this answer.
    await standIn.override({ path: 'login/wx-login.html', body: JSON.stringify({ code: 0, msg: '授权服务繁忙' }), times: 1 })
    await wechatLogin(page)
    await expect(page.getByText('授权服务繁忙')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/usercenter\/login$/)
    await expect(page.getByRole('heading', { name: '登录/注册' })).toBeVisible()
  })

  test('an exchange whose data holds only a token logs in by that token', async ({ page, standIn }) => {
    const { token } = await standIn.login({ mobile: '13600005555' })
    await standIn.override({ path: 'login/wx-login.html', body: JSON.stringify({ code: 0, msg: '授权成功', data: { token } }), times: 1 })
    await wechatLogin(page)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    // Stringified for the comparison because the app stores the token with its JSON quotes.
    expect(await stored(page, 'sys_token')).toBe(JSON.stringify(token))
  })

  // The second item of each pair is appended to the query as it stands, so it brings its own
  // ampersand, and the empty one leaves a link with the code alone. The last one has the shape of
  // a real state, 32 hex digits, so checking the format would not be enough to turn it down.
  for (const [kind, state] of [
    ['the constant state', '&state=login'],
    ['no state', ''],
    ['a state this browser never made', '&state=0123456789abcdef0123456789abcdef'],
  ] as const) {
    test(`a code link with ${kind} is not exchanged and leaves the login form`, async ({ page, standIn }) => {
      await page.goto(`/pages/usercenter/login?code=standin.o_attacker.abc${state}`)
      // The pattern ends right after login, so it fails as long as the code is still in the
      // address. Waiting for this also keeps the zero count below from being taken too early.
      await expect(page).toHaveURL(/\/pages\/usercenter\/login$/)
      await expect(page.getByRole('heading', { name: '登录/注册' })).toBeVisible()
      expect(await count(standIn, 'login/wx-login.html')).toBe(0)
      expect(await stored(page, 'wx_openid')).toBeNull()
    })
  }

  test('a code comes back with the state it was sent with, and that state is good for one exchange', async ({ page, standIn }) => {
    // Collects each navigation of the trip, since the address out to the authorisation and the one
    // back are both gone once the binding page shows.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.isNavigationRequest()) asked.push(r.url())
    })
    await wechatLogin(page)
    await expect(page).toHaveURL(/\/pages\/usercenter\/bind_mobile_wx$/)
    const state = new URL(asked.find((u) => u.includes('wx-authorize.html'))!).searchParams.get('state')
    // The first navigation with a code parameter is the return trip. If none was seen, find gives
    // undefined and new URL throws, which fails the test here.
    const back = new URL(asked.find((u) => new URL(u).searchParams.has('code'))!)
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    expect(back.searchParams.get('state')).toBe(state)
    // the same state with another code finds no attempt left
    await page.goto(`/pages/usercenter/login?code=standin.o_other.abc&state=${state}`)
    await expect(page).toHaveURL(/\/pages\/usercenter\/login$/)
    // Still the single exchange of the login above; the second code was dropped although its state
    // had once been valid.
    expect(await count(standIn, 'login/wx-login.html')).toBe(1)
  })
})

test.describe('binding form', () => {
  test('a second tap while a save is out sends nothing, and a refused save can be sent again', async ({ page, standIn }) => {
    // Puts an openid in storage as JSON, the way an exchange leaves it, so the form can be tested
    // without a WeChat login before it. No exchange issued this one, and the final save is turned
    // down.
    await page.addInitScript(() => localStorage.setItem('wx_openid', JSON.stringify('o_pending')))
    await page.goto('/pages/usercenter/bind_mobile_wx')
    await page.getByPlaceholder('请输入您的手机号').fill('13700005555')
    // The code need not be right: the first save gets an overridden answer and the second is
    // expected to be refused.
    await page.getByPlaceholder('请输入您的验证码').fill('123456')
    await standIn.override({ path: 'member/bind-mobile-wx.html', code: 3006, msg: '操作过于频繁', times: 1 })
    // the save is held until the second tap has met it
    const release = await holdRequests(page, 'member/bind-mobile-wx.html')
    await page.getByRole('button', { name: '保 存' }).click()
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('正在处理中，请勿重复点击！')).toBeVisible()
    release()
    await expect(page.getByText('操作过于频繁')).toBeVisible()
    // Only the first tap was sent; the second met the save still on its way and got the message
    // instead.
    expect(await count(standIn, 'member/bind-mobile-wx.html')).toBe(1)
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('微信授权已失效，请重新登录')).toBeVisible()
    expect(await count(standIn, 'member/bind-mobile-wx.html')).toBe(2)
  })
})

test.describe('account pages of a logged-in user', () => {
  test('the mobile number changes in two steps and the settings show the new one', async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: '13800006666' })
    await page.goto('/pages/usercenter/setting')
    // The button's name joins label and value, and the pattern allows any space or none between
    // them.
    await page.getByRole('button', { name: /手机号码\s*13800006666/ }).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/bind_mobile$/)
    await expect(page.getByRole('heading', { name: '修改手机号' })).toBeVisible()

    await page.getByPlaceholder('请输入您的手机号').fill('13800006666')
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('请输入验证码')).toBeVisible()
    // The missing code is caught in the browser, so the check of the old number is not sent yet.
    expect(await count(standIn, 'member/bind-mobile-check.html')).toBe(0)
    await askCode(page, standIn, '13800006666')
    await page.getByPlaceholder('请输入您的验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/bind_mobile_step2$/)

    await askCode(page, standIn, '13800007777', '请输入您的新手机号')
    // The first step, for the current number, sends no type, read here as an empty string; the
    // second, for the new number, sends 1. Comparing the whole list also fixes the order and that
    // exactly two codes were asked for.
    expect((await standIn.requests('login/send-code.html')).map((r) => r.fields.type ?? '')).toEqual(['', '1'])
    await page.getByPlaceholder('请输入您的验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/usercenter\/setting$/)
    await expect(page.getByRole('button', { name: /手机号码\s*13800007777/ })).toBeVisible()
    // One tap leads to the home tab, so neither step of the change is left between the settings
    // and it.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })

  test('a user without a number goes straight to the second step', async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: '' })
    await page.goto('/pages/usercenter/setting')
    // Where the row leads depends on whether the account has a number. There is no number on the
    // page to wait for, so the test waits for the settings request instead.
    await expect.poll(() => count(standIn, 'member/setting-index.html')).toBe(1)
    await page.getByRole('button', { name: /手机号码/ }).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/bind_mobile_step2$/)
  })

  test('the profile saves a new avatar, sex and birthday and arrives on the me tab', async ({ page, standIn }) => {
    await loginAs(page, standIn, { nickname: '老王', mobile: '13800008888' })
    await page.goto('/pages/usercenter/setting')
    await page.getByRole('button', { name: '个人资料' }).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/userinfo$/)
    await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('老王')
    await expect(page.getByText('请选择性别')).toBeVisible()
    await expect(page.getByText('请选择您的出生日期')).toBeVisible()

    await page.getByPlaceholder('请输入姓名').fill('')
    await page.getByRole('button', { name: '保 存' }).click()
    // A locator with several matches makes the check fail, so last picks one of them.
    await expect(page.getByText('请输入姓名').last()).toBeVisible()
    expect(await count(standIn, 'member/edit-member-info.html')).toBe(0)
    await page.getByPlaceholder('请输入姓名').fill('王小明')

    await page.getByRole('button', { name: /性别/ }).click()
    await page.getByRole('button', { name: '女' }).click()
    await expect(page.getByRole('button', { name: /性别\s*女/ })).toBeVisible()

    await page.getByRole('button', { name: /出生年月/ }).click()
    // Confirmed without moving the wheels: with no birthday set, the picker starts on 1990-01-01.
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('1990-01-01')).toBeVisible()

    // The wait has to begin before the tap that opens the chooser, or the event could fire
    // unheard. The promise is therefore kept here and awaited after the tap.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: /头像/ }).click()
    await (await chooser).setFiles(photo)
    await expect.poll(() => count(standIn, 'upload/upload.html')).toBe(1)
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/usercenterindex$/)
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true')
    const [upload] = await standIn.requests('upload/upload.html')
    expect(upload).toMatchObject({ signOk: true, fields: { path: 'avatar' } })
    const [saved] = await standIn.requests('member/edit-member-info.html')
    // The choice 女 goes out as sex 1.
    expect(saved.fields).toMatchObject({ nickname: '王小明', sex: '1', birthday: '1990-01-01' })
    // The saved icon is the path on the server, not the local preview address.
    expect(saved.fields.icon).toMatch(/^\/uploads\/[0-9a-f]+\.png$/)
  })

  test('a failed avatar upload puts the old picture back and the save sends no new icon', async ({ page, standIn }) => {
    await loginAs(page, standIn, { nickname: '老王', avatar: '/mp/static/avatar.svg' })
    await page.goto('/pages/usercenter/userinfo')
    const avatar = page.getByRole('img', { name: '头像' })
    // The old picture has to be on show first, as it is what the failed upload must bring back.
    await expect(avatar).toHaveAttribute('src', '/mp/static/avatar.svg')
    await standIn.override({ path: 'upload/upload.html', code: 1, msg: '图片格式不支持', times: 1 })
    // the upload is held until the save has been tapped, so the save meets it on its way
    const release = await holdRequests(page, 'upload/upload.html')
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: /头像/ }).click()
    await (await chooser).setFiles(photo)
    // A blob address is the local preview, shown while the upload is still unanswered.
    await expect(avatar).toHaveAttribute('src', /^blob:/)
    await page.getByRole('button', { name: '保 存' }).click()
    // The check starts before the upload is let go and is awaited after it, so a short-lived
    // message cannot come and go unseen.
    const refused = expect(page.getByText('图片格式不支持')).toBeVisible()
    release()
    await refused
    await expect(avatar).toHaveAttribute('src', '/mp/static/avatar.svg')
    // The save that was waiting for the upload is dropped along with it, so the user has to tap
    // again.
    expect(await count(standIn, 'member/edit-member-info.html')).toBe(0)
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/usercenterindex$/)
    // An unchanged picture is sent as an empty icon, not as its old address.
    expect((await standIn.requests('member/edit-member-info.html'))[0].fields.icon).toBe('')
  })

  test('a real-name record is submitted with both photos and then waits for review', async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: '13800009999' })
    await page.goto('/pages/usercenter/setting')
    await page.getByRole('button', { name: /实名认证/ }).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/verified$/)
    const submit = page.getByRole('button', { name: '提交认证' })
    await submit.click()
    await expect(page.getByText('请输入姓名')).toBeVisible()
    await page.getByPlaceholder('请输入真实姓名').fill('张三')
    // 17 characters, one short; the number filled in next has all 18.
    await page.getByPlaceholder('请输入身份证号').fill('11010119900307451')
    await submit.click()
    await expect(page.getByText('请填写正确的身份证号')).toBeVisible()
    await page.getByPlaceholder('请输入身份证号').fill('110101199003074514')
    await submit.click()
    await expect(page.getByText('请上传身份证人像面')).toBeVisible()
    expect(await count(standIn, 'member/verified-submit.html')).toBe(0)

    // The uploads are not awaited: submit is tapped right after the second file is chosen. The two
    // picture paths checked below show that the submission waited for both.
    for (const side of ['身份证人像面', '身份证国徽面']) {
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: side }).click()
      await (await chooser).setFiles(photo)
    }
    await submit.click()
    await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/usercenter\/setting$/)
    await expect(page.getByRole('button', { name: /实名认证\s*110101199003074514/ })).toBeVisible()
    const uploads = await standIn.requests('upload/upload.html')
    expect(uploads.map((u) => u.fields.path)).toEqual(['feedback', 'feedback'])
    const [sent] = await standIn.requests('member/verified-submit.html')
    expect(sent.fields).toMatchObject({ name: '张三', card_id: '110101199003074514' })
    expect(sent.fields.card_front_pic).toMatch(/^\/uploads\//)
    expect(sent.fields.card_back_pic).toMatch(/^\/uploads\//)

    await page.getByRole('button', { name: /实名认证/ }).click()
    await page.getByRole('button', { name: '审核中' }).click()
    await expect(page.getByText('请等待审核')).toBeVisible()
    // Still the one submission from before; tapping 审核中 only shows the message.
    expect(await count(standIn, 'member/verified-submit.html')).toBe(1)
  })

  test('log-out asks first and ends on the login page with the token gone', async ({ page, standIn }) => {
    const token = await loginAs(page, standIn, { mobile: '13500001010' })
    await page.goto('/pages/usercenter/setting')
    await expect(page.getByText('13500001010')).toBeVisible()
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('确定要退出登录吗？')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    // Cancelling must not reach the server, or the token would be void while the user stays on the
    // page.
    expect(await count(standIn, 'login/log-out.html')).toBe(0)

    await page.getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/login$/)
    expect(await stored(page, 'sys_token')).toBeNull()
    const [out] = await standIn.requests('login/log-out.html')
    // The record masks the token, so this shows that one was sent but not which.
    expect(out.fields.token).toBe('***')
    // the server no longer knows the token either
    await page.evaluate((t) => localStorage.setItem('sys_token', JSON.stringify(t)), token)
    await page.goto('/pages/usercenter/setting')
    await expect(page).toHaveURL(/\/pages\/usercenter\/login$/)
    // With the old token put back, the server's refusal leads to the login page and the app
    // removes the token itself.
    expect(await stored(page, 'sys_token')).toBeNull()
    await page.getByRole('button', { name: '暂不登录' }).click()
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  })
})
