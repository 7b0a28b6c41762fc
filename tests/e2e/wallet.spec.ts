import type { Locator, Page } from '@playwright/test'
import { test, expect, loginAs } from './fixtures'
import { nextFrame } from './page-waits'
import { SAMPLE_ORDER_ID } from '../../server/fixtures/payment'

const BALANCE = 'member/member-balance.html'
const PAY = 'accompany/order-pay.html'
const PAY_PAGE = `/pages/usercenter/payorder?order_id=${SAMPLE_ORDER_ID}&mode=1`
/**
 * toHaveCSS compares the computed style, which browsers report as rgb(), so a hex colour here
 * would not match.
 */
const MAIN = 'rgb(46, 152, 253)'
const RED = 'rgb(228, 57, 60)'

const back = (page: Page) => page.getByRole('button', { name: '返回' }).click()
/**
 * The locator is looked up afresh on each use, so a card held in a variable still works after its
 * button changes. The exact name keeps out headings that merely contain it.
 */
const card = (page: Page, name: string): Locator => page.locator('article').filter({ has: page.getByRole('heading', { name, exact: true }) })

/**
 * Waiting for the heading means that callers act on, or install a clock in, a payment page that is
 * already showing its order.
 */
async function openPayment(page: Page) {
  await page.goto(PAY_PAGE)
  await expect(page.getByRole('heading', { name: '陪诊服务' })).toBeVisible()
}

test.describe('balance', () => {
  test('shows the balance and its lines of both signs, and keeps them when the recharge page is left', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/usercenter/mybalance')
    await expect(page.getByText('1000.00', { exact: true })).toBeVisible()
    await expect(page.getByText('+20', { exact: true })).toHaveCSS('color', MAIN)
    await expect(page.getByText('-150', { exact: true })).toHaveCSS('color', RED)
    await expect(page.getByText('Ovrin记录')).toBeVisible()

    await page.getByRole('button', { name: '充值Ovrin' }).click()
    await expect(page.getByRole('heading', { name: 'Ovrin充值', level: 1 })).toBeVisible()
    await back(page)
    await expect(page.getByText('1000.00', { exact: true })).toBeVisible()
    // The length check below looks once and does not retry, so the page gets a moment first in
    // which a repeated request could show up. A count of one means the return reused the loaded
    // balance.
    await nextFrame(page)
    expect(await standIn.requests(BALANCE)).toHaveLength(1)

    await page.reload()
    // Seeing a line of the list after the reload proves that the second answer has arrived before
    // the requests are counted.
    await expect(page.getByText('+1130', { exact: true })).toBeVisible()
    expect(await standIn.requests(BALANCE)).toHaveLength(2)
  })

  test('a line of 0 is red without a plus, and an empty history shows the empty view with the balance', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    // Zero is the edge between the two signs: it gets no plus, as a gain would, yet takes the red
    // of a deduction.
    await standIn.override({ path: BALANCE, code: 0, data: { balance: '7.50', list: [{ title: '调整', add_date: '2025-01-01 10:00', balance_num: 0 }], has_next: 0 } })
    await page.goto('/pages/usercenter/mybalance')
    // Without exact, '0' would also match the 7.50 balance and the date of the line.
    await expect(page.getByText('0', { exact: true })).toHaveCSS('color', RED)

    await standIn.override({ path: BALANCE, code: 0, data: { balance: '0.00', list: [], has_next: 0 } })
    // The page already holds its list, so the new override takes effect only once a reload asks
    // again.
    await page.reload()
    await expect(page.getByText('您还没有相关的信息').filter({ visible: true })).toBeVisible()
    await expect(page.getByText('0.00', { exact: true })).toBeVisible()
  })

  test('a payment from the balance shows up as its newest line', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await openPayment(page)
    // The label includes the remaining sum, so this click also checks that the payment starts from
    // 1000.00. The order costs 100, which leaves 900.00 and a line of -100.
    await page.getByText('Ovrin（剩余：1000.00）').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    // Leaving before this message could cut off the payment request, and the balance page would
    // then show the old sum.
    await expect(page.getByText('支付成功，可在我的订单中查看')).toBeVisible()
    await page.goto('/pages/usercenter/mybalance')
    await expect(page.getByText('900.00', { exact: true })).toBeVisible()
    await expect(page.getByText('-100', { exact: true })).toHaveCSS('color', RED)
  })
})

