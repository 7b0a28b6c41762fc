/*
 * Plays the shop as a customer: goods into the cart, an address, the checkout, and payment from
 * the balance or by WeChat, with refusals, lost replies, double taps and reloads on the way. A
 * checkout makes and pays its order through shop/order-create.html, while an order that already
 * exists is paid through shop/order-pay-by-id.html. The tests count these requests, because one
 * too many could mean a second order or a second charge. Logins and overrides come before the step
 * they affect, and `tapTo` carries the tests past the app's jump guard.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'
import { NO_ADDRESS_MOBILE, UNPAID_ORDER_ID } from '../../server/fixtures/shop'
import { fakeBridge, WECHAT_UA, wxPayCalls } from './wechat'

const DONE = '支付成功，可在我的订单中查看'

/**
 * Counts what the server has recorded up to now and does not wait. Call it after the page has
 * shown the outcome, or a request still on its way is missed.
 */
const count = async (standIn: StandInControl, path: string) => (await standIn.requests(path)).length

/**
 * Reads a value the app keeps as JSON. A missing key is read as the text null and so parses to
 * null; a value that is not JSON throws.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
}

/**
 * Taps until `heading` shows: a jump within a second of the last one is refused by the jump guard, as a quick user
 * finds. Only the control first found is tapped again, so a slow page that opens meanwhile never takes the tap of a
 * control of the same name.
 */
async function tapTo(page: Page, tap: Locator, heading: string) {
  const there = page.getByRole('heading', { name: heading })
  // Marks the one element found now. A locator is looked up anew on every use, so `tap` itself
  // could come to mean a button of the same name on the page that opens.
  await tap.evaluate((el) => el.setAttribute('data-tapped-to', ''))
  const same = page.locator('[data-tapped-to]')
  // toPass runs the block again until nothing in it throws. The short timeouts make a refused tap
  // end in a new try after about a second, when the guard no longer refuses it.
  await expect(async () => {
    // Looks before tapping, so a page that came up slowly after the last try is not followed by
    // one more tap.
    if (!(await there.isVisible())) await same.click({ timeout: 1000 })
    await expect(there).toBeVisible({ timeout: 1000 })
  }).toPass()
  // evaluateAll accepts that the element may be gone, where evaluate would wait for it. A mark
  // left behind would make the next call find two elements.
  await same.evaluateAll((els) => els.forEach((el) => el.removeAttribute('data-tapped-to')))
}

async function openGoods(page: Page, name: string) {
  await tapTo(page, page.getByRole('button', { name }).first(), '商品详情')
  await expect(page.getByRole('heading', { name })).toBeVisible()
}

/** The goods straight into the cart and, all lines selected, on to the checkout. */
async function toCheckout(page: Page, goods: number) {
  await page.goto(`/pagesB/shop/shopDetails?id=${goods}`)
  // 立即购买 puts the goods in the cart and opens it. Cart lines start unselected, so 全选 has to come
  // before 支付.
  await page.getByRole('button', { name: '立即购买' }).click()
  await page.getByRole('checkbox', { name: '全选' }).click()
  await tapTo(page, page.getByRole('button', { name: '支付', exact: true }), '结算')
}

async function chooseWay(page: Page, way: '余额支付' | '微信支付') {
  // `exact` keeps 支付 from matching 余额支付 and 微信支付, the two ways it offers once tapped.
  await page.getByRole('button', { name: '支付', exact: true }).click()
  await page.getByRole('button', { name: way }).click()
}

