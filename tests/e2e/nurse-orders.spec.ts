/*
 * Covers a nurse's work with orders in a browser: going on line, grabbing from the hall, starting
 * and ending a service, and what the pages show when a reply is late, lost or out of date. The
 * helpers carry out one step and wait for its visible result, so tests can chain them: asNurse
 * first, then a goto, then goOnline or grab. Server state is shared between pages, which lets a
 * customer's phone or a second page see or change what the nurse's page shows. Held requests,
 * overrides and a controlled clock create the moments that would otherwise pass too fast.
 */
import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'
import { NURSE_MOBILE, NURSE_REVIEW_MOBILE } from '../../server/fixtures/providers'
import { holdRequests, replies } from './page-waits'

const INDEX = 'nurse/index.html'
const LOOT = 'nurse/loot-order.html'
const START = 'nurse/start-order.html'
const END = 'nurse/end-order.html'

/**
 * Gives the fields of the requests recorded so far, in order and without waiting, so await a
 * visible effect before calling it.
 */
const sent = async (standIn: StandInControl, path: string) => (await standIn.requests(path)).map((r) => r.fields)
/**
 * exact matters here: '门诊陪诊' is also part of '专家门诊陪诊', and a loose match would find both cards.
 */
const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true })
const toast = (page: Page, text: string) => page.getByText(text, { exact: true })
const confirmDialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })

async function asNurse(page: Page, standIn: StandInControl) {
  await loginAs(page, standIn, { mobile: NURSE_MOBILE, nickname: '周护士' })
}

/** A customer on a phone of their own, who has opened the published bookings once. */
async function customerPhone(browser: Browser, baseURL: string | undefined, standIn: StandInControl) {
  // A context of its own has separate cookies and storage, so the customer's login and the nurse's
  // do not overwrite each other.
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 740 }, locale: 'zh-CN' })
  const phone = await context.newPage()
  await loginAs(phone, standIn, { mobile: '13800004444' })
  await phone.goto('/pages/usercenter/myorder?param=1')
  await expect(phone.getByText('检查陪检')).toBeVisible()
  // The caller has to call close() at the end, since the context was opened by hand and not by a
  // fixture.
  return { phone, close: () => context.close() }
}

/**
 * Expects the workbench to be open and to say off line. It returns when the switch reads '接单中', so
 * later steps may rely on the nurse being on line.
 */
async function goOnline(page: Page) {
  await page.getByRole('button', { name: '下线中' }).click()
  const dialog = confirmDialog(page, '您当前处于下线中，是否需要上线？ 上线后系统将再次给您派单')
  await expect(dialog.getByText('温馨提示')).toBeVisible()
  await dialog.getByRole('button', { name: '上线' }).click()
  await expect(page.getByRole('button', { name: '接单中' })).toBeVisible()
}

/**
 * Works for a grab that is won and for one that is lost, because the box closes in both cases. The
 * caller has to check the toast to learn which it was.
 */
async function grab(page: Page, title: string) {
  await card(page, title).getByRole('button', { name: '立即抢单' }).click()
  const box = page.getByRole('dialog', { name: title })
  await expect(box.getByText(title, { exact: true })).toBeVisible()
  await box.getByRole('button', { name: '确定抢单' }).click()
  await expect(box).toBeHidden()
}