test.describe('recharge', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/usercenter/balance_recharge')
    await expect(page.getByText('最低充值金额为')).toContainText('10元')
  })

  // The cases run from no input, through malformed amounts (three decimals, zero), to 9.99, which
  // is well formed but under the minimum of 10. 50.5 passes all of these checks and is told that
  // recharging is not open yet, so even a good amount sends nothing.
  for (const [typed, answer] of [
    ['', '请输入充值金额'],
    ['12.345', '请输入正确的充值金额'],
    ['0', '请输入正确的充值金额'],
    ['9.99', '最低充值金额为10元'],
    ['50.5', '暂未开放'],
  ]) test(`the amount ${JSON.stringify(typed)} is answered with ${answer}, and nothing is sent`, async ({ page, standIn }) => {
    // The placeholder has the same wording as the answer to an empty amount. getByText does not
    // match placeholders, so the field itself cannot satisfy the check for the message.
    const field = page.getByPlaceholder('请输入充值金额')
    await field.fill(typed)
    await page.getByRole('button', { name: '确认充值' }).click()
    await expect(page.getByText(answer, { exact: true })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Ovrin充值', level: 1 })).toBeVisible()
    await expect(field).toHaveValue(typed)
    const sent = (await standIn.requests()).map((r) => r.path).filter((path) => path !== 'site/initialize-wx.html')
    // The whole list is compared, so a second load of the page's data would fail the test just as
    // a submitted recharge would.
    expect(sent).toEqual(['member/recharge-index.html'])
  })
})

test.describe('my coupons', () => {
  test('counts each tab, sends each tab\'s filter and stamps used and expired coupons', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/usercenter/mycoupon')
    await expect(page.getByRole('tab', { name: '未使用(3)' })).toBeVisible()
    await expect(card(page, '陪诊服务券').getByRole('button', { name: '立即使用' })).toBeVisible()

    await page.getByRole('tab', { name: '已使用(1)' }).click()
    const used = card(page, '陪诊体验券')
    await expect(used.getByRole('img', { name: '已使用' })).toBeVisible()
    // The stamp is awaited first because a count of zero would also hold for a card that has not
    // loaded yet.
    await expect(used.getByRole('button', { name: '立即使用' })).toHaveCount(0)

    await page.getByRole('tab', { name: '已失效(1)' }).click()
    await expect(card(page, '健康到家体验券').getByRole('img', { name: '已失效' })).toBeVisible()
    // Sorting removes the order of the requests, and as text '-1' comes before '0'. The list must
    // hold exactly three entries, so a tab that asked twice would fail here.
    expect((await standIn.requests('member/member-ticket.html')).map((r) => r.fields.is_use).sort()).toEqual(['-1', '0', '1'])
  })

  test('opens on the tab of its address and keeps the counts when their request fails', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/usercenter/mycoupon?index=2')
    await expect(page.getByRole('tab', { name: '已失效(1)' })).toHaveAttribute('aria-selected', 'true')
    // Both overrides are set after the first load, when the counts are already on screen. On the
    // way back the list comes up empty while the tab still says 3: the list was refreshed, and the
    // failed count request left the old number alone.
    await standIn.override({ path: 'member/member-ticket-index.html', code: 1, msg: '系统繁忙' })
    await standIn.override({ path: 'member/member-ticket.html', data: { list: [], has_next: 0 } })
    await page.getByRole('tab', { name: '未使用(3)' }).click()
    await card(page, '陪诊服务券').getByRole('button', { name: '立即使用' }).click()
    await expect(page.getByRole('heading', { name: '陪诊陪护', level: 1 })).toBeVisible()
    await back(page)
    await expect(page.getByText('您还没有相关的信息').filter({ visible: true })).toBeVisible()
    await expect(page.getByRole('tab', { name: '未使用(3)' })).toBeVisible()
  })
})