test('goods go from the shop through the cart and a new address to one balance payment, and the order is listed', async ({ page, standIn }) => {
  // six pages, a new address and a payment: a long flow for a busy machine
  test.slow()
  // This account has no address yet, which the message 请设置收获地址 further down depends on.
  await loginAs(page, standIn, { mobile: NO_ADDRESS_MOBILE })
  await page.goto('/pagesB/shop/shop')
  await expect(page.getByRole('tab', { name: '营养保健' })).toBeVisible()

  await openGoods(page, '维生素C咀嚼片')
  await expect(page.getByText('￥12.50').filter({ visible: true })).toBeVisible()
  // Two quick taps must add one piece. The request count says so here, and the cart totals below
  // bear it out.
  await page.getByRole('button', { name: '加入购物车' }).dblclick()
  await expect(page.getByText('添加成功')).toBeVisible()
  expect(await count(standIn, 'shop/add-cart.html')).toBe(1)
  await expect(page.locator('.van-badge').filter({ hasText: '1' })).toBeVisible()

  await page.getByRole('button', { name: '返回' }).click()
  await openGoods(page, '医用酒精棉片')
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByRole('heading', { name: '购物车' })).toBeVisible()

  // Nothing is selected at first, hence 0.00. Both lines together give 12.50 plus 3.30, which is
  // 15.80, and one more of the goods at 12.50 makes 28.30.
  await expect(page.getByText('合计：￥0.00元')).toBeVisible()
  await page.getByRole('checkbox', { name: '全选' }).click()
  await expect(page.getByText('合计：￥15.80元')).toBeVisible()
  await page.getByRole('button', { name: '增加维生素C咀嚼片' }).click()
  await expect(page.getByText('合计：￥28.30元')).toBeVisible()
  await tapTo(page, page.getByRole('button', { name: '支付', exact: true }), '结算')
  await expect(page.getByText('小计：￥28.30')).toBeVisible()
  // no address chosen yet: the server is asked to offer one
  expect((await standIn.requests('shop/order-index.html'))[0]!.fields.address_id).toBe('0')
  // Without an address the tap ends in a message and the choice of ways stays closed, so no order
  // can be made yet.
  await page.getByRole('button', { name: '支付', exact: true }).click()
  await expect(page.getByText('请设置收获地址')).toBeVisible()
  await expect(page.getByRole('button', { name: '余额支付' })).toBeHidden()

  await tapTo(page, page.getByRole('button', { name: '请填写收获地址' }), '我的地址')
  await tapTo(page, page.getByRole('button', { name: '新增地址' }), '编辑地址')
  await page.getByPlaceholder('请输入收货人姓名').fill('赵六')
  await page.getByPlaceholder('请输入联系方式').fill('13511112222')
  await page.getByRole('button', { name: /省市地区/ }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('北京市 北京市 东城区')).toBeVisible()
  await page.getByPlaceholder('请输入详细地址').fill('东华门大街1号')
  await page.getByRole('switch', { name: '设置默认地址' }).click()
  await page.getByRole('button', { name: '保存地址' }).dblclick()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page.getByRole('heading', { name: '我的地址' })).toBeVisible()
  const saved = await standIn.requests('shop/address-edit.html')
  expect(saved).toHaveLength(1)
  // Fields arrive as form text: id 0 goes with a new address, the switch becomes 1, and the area
  // keeps a space after each of its three parts, the last included.
  expect(saved[0]!.fields).toMatchObject({ id: '0', name: '赵六', area: '北京市 北京市 东城区 ', is_use: '1' })

  await page.getByRole('radio', { name: '使用赵六的地址' }).click()
  await expect(page.getByText('北京市 北京市 东城区 东华门大街1号')).toBeVisible()
  const summaries = await standIn.requests('shop/order-index.html')
  // toBe tells a string from a number, so the app must have stored the chosen id just as the
  // latest summary request sent it.
  expect(await stored(page, 'address_id')).toBe(summaries.at(-1)!.fields.address_id)

  await chooseWay(page, '余额支付')
  await expect(page.getByText(DONE)).toBeVisible()
  const created = await standIn.requests('shop/order-create.html')
  expect(created).toHaveLength(1)
  expect(created[0]!.fields).toMatchObject({ pay_type: 'balance', remark: '' })
  // goods_list is JSON inside a form field. It keeps the order in which the goods went into the
  // cart: two of the first, one of the second.
  expect(JSON.parse(created[0]!.fields.goods_list!)).toEqual([expect.objectContaining({ num: 2 }), expect.objectContaining({ num: 1 })])
  // Both are reset after the payment, so the next checkout does not start from this one's goods
  // and address.
  expect([await stored(page, 'address_id'), await stored(page, 'goods_list')]).toEqual([0, ''])

  await page.goto('/pagesB/shop/orderList?index=2')
  await expect(page.getByRole('tab', { name: '待发货', selected: true })).toBeVisible()
  await expect(page.getByText('共计：￥28.30')).toBeVisible()
})

