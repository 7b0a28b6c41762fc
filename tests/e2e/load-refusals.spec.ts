// A load the server refuses shows its message and offers no retry, which could only be refused again; a load whose
// reply did not come offers a retry, and the retry loads the page.
import type { Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'
import { RECORDED_CUSTOMER_UID } from '../../server/fixtures/doctors'
import { FAMILY_DEMO_MOBILE } from '../../server/fixtures/family'
import { SAMPLE_ORDER_ID } from '../../server/fixtures/payment'
import { DOCTOR_MOBILE, NURSE_MOBILE } from '../../server/fixtures/providers'
import { UNPAID_ORDER_ID } from '../../server/fixtures/shop'

/**
 * A text used for the forced refusals, so finding it on a page proves that the page passes on the
 * server's message and not one of its own.
 */
const REFUSAL = '该内容暂不对您开放'
// the own entry of the first user after a reset, and the sample monitor of that entry
const OWN = 1100

/** Every retry line of the app, whatever it asks again for. */
const retries = (page: Page) => page.getByText(/失败，(请)?点击重试/).filter({ visible: true })
/** The server's message, in a toast or in the page. */
const said = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first()
const asked = async (standIn: StandInControl, path: string) => (await standIn.requests(path)).length

test.describe('a load refused with an unknown record', () => {
  test('the consumable pack of an unknown offering says so, with no retry and no sample entries', async ({ page, standIn }) => {
    await page.goto('/pages/escort/injectbag?id=999')
    await expect(page.getByRole('alert')).toHaveText('服务不存在')
    await expect(retries(page)).toHaveCount(0)
    // Looks for one of the sample entries, which must not stand in for a pack that could not be
    // loaded. The check comes after the alert, when the reply has been handled.
    await expect(page.getByText('一次性注射器')).toHaveCount(0)
    // Exactly one request shows that the page did not repeat the refused load by itself.
    expect(await asked(standIn, 'accompany/visit-order-stuff-list.html')).toBe(1)
  })

  test('an evaluation without an order says so, with no retry', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/usercenter/evaluation')
    await expect(page.getByRole('alert')).toHaveText('订单不存在')
    await expect(retries(page)).toHaveCount(0)
    await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
    // The address carries no order, and the page is expected to ask with id 0 and leave the
    // refusal to the server. Comparing the whole array also rules out a second attempt.
    expect((await standIn.requests('member/member-order-evaluate.html')).map((r) => r.fields.id)).toEqual(['0'])
  })

  test('an appeal of an unknown penalty says so, with no retry, and may still be written', async ({ page, standIn }) => {
    // The nurse's number is given because this page belongs to the nurse's side of the app; the
    // other test with a login uses the default user.
    await loginAs(page, standIn, { mobile: NURSE_MOBILE })
    await page.goto('/pages/nurse/penaltyappeal?id=999')
    await expect(page.getByRole('alert').filter({ hasText: '记录不存在' })).toBeVisible()
    await expect(retries(page)).toHaveCount(0)
    // The failed load must not lock the form: the text box has to accept input although the
    // penalty's details are absent.
    await expect(page.getByRole('textbox')).toBeEditable()
    expect(await asked(standIn, 'nurse/award-detail.html')).toBe(1)
  })
})

interface Case {
  path: string
  /** The request that loads what the page shows. */
  load: string
  /**
   * The number to log in with, for pages that need a nurse, a doctor or a family member. Left out,
   * the login falls back to its default user.
   */
  mobile?: string
  /** What the page shows once a retry brought it. */
  loaded?: string
}

/**
 * Each entry yields two tests titled by its `path`, so paths must be unique, as Playwright rejects
 * duplicate titles in a file. The same `load` may occur twice, as with the two pages built on
 * doctor/private-doctor-info.html. To cover a new page, add its address and its loading request,
 * plus `loaded` where a fixed text proves that the content arrived.
 */
