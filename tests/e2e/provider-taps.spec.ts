// Every control of the nurse's and the doctor's pages takes a finger's tap: at least 44 × 44 px each.
import type { Page } from '@playwright/test'
import { test, expect, loginAs, type Override } from './fixtures'
import { expectNoSmallTapTargets, tapTargets } from './tap-targets'
import { DOCTOR_MOBILE, NURSE_MOBILE, NURSE_REVIEW_MOBILE } from '../../server/fixtures/providers'
import { RECORDED_CUSTOMER_UID } from '../../server/fixtures/doctors'

/**
 * Goes into both the test title and the minimum handed to the measuring helper, so the two stay in
 * step.
 */
const TAP = 44
const NEW_USER = '13812345678'

/**
 * One page in one state. The key it has in cases becomes part of the test title, and the mobile
 * decides who is logged in before the address is opened.
 */
interface Case {
  /**
   * Starts with a slash and may carry a query; the test cuts both off to get the route name.
   */
  address: string
  mobile: string
  /** What the page shows once it is drawn. */
  drawn: (page: Page) => ReturnType<Page['getByText']>
  /**
   * Server answers put in place after the login and before the page is opened, so that its first
   * load already meets them.
   */
  overrides?: Override[]
}

/**
 * The keys must stay unique: the loop over the plain pages below writes into this same object, and
 * an equal key would replace an entry without a word.
 */
const cases: Record<string, Case> = {
  'the workbench': { address: '/pages/nurse/index', mobile: NURSE_MOBILE, drawn: (p) => p.getByRole('button', { name: '服务结束' }).first() },
  'the workbench whose load got no reply': {
    address: '/pages/nurse/index',
    mobile: NURSE_MOBILE,
    overrides: [{ path: 'nurse/index.html', drop: true }],
    // With the reply dropped the page has a retry button in place of its content, and that button
    // has to be large enough too.
    drawn: (p) => p.getByRole('button', { name: '加载失败，点击重试' }),
  },
  "the nurse's orders to serve": { address: '/pages/nurse/myorder', mobile: NURSE_MOBILE, drawn: (p) => p.getByRole('button', { name: '开始服务' }).first() },
  "the nurse's orders in service": { address: '/pages/nurse/myorder?param=1', mobile: NURSE_MOBILE, drawn: (p) => p.getByRole('button', { name: '服务结束' }).first() },
  "the nurse's finished orders": { address: '/pages/nurse/myorder?param=4', mobile: NURSE_MOBILE, drawn: (p) => p.getByText('本次评价').first() },
  "the nurse's my page": { address: '/pages/nurse/usercenter', mobile: NURSE_MOBILE, drawn: (p) => p.getByRole('button', { name: '我的钱包 1000.00' }) },
  'the order hall': { address: '/pages/nurse/waitingorder', mobile: NURSE_MOBILE, drawn: (p) => p.getByRole('button', { name: '立即抢单' }).first() },
  'the penalties': { address: '/pages/nurse/awardlist?param=2', mobile: NURSE_MOBILE, drawn: (p) => p.getByText('处罚申诉').first() },
  'an appeal whose penalty got no reply': {
    address: '/pages/nurse/penaltyappeal?id=1',
    mobile: NURSE_MOBILE,
    overrides: [{ path: 'nurse/award-detail.html', drop: true }],
    drawn: (p) => p.getByRole('button', { name: '处罚通知加载失败，点击重试' }),
  },
  'the cash-out form': { address: '/pages/nurse/balance_cash', mobile: NURSE_MOBILE, drawn: (p) => p.getByText('银行卡') },
  'the change of mobile': { address: '/pages/nurse/bind_mobile', mobile: NURSE_MOBILE, drawn: (p) => p.getByRole('button', { name: '获取验证码' }) },
  'the review page': { address: '/pages/nurse/underreview', mobile: NURSE_REVIEW_MOBILE, drawn: (p) => p.getByRole('button', { name: '刷新状态' }) },
  'the nurse registration': { address: '/pages/nurse/register', mobile: NEW_USER, drawn: (p) => p.getByRole('button', { name: '提交审核' }) },
  'the doctor registration': { address: '/pagesF/privateDoctor/register', mobile: NEW_USER, drawn: (p) => p.getByRole('button', { name: '提交审核' }) },
  'the doctor workstation': { address: '/pagesF/privateDoctor/doctorWorkstation', mobile: DOCTOR_MOBILE, drawn: (p) => p.getByRole('button', { name: '聊天，2条未读' }) },
  "a customer's information": {
    address: `/pagesF/privateDoctor/customerInfo?user_uid=${RECORDED_CUSTOMER_UID}`,
    mobile: DOCTOR_MOBILE,
    // A customer may have several list items, and toBeVisible fails on a locator that matches more
    // than one element, hence the first.
    drawn: (p) => p.getByRole('listitem').first(),
  },
}