test.describe('coupon centre and choosing a coupon', () => {
  test('a claimed coupon is listed as mine and, chosen on the payment page, takes its reduction off the total', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/usercenter/couponcenter')
    const offer = card(page, '新人专享券')
    await offer.getByRole('button', { name: '立即领取' }).click()
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(offer.getByRole('button', { name: '已领取' })).toBeVisible()
    // One request is expected, with the id sent as text; objectContaining lets it carry further
    // fields.
    expect((await standIn.requests('member/take-ticket.html')).map((r) => r.fields)).toEqual([expect.objectContaining({ id: '101' })])

    await offer.getByRole('button', { name: '已领取' }).click()
    await expect(page.getByText('您已领取过该优惠券')).toBeVisible()

    await page.goto('/pages/usercenter/mycoupon')
    // The three unused coupons plus the one just claimed make 4.
    await expect(page.getByRole('tab', { name: '未使用(4)' })).toBeVisible()
    await expect(card(page, '新人专享券')).toBeVisible()

    await openPayment(page)
    // With the clock replaced, runFor below can pass a second without a real wait.
    await page.clock.install()
    await page.getByRole('button', { name: /选择优惠券\s*2张可用/ }).click()
    await expect(card(page, '新人专享券')).toBeVisible()
    // the second of the two, tapped twice before the page has left: one choice, one step back
    await card(page, '陪诊服务券').getByRole('button', { name: '立即使用' }).evaluate((button: HTMLElement) => {
      // Both clicks run in one call inside the page. Two Playwright clicks would leave time
      // between them for the page to change, and the second could find no button.
      button.click()
      button.click()
    })
    // 100.00 less 20 gives 80.00.
    await expect(page.getByText('合计￥80.00')).toBeVisible()
    await expect(page.getByText('-20元')).toBeVisible()
    // A second step back would have left the payment page, and this heading with it.
    await expect(page.getByRole('heading', { name: '陪诊服务' })).toBeVisible()

    // a page opened less than a second ago is not opened again
    await page.clock.runFor(1000)
    // Once a coupon is chosen, the button carries its name in place of the invitation to choose
    // one.
    await page.getByRole('button', { name: /陪诊服务券/ }).click()
    await card(page, '新人专享券').getByRole('button', { name: '立即使用' }).click()
    // The new choice replaces the old one: 100 less 15 is 85.00, whereas both reductions together
    // would give 65.00.
    await expect(page.getByText('合计￥85.00')).toBeVisible()
    await page.getByText('Ovrin（剩余：1000.00）').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('支付成功，可在我的订单中查看')).toBeVisible()
    const [paid] = await standIn.requests(PAY)
    // The payment names the coupon by the id it has among the member's own, 6, not by the 101
    // under which it was claimed.
    expect(paid!.fields).toMatchObject({ pay_type: 'balance', ticket_id: '6' })

    await page.goto('/pages/usercenter/mybalance')
    // 1000.00 less the reduced total of 85.00 leaves 915.00.
    await expect(page.getByText('915.00', { exact: true })).toBeVisible()
  })

  test('the chooser offers every coupon the server lists, whatever its threshold, and asks nothing more', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    // The threshold of 150 lies above the order's total of 100.00, so a page that compared the two
    // itself would mark this coupon as unusable.
    await standIn.override({
      path: 'member/can-ticket.html',
      data: { ticket_list: [{ id: 3, name: '通用满减券', reduce_price: '25', use_lower: '150', use_time: '', content: '', is_use: 1 }] },
    })
    await page.goto(`/pages/usercenter/usecoupon?order_id=${SAMPLE_ORDER_ID}&mode=1`)
    await expect(card(page, '通用满减券').getByRole('button', { name: '立即使用' })).toBeVisible()
    // The card is visible by now, so neither the absent label nor the absent request can be put
    // down to a page still loading.
    await expect(page.getByText('未满足使用条件')).toHaveCount(0)
    expect(await standIn.requests('accompany/order-pay-index.html')).toHaveLength(0)
  })

  test('an empty chooser shows the empty view and going back chooses nothing', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.override({ path: 'member/can-ticket.html', data: { ticket_list: [] } })
    await openPayment(page)
    await page.getByRole('button', { name: /选择优惠券/ }).click()
    await expect(page.getByText('您还没有相关的信息').filter({ visible: true })).toBeVisible()
    await back(page)
    await expect(page.getByText('合计￥100.00')).toBeVisible()
    await expect(page.getByRole('button', { name: /选择优惠券/ })).toBeVisible()
  })

  test('a refused order shows the server\'s text and returns to the payment page without a coupon', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.override({ path: 'member/can-ticket.html', code: 1, msg: '该订单不能使用优惠券' })
    await openPayment(page)
    await page.clock.install()
    await page.getByRole('button', { name: /选择优惠券/ }).click()
    await expect(page.getByRole('dialog').getByText('该订单不能使用优惠券')).toBeVisible()
    await expect(page.getByRole('heading', { name: '使用优惠券' })).toBeVisible()
    // A refusal is an answer from the server, so the retry offered for a lost reply must not
    // appear.
    await expect(page.getByText('加载失败，点击重试')).toHaveCount(0)
    // The chooser stays up while the message shows and goes back on a timer that falls due within
    // these 1.5 seconds.
    await page.clock.runFor(1500)
    await expect(page.getByRole('heading', { name: '陪诊服务' })).toBeVisible()
    await expect(page.getByRole('button', { name: /选择优惠券/ })).toBeVisible()
  })
})

