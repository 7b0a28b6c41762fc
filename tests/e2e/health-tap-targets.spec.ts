// Every control of the health and family pages is at least 44×44 px where a finger meets it.
import type { Page } from '@playwright/test'
import { test, expect, loginAs } from './fixtures'
import { FAMILY_DEMO_MOBILE } from '../../server/fixtures/family'
import { expectNoSmallTapTargets } from './tap-targets'

// the ids the stand-in seeds for the first user: the own entry, the profile member, the bound member
const OWN = 1100

/** A browser with Web Bluetooth whose chooser offers one bed monitor that connects and notifies. */
async function withMonitor(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each later navigation, so this has to be
  // registered before the page is opened. The function is sent to the browser as source, which is
  // why every helper it uses is declared inside it.
  await page.addInitScript(() => {
    const uuid = (n: string) => `0000${n}-0000-1000-8000-00805f9b34fb`
    // The given flags are spread last and override the false defaults, so `{ notify: true }`
    // yields a characteristic that can only notify. Being an EventTarget, it accepts event
    // listeners, though nothing here dispatches an event on it.
    const characteristic = (id: string, props: Record<string, boolean>) =>
      Object.assign(new EventTarget(), {
        uuid: uuid(id),
        properties: { write: false, writeWithoutResponse: false, notify: false, indicate: false, ...props },
        // An ordinary function, since an arrow function would not have the characteristic as
        // `this`; the real call also resolves with the characteristic itself.
        startNotifications: async function () {
          return this
        },
        writeValueWithResponse: async () => undefined,
        writeValue: async () => undefined,
      })
    // Each call builds new characteristic objects, so a listener added to one is not on those of a
    // later call.
    const service = { uuid: uuid('fff0'), isPrimary: true, getCharacteristics: async () => [characteristic('fff2', { write: true }), characteristic('fff1', { notify: true })] }
    const gatt = {
      connected: false,
      // The comma expression sets the flag first and then resolves with the same gatt object, so
      // `connected` is already true for whoever awaited it.
      connect: async () => ((gatt.connected = true), gatt),
      disconnect: () => (gatt.connected = false),
      getPrimaryServices: async () => [service],
    }
    const device = Object.assign(new EventTarget(), { id: 'monitor-1', name: 'LZ-OTA 2303180001', gatt })
    const bluetooth = { getAvailability: async () => true, requestDevice: async () => device }
    // Browsers define `bluetooth` as a getter on the prototype, so a plain assignment to navigator
    // would not replace it; this works whether or not the browser has its own.
    Object.defineProperty(Navigator.prototype, 'bluetooth', { get: () => bluetooth, configurable: true })
  })
}

interface Case {
  path: string
  /** A part drawn over the page that is measured instead. */
  within?: string
  mobile?: string
  /** Brings the page into the state measured. */
  arrange?: (page: Page) => Promise<void>
  /** A text that shows once the page has what it loads. */
  ready: string | RegExp
}

/**
 * A path may stand twice, at rest and after a step. The step adds a suffix to the title, which
 * keeps titles unique, as Playwright demands within a file; two cases of one path, query included,
 * that both have a step would clash.
 */