test('an unpaid order is paid once from the balance, and Back shows the orders reloaded', async ({ page, standIn }) => {
  await loginAs(page, standIn)
  await page.goto('/pagesB/shop/orderList?index=1')
  // The order is picked by its sum, as more than one unpaid order is listed: one 支付订单 button is
  // still there after this order is paid.
  const card = page.locator('article').filter({ hasText: '共计：￥58.00' })
  await card.getByRole('button', { name: '支付订单' }).click()
  await expect(page.getByRole('heading', { name: '结算' })).toBeVisible()
  await expect(page.getByText('小计：￥58.00')).toBeVisible()
  await page.getByRole('button', { name: '支付', exact: true }).click()
  await page.getByRole('button', { name: '余额支付' }).click()
  await expect(page.getByText(DONE)).toBeVisible()
  const paid = await standIn.requests('shop/order-pay-by-id.html')
  expect(paid).toHaveLength(1)
  expect(paid[0]!.fields).toMatchObject({ id: String(UNPAID_ORDER_ID), pay_type: 'balance' })

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('tab', { name: '待付款', selected: true })).toBeVisible()
  await expect(page.getByRole('button', { name: '支付订单' })).toHaveCount(1)
  await expect(page.getByText('共计：￥58.00')).toBeHidden()
})

test('a refused payment keeps the page and may be tried again', async ({ page, standIn }) => {
  // The refusal holds for one request, so the second try is answered as usual. In between, the
  // dialog with the server's message is closed, and the way to pay has to be chosen afresh.
  await standIn.override({ path: 'shop/order-pay-by-id.html', code: 1, msg: '余额不足', times: 1 })
  await loginAs(page, standIn)
  await page.goto(`/pagesB/shop/paymentid?id=${UNPAID_ORDER_ID}`)
  await expect(page.getByText('小计：￥58.00')).toBeVisible()
  await chooseWay(page, '余额支付')
  await expect(page.getByRole('dialog').filter({ hasText: '提示' })).toContainText('余额不足')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await chooseWay(page, '余额支付')
  await expect(page.getByText(DONE)).toBeVisible()
  expect(await count(standIn, 'shop/order-pay-by-id.html')).toBe(2)
})

test('a tap on 支付 before the checkout has loaded says it is loading, and the way is chosen once it has', async ({ page, standIn }) => {
  await loginAs(page, standIn)
  await page.goto('/pagesB/shop/shopDetails?id=101')
  await page.getByRole('button', { name: '立即购买' }).click()
  await page.getByRole('checkbox', { name: '全选' }).click()
  // Set after the cart steps and right before the jump, so the two seconds fall on the checkout's
  // own load and leave time to tap 支付 while it lasts.
  await standIn.override({ path: 'shop/order-index.html', delay: 2000, times: 1 })
  await tapTo(page, page.getByRole('button', { name: '支付', exact: true }), '结算')
  await expect(page.getByText('正在加载订单信息…')).toBeVisible()
  await page.getByRole('button', { name: '支付', exact: true }).click()
  await expect(page.getByText('订单信息加载中，请稍候')).toBeVisible()
  // While the address is not yet known, the page must say that it is loading and not that an
  // address is missing, since this account has one.
  await expect(page.getByText('请设置收获地址')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '余额支付' })).toBeHidden()
  await expect(page.getByText('小计：￥12.50')).toBeVisible()
  await chooseWay(page, '余额支付')
  await expect(page.getByText(DONE)).toBeVisible()
})

