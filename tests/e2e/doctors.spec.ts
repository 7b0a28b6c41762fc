/*
 * Follows the private doctor pages from both sides: a customer who finds, signs and pays for a
 * doctor, inside and outside WeChat, and a doctor who looks after customers, a profile and service
 * records. The signing tests pass through `openSigning` and then `chooseAndAgree`, after which the
 * sign button can lead to payment or login. What was bought or saved, and how often, is read from
 * the requests `standIn` recorded, once the page has shown the outcome. Overrides shape single
 * replies and must be set before the request they are meant for; several groups run one test body
 * over a table of cases.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'
import { nextFrame, reachBottom, replies } from './page-waits'
import { HOSTILE_DOCTOR_ID, OWN_DOCTOR_ID, RECORDED_CUSTOMER_UID } from '../../server/fixtures/doctors'
import { DOCTOR_MOBILE } from '../../server/fixtures/providers'
import { bridgeArrives, fakeBridge, WECHAT_UA } from './wechat'

/**
 * These paths name an endpoint wherever a reply is overridden, counted or read back, so a changed
 * path has to be changed here once.
 */
const LIST = 'doctor/get-private-doctor-list.html'
const INFO = 'doctor/private-doctor-info.html'
const BUY = 'doctor/doctor-buy.html'
const DONE = '支付成功，可在我的订单中查看'
const NO_REPLY = '网络异常，请稍后重试'
// 吴静, the second doctor of the home tab: record 22, user 50022, packages 221 to 223
const WU = { id: OWN_DOCTOR_ID + 1, uid: '50022', monthly: '221', quarterly: '222' }

/** The detail of 吴静 with no picture, introduction or packages. */
const info = (has_doctor: number, is_red = 0) => ({
  info: { id: WU.id, uid: 50022, icon_show: '', name: '吴静', sex: 0, positional_text: '主治医师', level_text: '金牌医生', skilled: '妇科', company: '', major: '', province: '', city: '', area: '', pic_list: [], content: '', level_content: '', mobile: '13700000022' },
  has_doctor,
  is_red,
  price_list: [],
})
/**
 * A whole card is one button, and its accessible name includes the text inside it. Counting these
 * buttons therefore counts the doctors listed.
 */
const cards = (page: Page) => page.getByRole('button', { name: /了解详情/ })
/**
 * Takes the purchases recorded so far and does not wait. Call it after the page has shown how the
 * payment ended, or a purchase still under way is missed.
 */
const buys = async (standIn: StandInControl) => (await standIn.requests(BUY)).map((r) => r.fields)

/**
 * Returns once the package heading is visible, so a caller can choose a package straight away.
 */
async function openSigning(page: Page, id: number) {
  await page.goto(`/pages/index/qianyueyisheng?id=${id}`)
  await expect(page.getByRole('heading', { name: '消费套餐' })).toBeVisible()
}

/**
 * `pack` becomes a regular expression and matches a part of the button's name, so characters
 * special to expressions would act as such. The click on the box toggles it: calling this twice on
 * one page would take the tick off again.
 */
async function chooseAndAgree(page: Page, pack: string) {
  await page.getByRole('button', { name: new RegExp(pack) }).click()
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
}

/** The choice another doctor's signing page (in another tab) keeps in the store: now, or on the return from WeChat. */
async function staleChoice(page: Page, when: 'now' | 'on return') {
  // Runs in the browser, where nothing from this file exists, so the values are written out inside
  // it. `JSON.stringify` stores the text with its quotes, "31" and not 31.
  const write = () => {
    localStorage.setItem('price_id', JSON.stringify('31'))
    localStorage.setItem('doctor_uid', JSON.stringify('50003'))
  }
  if (when === 'now') return page.evaluate(write)
  // An init script runs on every navigation before the page's own code, so the condition holds the
  // write back until the address carries `code=`. The function is pasted in as source text because
  // a callback sent to the browser could not reach `write`.
  await page.addInitScript(`if (location.search.includes('code=')) (${write.toString()})()`)
}

