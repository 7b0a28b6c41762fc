import type { Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'
import { replies } from './page-waits'

const LIST = 'member/member-order.html'
const CANCEL = 'accompany/cancel-order.html'
const SUBMIT = 'member/member-order-evaluate-submit.html'
const ROUTE = 'pages/usercenter/myorder'

/**
 * A snapshot of the fields sent so far, in the order recorded. It does not wait for a request, so
 * a caller first waits for a visible result or wraps it in a poll.
 */
const asked = async (standIn: StandInControl, path = LIST) => (await standIn.requests(path)).map((r) => r.fields)
const toBottom = (page: Page) => page.locator(`[data-page="${ROUTE}"]`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
// the bookings of the shown tab: a tab left keeps its own, hidden
const cards = (page: Page) => page.locator('article').filter({ visible: true })

test.beforeEach(async ({ page, standIn }) => {
  await loginAs(page, standIn)
})

// Params 5, 6 and 7 each open their own tab; a missing, unknown or non-numeric one falls back to
// 待支付. The third value is text from that tab's bookings, which shows that its list has loaded and
// not just that its tab is marked.
for (const [param, tab, shown] of [
  ['5', '待评价', '已完成所有服务'],
  ['6', '已结束', '本次评价'],
  ['7', '已取消', '预约取消成功，您的预约金已退还'],
  ['', '待支付', '预约医院：市中医院'],
  ['9', '待支付', '预约医院：市中医院'],
  ['abc', '待支付', '预约医院：市中医院'],
]) {
  test(`my bookings opened with param "${param}" shows the ${tab} tab`, async ({ page, standIn }) => {
    await page.goto(`/${ROUTE}${param ? `?param=${param}` : ''}`)
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText(shown).first()).toBeVisible()
    // The set ignores repeats of one status but grows to two if the page first asks for the
    // default tab and then for the right one.
    const statuses = new Set((await asked(standIn)).map((f) => f.status))
    expect([...statuses]).toHaveLength(1)
  })
}

test('a tab pages on at the bottom, and only the shown tab asks', async ({ page, standIn }) => {
  await page.goto(`/${ROUTE}?param=7`)
  await expect(cards(page)).toHaveCount(100)
  await expect(page.getByText('上拉加载更多')).toBeVisible()
  await toBottom(page)
  await expect(cards(page)).toHaveCount(106)
  await expect(page.getByText('上拉加载更多')).toHaveCount(0)
  await toBottom(page)
  // The first page holds 100 bookings and the second 6, which makes 106 and ends the list; the
  // scroll after that must not ask for a page 3.
  expect(await asked(standIn)).toEqual([
    expect.objectContaining({ status: '7', page: '1' }),
    expect.objectContaining({ status: '7', page: '2' }),
  ])

  await page.getByRole('tab', { name: '待支付' }).click()
  await expect(cards(page)).toHaveCount(2)
  // The new tab starts at its own page 1, and the tab just hidden adds no request.
  expect((await asked(standIn)).map((f) => `${f.status}/${f.page}`)).toEqual(['7/1', '7/2', '0/1'])
})

test('a reply for a tab the user has left does not reach the tab shown', async ({ page, standIn }) => {
  await standIn.override({ path: LIST, delay: 1200, times: 1 })
  const received = replies(page, LIST)
  await page.goto(`/${ROUTE}`)
  // The delayed reply is good for one request. Waiting until the first tab has asked makes sure
  // that this tab takes it, and not the one clicked next.
  await expect.poll(async () => (await asked(standIn)).length).toBe(1)
  await page.getByRole('tab', { name: '已发布' }).click()
  await expect(page.getByText('检查陪检')).toBeVisible()
  // Both replies must be in before the cards are counted; with the late one still on its way, the
  // count would prove nothing.
  await expect.poll(received).toBe(2)
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).getByText('立即支付')).toHaveCount(0)
})

