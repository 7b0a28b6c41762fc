/*
 * Tests paying for an order from the balance and through WeChat, including lost replies, cancelled
 * payments, reloads and return addresses that do not fit. Most tests sign in, open the sample
 * order, pay and then count the requests at the pay path, because a message on the page alone
 * would not show a second payment. The WeChat group adds a browser identity and a fake payment
 * bridge whose outcomes are set in advance. Overrides with `times: 1` are placed just before the
 * step they are meant to spoil, as the same path may be asked earlier in the flow. A last group
 * measures the tap areas on the pages that lead to a payment.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'
import { EXPIRED_ORDER_ID, SAMPLE_ORDER_ID, SHORT_BALANCE_MOBILE } from '../../server/fixtures/payment'
import { fakeBridge, WECHAT_UA, wxPayCalls } from './wechat'
import { expectTapArea } from './tap-targets'
import { UNPAID_ORDER_ID } from '../../server/fixtures/shop'

const PAY = 'accompany/order-pay.html'
const OPENID = 'accompany/get-openid.html'
const INDEX = 'accompany/order-pay-index.html'
const UNPAID = '暂未收到支付结果，请稍后在我的订单中查看'
const PAGE = `/pages/usercenter/payorder?order_id=${SAMPLE_ORDER_ID}&mode=1`
const DONE = '支付成功，可在我的订单中查看'
const REFUSED = '微信授权已失效，未进行支付，请重新支付'

const count = async (standIn: StandInControl, path: string) => (await standIn.requests(path)).length

/**
 * Waits for the order's heading, so an override set after this call cannot be used up by the
 * page's first load.
 */
async function openOrder(page: Page) {
  await page.goto(PAGE)
  await expect(page.getByRole('heading', { name: '陪诊服务' })).toBeVisible()
}

