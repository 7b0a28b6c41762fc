/*
 * Tests the heart-rate, blood-oxygen and blood-pressure record pages and the blood-pressure
 * history. Heart rate loads its charts from the record path, by mode and date; the other two open
 * on an overview of today and turn to the record path for another day or a month. Overrides give
 * those replies values that can be told apart, delay them or make them fail, and the tests then
 * compare the figures shown with the requests recorded. In the record tests `clockAt` comes before
 * login and navigation, so that today is the same fixed day throughout.
 */
import type { Page } from '@playwright/test'
import { test, expect, clockAt, loginAs } from './fixtures'

const RECORD = 'health/get-member-health.html'
const OVERVIEW = 'health/member-health-index.html'
const HISTORY = 'health/member-health-pressure-list.html'
// the own entry the stand-in seeds for the first user
const OWN = 1100

/**
 * Restores the leading zero that dates and picker labels carry: 3 becomes "03", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0')

// the first of a month: the month chart holds the readings of today alone
const NOW = '2027-03-01 09:00'
/**
 * Has to remain the date part of `NOW`, because the day chip is looked up by this text.
 */
const TODAY = '2027-03-01'

/** The figure over `label`, with its unit. */
const figureOf = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('..')

/** Chooses a day of February 2027 in the day chip's picker. */
async function chooseFebruaryDay(page: Page, day: number): Promise<void> {
  // The chip is found by today's date, so this works only while today is still the day shown; a
  // second call in the same test would not find it. With `NOW` in March the year needs no change,
  // and day 28 ends as 2027-02-28.
  await page.getByRole('button', { name: TODAY }).click()
  await page.getByRole('button', { name: '02月', exact: true }).click()
  await page.getByRole('button', { name: `${day}日`, exact: true }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('button', { name: `2027-02-${two(day)}` })).toBeVisible()
}