for (const [where, address, button] of [
  ['the coupon centre', '/pages/usercenter/couponcenter', '立即领取'],
  ['a promotion', '/pages/usercenter/promotionsdetail?id=2', '领 取 优 惠 券'],
] as const) {
  test(`a claim in ${where} that got no reply says it failed, and may be tried again`, async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(address)
    await standIn.override({ path: 'member/take-ticket.html', status: 502, body: 'Bad Gateway', times: 1 })
    await page.getByRole('button', { name: button }).first().click()
    await expect(page.getByText('领取失败，请稍后重试')).toBeVisible()
    await page.getByRole('button', { name: button }).first().click()
    await expect(page.getByText('领取成功')).toBeVisible()
    expect(await standIn.requests('member/take-ticket.html')).toHaveLength(2)
  })
}

test.describe('promotions', () => {
  test('a campaign\'s claim is answered before my coupons open, so they list its coupon; back leads to the campaigns', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/usercenter/promotions')
    await page.getByRole('button', { name: /春季健康节/ }).click()
    await expect(page.getByRole('heading', { name: '春季健康节·陪诊服务满100减20' })).toBeVisible()
    await expect(page.getByText('领取后45天内有效')).toBeVisible()
    const paragraph = page.locator('.rich-text p').first()
    // The style attribute is compared as text, so spacing and order count; the image's value below
    // has no space after its first semicolon.
    await expect(paragraph).toHaveAttribute('style', 'font-size: 15px; line-height: 25px;')
    await expect(page.locator('.rich-text img')).toHaveAttribute('style', 'width: 100%;vertical-align: top;')

    // The delay holds the claim's answer back. If my coupons opened without waiting for it, the
    // list could be asked for too early and the tab would still say 3.
    await standIn.override({ path: 'member/take-ticket.html', delay: 400 })
    await page.getByRole('button', { name: '领 取 优 惠 券' }).click()
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(page.getByRole('tab', { name: '未使用(4)' })).toBeVisible()
    await expect(card(page, '春季陪诊券')).toBeVisible()
    // A promotion sends the coupon's id as ticket_id, while the coupon centre sends it as id.
    expect((await standIn.requests('member/take-ticket.html'))[0]!.fields).toMatchObject({ ticket_id: '1' })

    // Going back skips the campaign's own page and lands on the list.
    await back(page)
    await expect(page.getByRole('button', { name: /健康到家专享/ })).toBeVisible()
  })

  test('a refused claim shows the server\'s text over my coupons', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/usercenter/promotionsdetail?id=3')
    await expect(page.getByRole('heading', { name: '老用户回馈·通用满减券' })).toBeVisible()
    await page.getByRole('button', { name: '领 取 优 惠 券' }).click()
    await expect(page.getByText('您已领取过该优惠券')).toBeVisible()
    await expect(page.getByRole('heading', { name: '我的优惠券' })).toBeVisible()
  })

  test('a description lost on its way is asked for again by a tap', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.override({ path: 'message/ticket-detail.html', status: 502, body: 'Bad Gateway', times: 1 })
    await page.goto('/pages/usercenter/promotionsdetail?id=2')
    await page.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(page.getByRole('heading', { name: '健康到家专享券' })).toBeVisible()
    await expect(page.getByText('专业护士上门打针')).toBeVisible()
  })

  test('an empty list shows the empty view, and a later list hides it again', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.override({ path: 'message/ticket-list.html', data: { list: [] }, times: 1 })
    await page.goto('/pages/usercenter/promotions')
    await expect(page.getByText('暂无相关数据')).toBeVisible()
    await page.reload()
    await expect(page.getByRole('button', { name: /健康到家专享/ })).toBeVisible()
    // Checked once the list is visible, since the empty view would also be absent while the page
    // loads.
    await expect(page.getByText('暂无相关数据')).toHaveCount(0)
  })
})