const CASES: Case[] = [
  { path: 'pages/document?param=ABOUT_US', load: 'site/get-article.html', loaded: 'Tavrel健康为您和家人提供健康管理' },
  { path: 'pages/escort/escortindex', load: 'accompany/index.html', loaded: '门诊陪诊' },
  { path: 'pages/escort/escortdetail?mode=1&id=101', load: 'accompany/accompany-detail.html', loaded: '服务详情' },
  { path: 'pages/escort/escortreserve?id=101', load: 'accompany/accompany-order-index.html' },
  { path: 'pages/escort/servicereserve?id=201', load: 'accompany/visit-order-index.html' },
  { path: 'pages/family/family', load: 'family/index.html', mobile: FAMILY_DEMO_MOBILE, loaded: '管理' },
  { path: 'pages/family/familyList', load: 'family/family-list.html', mobile: FAMILY_DEMO_MOBILE },
  { path: 'pages/family/addFamily?type=1', load: 'family/edit-index.html', mobile: FAMILY_DEMO_MOBILE },
  { path: 'pages/family/addMember', load: 'family/family-add-index.html', mobile: FAMILY_DEMO_MOBILE, loaded: '获取验证码' },
  { path: 'pages/health/healthindex', load: 'health/index.html', loaded: '体征监测' },
  { path: `pages/health/healthbook?member_id=${OWN}&type=1&title=体检档案`, load: 'health/member-health-article-list.html', loaded: '2023年度体检报告' },
  { path: 'pages/health/emergencyinfoinput', load: 'health/member-contact.html' },
  { path: `pages/health/alertSet?member_id=${OWN}&sn=TM${OWN}`, load: 'health/warn-result.html' },
  { path: `pages/health/heartratesetting?member_id=${OWN}`, load: 'health/member-health-set-index.html' },
  { path: `pages/health/heartraterecord?member_id=${OWN}`, load: 'health/get-member-health.html' },
  { path: `pages/health/bloodsugarrecord?member_id=${OWN}`, load: 'health/member-health-sugar-index.html' },
  { path: `pages/health/heightandweight?member_id=${OWN}`, load: 'health/member-health-hw-index.html' },
  { path: `pages/health/bloodsugarlist?member_id=${OWN}`, load: 'health/member-health-sugar-list.html' },
  { path: `pages/health/bloodpressurelist?member_id=${OWN}`, load: 'health/member-health-pressure-list.html' },
  { path: `pages/health/heightandweightlist?member_id=${OWN}`, load: 'health/member-health-hw-list.html' },
  { path: 'pages/index/yishengdetail?id=21', load: 'doctor/private-doctor-info.html' },
  { path: 'pages/index/qianyueyisheng?id=21', load: 'doctor/private-doctor-info.html' },
  { path: 'pages/index/zhulidetail', load: 'health/butler-index.html', loaded: '助理简介' },
  { path: 'pages/index/healthlecture', load: 'classroom/content-index-list.html' },
  { path: 'pages/usercenter/reservenotice', load: 'message/message-list.html', loaded: '预约成功' },
  { path: 'pages/usercenter/mybalance', load: 'member/member-balance.html' },
  { path: 'pages/usercenter/couponcenter', load: 'member/coupon-index.html', loaded: '立即领取' },
  { path: 'pages/usercenter/promotions', load: 'message/ticket-list.html' },
  { path: 'pages/usercenter/promotionsdetail?id=2', load: 'message/ticket-detail.html' },
  { path: 'pages/usercenter/mycollection', load: 'member/member-collect.html' },
  { path: `pages/usercenter/payorder?order_id=${SAMPLE_ORDER_ID}&mode=1`, load: 'accompany/order-pay-index.html', loaded: '确认支付' },
  { path: 'pages/nurse/index', load: 'nurse/index.html', mobile: NURSE_MOBILE, loaded: '服务结束' },
  { path: 'pages/nurse/lookinfo', load: 'nurse/look-info.html', mobile: NURSE_MOBILE, loaded: '身份证号' },
  { path: 'pages/nurse/nursehandbook', load: 'nurse/book-list.html', mobile: NURSE_MOBILE },
  { path: 'pages/nurse/article?mode=1&param=1', load: 'nurse/book-detail.html', mobile: NURSE_MOBILE },
  { path: 'pages/nurse/userinfo', load: 'nurse/edit-member-info-index.html', mobile: NURSE_MOBILE },
  { path: 'pages/nurse/balance_cash', load: 'nurse/cash.html', mobile: NURSE_MOBILE, loaded: '1000.00' },
  { path: 'pages/nurse/incomelist', load: 'member/member-balance.html', mobile: NURSE_MOBILE },
  { path: 'pagesB/shop/shop', load: 'shop/index.html', loaded: '营养保健' },
  { path: 'pagesB/shop/shopDetails?id=101', load: 'shop/detail.html', loaded: '加入购物车' },
  { path: 'pagesB/shop/shoppingCart?mode=0', load: 'shop/cart-list.html' },
  { path: 'pagesB/shop/address', load: 'shop/address-list.html', loaded: '王小明' },
  { path: `pagesB/shop/paymentid?id=${UNPAID_ORDER_ID}`, load: 'shop/order-detail.html' },
  { path: `pagesF/privateDoctor/customerInfo?user_uid=${RECORDED_CUSTOMER_UID}`, load: 'doctor/user-remark.html', mobile: DOCTOR_MOBILE },
  { path: 'pagesF/privateDoctor/update', load: 'doctor/update-index.html', mobile: DOCTOR_MOBILE },
  { path: 'pagesF/privateDoctor/doctorWorkstation', load: 'doctor/index.html', mobile: DOCTOR_MOBILE },
]

