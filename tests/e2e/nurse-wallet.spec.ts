/*
 * Drives the nurse's wallet, cash-out, award, appeal, message and comment pages in a real browser,
 * signed in as a nurse before each test. A test usually shapes the server's replies first with
 * `standIn.override`, then acts on the page, and judges the result both by what is drawn and by
 * the requests the server received. That second view is what shows that a form stopped by its own
 * checks sent nothing, or that a double tap sent one request. The two submitting forms also share
 * a table-driven test for a reply that is an error page instead of the expected data.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'
import { NURSE_NOTICE_ID } from '../../server/fixtures/messages'
import { NURSE_MOBILE } from '../../server/fixtures/providers'

const CASH = 'nurse/cash-submit.html'
const APPEAL = 'nurse/award-appeal-submit.html'
const AWARDS = 'nurse/award-list.html'

/**
 * Gives the form fields of each request received at `path`, so an empty array means that nothing
 * was sent. Waits for nothing itself: call it after the page has shown the outcome, or inside
 * `expect.poll`.
 */
const asked = async (standIn: StandInControl, path: string) => (await standIn.requests(path)).map((r) => r.fields)
const barTitle = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true })
/**
 * Narrows a search to the element of one page, for texts such as 1000.00 that the wallet and the
 * cash-out page both show.
 */
const shown = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * Scrolls the page's own element and not the window, because that element is the one that holds
 * the scroll position.
 */
const toBottom = (page: Page, route: string) => shown(page, route).evaluate((el) => el.scrollTo(0, el.scrollHeight))

test.beforeEach(async ({ page, standIn }) => {
  await loginAs(page, standIn, { mobile: NURSE_MOBILE })
})