test('a nurse goes on line, grabs a booking from the hall, starts and ends it, and the customer sees each step', async ({ page, standIn, browser, baseURL }) => {
  // two phones through a whole order: more than the usual time on a busy machine
  test.slow()
  const customer = await customerPhone(browser, baseURL, standIn)
  await asNurse(page, standIn)
  await page.goto('/pages/nurse/index')
  await goOnline(page)

  await page.getByText('待抢订单').click()
  await expect(page.getByRole('heading', { name: '待抢订单', level: 1 })).toBeVisible()
  await expect(card(page, '检查陪检')).toContainText('预约医院：省人民医院')
  await grab(page, '检查陪检')
  await expect(toast(page, '抢单成功')).toBeVisible()
  await expect(card(page, '检查陪检')).toHaveCount(0)
  const [loot] = await sent(standIn, LOOT)
  // The id is taken from the grab and compared with those of the start and the end, which ties the
  // three requests to one order.
  expect(loot!.order_id).toMatch(/^\d+$/)

  // The booking moves through the customer's tabs: param=1 before the grab, 2 after it, 3 once the
  // service has started and 5 once it has ended.
  await customer.phone.goto('/pages/usercenter/myorder?param=2')
  await expect(customer.phone.getByText('检查陪检')).toBeVisible()
  await expect(customer.phone.getByText('周护士')).toBeVisible()

  await page.getByRole('button', { name: '返回' }).click()
  // A locator is looked up anew at each use, so `taken` follows the card while its text and
  // buttons change.
  const taken = card(page, '检查陪检')
  await expect(taken).toContainText('服务未开始')
  await standIn.override({ path: START, delay: 600, times: 1 })
  await taken.getByRole('button', { name: '开始服务' }).dblclick()
  // The double tap may open one box, not two stacked ones.
  await expect(page.getByRole('dialog')).toHaveCount(1)
  await confirmDialog(page, '确定开始服务吗？').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '服务已开始')).toBeVisible()
  await expect(taken.getByRole('button', { name: '服务结束' })).toBeVisible()
  await expect(taken).toContainText('距结束')
  // The one-element array also checks the number of requests; objectContaining leaves the other
  // fields open.
  expect(await sent(standIn, START)).toEqual([expect.objectContaining({ order_id: loot!.order_id })])

  await customer.phone.goto('/pages/usercenter/myorder?param=3')
  await expect(customer.phone.getByText('检查陪检')).toBeVisible()

  await taken.getByRole('button', { name: '服务结束' }).click()
  await confirmDialog(page, '确定结束服务吗？').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '服务已结束')).toBeVisible()
  await expect(taken).toHaveCount(0)
  expect(await sent(standIn, END)).toEqual([expect.objectContaining({ order_id: loot!.order_id })])

  await customer.phone.goto('/pages/usercenter/myorder?param=5')
  await expect(customer.phone.locator('article').filter({ hasText: '检查陪检' })).toContainText('已完成所有服务')
  await customer.close()
})

test('a grab lost to another nurse shows why and reads the hall again', async ({ page, standIn }) => {
  await asNurse(page, standIn)
  await page.goto('/pages/nurse/index')
  await goOnline(page)
  await page.goto('/pages/nurse/waitingorder?param=2')
  await expect(page.getByRole('tab', { name: '健康到家' })).toHaveAttribute('aria-selected', 'true')
  await expect(card(page, '上门打针')).toContainText('第2次服务时间：')
  await expect(card(page, '居家康复护理')).toContainText('术后康复')

  // The rival takes the booking on the server after this page has drawn its list, so the card is
  // still there to be tapped. Code 0 confirms that the rival got it; otherwise the grab below
  // could succeed.
  const rival = (await standIn.control('nurse-rival-grab', { title: '上门打针' })) as { code: number }
  expect(rival.code).toBe(0)
  await grab(page, '上门打针')
  await expect(toast(page, '手慢了，该订单已被其他健康助理抢走')).toBeVisible()
  await expect(card(page, '上门打针')).toHaveCount(0)
  // The other booking is still listed, so the hall was read again and not just emptied.
  await expect(card(page, '居家康复护理')).toBeVisible()
  expect(await sent(standIn, LOOT)).toHaveLength(1)
  // '2/1' stands for mode 2, page 1. It occurs twice: once for opening the tab and once for the
  // reading after the lost grab.
  expect((await sent(standIn, 'nurse/wait-order.html')).map((f) => `${f.mode}/${f.page}`)).toEqual(['2/1', '2/1'])
})

