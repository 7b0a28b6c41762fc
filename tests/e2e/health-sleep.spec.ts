import type { Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'

// the own entry of the stand-in's first user, and the serial of its monitor
const OWN = 1000 + 100 * 1
/**
 * With the member number 1100 this gives TM1100.
 */
const SN = `TM${OWN}`
/**
 * The accessible names of the seven charts, used to check both that they are all there and that
 * they are all gone.
 */
const CHARTS = ['离床次数', '体动次数', '心率', '呼吸率', '打鼾', '呼吸暂停', '深浅睡眠']

async function sockets(standIn: StandInControl): Promise<{ open: number; subscribed: number }> {
  const res = await fetch(`${standIn.origin}/__standin/sockets?member_id=${OWN}`)
  return (await res.json()) as { open: number; subscribed: number }
}

async function push(standIn: StandInControl, frames: unknown[]): Promise<void> {
  await fetch(standIn.origin + '/__standin/socket-push', { method: 'POST', body: JSON.stringify({ member_id: OWN, frames }) })
}

/**
 * Dates come in the order of the requests and without leading zeros, as in 2024-6-4, so a repeated
 * or needless request changes the list.
 */
const reportDates = async (standIn: StandInControl) => (await standIn.requests('health/sleep-report.html')).map((r) => r.fields.date)

async function openSleep(page: Page, standIn: StandInControl): Promise<void> {
  await loginAs(page, standIn)
  await page.goto(`/pages/health/sleep?member_id=${OWN}&sn=${SN}`)
  await expect(page.getByText('实时预警')).toBeVisible()
}

async function openReport(page: Page): Promise<void> {
  await page.getByRole('button', { name: '睡眠报告' }).click()
  await expect(page.getByRole('button', { name: '睡眠报告' })).toHaveAttribute('aria-pressed', 'true')
}

/**
 * Works only while a day of June 2024 is shown, because both the date button and the calendar's
 * title are matched with that month. Day 5, for example, presses 2024年6月5日. Waiting for the dialog
 * to close keeps later checks from running against a covered page.
 */
async function chooseDay(page: Page, day: number): Promise<void> {
  await page.getByRole('button', { name: /^2024-6-\d+$/ }).click()
  await expect(page.getByRole('dialog', { name: '2024年6月' })).toBeVisible()
  await page.getByRole('button', { name: `2024年6月${day}日` }).click()
  await expect(page.getByRole('dialog')).toBeHidden()
}

async function expectNoCharts(page: Page): Promise<void> {
  for (const name of CHARTS) await expect(page.getByRole('img', { name, exact: true })).toHaveCount(0)
}

/**
 * Demands exactly one canvas in each chart, so a chart drawn a second time into the same box
 * without removing the first one fails.
 */
async function expectCharts(page: Page): Promise<void> {
  for (const name of CHARTS) {
    const chart = page.getByRole('img', { name, exact: true })
    await expect(chart).toBeVisible()
    await expect(chart.locator('canvas')).toHaveCount(1)
  }
}

test.describe('sleep page', () => {
  test('the live tab shows the monitor\'s values from the socket, its warnings and the two links', async ({ page, standIn }) => {
    await page.clock.install()
    await openSleep(page, standIn)
    await expect(page.getByText('睡眠中')).toBeVisible()
    await expect(page.getByText('心率过快：心率112次/分，高于报警上限100次/分')).toBeVisible()
    await expect(page.getByText('预警', { exact: true })).toHaveCount(3)
    // The subscription has to exist before the frame is pushed below.
    await expect.poll(async () => (await sockets(standIn)).subscribed).toBe(1)

    // The pushed status and the value 58 must replace what the page showed on opening, without a
    // reload.
    await push(standIn, [{ code: 1, night_data: { xl: 58, hx: 13, status: '深睡' } }])
    await expect(page.getByRole('status')).toHaveText('深睡')
    await expect(page.getByText('58', { exact: true })).toBeVisible()

    await page.getByRole('button', { name: '设备配网' }).click()
    await expect(page).toHaveURL(new RegExp(`/pages/health/configureNet\\?sn=${SN}&member_id=${OWN}$`))
    await page.goBack()
    await page.clock.fastForward(1000)
    await page.getByRole('button', { name: '报警设置' }).click()
    await expect(page).toHaveURL(new RegExp(`/pages/health/alertSet\\?sn=${SN}$`))
  })

  test('the report tab shows the server\'s night with its seven charts, and a day chosen in the calendar', async ({ page, standIn }) => {
    await openSleep(page, standIn)
    await expect.poll(() => reportDates(standIn)).toEqual(['2024-6-11'])
    expect((await standIn.requests('health/sleep-report-date.html'))[0].fields.sn).toBe(SN)
    // The report has been requested by now, yet the charts must not be drawn while the live tab is
    // showing.
    await expectNoCharts(page)

    await openReport(page)
    await expect(page.getByRole('button', { name: '2024-6-11' })).toBeVisible()
    await expect(page.getByText('各项睡眠监测数据统计')).toBeVisible()
    await expectCharts(page)
    // Reads the paragraph right after the label and keeps it, so that the score of the next day
    // can be shown to differ. This proves that the figures changed along with the date on the
    // button.
    const score = await page.getByText('香睡指数').locator('+ p').textContent()

    await chooseDay(page, 4)
    await expect(page.getByRole('button', { name: '2024-6-4' })).toBeVisible()
    await expect.poll(() => reportDates(standIn)).toEqual(['2024-6-11', '2024-6-4'])
    await expectCharts(page)
    await expect(page.getByText('香睡指数').locator('+ p')).not.toHaveText(score ?? '')

    // switching tabs loads nothing and takes the charts away
    await page.getByRole('button', { name: '实时状态' }).click()
    await expectNoCharts(page)
    await openReport(page)
    await expectCharts(page)
    // The same two dates as before the tabs were switched, so the charts were drawn again from the
    // report already held.
    expect(await reportDates(standIn)).toEqual(['2024-6-11', '2024-6-4'])
  })

  test('a day without a report shows the card with "-" and no charts', async ({ page, standIn }) => {
    await openSleep(page, standIn)
    await openReport(page)
    // Charts must be seen first, otherwise their absence after choosing day 5 could just mean that
    // nothing had been drawn yet.
    await expectCharts(page)
    await chooseDay(page, 5)
    await expect(page.getByText('当日暂无睡眠报告')).toBeVisible()
    await expectNoCharts(page)
    await expect(page.getByText('各项睡眠监测数据统计')).toBeHidden()
    await expect(page.getByText('香睡指数').locator('+ p')).toHaveText('-')
  })

  test('a refused date reply asks for today\'s report', async ({ page, standIn }) => {
    // Months count from 0 in this constructor, so 6 is July and the expected date is 2024-7-3. The
    // clock is fixed before the page opens because the page takes today's date when the date reply
    // is refused.
    await page.clock.setFixedTime(new Date(2024, 6, 3, 9))
    await standIn.override({ path: 'health/sleep-report-date.html', code: 1, msg: '暂无' })
    await openSleep(page, standIn)
    await openReport(page)
    await expect(page.getByRole('button', { name: '2024-7-3' })).toBeVisible()
    await expect(page.getByText('当日暂无睡眠报告')).toBeVisible()
    expect(await reportDates(standIn)).toEqual(['2024-7-3'])
  })

  test('a slow report of the night before does not replace the day chosen meanwhile', async ({ page, standIn }) => {
    // Delays one report only, the one asked for on opening. The report for the day chosen
    // afterwards is answered at once and so overtakes it.
    await standIn.override({ path: 'health/sleep-report.html', delay: 1500, times: 1 })
    await openSleep(page, standIn)
    await openReport(page)
    await expect(page.getByText('加载中...')).toBeVisible()
    const slow = page.waitForResponse((r) => r.url().endsWith('/health/sleep-report.html'))
    await chooseDay(page, 6)
    await expectCharts(page)
    const score = await page.getByText('香睡指数').locator('+ p').textContent()
    await slow
    await expect.poll(() => reportDates(standIn)).toEqual(['2024-6-11', '2024-6-6'])
    await expect(page.getByRole('button', { name: '2024-6-6' })).toBeVisible()
    await expect(page.getByText('香睡指数').locator('+ p')).toHaveText(score ?? '')
  })

  test('a report that gets no answer offers a retry', async ({ page, standIn }) => {
    // One failed reply is enough: the retry gets the normal report, and the charts prove that it
    // was drawn.
    await standIn.override({ path: 'health/sleep-report.html', status: 502, body: 'Bad Gateway', times: 1 })
    await openSleep(page, standIn)
    await openReport(page)
    await page.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expectCharts(page)
  })

  test('returning from another page asks for the date and report again, keeps the warnings and one connection', async ({ page, standIn }) => {
    await page.clock.install()
    await openSleep(page, standIn)
    // Two rounds, because a connection or request that piles up with each return becomes clearer
    // the second time.
    for (let i = 1; i <= 2; i++) {
      await page.clock.fastForward(1000)
      await page.getByRole('button', { name: '报警设置' }).click()
      await expect(page).toHaveURL(/\/pages\/health\/alertSet\?/)
      // Leaving must close the socket. Waiting for 0 here also ensures that the subscription
      // counted after the return is a new one and not the old one still open.
      await expect.poll(async () => (await sockets(standIn)).open).toBe(0)
      await page.goBack()
      await expect(page.getByText('实时预警')).toBeVisible()
      // One date request from opening plus one for each return so far: 2 after the first round, 3
      // after the second.
      await expect.poll(async () => (await standIn.requests('health/sleep-report-date.html')).length).toBe(1 + i)
      await expect.poll(async () => (await sockets(standIn)).subscribed).toBe(1)
    }
    await expect.poll(() => reportDates(standIn)).toEqual(['2024-6-11', '2024-6-11', '2024-6-11'])
    // In contrast to the date and the report, the warnings are requested once and kept across the
    // returns.
    expect(await standIn.requests('health/warn-list.html')).toHaveLength(1)
    expect(await sockets(standIn)).toEqual({ open: 1, subscribed: 1 })
  })
})