// Each row pairs a way to reach a payment with the endpoint that payment uses. `open` is a
// function because its page exists when the test runs, not when the table is built.
for (const [what, open, path, due] of [
  ['a checkout', (page: Page) => toCheckout(page, 101), 'shop/order-create.html', '12.50'],
  ['an unpaid order', (page: Page) => page.goto(`/pagesB/shop/paymentid?id=${UNPAID_ORDER_ID}`), 'shop/order-pay-by-id.html', '58.00'],
] as const) {
  test(`${what} whose payment got no reply sends the customer to the orders, and may be paid again`, async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await open(page)
    await expect(page.getByText(`小计：￥${due}`)).toBeVisible()
    await standIn.override({ path, status: 502, body: 'Bad Gateway', times: 1 })
    await chooseWay(page, '余额支付')
    // After a lost reply it is unknown whether the payment went through, so the text points to the
    // orders instead of naming a failure.
    await expect(page.getByRole('dialog').filter({ hasText: '提示' })).toContainText('暂未收到支付结果，请稍后在我的订单中查看')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await chooseWay(page, '余额支付')
    await expect(page.getByText(DONE)).toBeVisible()
    expect(await count(standIn, path)).toBe(2)
  })
}

for (const [what, open, refused] of [
  ['an order the server does not know', (page: Page) => page.goto('/pagesB/shop/paymentid?id=999999'), '订单不存在'],
  ['a checkout with nothing chosen', (page: Page) => page.goto('/pagesB/shop/payment?mode=0'), '请选择要结算的商品'],
] as const) {
  test(`${what} shows the server's refusal and nothing to retry or pay`, async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await open(page)
    // The refusal is awaited first; the absences below would hold on a page still loading as well
    // and prove nothing there.
    await expect(page.getByRole('alert')).toHaveText(refused)
    await expect(page.getByRole('button', { name: '订单信息加载失败，点击重试' })).toHaveCount(0)
    await expect(page.getByText(/共计.*件商品/)).toHaveCount(0)
    await expect(page.getByText('合计：')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '支付', exact: true })).toHaveCount(0)
  })
}

test('an order whose detail got no reply shows no figures, and a tap on the retry shows them', async ({ page, standIn }) => {
  await standIn.override({ path: 'shop/order-detail.html', status: 502, body: 'Bad Gateway', times: 1 })
  await loginAs(page, standIn)
  await page.goto(`/pagesB/shop/paymentid?id=${UNPAID_ORDER_ID}`)
  await expect(page.getByRole('button', { name: '订单信息加载失败，点击重试' })).toBeVisible()
  // With no detail there are no amounts, and a sum of zero could be taken for the real one, so the
  // figures must be absent altogether.
  await expect(page.getByText(/共计.*件商品|合计：/)).toHaveCount(0)
  await page.getByRole('button', { name: '订单信息加载失败，点击重试' }).click()
  await expect(page.getByText('小计：￥58.00')).toBeVisible()
  await expect(page.getByText('合计：￥58.00元')).toBeVisible()
})