test('cancelling the grab box sends nothing, and the backdrop does not close it', async ({ page, standIn }) => {
  await asNurse(page, standIn)
  await page.goto('/pages/nurse/waitingorder')
  await card(page, '门诊陪诊').getByRole('button', { name: '立即抢单' }).click()
  const box = page.getByRole('dialog', { name: '门诊陪诊' })
  // A point in the corner of the window, outside the box, so the click falls on the backdrop.
  await page.mouse.click(10, 10)
  await expect(box).toBeVisible()
  await box.getByRole('button', { name: '取消抢单' }).click()
  await expect(box).toBeHidden()
  expect(await sent(standIn, LOOT)).toEqual([])
})

test('the workbench shows no counter and no switch until its reply, and a nurse under review goes to the review page', async ({ page, standIn }) => {
  await asNurse(page, standIn)
  // The hold has to be set before the goto, or the reply could arrive before the empty state is
  // checked.
  const release = await holdRequests(page, INDEX)
  await page.goto('/pages/nurse/index')
  // The label shows that the page is drawn. Without this wait the two absence checks below would
  // pass on a blank page.
  await expect(page.getByText('已完成订单')).toBeVisible()
  await expect(page.getByText('1000.00')).toHaveCount(0)
  await expect(page.getByRole('button', { name: /接单中|下线中/ })).toHaveCount(0)
  release()
  await expect(page.getByText('1000.00')).toBeVisible()
  await expect(page.getByRole('button', { name: '下线中' })).toBeVisible()

  const other = await page.context().newPage()
  await loginAs(other, standIn, { mobile: NURSE_REVIEW_MOBILE })
  await other.goto('/pages/nurse/index')
  await expect(other).toHaveURL(/pages\/nurse\/underreview/)
})

test.describe('the switch on a page that is behind the server', () => {
  /** The same nurse goes on line on a second page of the browser; the first page still says off line. */
  async function goOnlineElsewhere(page: Page) {
    // No login is needed: a page of the same context shares the nurse's session.
    const other = await page.context().newPage()
    await other.goto('/pages/nurse/index')
    await goOnline(other)
    await other.close()
  }

  test('shows the state the server took, not the one the page offered', async ({ page, standIn }) => {
    await asNurse(page, standIn)
    await page.goto('/pages/nurse/index')
    await expect(page.getByRole('button', { name: '下线中' })).toBeVisible()
    await goOnlineElsewhere(page)
    // Starts counting here, after the first load, so that the 1 expected below is the reading that
    // follows the switch.
    const loads = replies(page, INDEX)
    await page.getByRole('button', { name: '下线中' }).click()
    await confirmDialog(page, '您当前处于下线中，是否需要上线？ 上线后系统将再次给您派单').getByRole('button', { name: '上线' }).click()
    // the request turned the server over to off line, which the page now reads back
    await expect(toast(page, '下线成功')).toBeVisible()
    // Waits for the new reading to arrive. The old label was also '下线中', so without this the next
    // check could pass on the state from before.
    await expect.poll(loads).toBe(1)
    await expect(page.getByRole('button', { name: '下线中' })).toBeEnabled()
    await expect(page.getByRole('button', { name: '接单中' })).toHaveCount(0)
    // The switch still works after the mix-up, and this time page and server agree on the result.
    await goOnline(page)
  })

  test('shows no state while the server cannot be read after a switch, and the state once it can', async ({ page, standIn }) => {
    await asNurse(page, standIn)
    await page.goto('/pages/nurse/index')
    await expect(page.getByRole('button', { name: '下线中' })).toBeVisible()
    // With no times limit each reading of the workbench fails until the override is replaced. The
    // switch request has another path and still gets through.
    await standIn.override({ path: INDEX, drop: true })
    await page.getByRole('button', { name: '下线中' }).click()
    await confirmDialog(page, '您当前处于下线中，是否需要上线？ 上线后系统将再次给您派单').getByRole('button', { name: '上线' }).click()
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
    await expect(page.getByRole('button', { name: /接单中|下线中/ })).toHaveCount(0)
    // An override with nothing but a path brings the normal reply back.
    await standIn.override({ path: INDEX })
    await page.getByRole('button', { name: '加载失败，点击重试' }).click()
    // The switch had taken effect although its result could not be read, so the retry shows on
    // line.
    await expect(page.getByRole('button', { name: '接单中' })).toBeVisible()
  })
})