test.describe('the customer', () => {
  test('searches, a late reply to the first list does not replace the found doctor, and signs from the balance once', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    // Holds back the first list alone. The search for 吴静 is answered at once, so the full list
    // arrives second, when the found doctor is already on screen.
    await standIn.override({ path: LIST, delay: 1500, times: 1 })
    const answered = replies(page, LIST)
    await page.goto('/pages/index/doctor')
    const search = page.getByPlaceholder('搜索医生')
    await search.fill('吴静')
    await search.press('Enter')
    await expect(cards(page)).toHaveCount(1)
    // Two replies means the late one is in as well. The count of cards before this line could
    // still be the state ahead of it, so it is checked again afterwards.
    await expect.poll(answered).toBe(2)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('吴静')
    expect((await standIn.requests(LIST)).map((r) => r.fields.search)).toEqual(['', '吴静'])

    await cards(page).click()
    await expect(page.getByRole('heading', { name: '吴静' })).toBeVisible()
    await page.getByRole('button', { name: '签约医生' }).click()
    // The first press has neither package nor tick and must end in this prompt; the purchase list
    // further down shows that it bought nothing.
    await expect(page.getByText('请选择套餐')).toBeVisible()
    await chooseAndAgree(page, '季度服务')
    await page.getByRole('button', { name: '签约医生' }).click()
    await page.getByRole('button', { name: '余额支付' }).click()
    await expect(page.getByText('签约成功')).toBeVisible()
    await expect(page.getByText(DONE)).toBeVisible()
    // The array has exactly one element, so a second purchase fails the test, while
    // `objectContaining` tolerates further fields in the one that is there.
    expect(await buys(standIn)).toEqual([expect.objectContaining({ price_id: WU.quarterly, doctor_uid: WU.uid, pay_type: 'balance' })])

    // Loads the detail afresh, so the buttons come from what the server now says about the
    // customer and not from state left in the page.
    await page.goto(`/pages/index/yishengdetail?id=${WU.id}`)
    await expect(page.getByRole('button', { name: '在线咨询' })).toBeVisible()
    await expect(page.getByRole('button', { name: '电话咨询' })).toBeVisible()
    await expect(page.getByRole('button', { name: '签约医生' })).toHaveCount(0)
  })

  test('a refused purchase shows the reason and may be tried again', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.override({ path: BUY, code: 1, msg: '余额不足', times: 1 })
    await openSigning(page, WU.id)
    await chooseAndAgree(page, '月度服务')
    // Round one ends with the refusal and round two with success. Package and tick are not set
    // again in between, so they have to survive the refusal.
    for (const expected of ['余额不足', '签约成功']) {
      await page.getByRole('button', { name: '签约医生' }).click()
      await page.getByRole('button', { name: '余额支付' }).click()
      await expect(page.getByText(expected)).toBeVisible()
      // The refusal is shown with a button to confirm it, which has to be pressed before the next
      // round can reach the page.
      if (expected === '余额不足') await page.getByRole('button', { name: '确定' }).click()
    }
    expect(await buys(standIn)).toHaveLength(2)
  })

  test("buys the package on screen, not another doctor's choice left in the store", async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await openSigning(page, WU.id)
    await chooseAndAgree(page, '月度服务')
    // Written after the choice on screen, so the store now names package 31 of user 50003 while
    // the page shows package 221 of user 50022. The purchase has to carry the latter pair.
    await staleChoice(page, 'now')
    await page.getByRole('button', { name: '签约医生' }).click()
    await page.getByRole('button', { name: '余额支付' }).click()
    await expect(page.getByText(DONE)).toBeVisible()
    expect(await buys(standIn)).toEqual([expect.objectContaining({ price_id: WU.monthly, doctor_uid: WU.uid })])
  })

  test('a guest with a package and the tick is sent to the login page', async ({ page }) => {
    await openSigning(page, WU.id)
    await chooseAndAgree(page, '月度服务')
    await page.getByRole('button', { name: '签约医生' }).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/login/)
  })

  test('the agreement link opens the agreement and leaves the tick off', async ({ page }) => {
    await openSigning(page, WU.id)
    await page.getByRole('button', { name: '《私人医生合作协议》' }).click()
    await expect(page).toHaveURL(/\/pages\/document\?param=DOCTOR_AGREEMENT/)
    await page.goBack()
    // Opening the agreement must not count as agreeing to it. The box is read through
    // `aria-checked`, which also works for an element that is not a native checkbox.
    await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'false')
  })

  test("the hostile introduction runs no script, names no global and its script link goes nowhere", async ({ page }) => {
    const errors: string[] = []
    // Collects uncaught errors across both pages; the comparison with an empty list comes after
    // the loop.
    page.on('pageerror', (e) => errors.push(e.message))
    for (const path of ['yishengdetail', 'qianyueyisheng']) {
      await page.goto(`/pages/index/${path}?id=${HOSTILE_DOCTOR_ID}`)
      await expect(page.getByText('擅长中西医结合调理。')).toBeVisible()
      await page.getByText('查看更多').click()
      await expect(page).toHaveURL(new RegExp(`${path}\\?id=${HOSTILE_DOCTOR_ID}$`))
      // Read after the click, so it covers a script run while the text was put into the page as
      // well as one started by the link.
      expect(await page.evaluate(() => (window as unknown as { __doctorScript?: number }).__doctorScript)).toBeUndefined()
      await expect(page.locator('.rich-text script, .rich-text iframe, .rich-text [onerror]')).toHaveCount(0)
      // an element of the text never takes the name of a global, such as WeChat's payment bridge
      await expect(page.getByText('出诊时间：周一至周五')).toBeVisible()
      // Browsers expose an element's `id`, and for some elements its `name`, as a property of
      // `window`. The `in` test notices such a property whatever its value is, so a leftover name
      // would give true here.
      expect(await page.evaluate(() => 'WeixinJSBridge' in window)).toBe(false)
    }
    expect(errors).toEqual([])
  })

  // Each row holds the case, the reply, the buttons that must be there and those that must not.
  // The first argument of `info` decides between them: 0 is no doctor, 50022 is the user id of the
  // doctor shown, 50001 is somebody else's.
  for (const [name, data, shown, hidden] of [
    ['without a private doctor', info(0), ['签约医生'], ['电话咨询', '在线咨询']],
    ['who signed this doctor', info(50022, 3), ['电话咨询', '在线咨询'], ['签约医生']],
    ['who signed another doctor', info(50001), [], ['签约医生', '电话咨询', '在线咨询']],
  ] as const) {
    test(`the detail of a customer ${name}`, async ({ page, standIn }) => {
      await standIn.override({ path: INFO, data })
      await page.goto(`/pages/index/yishengdetail?id=${WU.id}`)
      await expect(page.getByRole('heading', { name: '基本情况' })).toBeVisible()
      for (const text of shown) await expect(page.getByRole('button', { name: text })).toBeVisible()
      for (const text of hidden) await expect(page.getByRole('button', { name: text })).toHaveCount(0)
      await expect(page.getByText('♂')).toHaveCount(0)
      // `info` sends an empty `content`, and an empty introduction must not leave its heading
      // behind.
      await expect(page.getByRole('heading', { name: '医生简介' })).toHaveCount(0)
      // The expected count hangs on the wording of the case: only 'who signed this doctor'
      // contains 'this', and that row alone passes an `is_red` of 3. Renaming a row can therefore
      // change what is tested.
      await expect(page.getByLabel('有未读消息')).toHaveCount(name.includes('this') ? 1 : 0)
    })
  }

  test('the chat of a signed doctor opens with the doctor as the other party', async ({ page, standIn }) => {
    await standIn.override({ path: INFO, data: info(50022, 3) })
    await loginAs(page, standIn)
    await page.goto(`/pages/index/yishengdetail?id=${WU.id}`)
    await page.getByRole('button', { name: '在线咨询' }).click()
    // The chat is addressed by the doctor's user id 50022, not by the record id 22 in the detail
    // address. `is_doctor=0` marks the customer's side; the workstation test further down expects
    // 1.
    await expect(page).toHaveURL(/\/pagesF\/privateDoctor\/chat\?is_doctor=0&to_uid=50022$/)
  })
})