test.describe('the wallet and cash-out', () => {
  // Walks the whole cash-out in one go, since the last figures depend on the request sent in the
  // middle: 1000.00 available less 120.50 leaves 879.50, and the income list gains a line of
  // -120.50.
  test('cashes out to a bank card once, shows the notice in place of the form and comes back to fresh figures', async ({ page, standIn }) => {
    await page.goto('/pages/nurse/balance')
    await expect(page.getByText('1000.00', { exact: true })).toBeVisible()
    await expect(page.getByText('368.50', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: '申请提现' }).click()
    await expect(barTitle(page, '申请提现')).toBeVisible()
    await expect(shown(page, 'pages/nurse/balance_cash').getByText('1000.00', { exact: true })).toBeVisible()

    const amount = page.getByPlaceholder('输入提现金额')
    // One cent above the available 1000.00, the smallest amount that must be turned down. Name and
    // account are filled in too, so the amount is the only thing wrong.
    await amount.fill('1000.01')
    await page.getByPlaceholder('请输入姓名').fill('李护士')
    await page.getByPlaceholder('请输入支付宝账户').fill('li@example.com')
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByText('提现金额不能超过可提现金额')).toBeVisible()

    await page.getByText('银行卡', { exact: true }).click()
    // The account field leaves the page with the switch, while the name, which both ways of
    // payment share, must survive it.
    await expect(page.getByPlaceholder('请输入支付宝账户')).toHaveCount(0)
    await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('李护士')
    await amount.fill('120.5')
    await page.getByPlaceholder('请输入银行名称').fill('工商银行')
    // The card number is the one entry still missing here, so the message has to name it.
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByText('请输入银行卡号')).toBeVisible()
    // Covers both attempts so far, the amount too high and the missing card number: each was
    // stopped in the page before a request went out.
    expect(await asked(standIn, CASH)).toEqual([])

    await page.getByPlaceholder('请输入银行卡号').fill('6222000011112222')
    // The second click follows the first at once, before the form can have been left. The list
    // compared below has a single entry, so a second request would fail the test.
    await page.getByRole('button', { name: '提交审核' }).dblclick()
    await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/nurse\/cashreview$/)
    await expect(page.getByText('您的提现申请提交成功')).toBeVisible()
    await expect(page.getByText('等待工作人员处理')).toBeVisible()
    expect(await asked(standIn, CASH)).toEqual([
      // the Alipay account typed before the switch goes with the request, as the hidden field kept it
      expect.objectContaining({ type: 'bank', price: '120.5', name: '李护士', bank_name: '工商银行', bank_account: '6222000011112222', ali_account: 'li@example.com' }),
    ])

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/pages\/nurse\/balance$/)
    await expect(page.getByText('879.50', { exact: true })).toBeVisible()
    // One load when the wallet opened and one on coming back. Without the second the page would
    // still show 1000.00.
    expect(await asked(standIn, 'nurse/balance-index.html')).toHaveLength(2)
    await page.getByRole('button', { name: '收支明细' }).click()
    await expect(shown(page, 'pages/nurse/incomelist').getByText('-120.50')).toBeVisible()
  })

  test('a refused available amount shows the server\'s message with no retry, and sends nothing', async ({ page, standIn }) => {
    // An error code inside a normal reply is the server's own answer, so its message is shown and
    // no retry is offered. A 502, as in the next test, does bring up the retry button.
    await standIn.override({ path: 'nurse/cash.html', code: 1, msg: '系统繁忙' })
    await page.goto('/pages/nurse/balance_cash')
    await expect(page.getByRole('alert').filter({ hasText: '系统繁忙' })).toBeVisible()
    await expect(page.getByRole('button', { name: '可提现金额查询失败，点击重试' })).toHaveCount(0)
    await page.getByPlaceholder('输入提现金额').fill('10')
    await page.getByRole('button', { name: '提交审核' }).click()
    // The submit repeats the server's message in a dialog instead of checking the amount against a
    // limit it does not have.
    await expect(page.getByRole('dialog').getByText('系统繁忙')).toBeVisible()
    expect(await asked(standIn, CASH)).toEqual([])
  })

  test('waits for the available amount before it checks or sends anything', async ({ page, standIn }) => {
    // With `times: 1` only the first query fails, so the retry further down gets the real amount.
    await standIn.override({ path: 'nurse/cash.html', status: 502, body: 'Bad Gateway', times: 1 })
    await page.goto('/pages/nurse/balance_cash')
    await page.getByPlaceholder('输入提现金额').fill('10')
    await page.getByPlaceholder('请输入姓名').fill('李护士')
    await page.getByPlaceholder('请输入支付宝账户').fill('li@example.com')
    // The form is complete at this point, so the unknown available amount is the only thing that
    // can hold the request back.
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByText('可提现金额查询失败，请点击上方重试')).toBeVisible()
    expect(await asked(standIn, CASH)).toEqual([])

    await page.getByRole('button', { name: '可提现金额查询失败，点击重试' }).click()
    await expect(page.getByText('1000.00', { exact: true })).toBeVisible()
    // Submitted again without refilling: the entries must have outlived both the failed query and
    // the retry.
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(page).toHaveURL(/\/pages\/nurse\/cashreview$/)
    expect(await asked(standIn, CASH)).toEqual([expect.objectContaining({ type: 'ali', price: '10', ali_account: 'li@example.com', bank_name: '', bank_account: '' })])
  })

  test('sends a name and an account of blanks as typed: only an empty entry is missing', async ({ page, standIn }) => {
    await page.goto('/pages/nurse/balance_cash')
    await expect(page.getByText('1000.00', { exact: true })).toBeVisible()
    await page.getByPlaceholder('输入提现金额').fill('10')
    // Two blanks for the name and one for the account, so the comparison below would notice
    // trimming in either field. The appeal form differs: there a reason made of blanks is not
    // sent.
    await page.getByPlaceholder('请输入姓名').fill('  ')
    await page.getByPlaceholder('请输入支付宝账户').fill(' ')
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(page).toHaveURL(/\/pages\/nurse\/cashreview$/)
    expect(await asked(standIn, CASH)).toEqual([expect.objectContaining({ type: 'ali', price: '10', name: '  ', ali_account: ' ' })])
  })

  test('a refused request shows the server text and keeps the form as it was filled', async ({ page, standIn }) => {
    await standIn.override({ path: CASH, code: 1, msg: '提现通道维护中', times: 1 })
    await page.goto('/pages/nurse/balance_cash')
    await expect(page.getByText('1000.00', { exact: true })).toBeVisible()
    // Exactly the available 1000.00, which shows that the limit is inclusive: the page lets it
    // through and the refusal comes from the server.
    await page.getByPlaceholder('输入提现金额').fill('1000')
    await page.getByPlaceholder('请输入姓名').fill('李护士')
    await page.getByPlaceholder('请输入支付宝账户').fill('li@example.com')
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByText('提现通道维护中')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/nurse\/balance_cash$/)
    await expect(page.getByPlaceholder('输入提现金额')).toHaveValue('1000')
    await expect(page.getByPlaceholder('请输入支付宝账户')).toHaveValue('li@example.com')
  })

  test('the income list pages on at the bottom', async ({ page, standIn }) => {
    await page.goto('/pages/nurse/incomelist')
    // Anchored at both ends, so a text counts only when it is exactly one of the three titles. One
    // match then stands for one line of the list.
    const lines = shown(page, 'pages/nurse/incomelist').getByText(/^(陪诊服务收入|健康到家服务收入|提现)$/)
    await expect(lines).toHaveCount(100)
    await expect(page.getByText('上拉加载更多')).toBeVisible()
    await toBottom(page, 'pages/nurse/incomelist')
    // The second page adds 20 lines to the first 100. As it is the last one, the invitation to
    // load more has to disappear.
    await expect(lines).toHaveCount(120)
    await expect(page.getByText('上拉加载更多')).toHaveCount(0)
    expect((await asked(standIn, 'member/member-balance.html')).map((f) => f.page)).toEqual(['1', '2'])
  })
})

