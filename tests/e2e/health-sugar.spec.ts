/*
 * Checks the blood sugar and the height and weight pages, each with a summary and a history by
 * month. Overrides supply replies with particular values, delays or failures, built with small
 * helpers that mirror the shape of the server's rows. The checks then compare the drawn tables and
 * colours with those values, and the recorded requests with the member and month expected. Both
 * histories follow the same path: the first request leaves the month empty, the page shows the
 * month the server chose, and the picker then asks for another.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'

const SUGAR = 'health/member-health-sugar-index.html'
const SUGAR_MONTH = 'health/member-health-sugar-list.html'
const HW = 'health/member-health-hw-index.html'
const HW_MONTH = 'health/member-health-hw-list.html'
// the stand-in's ids: the user's own entry, then the profile member
const OWN = 1100
const MOTHER = 1101
const RED = 'rgb(243, 82, 104)'

/**
 * Gives the fields of the requests recorded for one path, in the order sent. Numbers arrive as
 * strings, which is why the tests compare with String(OWN) and the like.
 */
const fieldsOf = async (standIn: StandInControl, path: string) => (await standIn.requests(path)).map((r) => r.fields)
const cell = (value: string, error?: unknown) => ({ value, error })
/**
 * Spreads the cells into the row itself, so value1 to value8 stand beside month and day as the
 * page expects them. A value left out becomes an empty cell.
 */
const row = (month: number, day: number, cells: Record<string, unknown> = {}) => ({ month, day, ...cells })
/**
 * Finds a row by the date in its header. The inner locator starts from the page because it is
 * looked up inside each row; starting it from the scope would search for the whole scope within a
 * row and match nothing.
 */
const bodyRow = (scope: Locator, date: RegExp) => scope.getByRole('row').filter({ has: scope.page().getByRole('rowheader', { name: date }) })