test.describe('every page that loads', () => {
  // The loop runs while the file is being read, before any test starts, so the list must be
  // complete by then and cannot depend on a fixture.
  for (const c of CASES) {
    test(`${c.path}: a refused load shows the server's message and no retry`, async ({ page, standIn }) => {
      // Logs in for every case, including pages that may not need it, so that a redirect to the
      // login cannot be mistaken for the outcome of the load.
      await loginAs(page, standIn, c.mobile ? { mobile: c.mobile } : {})
      // Has no `times`, unlike the single drop in the next test, so the refusal also meets a page
      // that asks more than once. It is set after the login and before the page opens, so that the
      // first load already meets it.
      await standIn.override({ path: c.load, code: 1, msg: REFUSAL })
      await page.goto('/' + c.path)
      await expect(said(page, REFUSAL)).toBeVisible()
      // as the message shows (a page that then leaves takes any retry with it)
      expect(await retries(page).count()).toBe(0)
      // This check waits and would forgive a retry line that vanishes in time. The single count
      // before it does not, so a retry shown together with the message fails at once.
      await expect(retries(page)).toHaveCount(0)
    })

    test(`${c.path}: a load whose connection dropped offers a retry that loads the page`, async ({ page, standIn }) => {
      await loginAs(page, standIn, c.mobile ? { mobile: c.mobile } : {})
      await page.route('**/wx/' + c.load, (route) => route.abort('connectionreset'), { times: 1 })
      await page.goto('/' + c.path)
      const retry = retries(page)
      // Exactly one retry line is expected. Two would mean that several parts of the page report
      // the same lost load, and the click below would then be ambiguous.
      await expect(retry).toHaveCount(1)
      await retry.click()
      // The line has to go once the retry succeeds; if it stayed, the page would still be
      // reporting a failure that is over.
      await expect(retry).toHaveCount(0)
      // Cases without a `loaded` text rest on the vanished retry line and the recorded request
      // alone. The first visible match is enough, as the text may occur more than once.
      if (c.loaded) await expect(page.getByText(c.loaded).filter({ visible: true }).first()).toBeVisible()
      // The dropped attempt was not recorded, so one request already proves that the retry went
      // out. More are allowed, because a page may ask for the same data again.
      await expect.poll(() => asked(standIn, c.load)).toBeGreaterThanOrEqual(1)
    })
  }
})