test.describe('awards, penalties and appeals', () => {
  test('sends an appeal once against the penalty opened, and the record reloads both lists', async ({ page, standIn }) => {
    await page.goto('/pages/nurse/awardlist')
    await expect(page.getByRole('tab', { name: '奖励' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('奖励通知')).toHaveCount(3)
    await expect(page.getByRole('button', { name: '处罚申诉' })).toHaveCount(0)

    await page.getByRole('tab', { name: '惩罚' }).click()
    await expect(page.getByText('处罚通知')).toHaveCount(2)
    // `nth` counts from 0, so this is the second penalty. The id 312 in the address proves that
    // the button passes on its own entry and not the first.
    await page.getByRole('button', { name: '处罚申诉' }).nth(1).click()
    await expect(page).toHaveURL(/\/pages\/nurse\/penaltyappeal\?id=312$/)
    await expect(shown(page, 'pages/nurse/penaltyappeal').getByText(/未按要求穿着工作服/)).toBeVisible()

    const reason = page.getByRole('textbox', { name: '申诉理由' })
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(page.getByText('请输入申诉理由')).toBeVisible()
    // Blanks alone do not count as a reason, and the empty request list below covers this attempt
    // and the empty one before it.
    await reason.fill('   ')
    await page.getByRole('button', { name: '提 交' }).click()
    expect(await asked(standIn, APPEAL)).toEqual([])
    // One character over the limit: of 501 typed, the field keeps 500.
    await reason.fill('字'.repeat(501))
    await expect(reason).toHaveValue('字'.repeat(500))

    // Remembers how many list requests were made before the appeal, so that the `slice` below
    // leaves just those that follow it.
    const listsBefore = (await asked(standIn, AWARDS)).length
    await reason.fill('当天工作服送洗，已提前向客户说明。')
    await page.getByRole('button', { name: '提 交' }).dblclick()
    await expect(page.getByText('申诉已提交，请等待处理')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/nurse\/awardlist$/)
    expect(await asked(standIn, APPEAL)).toEqual([expect.objectContaining({ id: '312', remark: '当天工作服送洗，已提前向客户说明。' })])
    await expect(page.getByText('处罚通知')).toHaveCount(2)
    // Coming back asks for the first page of the penalties, type 2, and for nothing else.
    expect((await asked(standIn, AWARDS)).slice(listsBefore)).toEqual([expect.objectContaining({ type: '2', page: '1' })])

    // Opening the same penalty again must show the reason just sent, so the text now comes with
    // the record.
    await page.getByRole('button', { name: '处罚申诉' }).nth(1).click()
    await expect(page.getByRole('textbox', { name: '申诉理由' })).toHaveValue('当天工作服送洗，已提前向客户说明。')
  })

  test('opens on the penalties when the address names them', async ({ page }) => {
    // The 2 is the same value that the penalties tab sends as `type` in its list requests.
    await page.goto('/pages/nurse/awardlist?param=2')
    await expect(page.getByRole('tab', { name: '惩罚' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('button', { name: '处罚申诉' })).toHaveCount(2)
  })
})

test.describe('a form answered by an error page', () => {
  // Each entry says how to open one form, fill it in and submit it. `kept` pairs a field's
  // placeholder with the value it must still hold after the failure.
  const forms = [
    {
      name: 'the cash-out',
      path: CASH,
      address: '/pages/nurse/balance_cash',
      async fill(page: Page) {
        // Waits for the amount first, because a submit without it is stopped in the page and would
        // never reach the 502 prepared for the form.
        await expect(page.getByText('1000.00', { exact: true })).toBeVisible()
        await page.getByPlaceholder('输入提现金额').fill('10')
        await page.getByPlaceholder('请输入姓名').fill('李护士')
        await page.getByPlaceholder('请输入支付宝账户').fill('li@example.com')
      },
      submit: '提交审核',
      kept: ['输入提现金额', '10'],
    },
    {
      name: 'the appeal',
      path: APPEAL,
      address: '/pages/nurse/penaltyappeal?id=311',
      async fill(page: Page) {
        await expect(page.getByText(/迟到40分钟/)).toBeVisible()
        await page.getByRole('textbox', { name: '申诉理由' }).fill('当天交通管制')
      },
      submit: '提 交',
      kept: ['请描述处罚申诉内容（不少于20字）~', '当天交通管制'],
    },
  ]
  for (const form of forms) {
    test(`${form.name} says the reply did not come, keeps what was typed and can be sent again`, async ({ page, standIn }) => {
      await standIn.override({ path: form.path, status: 502, body: '<html>Bad Gateway</html>', times: 1 })
      // Installed before the page loads, so that the page's timers and its idea of the time run on
      // this clock. `runFor(600)` can then pass the half second without a real wait.
      await page.clock.install()
      await page.goto(form.address)
      await form.fill(page)
      await page.getByRole('button', { name: form.submit }).click()
      await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
      await expect(page.getByPlaceholder(form.kept[0])).toHaveValue(form.kept[1])
      // a tap within half a second of the failed reply is the same request again, which the request guard drops
      await page.clock.runFor(600)
      await page.getByRole('button', { name: form.submit }).click()
      // Polled, because the click returns before the request has arrived. The count includes the
      // attempt answered with 502: that one plus the repeat make 2.
      await expect.poll(async () => (await asked(standIn, form.path)).length).toBe(2)
    })
  }
})

test.describe('messages and comments', () => {
  test('a notice opens the nurse article page in message mode', async ({ page }) => {
    await page.goto('/pages/nurse/message')
    await expect(barTitle(page, '消息通知')).toBeVisible()
    await page.getByRole('button', { name: '抢单成功' }).click()
    // The closing `$` makes the id the end of the address, so a longer id that merely starts the
    // same way would not pass.
    await expect(page).toHaveURL(new RegExp(`/pages/nurse/article\\?mode=2&param=${NURSE_NOTICE_ID}$`))
  })

  test('an empty message list says so', async ({ page, standIn }) => {
    // `has_next: 0` goes with the empty list, so the page has nothing further to ask for and must
    // settle on its empty text.
    await standIn.override({ path: 'message/message-list.html', data: { list: [], has_next: 0 } })
    await page.goto('/pages/nurse/message')
    await expect(page.getByText('您还没有相关的信息')).toBeVisible()
  })

  test('the comments page shows no made-up ratings', async ({ page }) => {
    await page.goto('/pages/nurse/mycomment')
    await expect(barTitle(page, '我的评价')).toBeVisible()
    await expect(page.getByText('您还没有相关的信息')).toBeVisible()
  })
})
