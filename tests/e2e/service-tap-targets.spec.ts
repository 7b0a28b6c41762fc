// Every control of the service, shop, user-centre and chat pages is at least 44×44 px where a finger meets it.
import type { Page } from '@playwright/test'
import { test, expect, loginAs } from './fixtures'
import { OWN_DOCTOR_ID } from '../../server/fixtures/doctors'
import { SAMPLE_ORDER_ID } from '../../server/fixtures/payment'
import { NURSE_MOBILE } from '../../server/fixtures/providers'
import { expectNoSmallTapTargets } from './tap-targets'

/** Waits until the page of `route`, just opened, has slid into place. */
async function settled(page: Page, route: string): Promise<void> {
  // Looks inside the element of `route`, because a page left underneath may still be in the
  // document with a 返回 button of its own, and boundingBox fails when a locator matches two
  // elements.
  const back = page.locator(`[data-page="${route}"]`).getByRole('button', { name: '返回' })
  // boundingBox gives null while the button is not laid out, which `?.x` turns into undefined, so
  // the poll goes on. An x of 0 means the button has reached the left edge; measuring earlier
  // could read positions still in motion.
  await expect.poll(async () => (await back.boundingBox())?.x).toBe(0)
}

interface Case {
  /**
   * Written without the leading slash, which the test adds. A query is allowed, as it is cut off
   * before the page is measured.
   */
  path: string
  /** A part drawn over the page that is measured instead. */
  within?: string
  mobile?: string
  /** Brings the page into the state measured; it ends on `route` when that differs from `path`. */
  arrange?: (page: Page) => Promise<void>
  /**
   * Needed when `arrange` leaves for another page: the measurement is pointed at this page, and
   * the test title is built from it.
   */
  route?: string
  /** A text that shows once the page has what it loads. */
  ready: string | RegExp
}

/**
 * Titles come from `route` or `path`, plus a suffix for `arrange`, and Playwright refuses two
 * tests of one title in a file. So myorder?param=5 can stand twice, once as itself and once as the
 * way to the evaluation.
 */
const CASES: Case[] = [
  { path: 'pages/escort/escortindex', ready: '陪诊服务' },
  { path: 'pages/escort/escortindex2', ready: '陪护服务' },
  { path: 'pages/escort/escortdetail?mode=1&id=101', ready: '立即预约' },
  { path: 'pages/escort/escortdetail?mode=2&id=201', ready: '立即预约' },
  { path: 'pages/escort/escortreserve?id=101', ready: '立即预约' },
  { path: 'pages/escort/servicereserve?id=201', ready: '服务次数' },
  { path: 'pages/escort/injectbag?id=201', ready: '耗材明细' },

  { path: 'pages/usercenter/usercenterindex', ready: '我的服务' },
  { path: 'pages/usercenter/mymessage', ready: '预约通知' },
  { path: 'pages/usercenter/reservenotice', ready: '预约成功' },
  { path: 'pages/usercenter/healthsteward', ready: /健康管家/ },
  { path: 'pages/usercenter/promotions', ready: /领取/ },
  { path: 'pages/usercenter/promotionsdetail?id=2', ready: /立即领取|领取/ },
  { path: 'pages/usercenter/mybalance', ready: /明细|充值/ },
  { path: 'pages/usercenter/balance_recharge', ready: '确认充值' },
  { path: 'pages/usercenter/mycoupon', ready: '未使用' },
  { path: `pages/usercenter/usecoupon?order_id=${SAMPLE_ORDER_ID}&mode=1`, ready: /立即使用|使用/ },
  { path: 'pages/usercenter/mycollection', ready: /收藏/ },
  { path: 'pages/usercenter/invitefriends', ready: '保存图片' },
  { path: 'pages/usercenter/couponcenter', ready: /领取/ },
  { path: 'pages/usercenter/feedback', ready: /提交/ },
  { path: 'pages/usercenter/myorder', ready: '立即支付' },
  { path: 'pages/usercenter/myorder?param=3', ready: '预约联系人' },
  { path: 'pages/usercenter/myorder?param=5', ready: '服务评价' },
  {
    path: 'pages/usercenter/myorder?param=5',
    route: 'pages/usercenter/evaluation',
    ready: '请对本次陪诊服务健康助理进行评价',
    arrange: async (page) => {
      // More than one order may offer this button. The first will do, and without `first()` the
      // click would fail on several matches.
      await page.getByRole('button', { name: '服务评价' }).first().click()
      await settled(page, 'pages/usercenter/evaluation')
    },
  },

  { path: 'pages/index/doctor', ready: /私人医生/ },
  { path: `pages/index/yishengdetail?id=${OWN_DOCTOR_ID}`, ready: /签约/ },
  { path: `pages/index/qianyueyisheng?id=${OWN_DOCTOR_ID}`, ready: /立即签约|签约/ },
  { path: 'pages/index/zhulidetail', ready: '助理简介' },

  { path: 'pagesB/shop/shop', ready: '营养保健' },
  { path: 'pagesB/shop/shopDetails?id=101', ready: '加入购物车' },
  {
    path: 'pagesB/shop/shopDetails?id=101',
    route: 'pagesB/shop/shoppingCart',
    ready: '全选',
    arrange: async (page) => {
      await page.getByRole('button', { name: '立即购买' }).click()
      await settled(page, 'pagesB/shop/shoppingCart')
    },
  },
  { path: 'pagesB/shop/orderList', ready: '全部' },
  { path: 'pagesB/shop/orderList?index=1', ready: /待付款/ },
  { path: 'pagesB/shop/address', ready: '新增地址' },
  { path: 'pagesB/shop/addAddress?id=0', ready: /保存/ },
  { path: 'pagesB/shop/myfalmily', ready: /家庭/ },

  { path: 'pages/chat', ready: /客服/ },
  { path: 'pages/nurse/chat', mobile: NURSE_MOBILE, ready: /客服/ },
  { path: 'pagesF/privateDoctor/chat?is_doctor=0&to_uid=50021', ready: /发送|医生/ },
]

test.describe('tap targets', () => {
  for (const c of CASES) {
    test(`every control of ${c.route ?? c.path}${c.arrange ? ' (after a step)' : ''} is at least 44 px wide and high`, async ({ page, standIn }) => {
      await loginAs(page, standIn, c.mobile ? { mobile: c.mobile } : {})
      await page.goto('/' + c.path)
      // Runs before the wait for `ready`, because in a row with a `route` that text is looked for
      // on the page the step ends on.
      await c.arrange?.(page)
      // A page beneath may hold the same text unseen, and a pattern such as /领取/ may match several
      // elements, so the wait takes the first visible one.
      await expect(page.getByText(c.ready).filter({ visible: true }).first()).toBeVisible()
      // The page is named without its query: 'pages/escort/escortdetail?mode=1&id=101' becomes
      // 'pages/escort/escortdetail'.
      await expectNoSmallTapTargets(page, (c.route ?? c.path).split('?')[0], { within: c.within })
    })
  }
})
