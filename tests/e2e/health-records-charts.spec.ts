import { test, expect, clockAt, loginAs } from './fixtures'

const RECORD = 'health/get-member-health.html'
const HISTORY = 'health/member-health-pressure-list.html'

const two = (n: number) => String(n).padStart(2, '0')

// the first of a month, whose day has no sample readings yet
const NOW = '2027-03-01 09:00'

test.describe('measurement records', () => {
  test('a quick switch from the day to the month tab shows the month chart, and the late day reply stays with its day', async ({ page, standIn }) => {
    await clockAt(page, standIn, NOW)
    await loginAs(page, standIn)
    const day = { list: [{ name: '08:00', value: 66 }], value_max: 66, value_avg: 66, value_min: 66, min: 60, max: 100 }
    await standIn.override({ path: RECORD, data: day, delay: 1500, times: 1 })
    // the month's own readings, so the month is never the empty first day of one
    const days = { list: [{ name: '01', value: 72 }, { name: '02', value: 80 }, { name: '03', value: 75 }], value_max: 88, value_avg: 75, value_min: 61, min: 60, max: 100 }
    await standIn.override({ path: RECORD, data: days, times: 1 })
    await page.goto('/pages/health/heartraterecord')
    await expect(page.getByRole('tab', { name: '日' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('tab', { name: '月' }).click()

    const today = '2027-03-01'
    const thisMonth = '2027-03'
    const month = page.getByRole('img', { name: `心率 ${thisMonth}` })
    await expect(month).toBeVisible()
    expect((await month.boundingBox())?.height).toBeGreaterThan(100)
    // the month's own figures, never the day's that came in meanwhile
    await expect(page.getByText('最高').locator('..')).not.toContainText('66')
    await expect(page.getByText('最高').locator('..')).toContainText(/\d+次\/分/)
    await expect
      .poll(async () => (await standIn.requests(RECORD)).map((r) => [r.fields.mode, r.fields.date]))
      .toEqual([
        ['1', today],
        ['2', thisMonth],
      ])

    await page.getByRole('tab', { name: '日' }).click()
    // the day's reload answers from the stand-in's own readings, of which today has none
    await expect(page.getByText('还没有数据')).toBeVisible()
    await expect(page.getByText('最高').locator('..')).toContainText('--')
    expect((await standIn.requests(RECORD)).length).toBe(3)
  })

  test('a refused load shows "--" for every figure and offers a retry that loads the day', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.override({ path: RECORD, code: 1, msg: '服务繁忙', times: 1 })
    await page.goto('/pages/health/bloodoxygenrecord')
    const retry = page.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    for (const label of ['最高', '平均', '最低']) await expect(page.getByText(label, { exact: true }).locator('..')).toContainText('--')
    await retry.click()
    await expect(page.getByText('还没有数据')).toBeVisible()
    expect((await standIn.requests(RECORD)).map((r) => r.fields.type)).toEqual(['4', '4'])
  })

  test('the blood-pressure month chart draws and its ten-day table is filled', async ({ page, standIn }) => {
    await clockAt(page, standIn, NOW)
    await loginAs(page, standIn)
    await page.goto('/pages/health/bloodpressurerecord')
    await expect(page.getByText('近十天血压数据')).toBeVisible()
    await expect(page.getByText('08:05').first()).toBeVisible()
    await expect.poll(async () => (await standIn.requests(RECORD)).length).toBe(1)
    const days = { list: { categories: ['01', '02', '03'], series: [{ name: '收缩压', data: [120, 131, 126] }, { name: '舒张压', data: [80, 86, 82] }] }, value_max: 126, value_min: 83, value_avg: '126/83' }
    await standIn.override({ path: RECORD, data: days, times: 1 })
    await page.getByRole('tab', { name: '月' }).click()
    await expect(page.getByRole('img', { name: '血压 2027-03' })).toBeVisible()
    await expect(page.getByText('收缩压', { exact: true }).locator('..')).toContainText('mmHg')
  })
})

test.describe('blood-pressure history', () => {
  test('shows the month the server chose, then the days of a month picked', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/bloodpressurelist')
    const chip = page.getByRole('button', { name: /^选择月份 \d{4}-\d{2}$/ })
    await expect(chip).toBeVisible()
    const shown = ((await chip.getAttribute('aria-label')) ?? '').slice(5)
    const [year, m] = shown.split('-').map(Number)
    await expect(page.getByText(new RegExp(`^${two(m)}-\\d{2}$`)).first()).toBeVisible()

    // the month before; in January it lies in the year before
    const [beforeYear, beforeMonth] = m === 1 ? [year - 1, 12] : [year, m - 1]
    await chip.click()
    if (beforeYear !== year) await page.getByRole('button', { name: `${beforeYear}年`, exact: true }).click()
    await page.getByRole('button', { name: `${two(beforeMonth)}月`, exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    const before = `${beforeYear}-${two(beforeMonth)}`
    await expect(page.getByRole('button', { name: `选择月份 ${before}` })).toBeVisible()
    await expect(page.getByText(new RegExp(`^${two(beforeMonth)}-\\d{2}$`)).first()).toBeVisible()
    await expect(page.getByText(new RegExp(`^${two(m)}-\\d{2}$`))).toHaveCount(0)
    expect((await standIn.requests(HISTORY)).map((r) => r.fields.month)).toEqual(['', before])
  })
})