/** Chooses a month in the open month picker, by its year and month texts. */
async function chooseMonth(page: Page, month: string): Promise<void> {
  // The parts stay strings so that a leading zero survives: 2024-05 selects 2024年 and 05月.
  const [y, m] = month.split('-')
  const picker = page.locator('.van-picker')
  await picker.getByText(`${y}年`, { exact: true }).click()
  await picker.getByText(`${m}月`, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

/**
 * Takes and returns a month as YYYY-MM. The parsed month counts from 1 and the constructor from 0,
 * hence minus 2. January works too: 2024-01 gives month -1, which rolls back to December and
 * yields 2023-12. Using day 1 avoids the overflow that a 31st would cause in a shorter month.
 */
function monthBefore(month: string): string {
  const [y, m] = month.split('-').map(Number)
  const d = new Date(y, m - 2, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

test.describe('blood sugar', () => {
  test('opens from the health home for its member, counts in "--" until the reply, then the server\'s counts and red cells', async ({ page, standIn }) => {
    await page.clock.install()
    await loginAs(page, standIn)
    await page.goto('/pages/health/healthindex')
    await page.getByRole('button', { name: /李秀英/ }).first().click()
    await expect(page.getByRole('button', { name: /李秀英/, pressed: true })).toBeVisible()
    await standIn.override({
      path: SUGAR,
      delay: 1500,
      times: 1,
      data: {
        // out of date order, as the server may send them; "0" is a set flag, the number 0 is not
        list: [
          row(6, 3, { value1: cell('5.2', 0), value2: cell('7.8', '0'), value8: cell('3.9', true) }),
          row(6, 12, { value4: cell('11.6', 1), value5: cell('6.1', ''), value6: cell('4.0', false) }),
        ],
        avg: 5,
        min: '2',
      },
    })
    await page.getByRole('button', { name: /血糖\s/ }).click()
    await expect(page).toHaveURL(new RegExp(`/pages/health/bloodsugarrecord\\?member_id=${MOTHER}$`))
    // the health home stays below on the stack
    const here = page.locator('[data-page="pages/health/bloodsugarrecord"]')
    await expect(here.getByText('--次')).toHaveCount(0)
    // The reply is held back for 1.5 seconds, and this must be seen within that time: three bare
    // dashes, one for each count, without the unit that follows a real count.
    await expect(here.getByText('--', { exact: true })).toHaveCount(3)

    const rows = here.getByRole('rowheader')
    await expect(rows).toHaveText(['6月3日', '6月12日'])
    // a count the reply left out is blank
    await expect(here.getByText('偏高').locator('..')).toHaveText(/^次偏高$/)
    // The reply's avg of 5 is the normal count and its min of 2 the low one. The missing max
    // leaves only the unit in the high count checked above.
    await expect(here.getByText('正常', { exact: true }).locator('..')).toHaveText('5次正常')
    await expect(here.getByText('偏低').locator('..')).toHaveText('2次偏低')

    const first = bodyRow(here, /6月\s*3日/).getByRole('cell')
    // All eight columns are drawn for each row. The reply gives this day value1, value2 and
    // value8, so the five between stay empty.
    await expect(first).toHaveText(['5.2', '7.8', '', '', '', '', '', '3.9'])
    // Columns count from 0 here, so nth(0) is value1. Its flag is the number 0 and leaves the
    // colour alone, while the string "0" in value2 and true in value8 turn their cells red.
    await expect(first.nth(0)).not.toHaveCSS('color', RED)
    await expect(first.nth(1)).toHaveCSS('color', RED)
    await expect(first.nth(7)).toHaveCSS('color', RED)
    const second = bodyRow(here, /6月\s*12日/).getByRole('cell')
    await expect(second.nth(3)).toHaveCSS('color', RED)
    // These are value5 and value6, whose flags are an empty string and false. Both count as not
    // set.
    for (const i of [4, 5]) await expect(second.nth(i)).not.toHaveCSS('color', RED)
    expect(await fieldsOf(standIn, SUGAR)).toEqual([expect.objectContaining({ member_id: String(MOTHER) })])
  })

  test('loads again on every return, so a reading saved meanwhile shows', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(`/pages/health/bloodsugarrecord?member_id=${OWN}`)
    await expect(page.getByRole('rowheader')).toHaveCount(10)
    await page.getByRole('button', { name: '添加记录' }).click()
    await expect(page).toHaveURL(new RegExp(`/pages/health/bloodsugarinput\\?member_id=${OWN}$`))
    // Set after the first summary has been shown and before going back, so it can only answer the
    // load that the return sets off. Its single row and its count of 9 differ from the ten rows
    // seen before.
    await standIn.override({ path: SUGAR, times: 1, data: { list: [row(7, 1, { value8: cell('12.5', 1) })], max: 9, avg: 30, min: 1 } })
    await page.goBack()
    await expect(page.getByRole('rowheader')).toHaveText(['7月1日'])
    await expect(page.getByText('9次')).toBeVisible()
    expect((await fieldsOf(standIn, SUGAR)).map((f) => f.member_id)).toEqual([String(OWN), String(OWN)])
  })

  test('shows the server\'s message with no retry when the summary is refused', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.override({ path: SUGAR, code: 1, msg: '服务繁忙' })
    await page.goto('/pages/health/bloodsugarrecord')
    await expect(page.getByRole('alert').filter({ hasText: '服务繁忙' })).toBeVisible()
    // A refusal is an answer from the server, so its message is shown and no retry is offered. The
    // test after this one covers a load that got no reply.
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
    await expect(page.getByRole('rowheader')).toHaveCount(0)
  })

  test('offers a retry when the summary got no reply, and keeps a shown one through a later refusal', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.override({ path: SUGAR, status: 502, body: 'Bad Gateway', times: 1 })
    await page.goto('/pages/health/bloodsugarrecord')
    await page.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(page.getByRole('rowheader')).toHaveCount(10)

    await page.getByRole('button', { name: '添加记录' }).click()
    await expect(page).toHaveURL(/\/pages\/health\/bloodsugarinput\?member_id=0$/)
    // This refusal meets a page that already has a summary. The ten rows must survive it, and no
    // retry may appear over them.
    await standIn.override({ path: SUGAR, code: 1, msg: '服务繁忙', times: 1 })
    await page.goBack()
    // The third request is the one made on returning, after the failed first load and its retry.
    // Waiting for it keeps the row check from passing before the return has asked for anything.
    await expect.poll(async () => (await fieldsOf(standIn, SUGAR)).length).toBe(3)
    await expect(page.getByRole('rowheader')).toHaveCount(10)
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
    expect((await fieldsOf(standIn, SUGAR)).map((f) => f.member_id)).toEqual(['0', '0', '0'])
  })

  test('history: the server chooses the first month, then a month chosen in the picker is asked for and shown', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(`/pages/health/bloodsugarrecord?member_id=${OWN}`)
    await expect(page.getByRole('rowheader')).toHaveCount(10)
    await page.getByRole('button', { name: '历史记录' }).click()
    await expect(page).toHaveURL(new RegExp(`/pages/health/bloodsugarlist\\?member_id=${OWN}$`))
    // The chip's name carries the month, so matching four digits, a dash and two digits waits
    // until the server's choice has arrived.
    const chip = page.getByRole('button', { name: /^选择月份 \d{4}-\d{2}$/ })
    await expect(chip).toBeVisible()
    const [first] = await fieldsOf(standIn, SUGAR_MONTH)
    // The empty month is what leaves the choice to the server.
    expect(first).toMatchObject({ member_id: String(OWN), month: '' })
    const shown = (await chip.textContent())!.trim()
    // Row headers here show months without a leading zero, so 06 cut from the chip becomes 6
    // before comparing.
    await expect(page.getByRole('rowheader').first()).toContainText(`${Number(shown.slice(5))}月`)

    const earlier = monthBefore(shown)
    await chip.click()
    await chooseMonth(page, earlier)
    await expect(page.getByRole('button', { name: `选择月份 ${earlier}` })).toBeVisible()
    const heads = page.getByRole('rowheader')
    await expect(heads.first()).toContainText(`${Number(earlier.slice(5))}月`)
    // No row may lack the chosen month, which rules out days of the former month left in the
    // table.
    await expect(heads.filter({ hasNotText: `${Number(earlier.slice(5))}月` })).toHaveCount(0)
    expect((await fieldsOf(standIn, SUGAR_MONTH)).map((f) => f.month)).toEqual(['', earlier])
  })
})