test.describe('one tap, one page', () => {
  test('a double tap on an icon, a counter or a shortcut of the workbench opens its page once', async ({ page, standIn }) => {
    await asNurse(page, standIn)
    await page.goto('/pages/nurse/index')
    await expect(page.getByRole('button', { name: '下线中' })).toBeVisible()
    // The paths go into a RegExp, hence the escaped question mark: 'myorder\\?param=4' matches the
    // address with ?param=4. The counters are matched by the end of their name because a figure
    // comes before the label.
    const entries: Array<[Locator, string]> = [
      [page.getByRole('button', { name: '我的', exact: true }), 'pages/nurse/usercenter'],
      [page.getByRole('button', { name: '消息通知' }), 'pages/nurse/message'],
      [page.getByRole('button', { name: /已完成订单$/ }), 'pages/nurse/myorder\\?param=4'],
      [page.getByRole('button', { name: /我的余额$/ }), 'pages/nurse/balance'],
      [page.getByText('待抢订单', { exact: true }), 'pages/nurse/waitingorder'],
      [page.getByText('我的订单', { exact: true }), 'pages/nurse/myorder'],
      [page.getByText('我的评价', { exact: true }), 'pages/nurse/mycomment'],
      [page.getByText('奖惩记录', { exact: true }), 'pages/nurse/awardlist'],
    ]
    for (const [entry, path] of entries) {
      await entry.dblclick()
      await expect(page).toHaveURL(new RegExp(`/${path}$`))
      // One step back must be enough. A page opened twice would leave its first copy here instead
      // of the workbench.
      await page.goBack()
      await expect(page).toHaveURL(/\/pages\/nurse\/index$/)
    }
  })

  test('a nurse found not approved on the workbench gets the review page in its place, and Back leaves both', async ({ page, standIn }) => {
    await asNurse(page, standIn)
    const summaries = replies(page, 'member/index.html')
    await page.goto('/pages/usercenter/usercenterindex')
    // The me tab must have read the nurse as approved before the overrides are set, or the tap
    // below would not lead through the workbench.
    await expect.poll(summaries).toBe(1)
    // the me tab read the nurse as approved, and the review has been opened again since
    await standIn.override({ path: INDEX, code: 1003, msg: '您的资料正在审核中' })
    await standIn.override({ path: 'nurse/judge-index.html', data: { status: 0, reason: '', tip: '资料审核中，请耐心等待' } })
    await page.getByRole('button', { name: '健康助理' }).click()
    await expect(page.getByRole('button', { name: '刷新状态' })).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/nurse\/underreview$/)
    // A single Back reaches the me tab, so the review page took the workbench's place in the
    // history and was not put on top of it.
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/usercenter\/usercenterindex$/)
    await expect(page.getByRole('button', { name: '健康助理' })).toBeVisible()
    // One request in all: going back did not open the workbench a second time.
    expect(await standIn.requests(INDEX)).toHaveLength(1)
  })
})