test('a long receiver and an unbroken contact number stay inside the address card and the checkout', async ({ page, standIn }) => {
  // The name comes to 24 characters. The contact is 0571- followed by 40 digits in a row, which
  // offer no place to wrap.
  const name = '欧阳'.repeat(12)
  const phone = '0571-' + '8'.repeat(40)
  await loginAs(page, standIn)
  await page.goto('/pagesB/shop/address')
  await page.getByRole('button', { name: '编辑' }).click()
  // Waits for the saved address to fill the form, as a name typed before that could be replaced by
  // the reply.
  await expect(page.getByPlaceholder('请输入收货人姓名')).toHaveValue('王小明')
  await page.getByPlaceholder('请输入收货人姓名').fill(name)
  await page.getByPlaceholder('请输入联系方式').fill(phone)
  await page.getByRole('button', { name: '保存地址' }).click()
  await expect(page.getByRole('heading', { name: '我的地址' })).toBeVisible()
  const card = page.locator('article').filter({ hasText: phone })
  await expect(card).toBeVisible()
  // scrollWidth grows past clientWidth when content sticks out sideways, so this holds as long as
  // the long text wraps inside the card.
  expect(await card.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  // Fitting is not enough: the long number must not squeeze the name into a narrow column either.
  expect((await card.getByText(name).boundingBox())!.width).toBeGreaterThan(150)

  await toCheckout(page, 101)
  const block = page.getByRole('button', { name: new RegExp(phone) })
  await expect(block).toBeVisible()
  expect(await block.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
})

test('a double tap on the address save stores one address and the form stays locked until it closes', async ({ page, standIn }) => {
  // The 400 ms keep the first save pending while the second tap lands. A quick reply could close
  // the form before that, and the lock would go untested.
  await standIn.override({ path: 'shop/address-edit.html', delay: 400, times: 1 })
  await loginAs(page, standIn)
  await page.goto('/pagesB/shop/address')
  await expect(page.getByText('王小明')).toBeVisible()
  await tapTo(page, page.getByRole('button', { name: '新增地址' }), '编辑地址')
  await page.getByPlaceholder('请输入收货人姓名').fill('李四')
  await page.getByRole('button', { name: '保存地址' }).click()
  await expect(page.getByText('请填写电话')).toBeVisible()
  // The form names one missing thing at a time. With abc as the phone, the message moves on from
  // the phone to the region, so letters pass this check.
  await page.getByPlaceholder('请输入联系方式').fill('abc')
  await page.getByRole('button', { name: '保存地址' }).click()
  await expect(page.getByRole('dialog').getByText('请选择省市地区')).toBeVisible()
  await page.getByRole('button', { name: /省市地区/ }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByPlaceholder('请输入详细地址').fill('东华门大街1号')
  await page.getByRole('button', { name: '保存地址' }).dblclick()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page.getByText('李四')).toBeVisible()
  await expect(page.getByRole('radio')).toHaveCount(2)
  // The two saves that ended in a message sent nothing, so the one request comes from the double
  // tap.
  expect(await count(standIn, 'shop/address-edit.html')).toBe(1)
})

test('a refused address shows the server\'s message with no retry, and a save sends nothing', async ({ page, standIn }) => {
  await standIn.override({ path: 'shop/address-index.html', code: 1, msg: '地址不存在' })
  await loginAs(page, standIn)
  await page.goto('/pagesB/shop/address')
  await page.getByRole('button', { name: '编辑' }).click()
  await expect(page.getByRole('alert').filter({ hasText: '地址不存在' })).toBeVisible()
  await expect(page.getByRole('button', { name: '地址加载失败，点击重试' })).toHaveCount(0)
  await page.getByPlaceholder('请输入收货人姓名').fill('别人')
  await page.getByRole('button', { name: '保存地址' }).click()
  // The alert already shows the same text, so the message for the save is looked for in the
  // dialog.
  await expect(page.getByRole('dialog').getByText('地址不存在')).toBeVisible()
  expect(await count(standIn, 'shop/address-edit.html')).toBe(0)
})

test('an address that failed to load is not overwritten by a save', async ({ page, standIn }) => {
  await standIn.override({ path: 'shop/address-index.html', status: 502, body: 'Bad Gateway', times: 1 })
  await loginAs(page, standIn)
  await page.goto('/pagesB/shop/address')
  await page.getByRole('button', { name: '编辑' }).click()
  await expect(page.getByRole('button', { name: '地址加载失败，点击重试' })).toBeVisible()
  await page.getByPlaceholder('请输入收货人姓名').fill('别人')
  await page.getByRole('button', { name: '保存地址' }).click()
  await expect(page.getByText('地址加载失败，请点击上方重试')).toBeVisible()
  // The form was never filled from the server, so a save would have written 别人 and empty fields
  // over the stored address.
  expect(await count(standIn, 'shop/address-edit.html')).toBe(0)
  await page.getByRole('button', { name: '地址加载失败，点击重试' }).click()
  await expect(page.getByPlaceholder('请输入收货人姓名')).toHaveValue('王小明')
})

test.describe('inside WeChat', () => {
  test.use({ userAgent: WECHAT_UA })

  test('paying an order by WeChat authorises, pays once, and its return address pays nothing again', async ({ page, standIn }) => {
    // Gathers the addresses of the main frame as they pass, because the return from the
    // authorisation is gone from the address bar by the time it is looked for.
    const visited: string[] = []
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) visited.push(f.url())
    })
    await fakeBridge(page)
    await loginAs(page, standIn)
    await page.goto(`/pagesB/shop/paymentid?id=${UNPAID_ORDER_ID}`)
    await expect(page.getByText('小计：￥58.00')).toBeVisible()
    await chooseWay(page, '微信支付')
    // No further tap is needed: back from the authorisation, the page goes on to pay by itself.
    await expect(page.getByText(DONE)).toBeVisible()
    const paid = await standIn.requests('shop/order-pay-by-id.html')
    expect(paid).toHaveLength(1)
    expect(paid[0]!.fields).toMatchObject({ id: String(UNPAID_ORDER_ID), pay_type: 'wxpay', wx_openid: expect.stringMatching(/^o/) })
    expect(await wxPayCalls(page)).toBe(1)

    const back = visited.find((u) => new URL(u).searchParams.has('code'))!
    expect(new URL(back).pathname).toBe('/pagesB/shop/paymentid')
    await page.goto(back)
    await expect(page.getByText('微信授权已失效，未进行支付，请重新支付')).toBeVisible()
    // The same return address opened again, as by a reload or a history step, carries a code that
    // is used up. The page asks for a new payment and the count stays at 1.
    expect(await count(standIn, 'shop/order-pay-by-id.html')).toBe(1)
  })

  test('an open id exchange that got no reply says so, pays nothing and shows the order', async ({ page, standIn }) => {
    await standIn.override({ path: 'accompany/get-openid.html', status: 502, body: 'Bad Gateway', times: 1 })
    await loginAs(page, standIn)
    await page.goto(`/pagesB/shop/paymentid?id=${UNPAID_ORDER_ID}`)
    await expect(page.getByText('小计：￥58.00')).toBeVisible()
    await chooseWay(page, '微信支付')
    await expect(page.getByRole('dialog').filter({ hasText: '提示' })).toContainText('未能获取微信授权，请稍后重试或使用余额支付')
    await expect(page.getByText('小计：￥58.00')).toBeVisible()
    // One exchange and no payment: the failed exchange is not repeated by itself, and without an
    // open id no payment request goes out.
    expect(await count(standIn, 'accompany/get-openid.html')).toBe(1)
    expect(await count(standIn, 'shop/order-pay-by-id.html')).toBe(0)
  })

  test("a checkout reloaded while WeChat's sheet is up pays the order it made, with its message", async ({ page, standIn }) => {
    await fakeBridge(page, ['open', 'ok'])
    // An open id given at login spares the trip to the authorisation page, so WeChat's sheet comes
    // up straight from the checkout.
    await loginAs(page, standIn, { wx_openid: 'o_known' })
    await toCheckout(page, 103)
    await page.getByRole('textbox', { name: '买家留言' }).fill('请放在门卫室')
    await chooseWay(page, '微信支付')
    // The reload has to come after the sheet was called, when the order exists. Any earlier there
    // might be no order to pick up again.
    await expect.poll(() => wxPayCalls(page)).toBe(1)
    await page.reload()
    await expect(page.getByText('小计：￥89.90')).toBeVisible()
    await expect(page.getByText('订单已生成，地址和留言不能再修改')).toBeVisible()
    await expect(page.getByRole('textbox', { name: '买家留言' })).toHaveValue('请放在门卫室')
    await chooseWay(page, '微信支付')
    await expect(page.getByText(DONE)).toBeVisible()
    expect((await standIn.requests('shop/order-create.html')).map((r) => r.fields.remark)).toEqual(['请放在门卫室'])
    // The first try went through order-create and the second paid that same order by its id, so
    // each endpoint is called once.
    expect(await count(standIn, 'shop/order-pay-by-id.html')).toBe(1)
  })

  test("Back from WeChat's authorisation page comes back to the checkout with its message", async ({ page, standIn }) => {
    // Kept in a constant, because `unroute` has to be given the same pattern as `route`.
    const authorize = '**/mp/static/login/wx-authorize.html?**'
    // the customer looks at WeChat's authorisation page and turns back
    await page.route(authorize, (route) => route.fulfill({ body: '<p>微信授权</p>', contentType: 'text/html; charset=utf-8' }))
    await fakeBridge(page)
    await loginAs(page, standIn)
    await toCheckout(page, 101)
    await page.getByRole('textbox', { name: '买家留言' }).fill('工作日送达')
    await chooseWay(page, '微信支付')
    await expect(page.getByText('微信授权')).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('heading', { name: '结算' })).toBeVisible()
    await expect(page.getByText('小计：￥12.50')).toBeVisible()
    await expect(page.getByRole('textbox', { name: '买家留言' })).toHaveValue('工作日送达')
    await expect(page.getByRole('button', { name: /王小明/ })).toBeVisible()

    // this time the authorisation is given, and the order is made with the message and paid
    await page.unroute(authorize)
    await chooseWay(page, '微信支付')
    await expect(page.getByText(DONE)).toBeVisible()
    // The trip that was turned back made no order: the single creation comes from this second try
    // and carries the message typed before it.
    expect((await standIn.requests('shop/order-create.html')).map((r) => r.fields.remark)).toEqual(['工作日送达'])

    // the checkout's address again (its history entry, a bookmark) says where its paid order is
    await page.goto('/pagesB/shop/payment?mode=0')
    await expect(page.getByText('订单已支付，可在我的订单中查看')).toBeVisible()
    await expect(page.getByRole('button', { name: '支付', exact: true })).toHaveCount(0)
    await page.getByRole('button', { name: '查看订单' }).click()
    await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible()
  })

  test('a checkout whose WeChat payment was cancelled pays the order it made, rather than making another', async ({ page, standIn }) => {
    await fakeBridge(page, ['cancel', 'ok'])
    await loginAs(page, standIn, { wx_openid: 'o_known' })
    await page.goto('/pagesB/shop/shopDetails?id=103')
    await page.getByRole('button', { name: '立即购买' }).click()
    await page.getByRole('checkbox', { name: '全选' }).click()
    await page.getByRole('button', { name: '支付', exact: true }).click()
    await expect(page.getByText('小计：￥89.90')).toBeVisible()
    await chooseWay(page, '微信支付')
    await expect(page.getByText('已取消支付')).toBeVisible()
    // the order has its address and message now: the page says so rather than offering changes it cannot send
    await expect(page.getByText('订单已生成，地址和留言不能再修改')).toBeVisible()
    await expect(page.getByRole('button', { name: /请填写收获地址|王小明/ })).toHaveCount(0)
    await expect(page.getByRole('textbox', { name: '买家留言' })).not.toBeEditable()
    await chooseWay(page, '微信支付')
    await expect(page.getByText(DONE)).toBeVisible()
    // The cancelled try made the order and the second try pays it by its id. A second creation
    // would leave the customer with two orders for one purchase.
    expect(await count(standIn, 'shop/order-create.html')).toBe(1)
    const paid = await standIn.requests('shop/order-pay-by-id.html')
    expect(paid).toHaveLength(1)
    expect(paid[0]!.fields).toMatchObject({ pay_type: 'wxpay', wx_openid: 'o_known' })
    // No exchange was needed, because the open id came with the login.
    expect(await count(standIn, 'accompany/get-openid.html')).toBe(0)
  })
})