test.describe('the customer inside WeChat', () => {
  // Applies to every test in this group, as the user agent has to be set before the page is
  // created.
  test.use({ userAgent: WECHAT_UA })

  test('buys the package chosen before leaving for the authorisation, once', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await fakeBridge(page)
    await openSigning(page, WU.id)
    await chooseAndAgree(page, '季度服务')
    await page.getByRole('button', { name: '签约医生' }).click()
    await page.getByRole('button', { name: '微信支付' }).click()
    await expect(page.getByText(DONE)).toBeVisible()
    // The payment leaves the page for the authorisation and comes back, so package and doctor have
    // to be the ones chosen before leaving. The open id is checked by its first letter alone.
    expect(await buys(standIn)).toEqual([expect.objectContaining({ price_id: WU.quarterly, doctor_uid: WU.uid, pay_type: 'wxpay', wx_openid: expect.stringMatching(/^o/) })])
    // The choice kept for the return must be gone after the purchase; left behind, it could be
    // taken for a later one. `getItem` gives null for a missing key.
    expect(await page.evaluate(() => [localStorage.getItem('price_id'), localStorage.getItem('doctor_uid')])).toEqual([null, null])
  })

  // Both rows share the path up to the purchase and part only in what becomes of the bridge, so
  // `end` is the message that tells them apart.
  for (const [bridge, end] of [
    ['arrives later', DONE],
    ['never arrives', '微信支付未完成，请重试'],
  ] as const) {
    test(`an introduction that names itself WeChat's bridge does not stand in for it; a bridge that ${bridge} ends the purchase`, async ({ page, standIn }) => {
      // Puts the page's timers on a fake clock, so the wait for a bridge that does not come can be
      // run through at once.
      await page.clock.install()
      await loginAs(page, standIn)
      await fakeBridge(page, 'ok', { arrives: 'later' })
      await openSigning(page, HOSTILE_DOCTOR_ID)
      await expect(page.getByText('出诊时间：周一至周五')).toBeVisible()
      await chooseAndAgree(page, '季度服务')
      const answered = replies(page, BUY)
      await page.getByRole('button', { name: '签约医生' }).click()
      await page.getByRole('button', { name: '微信支付' }).click()
      // back from the authorisation the purchase is posted at once, before WeChat's bridge is there
      await expect.poll(answered).toBe(1)
      await nextFrame(page)
      // While the bridge is awaited the button stays disabled, so a second press cannot post
      // another purchase.
      await expect(page.getByRole('button', { name: '签约医生' })).toBeDisabled()
      // One case supplies the bridge now and the payment completes. The other lets five seconds
      // pass on the page's clock, after which the page has to give up with its own message.
      if (bridge === 'arrives later') await bridgeArrives(page)
      else await page.clock.runFor(5000)
      await expect(page.getByText(end)).toBeVisible()
      // After giving up the customer must be able to go on: the message closes and the button
      // works again.
      if (end !== DONE) {
        await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
        await expect(page.getByRole('button', { name: '签约医生' })).toBeEnabled()
        // The detail still offers to sign this doctor, which shows that the posted but unpaid
        // purchase did not count as a signing.
        await page.goto(`/pages/index/yishengdetail?id=${HOSTILE_DOCTOR_ID}`)
        await expect(page.getByRole('button', { name: '签约医生' })).toBeVisible()
      }
    })
  }

  test('an open id exchange that got no reply says so and buys nothing', async ({ page, standIn }) => {
    // The exchange fails with an error page instead of the usual reply. The purchase depends on
    // the open id, so the test ends with an empty list of purchases.
    await standIn.override({ path: 'accompany/get-openid.html', status: 502, body: 'Bad Gateway', times: 1 })
    await loginAs(page, standIn)
    await openSigning(page, WU.id)
    await chooseAndAgree(page, '季度服务')
    await page.getByRole('button', { name: '签约医生' }).click()
    await page.getByRole('button', { name: '微信支付' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '提示' })).toContainText('未能获取微信授权，请稍后重试或使用余额支付')
    await expect(page.getByRole('heading', { name: '消费套餐' })).toBeVisible()
    expect(await buys(standIn)).toEqual([])
  })

  test("a stored choice of another doctor found on the return is not bought", async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await fakeBridge(page)
    // Registered before the signing page opens but without effect there, as that address has no
    // `code=`. It overwrites the choice of 吴静 during the return, before the page's code reads it.
    await staleChoice(page, 'on return')
    await openSigning(page, WU.id)
    await chooseAndAgree(page, '季度服务')
    await page.getByRole('button', { name: '签约医生' }).click()
    await page.getByRole('button', { name: '微信支付' }).click()
    await expect(page.getByText('所选套餐已失效，请重新选择套餐后支付')).toBeVisible()
    // The parameter must leave the address once the return has been dealt with, so the page no
    // longer looks like one just back from the authorisation.
    await expect(page).not.toHaveURL(/code=/)
    expect(await buys(standIn)).toEqual([])
  })
})