// the other pages of both sides, each once it shows its heading
const more: Array<[string, string, string]> = [
  ['/pages/nurse/setting', NURSE_MOBILE, '设置'],
  ['/pages/nurse/userinfo', NURSE_MOBILE, '个人资料'],
  ['/pages/nurse/changepassword', NURSE_MOBILE, '修改密码'],
  ['/pages/nurse/bind_mobile_step2', NURSE_MOBILE, '修改手机号'],
  ['/pages/nurse/lookinfo', NURSE_MOBILE, '认证信息'],
  ['/pages/nurse/nursehandbook', NURSE_MOBILE, '健康助理手册'],
  ['/pages/nurse/article?mode=1&param=1', NURSE_MOBILE, '健康助理服务守则'],
  ['/pages/nurse/invitefriends', NURSE_MOBILE, '推荐奖励'],
  ['/pages/nurse/balance', NURSE_MOBILE, '我的钱包'],
  ['/pages/nurse/incomelist', NURSE_MOBILE, '收支明细'],
  ['/pages/nurse/cashreview', NURSE_MOBILE, '提现申请'],
  ['/pages/nurse/message', NURSE_MOBILE, '消息通知'],
  ['/pages/nurse/mycomment', NURSE_MOBILE, '我的评价'],
  ['/pages/nurse/awardlist', NURSE_MOBILE, '奖惩记录'],
  ['/pages/nurse/document', NURSE_MOBILE, '文章协议'],
  ['/pagesF/privateDoctor/update', DOCTOR_MOBILE, '私人医生认证'],
  [`/pagesF/privateDoctor/serviceRecord?id=0&user_uid=${RECORDED_CUSTOMER_UID}`, DOCTOR_MOBILE, '服务记录'],
]
// Has to run before the loop that declares the tests, as only the entries present by then get one.
// The full address is the key, so awardlist without a query stands beside the penalties, which
// open the same page with param=2.
for (const [address, mobile, title] of more) {
  // Without exact, a longer heading that merely contains the title would count as drawn.
  cases[address] = { address, mobile, drawn: (p) => p.getByRole('heading', { level: 1, name: title, exact: true }) }
}

// Declares one test for each entry while the file loads, so a failure names the page it belongs
// to.
for (const [name, c] of Object.entries(cases)) {
  test(`every control of ${name} is at least ${TAP} px each way`, async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: c.mobile })
    for (const o of c.overrides ?? []) await standIn.override(o)
    await page.goto(c.address)
    // Measuring earlier could catch the page before its controls exist.
    await expect(c.drawn(page)).toBeVisible()
    // '/pages/nurse/myorder?param=1' becomes 'pages/nurse/myorder'.
    const route = c.address.slice(1).split('?')[0]
    // A page on which no target is found has no small one either, so finding at least one comes
    // first.
    expect((await tapTargets(page, route)).length).toBeGreaterThan(0)
    await expectNoSmallTapTargets(page, route, { min: TAP })
  })
}