test.describe('height and weight', () => {
  // One entry per day, with a list of that day's readings, since a day can have several.
  const day = (label: string, ...daylist: unknown[]) => ({ day: label, daylist })
  // The last argument is the class of the reading. It decides the colour of the BMI cell and
  // whether there is one at all.
  const reading = (time: string, height: string, weight: string, BMI: string, current: unknown) => ({ time, height, weight, BMI, current })

  test('shows no BMI, class or figures until the reply brings them', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.override({
      path: HW,
      delay: 1500,
      times: 1,
      data: {
        current: '3',
        info: { value1: '175', value2: '80', value3: '26.1' },
        list: [day('06-12', reading('07:10', '175', '80', '26.1', 3), reading('12:00', '175', '79.5', '26.0', '3'), reading('20:30', '175', '0', '', 0)), day('06-05', reading('07:00', '175', '68', '22.2', 2))],
      },
    })
    await page.goto(`/pages/health/heightandweight?member_id=${OWN}`)
    await expect(page.getByText('--kg')).toBeVisible()
    await expect(page.getByText('--cm')).toBeVisible()
    // No class may be marked before the reply, so a default cannot be mistaken for a result.
    await expect(page.locator('[aria-current]')).toHaveCount(0)

    // The reply gives the class as the string 3, which must mark the same entry as the number
    // would. The list below mixes both forms for the same reason.
    const marked = page.locator('[aria-current="true"]')
    await expect(marked).toContainText('26.1')
    await expect(marked).toContainText('体重超重')
    await expect(page.getByText('80kg')).toBeVisible()
    await expect(page.getByText('175cm')).toBeVisible()
    // the figure under "BMI" is green whatever the class; the marked value takes the class colour
    await expect(page.getByText('BMI', { exact: true }).first().locator('..').locator('span').first()).toHaveCSS('color', 'rgb(80, 229, 154)')
    await expect(marked.locator('b')).toHaveCSS('color', 'rgb(255, 165, 129)')

    // one day label beside its three readings; a reading of no known class has no BMI cell
    const block = page.locator('tbody').filter({ has: page.getByRole('rowheader', { name: '06-12' }) })
    await expect(block.getByRole('row')).toHaveCount(3)
    await expect(block.getByRole('row').nth(0).getByRole('cell')).toHaveText(['07:10', '175', '80', '26.1'])
    // This reading has class 0 and an empty BMI, so its row ends after the weight with three
    // cells, where the first row has four. The weight 0 is still shown.
    await expect(block.getByRole('row').nth(2).getByRole('cell')).toHaveText(['20:30', '175', '0'])
    await expect(block.getByRole('row').nth(0).getByRole('cell').nth(3)).toHaveCSS('color', 'rgb(255, 165, 129)')
    expect(await fieldsOf(standIn, HW)).toHaveLength(1)
  })

  test('a reply without a latest reading and with no known class marks nothing and shows no figures', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.override({ path: HW, data: { current: 0, list: [] } })
    await page.goto('/pages/health/heightandweight')
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
    // The dashes checked next also stand there before any reply, so the test first makes sure the
    // summary was requested.
    await expect.poll(async () => (await fieldsOf(standIn, HW)).length).toBe(1)
    await expect(page.getByText('--kg')).toBeVisible()
    await expect(page.locator('[aria-current]')).toHaveCount(0)
    await expect(page.getByText(/^(72|175|23\.5)/)).toHaveCount(0)
  })

  test('history: the server chooses the first month, a chosen month is asked for and shown, one left unanswered shows no days', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(`/pages/health/heightandweight?member_id=${OWN}`)
    await expect(page.locator('[aria-current="true"]')).toContainText('体重正常')
    await page.getByRole('button', { name: '历史记录' }).click()
    await expect(page).toHaveURL(new RegExp(`/pages/health/heightandweightlist\\?member_id=${OWN}$`))
    const chip = page.getByRole('button', { name: /^选择月份 \d{4}-\d{2}$/ })
    await expect(chip).toBeVisible()
    const shown = (await chip.textContent())!.trim()
    // Headers here are month and day with leading zeros, such as 06-12, so the two digits from the
    // chip are used as they are.
    await expect(page.getByRole('rowheader').first()).toHaveText(new RegExp(`^${shown.slice(5)}-\\d{2}$`))

    const earlier = monthBefore(shown)
    await chip.click()
    await chooseMonth(page, earlier)
    await expect(page.getByRole('button', { name: `选择月份 ${earlier}` })).toBeVisible()
    await expect(page.getByRole('rowheader').first()).toHaveText(new RegExp(`^${earlier.slice(5)}-\\d{2}$`))
    await expect(page.getByRole('rowheader').filter({ hasNotText: new RegExp(`^${earlier.slice(5)}-`) })).toHaveCount(0)
    expect(await fieldsOf(standIn, HW_MONTH)).toEqual([expect.objectContaining({ member_id: String(OWN), month: '' }), expect.objectContaining({ member_id: String(OWN), month: earlier })])

    // a month refused, or not answered, shows none of the days of the month before under its name
    await standIn.override({ path: HW_MONTH, code: 1, msg: '服务繁忙', times: 1 })
    await chip.click()
    // Goes back to the first month while the days of the earlier one are showing. The refusal must
    // clear them, or they would stand under the wrong month.
    await chooseMonth(page, shown)
    await expect(page.getByRole('alert').filter({ hasText: '服务繁忙' })).toBeVisible()
    await expect(page.getByRole('rowheader')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
    await standIn.override({ path: HW_MONTH, status: 502, body: 'Bad Gateway', times: 1 })
    await chip.click()
    await chooseMonth(page, earlier)
    // The chip must name the chosen month even though its load failed, so that the retry below
    // clearly belongs to it.
    await expect(page.getByRole('button', { name: `选择月份 ${earlier}` })).toBeVisible()
    const retry = page.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await expect(page.getByRole('rowheader')).toHaveCount(0)
    await retry.click()
    await expect(page.getByRole('rowheader').first()).toHaveText(new RegExp(`^${earlier.slice(5)}-\\d{2}$`))
    // The months in order: the empty first request, the earlier month, the first month again,
    // which was refused, then the earlier month twice, once failed and once through the retry. The
    // retry thus repeats the month that failed and does not fall back to the server's choice.
    expect((await fieldsOf(standIn, HW_MONTH)).map((f) => f.month)).toEqual(['', earlier, shown, earlier, earlier])
  })
})