test('cancelling asks first, sends once under a double tap and reloads the tab', async ({ page, standIn }) => {
  await page.goto(`/${ROUTE}`)
  await expect(cards(page)).toHaveCount(2)
  const first = cards(page).first()

  await first.getByRole('button', { name: '取消预约' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('是否确认取消?')).toBeVisible()
  await expect(dialog.getByText('提示')).toBeVisible()
  await dialog.getByRole('button', { name: '取消', exact: true }).click()
  await expect(dialog).toBeHidden()
  expect(await asked(standIn, CANCEL)).toEqual([])

  await standIn.override({ path: CANCEL, delay: 600, times: 1 })
  await first.getByRole('button', { name: '取消预约' }).dblclick()
  await expect(page.getByRole('dialog')).toHaveCount(1)
  // The delayed reply keeps the first request unanswered while the second click lands, so one
  // recorded cancellation means that the repeat was held back during the wait.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).dblclick()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(cards(page)).toHaveCount(1)
  expect(await asked(standIn, CANCEL)).toHaveLength(1)
  // One load at the opening and one after the success, both from page 1.
  expect((await asked(standIn)).map((f) => f.page)).toEqual(['1', '1'])

  await page.getByRole('tab', { name: '已取消' }).click()
  await expect(cards(page)).toHaveCount(100)
})

test('a refused cancellation shows why and keeps the list', async ({ page, standIn }) => {
  await standIn.override({ path: CANCEL, code: 1, msg: '该订单当前不能取消' })
  await page.goto(`/${ROUTE}`)
  await expect(cards(page)).toHaveCount(2)
  await cards(page).first().getByRole('button', { name: '取消预约' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('该订单当前不能取消')).toBeVisible()
  await expect(cards(page)).toHaveCount(2)
  expect(await asked(standIn)).toHaveLength(1)
})

test('paying from a booking opens the payment page with its order number and mode', async ({ page }) => {
  await page.goto(`/${ROUTE}`)
  await cards(page).first().getByRole('button', { name: '立即支付' }).click()
  await expect(page).toHaveURL(/\/pages\/usercenter\/payorder\?/)
  const url = new URL(page.url())
  expect(url.searchParams.get('mode')).toBe('2')
  expect(url.searchParams.get('order_id')).toMatch(/^\d+$/)
  // the sample booking is still within its time to pay
  await expect(page.getByRole('button', { name: '确认支付' })).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/usercenter\/payorder\?/)
})

test('an evaluation is sent once and opens the result page; back, the order has left the tab', async ({ page, standIn }) => {
  await page.goto(`/${ROUTE}?param=5`)
  await expect(cards(page)).toHaveCount(2)
  await cards(page).first().getByRole('button', { name: '服务评价' }).click()
  await expect(page.getByText('请对本次陪诊服务健康助理进行评价')).toBeVisible()
  await expect(page.getByText('本次服务总金额：￥')).toBeVisible()

  const rows = ['服务态度', '专业技能', '其他方面']
  for (const [i, label] of rows.entries()) {
    // Row 0 takes the fifth radio, row 1 the fourth and row 2 the third, giving scores 5, 4 and 3.
    // Distinct scores reveal fields that were swapped.
    await page.getByRole('radiogroup', { name: label }).getByRole('radio').nth(4 - i).click()
  }
  await standIn.override({ path: SUBMIT, delay: 600, times: 1 })
  await page.getByRole('button', { name: '提交' }).dblclick()
  await expect(page.getByRole('heading', { name: '评价完成' })).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/resultpage/)
  const sent = await asked(standIn, SUBMIT)
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ score_manner: '5', score_skill: '4', score_other: '3' })

  await page.goBack()
  await expect(page.getByRole('tab', { name: '待评价' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(1)
  await page.getByRole('tab', { name: '已结束' }).click()
  await expect(cards(page)).toHaveCount(2)
})

test('an evaluation left untouched sends three scores of 0, and a refusal keeps the page', async ({ page, standIn }) => {
  await page.goto(`/${ROUTE}?param=5`)
  await cards(page).first().getByRole('button', { name: '服务评价' }).click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请为服务态度打分')).toBeVisible()
  // The untouched form does not stop the request: the zeros are sent, and the page then shows the
  // refusal.
  expect((await asked(standIn, SUBMIT))[0]).toMatchObject({ score_manner: '0', score_skill: '0', score_other: '0' })
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible()
})

const NURSE = { nurse_id: 7, nurse_name: '李芳', nurse_positional: '主管护师', nurse_icon: '' }
/**
 * One row of a list reply. The overrides are spread last and win over the defaults, the nurse's
 * fields included: booking({ status: 8 }) keeps the nurse and the price and changes the status
 * alone.
 */
const booking = (o: Record<string, unknown>) => ({
  id: 41, order_id: '2026120100041', mode: 1, title: '住院陪护', status: 3, status_text: '服务中', name: '王小明', real_price: '399.00',
  order_date: '2026-12-20 09:30', hospital: '省人民医院', address: '门诊大厅', ...NURSE, use_time_text: '4小时30分', over_time: 30, over_time_text: '30分', ...o,
})

test('an escort in service whose overtime fee runs shows the fee to pay with its buttons', async ({ page, standIn }) => {
  await standIn.override({ path: LIST, data: { list: [booking({ need_pay: '25.00' })], has_next: 0 } })
  await page.goto(`/${ROUTE}?param=3`)
  const card = cards(page).first()
  await expect(card.getByText('超时费用：￥25.00')).toBeVisible()
  await expect(card.getByText('待支付费用：￥25.00')).toBeVisible()
  for (const name of ['立即支付', '联系客服']) await expect(card.getByRole('button', { name })).toBeVisible()
})

for (const [row, param, override] of [
  ['an evaluation awaited', '5', undefined],
  ['an overtime fee to pay', '3', booking({ need_pay: '25.00' })],
  ['a cancellation asked for', '7', booking({ status: 8, status_text: '取消中' })],
] as const) {
  const button = param === '7' ? '撤销取消' : '联系客服'
  test(`"${button}" of ${row} opens the customer service once under a double tap, and Back returns to the bookings`, async ({ page, standIn }) => {
    if (override) await standIn.override({ path: LIST, data: { list: [override], has_next: 0 } })
    await page.goto(`/${ROUTE}?param=${param}`)
    await cards(page).first().getByRole('button', { name: button }).dblclick()
    await expect(page).toHaveURL(/\/pages\/index\/healthonlinenav$/)
    await expect(page.getByRole('heading', { name: '健康在线' })).toBeVisible()
    // A single Back must reach the bookings; had the double tap opened the page twice, the second
    // copy would still be in the way.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(new RegExp(`/${ROUTE}\\?param=${param}$`))
    await expect(cards(page).first().getByRole('button', { name: button })).toBeVisible()
  })
}

for (const [what, nurse_icon] of [['without a picture', ''], ['whose picture does not load', '/mp/static/no-such-nurse.jpg']] as const) {
  test(`a booking's nurse ${what} shows the default portrait`, async ({ page, standIn }) => {
    await standIn.override({ path: LIST, data: { list: [booking({ nurse_icon })], has_next: 0 } })
    await page.goto(`/${ROUTE}?param=3`)
    const portrait = cards(page).first().locator('img').first()
    // While loading this is false, and for a broken picture it is 0, since a failed image also
    // counts as complete. So the poll passes once a picture with a real width is there.
    await expect.poll(() => portrait.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  })
}