test.describe('the doctor', () => {
  // Logs in before each test opens a page, so the tests in this group start as the same doctor.
  test.beforeEach(async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: DOCTOR_MOBILE, nickname: '孙志强' })
  })

  test('pages the customers past the first hundred and opens a chat from the unread badge', async ({ page, standIn }) => {
    const rows = page.getByRole('button', { name: /服务截至日期/ })
    await page.goto('/pagesF/privateDoctor/doctorWorkstation')
    await expect(page.getByRole('heading', { name: '孙志强' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '客户管理' })).toBeVisible()
    // the first hundred come with the workstation's own reply, the rest from page 2 on
    await expect(rows).toHaveCount(100)
    expect(await standIn.requests('doctor/get-doctor-order.html')).toEqual([])
    // The first arrival at the bottom fetches page 2 and brings the list from 100 to 130 rows. The
    // second must fetch nothing, which is why the pages asked for are compared with ['2']
    // afterwards.
    await reachBottom(page, 'pagesF/privateDoctor/doctorWorkstation')
    await expect(rows).toHaveCount(130)
    await reachBottom(page, 'pagesF/privateDoctor/doctorWorkstation')
    expect((await standIn.requests('doctor/get-doctor-order.html')).map((r) => r.fields.page)).toEqual(['2'])
    expect(await standIn.requests('doctor/index.html')).toHaveLength(1)
    const names = await rows.evaluateAll((list) => list.map((b) => b.textContent))
    // A set drops equal texts, so 130 rows with 130 distinct texts means that page 2 repeated no
    // customer from the first hundred.
    expect(new Set(names).size).toBe(130)
    await page.getByRole('button', { name: '聊天，2条未读' }).click()
    await expect(page).toHaveURL(new RegExp(`/pagesF/privateDoctor/chat\\?is_doctor=1&to_uid=${RECORDED_CUSTOMER_UID}$`))
  })

  for (const [sex, name] of [
    [1, '男'],
    [2, '女'],
  ] as const) {
    test(`shows the ${name} sign of the own card in a colour that stands out from the blue card`, async ({ page, standIn }) => {
      const own = { icon_show: '', name: '孙志强', sex, level_text: '金牌医生', positional_text: '主治医师', major: '中医学', skilled: '慢病随访' }
      await standIn.override({ path: 'doctor/index.html', data: { doctor_info: own, list: [], has_next: 0 } })
      await page.goto('/pagesF/privateDoctor/doctorWorkstation')
      // Starts from the doctor's name and goes up to its parent, so a sign elsewhere on the page
      // is not picked. `exact` demands the bare name.
      const sign = page.getByRole('heading', { name: '孙志强' }).locator('..').getByRole('img', { name, exact: true })
      await expect(sign).toBeVisible()
      // what the screen shows: the pixels of the sign's box against the card's own colour at its corner
      const shot = (await sign.screenshot()).toString('base64')
      // The picture is decoded in the browser because a canvas can give back its pixels. The
      // function cannot see variables of the test, so the screenshot goes in as an argument, in
      // base64.
      const ratio = await page.evaluate(async (png) => {
        const img = new Image()
        img.src = 'data:image/png;base64,' + png
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = img.width
        canvas.height = img.height
        const g = canvas.getContext('2d')!
        g.drawImage(img, 0, 0)
        // A flat array with four bytes for each pixel: red, green, blue, alpha. This is why the
        // loop below moves on by 4 and `lum` reads three neighbours from its index.
        const d = g.getImageData(0, 0, img.width, img.height).data
        const lum = (i: number) => {
          // Undoes the sRGB curve before the channels are weighted: 0 stays 0 and 255 becomes 1.
          // The weights add up to 1, so black has a luminance of 0 and white of 1.
          const [r, gr, b] = [d[i], d[i + 1], d[i + 2]].map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
          return 0.2126 * r + 0.7152 * gr + 0.0722 * b
        }
        const ground = lum(0)
        // 1 is the ratio of two equal colours, the lowest possible, so a sign that cannot be told
        // from the card leaves `best` at 1 or near it.
        let best = 1
        for (let i = 0; i < d.length; i += 4) {
          const l = lum(i)
          // The lighter value goes on top, so the ratio works for a sign lighter or darker than
          // the card. White on black gives 1.05 / 0.05 = 21. The highest pixel counts, because
          // smoothed edges are blends of both colours and would pull an average down.
          best = Math.max(best, (Math.max(l, ground) + 0.05) / (Math.min(l, ground) + 0.05))
        }
        return best
      }, shot)
      // A white sign reaches 3 on a card with a luminance of 0.3 or less, as 1.05 / 0.35 = 3.
      expect(ratio).toBeGreaterThanOrEqual(3)
    })
  }

  test('edits the profile, which the customers then see', async ({ page, standIn }) => {
    await page.goto('/pagesF/privateDoctor/doctorWorkstation')
    await page.getByRole('button', { name: '编辑资料' }).click()
    const company = page.getByPlaceholder('请输入您所在的单位')
    // Waits until the stored profile has filled the form. Clearing the field earlier could be
    // undone by the arriving data.
    await expect(company).toHaveValue('省人民医院')
    await company.fill('')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入您的所在单位')).toBeVisible()
    // The form has to stop the empty field itself; the message above is awaited first so that the
    // press has been handled.
    expect(await standIn.requests('doctor/update.html')).toHaveLength(0)

    await company.fill('市中医院')
    await page.getByPlaceholder('请输入您的专业').fill('全科医学')
    // Two quick presses must lead to one save, which the length of `saved` confirms.
    await page.getByRole('button', { name: '提交' }).dblclick()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(page.getByRole('heading', { name: '客户管理' })).toBeVisible()
    const saved = await standIn.requests('doctor/update.html')
    expect(saved).toHaveLength(1)
    // The picture was not touched, yet it has to be sent along with the changed fields.
    expect(saved[0]!.fields).toMatchObject({ major: '全科医学', company: '市中医院', icon: expect.stringContaining('doctor1.jpg') })

    // Opens the page customers see for the same doctor, so the new values have to come back from
    // the server.
    await page.goto(`/pages/index/yishengdetail?id=${OWN_DOCTOR_ID}`)
    await expect(page.getByText('专业：全科医学')).toBeVisible()
    await expect(page.getByText('现/曾工作单位：市中医院')).toBeVisible()
  })

  test('adds a service record and sees it in the timeline', async ({ page, standIn }) => {
    await page.goto(`/pagesF/privateDoctor/customerInfo?user_uid=${RECORDED_CUSTOMER_UID}`)
    await expect(page.getByRole('heading', { name: '服务记录' })).toBeVisible()
    const records = page.getByRole('listitem')
    await expect(records).toHaveCount(2)

    await records.first().click()
    // An existing record is offered for change with 修改, while a new one is finished with 完成.
    // Together with the filled text box this shows that the clicked record was opened.
    await expect(page.getByRole('button', { name: '修改' })).toBeVisible()
    await expect(page.getByRole('textbox', { name: '服务记录' })).toHaveValue(/血压控制平稳/)
    await page.goBack()

    await page.getByRole('button', { name: '添加咨询记录' }).click()
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page.getByText('请输入记录')).toBeVisible()
    await expect(page.getByText(/^1、/)).toBeVisible()
    await page.getByRole('textbox', { name: '服务记录' }).fill('复诊：血糖偏高，调整饮食')
    await page.getByRole('button', { name: '完成' }).dblclick()
    await expect(page.getByRole('button', { name: '添加咨询记录' })).toBeVisible()
    await expect(records).toHaveCount(3)
    // The new record must be at the top of the timeline, so adding it at the end would fail
    // although the count is right.
    await expect(records.first()).toContainText('复诊：血糖偏高，调整饮食')
    const saved = await standIn.requests('doctor/update-user-remark.html')
    // An id of '0' stands for a record that does not exist yet. One element in the list means the
    // double click saved once, and the customer's id is turned into text because recorded fields
    // are text.
    expect(saved.map((r) => r.fields)).toEqual([expect.objectContaining({ id: '0', user_uid: String(RECORDED_CUSTOMER_UID), service_date: '' })])
  })
})

