/*
 * Browser tests for two health pages: the alert thresholds of a bed monitor and the binding of a
 * device by its serial. `standIn.override` makes a path slow, refused or broken, and it has to be
 * set before the step that triggers the request. What the page sent is then read back through
 * `sent` and compared as a whole. Two kinds of failure are kept apart throughout: a reply with
 * code 1 shows the server's message and is not asked for again, while a 502 leaves the user a way
 * to load once more.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'

// the first user after a reset has id 1: its own entry is member 1100, with the bed monitor TM1100
const MONITOR = 'TM1100'
const LOAD = 'health/warn-result.html'
const SAVE = 'health/warn-set.html'
const KINDS = 'health/member-sn-index.html'
const BIND = 'health/member-sn.html'
/**
 * `sent` strips these fields, which come with a request but are not what the form is about. Some,
 * such as a timestamp, could not be compared with a fixed value.
 */
const ENVELOPE = ['page_route', 'token', 'urlrand', 'timestamp', 'sitesign']

/**
 * Keeps the order of arrival, so index 1 is the second request to that path. Fields outside the
 * envelope all stay, so an unexpected one makes a `toEqual` fail.
 */
const sent = async (standIn: StandInControl, path: string) =>
  (await standIn.requests(path)).map((r) => Object.fromEntries(Object.entries(r.fields).filter(([k]) => !ENVELOPE.includes(k))))
/**
 * Looks inside dialogs only. A message that also stands in an alert on the page does not count as
 * a toast.
 */
const toast = (page: Page, text: string) => page.getByRole('dialog').getByText(text, { exact: true })
/**
 * The name is matched from its start, since the current value follows the label. The label goes
 * into the pattern unescaped, so it must hold no characters special to a regular expression.
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) })

async function choose(page: Page, label: string, entry: string) {
  await row(page, label).click()
  // `exact` keeps 8次/分钟 from matching 18次/分钟. It still ignores blanks at the ends, so an entry
  // stored with a final blank is found without it.
  await page.getByRole('button', { name: entry, exact: true }).click()
  await page.getByRole('button', { name: '确认' }).click()
}

/** Turns the time wheels from the picker's first position, 14:00, to `hour`:`minute` and confirms. */
async function pickTime(page: Page, hour: number, minute: number) {
  const sheet = page.getByRole('dialog', { name: '选择时间' })
  // a wheel shows two entries either side of its choice, and a tap on one turns the wheel to it
  for (const [unit, from, to] of [['时', 14, hour], ['分', 0, minute]] as const) {
    // `at` follows the wheel's position and ends at the target; a wheel already there is not
    // touched.
    for (let at = from; at !== to; ) {
      // Limits each step to two entries, the farthest that can be tapped. With `at` 14 and `to` 5
      // the difference of -9 becomes -2; at 6 it is -1, and the loop ends on 5.
      at += Math.max(-2, Math.min(2, to - at))
      await sheet.getByRole('button', { name: String(at).padStart(2, '0') + unit, exact: true }).click()
    }
  }
  await sheet.getByRole('button', { name: '确认' }).click()
  // Waiting for the sheet to go keeps its 确认 button from being mixed up with that of a later
  // picker.
  await expect(sheet).toBeHidden()
}