test.describe('measurement records', () => {
  test('a quick switch from the day to the month tab shows the month chart, and the late day reply stays with its day', async ({ page, standIn }) => {
    await clockAt(page, standIn, NOW)
    await loginAs(page, standIn)
    // All the day's figures are 66, a value that does not occur in the month's reply, so a late
    // day reply painted over the month would be noticed.
    const day = { list: [{ name: '08:00', value: 66 }], value_max: 66, value_avg: 66, value_min: 66, min: 60, max: 100 }
    await standIn.override({ path: RECORD, data: day, delay: 1500, times: 1 })
    // the month's own readings, so the month is never the empty first day of one
    const days = { list: [{ name: '01', value: 72 }, { name: '02', value: 80 }, { name: '03', value: 75 }], value_max: 88, value_avg: 75, value_min: 61, min: 60, max: 100 }
    // The order of these two overrides matters: the first request, for the day, takes the slow
    // reply, and the next one, for the month, takes this. The month is thus drawn while the day is
    // still outstanding.
    await standIn.override({ path: RECORD, data: days, times: 1 })
    await page.goto('/pages/health/heartraterecord')
    await expect(page.getByRole('tab', { name: '日' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('tab', { name: '月' }).click()

    const today = '2027-03-01'
    const thisMonth = '2027-03'
    const month = page.getByRole('img', { name: `心率 ${thisMonth}` })
    await expect(month).toBeVisible()
    // An element can count as visible while being almost flat, so the height shows that the chart
    // has room to draw.
    expect((await month.boundingBox())?.height).toBeGreaterThan(100)
    // the month's own figures, never the day's that came in meanwhile
    await expect(page.getByText('最高').locator('..')).not.toContainText('66')
    // The negative check before this would also pass on an empty figure, hence the demand for
    // digits with their unit.
    await expect(page.getByText('最高').locator('..')).toContainText(/\d+次\/分/)
    // Mode 1 asks for a day and sends the full date, 2027-03-01; mode 2 asks for a month and sends
    // 2027-03.
    await expect
      .poll(async () => (await standIn.requests(RECORD)).map((r) => [r.fields.mode, r.fields.date]))
      .toEqual([
        ['1', today],
        ['2', thisMonth],
      ])

    await page.getByRole('tab', { name: '日' }).click()
    // the day's reload answers from the stand-in's own readings: this morning's, the sample's latest
    await expect(page.getByRole('img', { name: `心率 ${today}` })).toBeVisible()
    await expect(figureOf(page, '最高')).toHaveText(/^72\s*次\/分/)
    // Day, month, and the day again: going back to the day tab loads afresh and does not reuse the
    // reply that came late.
    expect((await standIn.requests(RECORD)).length).toBe(3)
  })

  test('a refused load shows "--" for every figure and the server\'s message, with no retry', async ({ page, standIn }) => {
    await clockAt(page, standIn, NOW)
    await loginAs(page, standIn)
    // The refusal is an answer from the server, so its message is shown and no retry is offered.
    // The next test has the opposite case, where no usable reply arrives.
    await standIn.override({ path: OVERVIEW, code: 1, msg: '服务繁忙' })
    await page.goto('/pages/health/bloodoxygenrecord')
    await expect(page.getByRole('alert').filter({ hasText: '服务繁忙' })).toBeVisible()
    for (const label of ['最高', '平均', '最低']) await expect(figureOf(page, label)).toContainText('--')
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
  })

  test('a load that got no reply shows "--" for every figure and offers a retry that loads the day', async ({ page, standIn }) => {
    await clockAt(page, standIn, NOW)
    await loginAs(page, standIn)
    await standIn.override({ path: OVERVIEW, status: 502, body: 'Bad Gateway', times: 1 })
    await page.goto('/pages/health/bloodoxygenrecord')
    const retry = page.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    for (const label of ['最高', '平均', '最低']) await expect(figureOf(page, label)).toContainText('--')
    await retry.click()
    await expect(page.getByRole('img', { name: `血氧 ${TODAY}` })).toBeVisible()
    await expect(figureOf(page, '最高')).toHaveText(/^98%/)
    // Two overview requests, the failed one and its retry, both with the type for blood oxygen.
    // The retry repeats the overview and does not fall back on the record path.
    expect((await standIn.requests(OVERVIEW)).map((r) => r.fields.type)).toEqual(['4', '4'])
    expect(await standIn.requests(RECORD)).toEqual([])
  })

  test('the blood-pressure month chart draws and its ten-day table is filled', async ({ page, standIn }) => {
    await clockAt(page, standIn, NOW)
    await loginAs(page, standIn)
    await page.goto('/pages/health/bloodpressurerecord')
    await expect(page.getByText('近十天血压数据')).toBeVisible()
    await expect(page.getByText('08:05').first()).toBeVisible()
    await expect.poll(async () => (await standIn.requests(OVERVIEW)).length).toBe(1)
    // Today's chart and the ten-day table both come from the one overview request; the record path
    // comes into play with the month tab.
    expect(await standIn.requests(RECORD)).toEqual([])
    // Blood pressure replies have another shape than the single-value kinds: two series over
    // shared categories, and an average that is a text of both values, such as "126/83".
    const days = { list: { categories: ['01', '02', '03'], series: [{ name: '收缩压', data: [120, 131, 126] }, { name: '舒张压', data: [80, 86, 82] }] }, value_max: 126, value_min: 83, value_avg: '126/83' }
    await standIn.override({ path: RECORD, data: days, times: 1 })
    await page.getByRole('tab', { name: '月' }).click()
    await expect(page.getByRole('img', { name: '血压 2027-03' })).toBeVisible()
    await expect(page.getByText('收缩压', { exact: true }).locator('..')).toContainText('mmHg')
  })

  const OVERVIEWS = [
    {
      page: 'bloodoxygenrecord',
      type: '4',
      name: '血氧',
      input: '手动记录',
      label: '最高',
      data: { list: [{ name: '08:40', value: 93 }], value_max: 93, value_avg: 93, value_min: 93 },
      shown: /^93%/,
    },
    {
      page: 'bloodpressurerecord',
      type: '2',
      name: '血压',
      input: '添加记录',
      label: '收缩压',
      data: {
        list: { categories: ['08:40'], series: [{ name: '收缩压', data: [133] }, { name: '舒张压', data: [87] }] },
        value_max: 133,
        value_min: 87,
        value_avg: '133/87',
        history_list: [{ day: '03-01', daylist: [{ time: '08:40', highValue: 133, lowValue: 87 }] }],
      },
      shown: /^133mmHg/,
    },
  ]
  for (const kind of OVERVIEWS) {
    test(`${kind.page} shows the overview as today's on every show, never on another day chosen`, async ({ page, standIn }) => {
      await clockAt(page, standIn, NOW)
      await loginAs(page, standIn)
      // Set without `times`, because the overview is asked for again when the page is shown a
      // second time and has to give the same reply.
      await standIn.override({ path: OVERVIEW, data: kind.data })
      await page.goto(`/pages/health/${kind.page}?member_id=${OWN}`)
      await expect(page.getByRole('img', { name: `${kind.name} ${TODAY}` })).toBeVisible()
      await expect(figureOf(page, kind.label)).toHaveText(kind.shown)
      expect((await standIn.requests(OVERVIEW)).map((r) => [r.fields.member_id, r.fields.type])).toEqual([[String(OWN), kind.type]])
      // the day tab on today is the overview's: nothing else is asked
      expect(await standIn.requests(RECORD)).toEqual([])

      // yesterday: the stand-in's own readings of that day
      await chooseFebruaryDay(page, 28)
      await expect(page.getByRole('img', { name: `${kind.name} 2027-02-28` })).toBeVisible()
      await expect(figureOf(page, kind.label)).not.toHaveText(kind.shown)
      await expect(figureOf(page, kind.label)).not.toContainText('--')
      // Taken after the chart of 28 February is visible, so it is that day's figure. It is kept to
      // be compared once the page has been left and shown again.
      const yesterday = await figureOf(page, kind.label).textContent()

      await page.getByRole('button', { name: kind.input }).click()
      await expect(page.getByText('填写信息')).toBeVisible()
      await page.getByRole('button', { name: '返回' }).click()
      // Coming back loads both again: the overview goes from one request to two, and the record
      // path has 2027-02-28 twice. Waiting for both first makes the checks below meaningful, since
      // the overview's reply must not replace the chosen day's chart or figure.
      await expect.poll(async () => (await standIn.requests(OVERVIEW)).length).toBe(2)
      await expect.poll(async () => (await standIn.requests(RECORD)).map((r) => [r.fields.mode, r.fields.date])).toEqual([
        ['1', '2027-02-28'],
        ['1', '2027-02-28'],
      ])
      await expect(page.getByRole('button', { name: '2027-02-28' })).toBeVisible()
      await expect(page.getByRole('img', { name: `${kind.name} 2027-02-28` })).toBeVisible()
      await expect(figureOf(page, kind.label)).toHaveText(yesterday ?? '')
    })
  }

  test('the heart-rate range stays from the last good reply through tab and day changes and a failed load', async ({ page, standIn }) => {
    await clockAt(page, standIn, NOW)
    await loginAs(page, standIn)
    await page.goto('/pages/health/heartraterecord')
    const range = page.getByText('心率正常值').locator('..')
    // The range is built from `min` and `max` of the record reply: 60 and 100 give "60~100次/分".
    await expect(range).toContainText('60~100次/分')

    // Set after the first load has been seen, so that it falls on the month's request. A refusal
    // brings no range, and the one on screen has to stay.
    await standIn.override({ path: RECORD, code: 1, msg: '服务繁忙', times: 1 })
    await page.getByRole('tab', { name: '月' }).click()
    await expect(page.getByRole('alert').filter({ hasText: '服务繁忙' })).toBeVisible()
    await expect(range).toContainText('60~100次/分')

    // a later good reply brings its range
    await standIn.override({ path: RECORD, data: { list: [{ name: '08:00', value: 70 }], value_max: 70, value_avg: 70, value_min: 70, min: 50, max: 120 }, times: 1 })
    await page.getByRole('tab', { name: '日' }).click()
    await expect(range).toContainText('50~120次/分')

    // a slow day: the range does not blank while it loads
    await standIn.override({ path: RECORD, delay: 10_000, times: 1 })
    await chooseFebruaryDay(page, 20)
    await expect(page.getByText('加载中...')).toBeVisible()
    await expect(range).toContainText('50~120次/分')
  })
})

test.describe('blood-pressure history', () => {
  test('shows the month the server chose, then the days of a month picked', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/bloodpressurelist')
    const chip = page.getByRole('button', { name: /^选择月份 \d{4}-\d{2}$/ })
    await expect(chip).toBeVisible()
    // The label starts with "选择月份" and a space, five characters, so cutting there leaves the
    // month: "选择月份 2027-03" gives "2027-03". The clock is not set in this test, which is why the
    // month is read from the page.
    const shown = ((await chip.getAttribute('aria-label')) ?? '').slice(5)
    // `Number` drops the leading zero, so "2027-03" becomes 2027 and 3; `two` puts it back
    // wherever a label is built.
    const [year, m] = shown.split('-').map(Number)
    await expect(page.getByText(new RegExp(`^${two(m)}-\\d{2}$`)).first()).toBeVisible()

    // the month before; in January it lies in the year before
    const [beforeYear, beforeMonth] = m === 1 ? [year - 1, 12] : [year, m - 1]
    await chip.click()
    // The picker opens on the year shown, so a year is chosen only when January leads back into
    // the one before.
    if (beforeYear !== year) await page.getByRole('button', { name: `${beforeYear}年`, exact: true }).click()
    await page.getByRole('button', { name: `${two(beforeMonth)}月`, exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    const before = `${beforeYear}-${two(beforeMonth)}`
    await expect(page.getByRole('button', { name: `选择月份 ${before}` })).toBeVisible()
    await expect(page.getByText(new RegExp(`^${two(beforeMonth)}-\\d{2}$`)).first()).toBeVisible()
    // The days of the first month must be gone: a picked month replaces the list and is not added
    // to it.
    await expect(page.getByText(new RegExp(`^${two(m)}-\\d{2}$`))).toHaveCount(0)
    // Two requests in all, the first load and the confirmed month; steps inside the picker ask the
    // server for nothing.
    expect((await standIn.requests(HISTORY)).map((r) => r.fields.month)).toEqual(['', before])
  })
})