// a dropped connection is lost for good until the override that passes requests through again replaces it
const lost = {
  'a dropped connection': { drop: true },
  'an error page': { status: 502, body: '<html><body>502 Bad Gateway</body></html>' },
} as const

test.describe('a request that gets no reply', () => {
  // Each row brings its own steps: `open` prepares a page that is ready to send, `send` is the
  // press that can be repeated, and `done` is the text after success. `kind` selects the entry in
  // `lost` and also completes the test's title.
  for (const [name, kind, path, open, send, done] of [
    [
      'a purchase',
      'a dropped connection',
      BUY,
      async (page: Page, standIn: StandInControl) => {
        await loginAs(page, standIn)
        await openSigning(page, WU.id)
        await chooseAndAgree(page, '月度服务')
      },
      async (page: Page) => {
        await page.getByRole('button', { name: '签约医生' }).click()
        await page.getByRole('button', { name: '余额支付' }).click()
      },
      '签约成功',
    ],
    [
      "a save of the doctor's profile",
      'an error page',
      'doctor/update.html',
      async (page: Page, standIn: StandInControl) => {
        await loginAs(page, standIn, { mobile: DOCTOR_MOBILE })
        await page.goto('/pagesF/privateDoctor/update')
        // The form must have its data before `send` runs, since an empty workplace is stopped by
        // the form and no request would be made.
        await expect(page.getByPlaceholder('请输入您所在的单位')).toHaveValue('省人民医院')
      },
      (page: Page) => page.getByRole('button', { name: '提交' }).click(),
      '修改成功',
    ],
    [
      'a save of a service record',
      'a dropped connection',
      'doctor/update-user-remark.html',
      async (page: Page, standIn: StandInControl) => {
        await loginAs(page, standIn, { mobile: DOCTOR_MOBILE })
        await page.goto(`/pagesF/privateDoctor/serviceRecord?id=0&user_uid=${RECORDED_CUSTOMER_UID}`)
        await page.getByRole('textbox', { name: '服务记录' }).fill('电话随访：血压平稳')
      },
      (page: Page) => page.getByRole('button', { name: '完成' }).click(),
      '添加成功',
    ],
  ] as const) {
    test(`${name}, lost as ${kind}, says so and may be sent again`, async ({ page, standIn }) => {
      await open(page, standIn)
      // Set without `times`, so it keeps failing. A page that silently sent again by itself could
      // not turn the loss into a success.
      await standIn.override({ path, ...lost[kind] })
      await send(page)
      await expect(page.getByText(NO_REPLY)).toBeVisible()
      await standIn.override({ path })
      // The notice of the first attempt has to be gone before the second, so it cannot be mistaken
      // for a new failure.
      await expect(page.getByText(NO_REPLY)).toBeHidden()
      // `open` is not called again: the chosen package or the typed text must still be there, and
      // the button must work once more.
      await send(page)
      await expect(page.getByText(done)).toBeVisible()
    })
  }
})