test.describe('balance payment', () => {
  test('a double tap pays once and ends on the result page', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await openOrder(page)
    await expect(page.getByText('￥100.00', { exact: true })).toBeVisible()
    // The balance has to be picked by hand: without this tap the confirm button goes for WeChat.
    await page.getByText('Ovrin（剩余：1000.00）').click()
    await page.getByRole('button', { name: '确认支付' }).dblclick()
    await expect(page.getByText(DONE)).toBeVisible()
    const paid = await standIn.requests(PAY)
    // The result page appears after one payment or two, so only this count shows that the second
    // tap was dropped.
    expect(paid).toHaveLength(1)
    expect(paid[0]!.fields).toMatchObject({ order_id: SAMPLE_ORDER_ID, pay_type: 'balance', ticket_id: '' })
  })

  test('a short balance is shown and the refusal comes back in a dialog', async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: SHORT_BALANCE_MOBILE })
    await openOrder(page)
    await expect(page.getByText('余额不足')).toBeVisible()
    // A balance of 50.00 against 100.00 can still be chosen and sent. The refusal is then the
    // server's, and the order stays on screen for another choice.
    await page.getByText('Ovrin（剩余：50.00）').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '提示' })).toContainText('余额不足')
    await expect(page.getByRole('heading', { name: '陪诊服务' })).toBeVisible()
  })

  test('WeChat outside WeChat says so and the balance still pays', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await openOrder(page)
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('微信支付需在微信中打开，请使用余额支付')).toBeVisible()
    // The page notices that it is not inside WeChat before it asks the server, so the balance
    // payment that follows is the first request.
    expect(await count(standIn, PAY)).toBe(0)
    await page.getByText('Ovrin（剩余：1000.00）').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText(DONE)).toBeVisible()
  })

  test('an order past its time is reported and the home tab opens', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(`/pages/usercenter/payorder?order_id=${EXPIRED_ORDER_ID}&mode=1`)
    await expect(page.getByText('订单支付超时，已取消')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/index\/index/)
    // An expired order must leave the page without any payment having been tried.
    expect(await count(standIn, PAY)).toBe(0)
  })

  test('a payment whose reply was lost sends the customer to the orders, and may be paid again', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await openOrder(page)
    // Set after the order is open and for one reply only, so the first payment is answered by the
    // error page and the second goes through.
    await standIn.override({ path: PAY, status: 502, body: 'Bad Gateway', times: 1 })
    await page.getByText('Ovrin（剩余：1000.00）').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '提示' })).toContainText('暂未收到支付结果，请稍后在我的订单中查看')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText(DONE)).toBeVisible()
    // Both attempts reached the server, the one answered with 502 included. The confirm button
    // must therefore work again once the dialog is closed.
    expect(await count(standIn, PAY)).toBe(2)
  })

  test("an escort's overtime fee is the amount the page shows and the balance pays", async ({ page, standIn }) => {
    await loginAs(page, standIn)
    // the bookings list adds the sample bookings; the eighth is an escort whose overtime fee of 25.00 is due
    await page.goto('/pages/usercenter/myorder')
    await expect(page.getByRole('tab', { name: '待支付' })).toBeVisible()
    await page.goto('/pages/usercenter/payorder?order_id=20261201000008&mode=1')
    await expect(page.getByRole('heading', { name: '住院陪护' })).toBeVisible()
    await expect(page.getByText('￥25.00', { exact: true })).toBeVisible()
    await expect(page.getByText('合计￥25.00')).toBeVisible()
    await page.getByText('Ovrin（剩余：1000.00）').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText(DONE)).toBeVisible()
    await page.goto('/pages/usercenter/mybalance')
    // The fee and nothing else left the balance: 1000.00 - 25.00 = 975.00.
    await expect(page.getByText('975.00', { exact: true })).toBeVisible()
  })

  // Each row holds the raw price and balance, the exact texts expected from them and whether the
  // balance counts as short. 50 against 100 is short, while texts that are no numbers cannot be
  // compared and must not raise the notice.
  for (const [what, serve_price, balance, shown, short] of [
    ['texts that are no numbers', '免费', 'abc', ['￥免费', 'Ovrin（剩余：abc）', '合计￥免费'], false],
    ['numbers without decimals', 100, 50, ['￥100', 'Ovrin（剩余：50）', '合计￥100'], true],
  ] as const) {
    test(`amounts of ${what} are shown as the server sent them`, async ({ page, standIn }) => {
      await standIn.override({ path: INDEX, data: { order: { title: '陪诊服务', serve_price, status: 0 }, balance, ticket_list: [], out_time: 300, wx_openid: '' } })
      await loginAs(page, standIn)
      await openOrder(page)
      for (const text of shown) await expect(page.getByText(text, { exact: true })).toBeVisible()
      await expect(page.getByText('已优惠￥0', { exact: true })).toBeVisible()
      // No amount may be brought into a two-decimal form: a price of 100 drawn as 100.00 would
      // match this pattern.
      await expect(page.getByText(/0\.00/)).toHaveCount(0)
      await expect(page.getByText('余额不足')).toHaveCount(short ? 1 : 0)
    })
  }

  test('a crafted return address brings no coupon: the dialog says so and the balance pays the whole amount', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    // The address names a coupon worth 99.99. If the page believed it, an order of 100.00 would
    // come to 0.01.
    await page.goto(`${PAGE}&state=x&couponid=1&couponname=${encodeURIComponent('平台补贴券')}&couponmoney=99.99`)
    await expect(page.getByText(REFUSED)).toBeVisible()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('button', { name: /选择优惠券/ })).toBeVisible()
    await expect(page.getByText('平台补贴券')).toHaveCount(0)
    await expect(page.getByText('合计￥100.00')).toBeVisible()
    await page.getByText('Ovrin（剩余：1000.00）').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText(DONE)).toBeVisible()
    // The request is checked as well as the drawn total, since the coupon could be hidden on the
    // page and still be sent.
    expect((await standIn.requests(PAY))[0]!.fields).toMatchObject({ pay_type: 'balance', ticket_id: '' })
  })

  test('the time left counts down from 5:0 to 4:59', async ({ page, standIn }) => {
    await standIn.override({ path: 'accompany/order-pay-index.html', data: { order: { title: '陪诊服务', serve_price: '100.00', status: 0 }, balance: '1000.00', ticket_list: [], out_time: 300, wx_openid: '' } })
    // only the test moves the page's clock, however busy the machine
    await page.clock.install({ time: new Date('2027-01-04T10:00:00+08:00') })
    // From here the page's time stands still and its timers fire only through `runFor`, so each
    // step below is exactly one second.
    await page.clock.pauseAt(new Date('2027-01-04T10:00:01+08:00'))
    await loginAs(page, standIn)
    await openOrder(page)
    await page.clock.runFor(1000)
    // 300 seconds are 5 minutes and 0 seconds, and the seconds are written without a leading zero.
    // One second later, 299 gives 4:59.
    await expect(page.getByText('剩余支付时间 5:0')).toBeVisible()
    await page.clock.runFor(1000)
    await expect(page.getByText('剩余支付时间 4:59')).toBeVisible()
  })
})