test('own orders open at the tab of their address; the overtime stands still while the time to the end runs', async ({ page, standIn }) => {
  await asNurse(page, standIn)
  // Installed before the page loads so that runFor can drive the page's timers.
  await page.clock.install()
  await page.goto('/pages/nurse/myorder?param=1')
  await expect(page.getByRole('tab', { name: '服务中' })).toHaveAttribute('aria-selected', 'true')
  const over = card(page, '住院陪护').getByRole('timer')
  const left = card(page, '门诊陪诊').getByRole('timer')
  const [overBefore, leftBefore] = [await over.textContent(), await left.textContent()]
  await page.clock.runFor(3000)
  // Checked before the overtime: once this timer has changed the ticks have been drawn, and an
  // unchanged overtime means that it really stands still.
  await expect(left).not.toHaveText(leftBefore!)
  await expect(over).toHaveText(overBefore!)

  await page.getByRole('tab', { name: '已完成' }).click()
  await expect(card(page, '专家门诊陪诊')).toContainText('本次评价')
  await page.goto('/pages/nurse/myorder?param=4')
  await expect(page.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true')
})

test('a start and an end tapped as soon as the list is drawn each show the order as it now stands', async ({ page, standIn }) => {
  await asNurse(page, standIn)
  // the page's timers stand still from the start, so every tap is within half a second of the load before it (and
  // a tap cannot wait for an animation frame)
  const at = Date.now()
  await page.clock.install({ time: at })
  // Uses the same `at` as install, so the clock stops exactly a minute after its start, whatever
  // time passes between the two calls.
  await page.clock.pauseAt(at + 60_000)
  await page.goto('/pages/nurse/index')
  const order = card(page, '专家门诊陪诊')
  await expect(order.getByRole('button', { name: '开始服务' })).toBeVisible()
  // dispatchEvent waits for the element to exist but not for it to be stable. The tap on '服务结束'
  // thereby also waits for the list that is read after the start.
  const tap = (button: Locator) => button.dispatchEvent('click')
  await tap(order.getByRole('button', { name: '开始服务' }))
  await tap(confirmDialog(page, '确定开始服务吗？').getByRole('button', { name: '确定' }))
  await tap(order.getByRole('button', { name: '服务结束' }))
  await tap(confirmDialog(page, '确定结束服务吗？').getByRole('button', { name: '确定' }))
  await expect(toast(page, '服务已结束')).toBeVisible()
  await expect(order).toHaveCount(0)
  // The exact order is the point: each action is followed by a reading of its own. A reading
  // dropped as a repeat of the one shortly before would be missing from this list.
  expect((await standIn.requests()).map((r) => r.path).filter((p) => p !== 'site/initialize-wx.html')).toEqual([INDEX, START, INDEX, END, INDEX])
})

test.describe('an action that gets no reply', () => {
  // `as const` keeps the keys and values literal, so that lost[kind] can be looked up with the
  // kind named in each row below.
  const lost = {
    'a dropped connection': { drop: true },
    'an error page': { status: 502, body: '<html><body>502 Bad Gateway</body></html>' },
  } as const
  // In each row `act` performs the whole action and `done` finds what appears when it has
  // succeeded. The same `done` must find nothing after the lost reply and be visible after the
  // second try.
  for (const [name, kind, path, act, done] of [
    [
      'the switch to on line',
      'a dropped connection',
      'nurse/change-online.html',
      async (page: Page) => {
        await page.getByRole('button', { name: '下线中' }).click()
        await page.getByRole('dialog').getByRole('button', { name: '上线' }).click()
      },
      (page: Page) => page.getByRole('button', { name: '接单中' }),
    ],
    [
      'the start of a service',
      'an error page',
      START,
      async (page: Page) => {
        await card(page, '专家门诊陪诊').getByRole('button', { name: '开始服务' }).click()
        await confirmDialog(page, '确定开始服务吗？').getByRole('button', { name: '确定' }).click()
      },
      (page: Page) => card(page, '专家门诊陪诊').getByRole('button', { name: '服务结束' }),
    ],
  ] as const) {
    test(`on the workbench, ${name} lost as ${kind} says so, changes nothing and may be tried again`, async ({ page, standIn }) => {
      await asNurse(page, standIn)
      // Needed for the runFor below, and installed before the goto so that the page's timers use
      // it.
      await page.clock.install()
      await page.goto('/pages/nurse/index')
      await expect(page.getByRole('button', { name: '下线中' })).toBeVisible()
      // There is no times limit, so a repeated request would fail as well, until the override
      // without a fault further down.
      await standIn.override({ path, ...lost[kind] })
      await act(page)
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      // Read after the toast, when the page has dealt with the failure, so a state changed too
      // early would be seen here.
      await expect(done(page)).toHaveCount(0)
      await standIn.override({ path })
      // a tap within half a second of the failed reply is the same request again, which the request guard drops
      await page.clock.runFor(600)
      await act(page)
      await expect(done(page)).toBeVisible()
    })
  }
})