test.describe('a doctor or customer without a picture', () => {
  // `complete` is true for a picture that failed as well, so the width is needed too: a failed
  // picture has a natural width of 0. The helper returns the unfinished expectation, and the
  // caller adds `toBe(true)` and awaits it.
  const drawn = (img: Locator) => expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
  // A customer with an empty `icon`, so the workstation row tests the customer's picture next to
  // the doctor's own.
  const nobody = { uid: 70001, icon: '', nickname: '客户甲', sex: 1, age: 30, height: 170, weight: 60, end_date: '2027-02-28', is_red: 0 }
  // Each row gives the page, the replies that leave the picture empty, and a function that finds
  // the pictures to check. It is a function because the locators need the `page` of the running
  // test.
  for (const [where, address, overrides, pictures] of [
    ['the list', '/pages/index/doctor', [{ path: LIST, data: { list: [{ id: WU.id, icon: '', name: '吴静', sex: 2, level: '金牌医生', positional_text: '主治医师', major: '临床医学', skilled: '妇科' }], has_next: 0 } }], (page: Page) => [cards(page).locator('img').first()]],
    ['the detail', `/pages/index/yishengdetail?id=${WU.id}`, [{ path: INFO, data: info(0) }], (page: Page) => [page.getByRole('img', { name: '医生头像' })]],
    ['the signing page', `/pages/index/qianyueyisheng?id=${WU.id}`, [{ path: INFO, data: info(0) }], (page: Page) => [page.getByRole('img', { name: '医生头像' })]],
    [
      'the workstation',
      '/pagesF/privateDoctor/doctorWorkstation',
      [
        { path: 'doctor/index.html', data: { doctor_info: { icon_show: '', name: '孙志强', sex: 1, level_text: '金牌医生', positional_text: '主治医师', major: '中医学', skilled: '慢病随访' }, list: [nobody], has_next: 0 } },
      ],
      (page: Page) => [page.getByRole('img', { name: '医生头像' }), page.getByRole('img', { name: '客户头像' })],
    ],
  ] as const) {
    test(`shows the default picture on ${where}`, async ({ page, standIn }) => {
      await loginAs(page, standIn, { mobile: DOCTOR_MOBILE })
      for (const o of overrides) await standIn.override(o)
      await page.goto(address)
      for (const picture of pictures(page)) await drawn(picture).toBe(true)
    })
  }

  test('a picture that does not load gives way to the default one on the list and the detail', async ({ page, standIn }) => {
    // Not empty, so a page that falls back only on empty text would keep a broken picture. The
    // default has to step in after the load has failed.
    const broken = '/mp/static/no-such-doctor.jpg'
    await loginAs(page, standIn)
    await standIn.override({ path: LIST, data: { list: [{ id: WU.id, icon: broken, name: '吴静', sex: 2, level: '金牌医生', positional_text: '主治医师', major: '临床医学', skilled: '妇科' }], has_next: 0 } })
    // The inner spread is needed because setting `info` replaces the whole nested object; without
    // it the name and the other fields would be lost. The list calls its picture `icon`, the
    // detail `icon_show`.
    await standIn.override({ path: INFO, data: { ...info(0), info: { ...info(0).info, icon_show: broken } } })
    await page.goto('/pages/index/doctor')
    await drawn(cards(page).locator('img').first()).toBe(true)
    await page.goto(`/pages/index/yishengdetail?id=${WU.id}`)
    await drawn(page.getByRole('img', { name: '医生头像' })).toBe(true)
  })
})