test.describe('inside WeChat', () => {
  // Applies to this whole group, so the page takes itself to be inside WeChat and does not refuse
  // the payment as it does in the tests above.
  test.use({ userAgent: WECHAT_UA })

  test('authorises, pays once, and neither the return address again nor Back pays', async ({ page, standIn }) => {
    const visited: string[] = []
    // Must listen before the first navigation: the address carrying `code` is soon replaced, and
    // the test needs it later. Frames inside the page are left out.
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) visited.push(f.url())
    })
    await loginAs(page, standIn)
    await fakeBridge(page, 'ok')
    await openOrder(page)
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText(DONE)).toBeVisible()
    const paid = await standIn.requests(PAY)
    expect(paid).toHaveLength(1)
    expect(paid[0]!.fields).toMatchObject({ pay_type: 'wxpay', wx_openid: expect.stringMatching(/^o/) })
    expect(await wxPayCalls(page)).toBe(1)
    const back = visited.find((u) => new URL(u).searchParams.has('code'))!
    // `state` travels through the authorisation as JSON and brings back which order was being
    // paid. `searchParams.get` has already undone the URL encoding.
    expect(JSON.parse(new URL(back).searchParams.get('state')!)).toMatchObject({ order_id: SAMPLE_ORDER_ID, mode: '1', couponid: '' })

    await page.goBack()
    // Opens the used return address once more, as a bookmark or the history would. It must be
    // refused, and the counts below remain at one exchange and one payment.
    await page.goto(back)
    await expect(page.getByText(REFUSED)).toBeVisible()
    await page.reload()
    await expect(page.getByRole('heading', { name: '陪诊服务' })).toBeVisible()
    expect(await count(standIn, PAY)).toBe(1)
    expect(await count(standIn, OPENID)).toBe(1)
  })

  test('a cancelled WeChat payment says so, and the order may then be paid', async ({ page, standIn }) => {
    // With the open id known at sign-in there is no trip to the authorisation page, which the
    // count of 0 for the exchange confirms.
    await loginAs(page, standIn, { wx_openid: 'o_known' })
    // One outcome for each call of the bridge, in order: the first payment is cancelled and the
    // second succeeds.
    await fakeBridge(page, ['cancel', 'ok'])
    await openOrder(page)
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('已取消支付')).toBeVisible()
    expect(await count(standIn, OPENID)).toBe(0)
    await expect(page.getByRole('button', { name: '确认支付' })).toBeEnabled()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText(DONE)).toBeVisible()
    // The second attempt asks the server for the payment again instead of reusing the first
    // answer, so both counts are 2.
    expect(await count(standIn, PAY)).toBe(2)
    expect(await wxPayCalls(page)).toBe(2)
  })

  test("a reload while WeChat's payment sheet is up finds the order still to pay, and it is paid once", async ({ page, standIn }) => {
    await loginAs(page, standIn, { wx_openid: 'o_known' })
    // 'open' leaves the first payment sheet without an outcome, which is the moment the reload is
    // meant to hit.
    await fakeBridge(page, ['open', 'ok'])
    await openOrder(page)
    await page.getByRole('button', { name: '确认支付' }).click()
    // Reloading before the bridge was called would test an earlier stage, in which no sheet was up
    // yet.
    await expect.poll(() => wxPayCalls(page)).toBe(1)
    await page.reload()
    await expect(page.getByRole('heading', { name: '陪诊服务' })).toBeVisible()
    await expect(page.getByRole('button', { name: /选择优惠券/ })).toBeVisible()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText(DONE)).toBeVisible()
    expect(await count(standIn, PAY)).toBe(2)
  })

  for (const [what, override] of [
    ['gets no reply', { status: 502, body: 'Bad Gateway' }],
    ['gets a code the envelope handles', { code: 3008, msg: '系统繁忙，请稍后再试' }],
  ] as const) {
    test(`a WeChat payment whose confirming reload ${what} says where to look, and a tap asks the server again`, async ({ page, standIn }) => {
      await loginAs(page, standIn, { wx_openid: 'o_known' })
      await fakeBridge(page)
      await openOrder(page)
      // Placed after the order has loaded, so the failure meets the reload that confirms the
      // payment and not the page's first load.
      await standIn.override({ path: INDEX, ...override, times: 1 })
      await page.getByRole('button', { name: '确认支付' }).click()
      await expect(page.getByRole('dialog').filter({ hasText: '提示' })).toContainText(UNPAID)
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
      await page.getByRole('button', { name: '确认支付' }).click()
      await expect(page.getByText(DONE)).toBeVisible()
      // The second tap only asked whether the order is paid. A new payment request or a second
      // bridge call here would mean charging twice.
      expect(await count(standIn, PAY)).toBe(1)
      expect(await wxPayCalls(page)).toBe(1)
    })
  }

  // `change` is written over the return address and `shown` is the text expected afterwards.
  // `ticket` is the coupon id that must be sent, or undefined when nothing may be paid.
  for (const [what, change, shown, ticket] of [
    ['a made-up name and reduction', { couponname: '平台补贴券', couponmoney: '99.99' }, '陪诊服务券', '1'],
    ['a coupon the order is not offered', { couponid: '3', couponname: '通用满减券', couponmoney: '25' }, '所选优惠券已不可用，请重新选择后支付', undefined],
  ] as const) {
    test(`the coupon chosen before WeChat's authorisation comes back as the server offers it, not with ${what}`, async ({ page, standIn }) => {
      // WeChat's authorisation page brings the customer back to an address someone has changed
      await page.route('**/mp/static/login/wx-authorize.html?**', (route) => {
        const url = new URL(route.request().url())
        // `changed` marks an address that was already altered. Without it the redirect below could
        // lead back into this handler without end.
        if (url.searchParams.has('changed')) return route.continue()
        const back = new URL(url.searchParams.get('redirect_uri')!)
        // `set` replaces a value already there, so the altered coupon takes the place of the
        // chosen one and is not added beside it.
        for (const [k, v] of Object.entries(change)) back.searchParams.set(k, v)
        url.searchParams.set('redirect_uri', back.href)
        url.searchParams.set('changed', '1')
        return route.fulfill({ status: 302, headers: { location: url.href } })
      })
      await loginAs(page, standIn)
      // The sheet stays open, so the order page remains and its coupon line and total can still be
      // read after the return.
      await fakeBridge(page, 'open')
      await openOrder(page)
      await page.getByRole('button', { name: /选择优惠券/ }).click()
      await page.locator('article').filter({ hasText: '陪诊服务券' }).getByRole('button', { name: '立即使用' }).click()
      // The coupon takes 20 off: 100.00 - 20 = 80.00. The same total must be there after the
      // return, whatever reduction the address claims.
      await expect(page.getByText('合计￥80.00')).toBeVisible()
      await page.getByRole('button', { name: '确认支付' }).click()
      await expect(page).toHaveURL(/code=|changed=/)
      await expect(page.getByText(shown)).toBeVisible()
      if (ticket) {
        // Nobody taps again after the return: the page goes on with the payment by itself, so the
        // request has to be waited for.
        await expect.poll(() => count(standIn, PAY)).toBe(1)
        expect((await standIn.requests(PAY))[0]!.fields).toMatchObject({ pay_type: 'wxpay', ticket_id: ticket })
        await expect(page.getByText('-20元')).toBeVisible()
        await expect(page.getByText('合计￥80.00')).toBeVisible()
        await expect(page.getByText('平台补贴券')).toHaveCount(0)
      } else {
        await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
        await expect(page.getByRole('button', { name: /选择优惠券/ })).toBeVisible()
        // With the coupon gone the full price is back, and the customer has to confirm it: the
        // automatic payment must not run at an amount never agreed to.
        await expect(page.getByText('合计￥100.00')).toBeVisible()
        expect(await count(standIn, PAY)).toBe(0)
      }
    })
  }

  test('an open id exchange that got no reply says so, pays nothing and shows the order', async ({ page, standIn }) => {
    await standIn.override({ path: OPENID, status: 502, body: 'Bad Gateway', times: 1 })
    await loginAs(page, standIn)
    await openOrder(page)
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '提示' })).toContainText('未能获取微信授权，请稍后重试或使用余额支付')
    await expect(page.getByRole('heading', { name: '陪诊服务' })).toBeVisible()
    // A single exchange is tried and not repeated by itself. Without an open id there is no
    // payment request either.
    expect(await count(standIn, OPENID)).toBe(1)
    expect(await count(standIn, PAY)).toBe(0)
  })

  // The first state is well-formed JSON naming an order but carries a made-up nonce; the second is
  // not JSON at all, so reading it must not break the page.
  for (const [name, state] of [
    ['a made-up state', '{"order_id":"900001","mode":"1","couponid":"","nonce":"00"}'],
    ['a state without a nonce', 'state'],
  ] as const) {
    test(`a return with ${name} exchanges and pays nothing`, async ({ page, standIn }) => {
      await loginAs(page, standIn)
      await page.goto(`${PAGE}&code=standin.o_x.abc&state=${encodeURIComponent(state)}`)
      await expect(page.getByText(REFUSED)).toBeVisible()
      // The code has to leave the address as well, or a reload would present it again.
      await expect(page).not.toHaveURL(/code=/)
      expect(await count(standIn, OPENID)).toBe(0)
      expect(await count(standIn, PAY)).toBe(0)
    })
  }
})