test.describe('alert thresholds', () => {
  test('shows the stored thresholds, saves the ones chosen once for a double tap, and shows them again after a reload', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(`/pages/health/alertSet?sn=${MONITOR}`)
    // The stored 110 shows that the load is done. Rows do not open before that.
    await expect(row(page, '心率过速提醒值')).toContainText('110次/分钟')
    await expect(page.getByRole('button', { name: '开始时间 21:30' })).toBeVisible()

    await choose(page, '心率过速提醒值', '90次/分钟')
    await choose(page, '离床未归提醒', '45分钟')
    await page.getByRole('button', { name: '结束时间 06:30' }).click()
    // The wheels start at 14:00, not at the stored 06:30, so the hour goes 12, 10, 8, 6, 5 and the
    // minute 02, 04.
    await pickTime(page, 5, 4)
    await expect(page.getByRole('button', { name: '结束时间 05:04' })).toBeVisible()
    // Changing the end time must leave the start time alone.
    await expect(page.getByRole('button', { name: '开始时间 21:30' })).toBeVisible()

    // Both taps hit the button, yet the list compared below may hold one save only.
    await page.getByRole('button', { name: '保存设置' }).dblclick()
    await expect(toast(page, '设置成功')).toBeVisible()
    // Rate high, end time and duration are the values chosen above; the others must go back as
    // they were loaded.
    const expected = {
      sn: MONITOR,
      // the first entry of a rate list keeps its final blank
      rh_high: '90次/分钟 ',
      rh_low: '50次/分钟',
      hx_high: '25次/分钟',
      hx_low: '8次/分钟',
      leave_start: '21:30',
      leave_end: '05:04',
      leave_duration: '45分钟',
    }
    expect(await sent(standIn, SAVE)).toEqual([expected])

    await page.reload()
    await expect(row(page, '离床未归提醒')).toContainText('45分钟')
    await expect(page.getByRole('button', { name: '结束时间 05:04' })).toBeVisible()
    await page.getByRole('button', { name: '保存设置' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()
    // The second save, made after the reload without any change, must equal the first. So the
    // stored values, final blank included, survive being saved and loaded.
    expect((await sent(standIn, SAVE))[1]).toEqual(expected)
  })

  test('refuses a save while the thresholds are on their way, then saves the stored ones', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    // The delay leaves 2.5 seconds in which the taps below meet a page that is still loading.
    await standIn.override({ path: LOAD, delay: 2500, times: 1 })
    await page.goto(`/pages/health/alertSet?sn=${MONITOR}`)
    await expect(page.getByRole('status')).toHaveText('正在加载预警设置…')
    await page.getByRole('button', { name: '保存设置' }).click()
    await expect(toast(page, '预警设置加载中，请稍候')).toBeVisible()
    // nor can a row be changed only to be overwritten by the load
    await row(page, '心率过缓提醒值').click()
    // `toBeHidden` also passes for an element that does not exist, so this says that the tap
    // opened no picker.
    await expect(page.getByRole('button', { name: '确认' })).toBeHidden()

    await expect(row(page, '心率过缓提醒值')).toContainText('50次/分钟')
    await expect(page.getByRole('status')).toBeHidden()
    // Read after the load has ended, which shows that the early tap was dropped and not kept for
    // later.
    expect(await sent(standIn, SAVE)).toEqual([])
    await page.getByRole('button', { name: '保存设置' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()
    expect(await sent(standIn, SAVE)).toEqual([expect.objectContaining({ rh_low: '50次/分钟', leave_start: '21:30' })])
  })

  test('a refused load shows the server\'s message with no retry, and saves nothing over the stored thresholds', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    // With no `times`, the refusal holds for every load, so a second request would not change the
    // outcome and only the count at the end would reveal it.
    await standIn.override({ path: LOAD, code: 1, msg: '设备离线，请稍后再试' })
    await page.goto(`/pages/health/alertSet?sn=${MONITOR}`)
    await expect(page.getByRole('alert').filter({ hasText: '设备离线，请稍后再试' })).toBeVisible()
    await expect(page.getByRole('button', { name: '预警设置加载失败，点击重试' })).toHaveCount(0)
    await page.getByRole('button', { name: '保存设置' }).click()
    await expect(toast(page, '设备离线，请稍后再试')).toBeVisible()
    expect(await sent(standIn, SAVE)).toEqual([])
    expect(await standIn.requests(LOAD)).toHaveLength(1)
  })

  test('refuses a save after a load that got no reply until a retry brings the thresholds', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    // Limited to one reply, so the retry gets the stored thresholds.
    await standIn.override({ path: LOAD, status: 502, body: 'Bad Gateway', times: 1 })
    await page.goto(`/pages/health/alertSet?sn=${MONITOR}`)
    const retry = page.getByRole('button', { name: '预警设置加载失败，点击重试' })
    await expect(retry).toBeVisible()
    // the defaults are what the page shows meanwhile
    await expect(row(page, '呼吸率过速提醒值')).toContainText('18次/分钟')
    // The page now shows 18 where 25 is stored. A save at this point would overwrite the member's
    // thresholds with defaults.
    await page.getByRole('button', { name: '保存设置' }).click()
    await expect(toast(page, '预警设置未能加载，请点击上方重试')).toBeVisible()
    expect(await sent(standIn, SAVE)).toEqual([])

    await retry.click()
    // 25 in place of 18 proves that the retry brought the stored values.
    await expect(row(page, '呼吸率过速提醒值')).toContainText('25次/分钟')
    await expect(retry).toBeHidden()
  })

  test('shows a refused save and keeps the values for another try', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(`/pages/health/alertSet?sn=${MONITOR}`)
    await expect(row(page, '心率过速提醒值')).toContainText('110次/分钟')
    await choose(page, '呼吸率过缓提醒值', '5次/分钟')
    // Set after the page has loaded and for one save only, so the next try succeeds.
    await standIn.override({ path: SAVE, code: 1, msg: '设备离线，设置未生效', times: 1 })
    await page.getByRole('button', { name: '保存设置' }).click()
    await expect(toast(page, '设备离线，设置未生效')).toBeVisible()
    await expect(row(page, '呼吸率过缓提醒值')).toContainText('5次/分钟')
    // The first message must be gone before the next tap, so that the toast seen afterwards
    // belongs to the second save.
    await expect(toast(page, '设备离线，设置未生效')).toBeHidden()
    await page.getByRole('button', { name: '保存设置' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()
    // Both saves carry the chosen value. 5次/分钟 is the first entry of its list and so keeps its
    // final blank.
    expect((await sent(standIn, SAVE)).map((s) => s.hx_low)).toEqual(['5次/分钟 ', '5次/分钟 '])
  })
})

test.describe('device binding', () => {
  test('binds the kind chosen by its position once for a double tap, goes back, and refuses the same serial next time', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/devicebinding')
    // The request for the kinds leaves the page at its own pace, so its arrival is polled for
    // before the row is used.
    await expect.poll(async () => (await standIn.requests(KINDS)).length).toBe(1)
    await choose(page, '类型', '心率手环')
    await expect(row(page, '类型')).toContainText('心率手环')
    await page.getByPlaceholder('请输入您需要绑定的设备SN码').fill('HR20240001')
    await page.getByRole('button', { name: '提 交' }).dblclick()
    await expect(toast(page, '绑定成功')).toBeVisible()
    // `type` is the kind's position counted from 0, and 心率手环 is second. `member_id` is 0 because
    // the address names no member.
    expect(await sent(standIn, BIND)).toEqual([{ member_id: '0', type: '1', sn: 'HR20240001' }])
    // The heading is gone once the page has gone back.
    await expect(page.getByRole('heading', { name: '设备绑定' })).toBeHidden()

    await page.goto('/pages/health/devicebinding')
    await choose(page, '类型', '心率手环')
    await page.getByPlaceholder('请输入您需要绑定的设备SN码').fill('HR20240001')
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '该设备已绑定，请勿重复绑定')).toBeVisible()
    // Two requests: the repeated serial was sent as well, so the page does not hold it back
    // itself.
    expect(await sent(standIn, BIND)).toHaveLength(2)
  })

  test('checks the kind, then the serial, and sends a serial of blanks as typed', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/devicebinding?member_id=1101')
    await expect(row(page, '类型')).toContainText('请选择类型')
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '请选择类型')).toBeVisible()
    await choose(page, '类型', '睡眠监测仪')
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '请输入您需要绑定的设备')).toBeVisible()
    // Two blanks are not empty, so they pass the check that stopped the tap before. The single
    // request recorded below carries them unchanged.
    await page.getByPlaceholder('请输入您需要绑定的设备SN码').fill('  ')
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '请输入设备SN码')).toBeVisible()
    expect(await sent(standIn, BIND)).toEqual([{ member_id: '1101', type: '0', sn: '  ' }])
  })

  test('with a kind in the address, shows no kind row and sends that kind', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/devicebinding?typeindex=4')
    await expect(page.getByPlaceholder('请输入您需要绑定的设备SN码')).toBeVisible()
    // The address has settled the kind, so there is no row to choose it with, and 4 is sent as it
    // stands.
    await expect(row(page, '类型')).toHaveCount(0)
    await page.getByPlaceholder('请输入您需要绑定的设备SN码').fill('BO20240001')
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    expect(await sent(standIn, BIND)).toEqual([{ member_id: '0', type: '4', sn: 'BO20240001' }])
  })

  test('with kinds refused, stops at the kind and says the server\'s message on a tap without asking again', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.override({ path: KINDS, code: 1, msg: '服务繁忙', times: 1 })
    await page.goto('/pages/health/devicebinding')
    await expect.poll(async () => (await standIn.requests(KINDS)).length).toBe(1)
    await row(page, '类型').click()
    await expect(toast(page, '服务繁忙')).toBeVisible()
    // Still one request after the tap: a refusal counts as an answer and is shown again instead of
    // being asked for anew.
    expect(await standIn.requests(KINDS)).toHaveLength(1)
  })

  test('without kinds from the server, stops at the kind and asks for them again on a tap', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.override({ path: KINDS, status: 502, body: 'Bad Gateway', times: 1 })
    await page.goto('/pages/health/devicebinding')
    await expect.poll(async () => (await standIn.requests(KINDS)).length).toBe(1)
    // The serial is valid here, so the missing kind alone stops the submit.
    await page.getByPlaceholder('请输入您需要绑定的设备SN码').fill('HR20240002')
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '请选择类型')).toBeVisible()
    expect(await sent(standIn, BIND)).toEqual([])

    // This tap makes the page ask again. Once the second request has arrived, `choose` taps the
    // row afresh to open the list.
    await row(page, '类型').click()
    await expect.poll(async () => (await standIn.requests(KINDS)).length).toBe(2)
    await choose(page, '类型', '心率手环')
    await expect(row(page, '类型')).toContainText('心率手环')
  })
})