const CASES: Case[] = [
  { path: 'pages/health/healthindex', ready: '更多预警信息' },
  {
    path: 'pages/health/healthindex',
    ready: '暂无数据',
    arrange: async (page) => {
      await expect(page.getByText('体征监测')).toBeVisible()
      await page.getByRole('button', { name: /李秀英/ }).first().click()
    },
  },
  { path: 'pages/health/addmember', ready: '前往绑定' },
  { path: `pages/health/addmember?member_id=${OWN + 1}`, ready: '删除该成员' },
  { path: 'pages/health/boundmember', ready: '获取验证码' },
  { path: `pages/health/boundmember?member_id=${OWN + 2}`, ready: '删除该成员' },
  { path: 'pages/health/emergencyinfoinput', ready: '完 成' },
  {
    path: 'pages/health/emergencyinfoinput',
    within: '.place',
    ready: '已放置标记，可点按地图调整',
    // The order matters: the address is waited for first, then the map opens, and only a tap on it
    // brings the text in `ready`.
    arrange: async (page) => {
      await expect(page.getByPlaceholder('请输入家庭地址')).toHaveValue(/漕溪北路/)
      await page.getByRole('button', { name: '在地图上选择' }).click()
      await expect(page.getByText('点按地图放置标记')).toBeVisible()
      await page.getByRole('region', { name: '地图' }).click()
    },
  },
  { path: `pages/health/heartraterecord?member_id=${OWN}`, ready: '手动记录' },
  { path: `pages/health/heartrateinput?member_id=${OWN}`, ready: '填写信息' },
  { path: `pages/health/heartratesetting?member_id=${OWN}`, ready: /保存/ },
  { path: `pages/health/bloodpressurerecord?member_id=${OWN}`, ready: '近十天血压数据' },
  { path: `pages/health/bloodpressurelist?member_id=${OWN}`, ready: /^\d{4}-\d{2}$/ },
  { path: `pages/health/bloodpressureinput?member_id=${OWN}`, ready: '填写信息' },
  { path: `pages/health/bloodsugarrecord?member_id=${OWN}`, ready: /历史记录/ },
  { path: `pages/health/bloodsugarlist?member_id=${OWN}`, ready: /^\d{4}-\d{2}$/ },
  { path: `pages/health/bloodsugarinput?member_id=${OWN}`, ready: '填写信息' },
  { path: `pages/health/bloodoxygenrecord?member_id=${OWN}`, ready: '手动记录' },
  { path: `pages/health/bloodoxygeninput?member_id=${OWN}`, ready: '填写信息' },
  { path: `pages/health/heightandweight?member_id=${OWN}`, ready: /历史记录/ },
  { path: `pages/health/heightandweightlist?member_id=${OWN}`, ready: /^\d{4}-\d{2}$/ },
  { path: `pages/health/heightandweightinput?member_id=${OWN}`, ready: '填写信息' },
  { path: 'pages/health/devicebinding', ready: /绑定/ },
  { path: 'pages/health/warninglist', ready: '上拉加载更多' },
  { path: `pages/health/healthbook?member_id=${OWN}&type=1&title=体检档案`, ready: '2023年度体检报告' },
  { path: `pages/health/sleep?member_id=${OWN}&sn=TM${OWN}`, ready: '实时预警' },
  {
    path: `pages/health/sleep?member_id=${OWN}&sn=TM${OWN}`,
    ready: '香睡指数',
    arrange: (page) => page.getByRole('button', { name: '睡眠报告' }).click(),
  },
  { path: 'pages/health/sleepReport', ready: /睡眠/ },
  { path: `pages/health/alertSet?member_id=${OWN}&sn=TM${OWN}`, ready: '保存设置' },
  { path: 'pages/health/equipmentnetwork', ready: /配网/ },
  { path: `pages/health/configureNet?member_id=${OWN}`, ready: '小程序码配网' },
  {
    path: `pages/health/configureNet?member_id=${OWN}`,
    ready: '确保手机连接的是2.4G路由器',
    arrange: async (page) => {
      await page.getByRole('button', { name: '搜索设备' }).click()
      await page.getByRole('button', { name: /LZ-OTA 2303180001/ }).click()
      await page.getByRole('button', { name: '确定' }).click()
    },
  },
  { path: 'pages/family/family', mobile: FAMILY_DEMO_MOBILE, ready: '管理' },
  { path: 'pages/family/addFamily?type=0', ready: '创建家庭' },
  { path: 'pages/family/familyList', mobile: FAMILY_DEMO_MOBILE, ready: '添加成员' },
  { path: 'pages/family/addMember', mobile: FAMILY_DEMO_MOBILE, ready: '获取验证码' },
]

test.describe('tap targets', () => {
  for (const c of CASES) {
    test(`every control of ${c.path}${c.arrange ? ' (after a step)' : ''} is at least 44 px wide and high`, async ({ page, standIn }) => {
      // Only the step that searches for a device needs the monitor; it goes in before any
      // navigation, or the page would load without it.
      if (c.path.startsWith('pages/health/configureNet') && c.arrange) await withMonitor(page)
      await loginAs(page, standIn, c.mobile ? { mobile: c.mobile } : {})
      await page.goto('/' + c.path)
      await c.arrange?.(page)
      // Measuring too early could pass on a half-drawn page, so the text is awaited first. Hidden
      // matches are left out, and first() avoids the error Playwright raises when several elements
      // match.
      await expect(page.getByText(c.ready).filter({ visible: true }).first()).toBeVisible()
      // The query is cut off: `pages/health/sleep?member_id=1100&sn=TM1100` is passed on as
      // `pages/health/sleep`.
      await expectNoSmallTapTargets(page, c.path.split('?')[0], { within: c.within })
    })
  }
})