test.describe('the paying pages\' controls are at least 44 px square', () => {
  // `open` brings a page to the state in which its controls exist, and `controls` names those to
  // measure. Both are functions because the page exists only once a test runs.
  const cases: Array<{ name: string; open: (page: Page, standIn: StandInControl) => Promise<unknown>; controls: (page: Page) => Locator[] }> = [
    {
      name: 'the payment page',
      open: openOrder,
      controls: (p) => [p.getByRole('button', { name: /选择优惠券/ }), p.getByRole('button', { name: '微信支付' }), p.getByRole('button', { name: 'Ovrin（剩余：1000.00）' }), p.getByRole('button', { name: '确认支付' })],
    },
    {
      name: 'the coupon chooser',
      open: (p) => p.goto(`/pages/usercenter/usecoupon?order_id=${SAMPLE_ORDER_ID}&mode=1`),
      controls: (p) => [p.getByRole('button', { name: '立即使用' })],
    },
    {
      name: 'the checkout',
      async open(p) {
        await p.goto('/pagesB/shop/shopDetails?id=101')
        await p.getByRole('button', { name: '立即购买' }).click()
        await p.getByRole('checkbox', { name: '全选' }).click()
        // `exact` is needed because a name otherwise matches as a part, and other buttons, such as
        // the one for paying by WeChat, contain the same word.
        await p.getByRole('button', { name: '支付', exact: true }).click()
        await expect(p.getByText('小计：￥12.50')).toBeVisible()
        // the cart's toast holds every tap while it shows
        await expect(p.getByText('添加成功')).toBeHidden()
      },
      controls: (p) => [p.getByRole('button', { name: /王小明/ }), p.getByRole('button', { name: '支付', exact: true })],
    },
    {
      name: 'an order\'s payment whose detail got no reply',
      async open(p, standIn) {
        // The retry button exists only after a failed load, so the first detail request has to
        // fail for it to be measured.
        await standIn.override({ path: 'shop/order-detail.html', status: 502, body: 'Bad Gateway', times: 1 })
        await p.goto(`/pagesB/shop/paymentid?id=${UNPAID_ORDER_ID}`)
      },
      controls: (p) => [p.getByRole('button', { name: '订单信息加载失败，点击重试' }), p.getByRole('button', { name: '支付', exact: true })],
    },
    {
      name: 'the signing of a doctor',
      open: (p) => p.goto('/pages/index/qianyueyisheng?id=22'),
      controls: (p) => [
        p.getByRole('button', { name: /月度服务/ }),
        p.getByRole('checkbox', { name: /我已阅读并同意/ }),
        p.getByRole('button', { name: '《私人医生合作协议》' }),
        p.getByRole('button', { name: '签约医生' }),
      ],
    },
  ]
  for (const c of cases) {
    test(`on ${c.name}`, async ({ page, standIn }) => {
      await loginAs(page, standIn)
      await c.open(page, standIn)
      for (const control of c.controls(page)) {
        // Waits until the control is drawn, since measuring needs an element that is already laid
        // out.
        await expect(control).toBeVisible()
        await expectTapArea(control)
      }
    })
  }
})
