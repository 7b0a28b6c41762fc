import type { Page } from '@playwright/test'
import { test, expect, clockAt, loginAs, type StandInControl } from './fixtures'
import { holdRequests } from './page-waits'

// the ids the stand-in seeds for the first user: the own entry, then the profile member
const OWN = 1100

const saves = (standIn: StandInControl) => standIn.requests('health/create-health.html')
/**
 * Narrowing to six fields keeps whatever else a request carries out of the comparison. A field
 * that was not sent reads undefined, which toEqual treats like an absent one.
 */
const sentFields = async (standIn: StandInControl) =>
  (await saves(standIn)).map(({ fields: { member_id, type, value1, value2, day_interval, day_time } }) => ({ member_id, type, value1, value2, day_interval, day_time }))

// a leap day
const TODAY = '2028-02-29'

async function openForm(page: Page, standIn: StandInControl, name: string, member_id: number | string = OWN): Promise<void> {
  await clockAt(page, standIn, `${TODAY} 09:00`)
  await loginAs(page, standIn)
  await page.goto(`/pages/health/${name}?member_id=${member_id}`)
  await expect(page.getByText('填写信息')).toBeVisible()
}

/** Picks the day the date picker starts on (today) and the time the time picker starts on. */
async function pickDayAndTime(page: Page): Promise<string> {
  await page.getByRole('button', { name: /记录日期/ }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByRole('button', { name: /记录时间/ }).click()
  // The button is looked up inside the time dialog because the date picker has one of the same
  // name.
  await page.getByRole('dialog', { name: '选择时间' }).getByRole('button', { name: '确认' }).click()
  // The time picker starts on 14:00 although openForm sets the clock to 09:00, and the expected
  // `day_time` is built from that.
  await expect(page.getByRole('button', { name: /记录时间\s*14:00/ })).toBeVisible()
  return TODAY
}

/**
 * `values` maps each placeholder to what is typed, and `sent` lists the fields that differ from
 * the common expectation. The value 077 checks that text goes out unconverted, with its leading
 * zero; 150/96 and 3.9 lie outside the normal range, so the cards must show 偏高 and 偏低.
 */
const KINDS = [
  { name: 'heartrateinput', card: '心率', values: { 请填写您的心率: '077' }, sent: { type: '1', value1: '077' }, shown: /心率\s*077\s*次\/分\s*正常/ },
  { name: 'bloodpressureinput', card: '血压', values: { 请输入高压: '150', 请输入低压: '96' }, sent: { type: '2', value1: '150', value2: '96' }, shown: /血压\s*150\/96\s*mmHg\s*偏高/ },
  { name: 'bloodsugarinput', card: '血糖', values: { 请输入血糖值: '3.9' }, period: '早餐前', sent: { type: '3', value1: '3.9', day_interval: '1' }, shown: /血糖\s*3\.9\s*mmol\/L\s*偏低/ },
  { name: 'bloodoxygeninput', card: '血氧', values: { 请填写您的血氧值: '96' }, sent: { type: '4', value1: '96' }, shown: /血氧\s*96\s*%\s*正常/ },
  { name: 'heightandweightinput', card: '身高体重', values: { 请填写您的身高: '175.5', 请填写您的体重: '70' }, sent: { type: '0', value1: '175.5', value2: '70' }, shown: /身高体重\s*175\.5\/70\s*cm\/kg\s*正常/ },
]

test.describe('measurement input', () => {
  for (const kind of KINDS) {
    test(`a reading saved on ${kind.name} is sent as typed and shows on the health home's card`, async ({ page, standIn }) => {
      await openForm(page, standIn, kind.name)
      if (kind.period) {
        await page.getByRole('button', { name: /检测时段\s*凌晨/ }).click()
        await page.getByRole('button', { name: kind.period }).click()
        await page.getByRole('button', { name: '确认' }).click()
        await expect(page.getByRole('button', { name: new RegExp(`检测时段\\s*${kind.period}`) })).toBeVisible()
      }
      for (const [placeholder, value] of Object.entries(kind.values)) await page.getByPlaceholder(placeholder).fill(value)
      // The height and weight form is saved without a day or time, so `day` stays undefined and
      // `day_time` is expected to be absent.
      const day = kind.name === 'heightandweightinput' ? undefined : await pickDayAndTime(page)
      await page.getByRole('button', { name: '完 成' }).click()

      await expect(page.getByText('记录成功')).toBeVisible()
      await expect(page.getByText('填写信息')).toBeHidden()
      // Defaults come first and `kind.sent` overrides them: for blood pressure `value2` turns from
      // undefined into 96, and `day_time` is 2028-02-29 14:00. Comparing the whole array also
      // proves that exactly one request went out.
      expect(await sentFields(standIn)).toEqual([{ member_id: String(OWN), value2: undefined, day_interval: undefined, day_time: day && `${day} 14:00`, ...kind.sent }])

      await page.goto('/pages/health/healthindex')
      await expect(page.getByRole('button', { name: kind.shown })).toBeVisible()
    })
  }

  test('opened from the heart-rate record, a saved reading takes the user back there and shows in its figures', async ({ page, standIn }) => {
    await page.clock.install()
    await loginAs(page, standIn)
    await page.goto('/pages/health/healthindex')
    await page.getByRole('button', { name: /心率\s*72\s*次\/分/ }).click()
    await expect(page.getByText('心率正常值')).toBeVisible()
    // Taken before the form opens; the later poll waits for more loads than this, which proves
    // that the record asks again on return instead of showing its old figures.
    const recordLoads = (await standIn.requests('health/get-member-health.html')).length
    await page.clock.runFor(1100)
    await page.getByRole('button', { name: '手动记录' }).click()
    await page.getByPlaceholder('请填写您的心率').fill('150')
    await pickDayAndTime(page)
    await page.getByRole('button', { name: '完 成' }).click()

    await expect(page.getByText('心率正常值')).toBeVisible()
    await expect.poll(async () => (await standIn.requests('health/get-member-health.html')).length).toBeGreaterThan(recordLoads)
    await expect(page.getByText(/^150\s*次\/分$/).first()).toBeVisible()
    // The test types no member into any address here, so the id has travelled from the card
    // through the record to the form.
    expect((await saves(standIn))[0].fields.member_id).toBe(String(OWN))
  })

  test('asks for the fields in screen order and sends nothing until each holds a plain number', async ({ page, standIn }) => {
    await openForm(page, standIn, 'bloodpressureinput')
    const done = page.getByRole('button', { name: '完 成' })
    const toast = (text: string) => expect(page.getByRole('dialog').getByText(text, { exact: true })).toBeVisible()

    await done.click()
    await toast('请输入高压')
    // 1e3 is a number to JavaScript (1000) but not plain digits, so it must be refused.
    await page.getByPlaceholder('请输入高压').fill('1e3')
    await page.clock.runFor(2500)
    await done.click()
    await toast('高压（收缩压）只能填写数字')
    // Zero counts as filled in: the next complaint is about the low value, not this one.
    await page.getByPlaceholder('请输入高压').fill('0')
    await page.clock.runFor(2500)
    await done.click()
    await toast('请输入低压')
    await page.getByPlaceholder('请输入低压').fill('80')
    // Only the time is chosen, which leaves the date as the one field still empty.
    await page.getByRole('button', { name: /记录时间/ }).click()
    await page.getByRole('dialog', { name: '选择时间' }).getByRole('button', { name: '确认' }).click()
    await page.clock.runFor(2500)
    await done.click()
    await toast('请选择日期')
    expect(await saves(standIn)).toEqual([])
    await expect(page.getByPlaceholder('请输入高压')).toHaveValue('0')
  })

  test('a reading the server refuses keeps the form open with its values', async ({ page, standIn }) => {
    await openForm(page, standIn, 'heartrateinput')
    // A plain number, so the form lets it through and the server's range check, 20 to 250, refuses
    // it.
    await page.getByPlaceholder('请填写您的心率').fill('900')
    await pickDayAndTime(page)
    await page.getByRole('button', { name: '完 成' }).click()
    await expect(page.getByText('心率应在20到250之间，请核对后再记录')).toBeVisible()
    await expect(page.getByPlaceholder('请填写您的心率')).toHaveValue('900')

    // mended, it saves
    await page.getByPlaceholder('请填写您的心率').fill('90')
    await page.clock.runFor(2500)
    // Day and time are not picked again, so the save succeeds only if they outlived the refusal.
    await page.getByRole('button', { name: '完 成' }).click()
    await expect(page.getByText('记录成功')).toBeVisible()
    expect((await saves(standIn)).map((r) => r.fields.value1)).toEqual(['900', '90'])
  })

  test('a save without an answer says so and may be sent again', async ({ page, standIn }) => {
    await openForm(page, standIn, 'heightandweightinput')
    await page.getByPlaceholder('请填写您的身高').fill('170')
    await page.getByPlaceholder('请填写您的体重').fill('60')
    // With `times: 1` only the first save gets the 502; the second reaches the normal handler.
    await standIn.override({ path: 'health/create-health.html', status: 502, body: 'bad gateway', times: 1 })
    await page.getByRole('button', { name: '完 成' }).click()
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
    await expect(page.getByText('填写信息')).toBeVisible()
    await page.clock.runFor(2500)
    await page.getByRole('button', { name: '完 成' }).click()
    await expect(page.getByText('记录成功')).toBeVisible()
    expect(await saves(standIn)).toHaveLength(2)
  })

  test('a double tap on a slow save sends one reading', async ({ page, standIn }) => {
    await openForm(page, standIn, 'bloodoxygeninput')
    await page.getByPlaceholder('请填写您的血氧值').fill('97')
    await pickDayAndTime(page)
    // the save is held until the second tap has met it
    const release = await holdRequests(page, 'health/create-health.html')
    await page.getByRole('button', { name: '完 成' }).dblclick()
    await expect(page.getByText('正在处理中，请勿重复点击！')).toBeVisible()
    // Released only after the message is seen: an earlier reply could close the form before the
    // second tap lands.
    release()
    await expect(page.getByText('记录成功')).toBeVisible()
    expect(await saves(standIn)).toHaveLength(1)
  })

  test('a form opened without a member sends member 0', async ({ page, standIn }) => {
    await page.clock.install()
    await loginAs(page, standIn)
    await page.goto('/pages/health/heightandweightinput')
    await page.getByPlaceholder('请填写您的身高').fill('170')
    await page.getByPlaceholder('请填写您的体重').fill('60')
    await page.getByRole('button', { name: '完 成' }).click()
    await expect(page.getByText('记录成功')).toBeVisible()
    expect((await saves(standIn))[0].fields.member_id).toBe('0')
  })
})

test.describe('heart-rate alert setting', () => {
  const setIndex = (standIn: StandInControl) => standIn.requests('health/member-health-set-index.html')
  const setSaves = (standIn: StandInControl) => standIn.requests('health/member-health-set.html')
  const fastRow = (page: Page) => page.getByRole('button', { name: /心率过速提醒值/ })
  const slowRow = (page: Page) => page.getByRole('button', { name: /心率过缓提醒值/ })

  // Overrides of the load have to be in place before this is called, because the page reads the
  // setting as it opens. The text waited for does not depend on that reading, so this also returns
  // when the load fails.
  async function openSetting(page: Page, standIn: StandInControl): Promise<void> {
    await page.clock.install()
    await loginAs(page, standIn)
    await page.goto(`/pages/health/heartratesetting?member_id=${OWN}`)
    await expect(page.getByText('填写信息')).toBeVisible()
  }

  test('a chosen value is saved and read back on the next visit', async ({ page, standIn }) => {
    await openSetting(page, standIn)
    await expect(fastRow(page)).toHaveText(/100 次\/分钟/)
    await expect(slowRow(page)).toHaveText(/60 次\/分钟/)
    expect((await setIndex(standIn))[0].fields).toMatchObject({ member_id: String(OWN), type: '1' })

    await fastRow(page).click()
    await page.getByRole('button', { name: '102 次/分钟' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(fastRow(page)).toHaveText(/102 次\/分钟/)
    await page.getByRole('button', { name: '保存设置' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    // Only the fast value was changed; the untouched 60 is sent along with it, since both limits
    // go out in one save.
    expect((await setSaves(standIn)).map((r) => r.fields)).toEqual([expect.objectContaining({ member_id: String(OWN), type: '1', min: '60', max: '102' })])

    await page.reload()
    await expect(fastRow(page)).toHaveText(/102 次\/分钟/)
    await expect(slowRow(page)).toHaveText(/60 次\/分钟/)
  })

  test('a stored value outside the choices is shown and sent back as it is', async ({ page, standIn }) => {
    // One limit comes as text and the other as a number; both must be shown and go back as 30 and
    // 130 instead of being moved to the nearest choice.
    await standIn.override({ path: 'health/member-health-set-index.html', data: { min: '30', max: 130 } })
    await openSetting(page, standIn)
    await expect(fastRow(page)).toHaveText(/130 次\/分钟/)
    await expect(slowRow(page)).toHaveText(/30 次\/分钟/)
    await page.getByRole('button', { name: '保存设置' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    expect((await setSaves(standIn))[0].fields).toMatchObject({ min: '30', max: '130' })
  })

  test('a refused load shows the refusal with no retry, nothing as the member’s, and saves nothing', async ({ page, standIn }) => {
    // An answer that refuses, unlike the 502 in the next test: here a retry is not offered, there
    // it is.
    await standIn.override({ path: 'health/member-health-set-index.html', code: 1, msg: '' })
    await openSetting(page, standIn)
    await expect(page.getByRole('alert').filter({ hasText: '暂时无法加载' })).toBeVisible()
    await expect(page.getByRole('button', { name: '预警设置读取失败，点击重试' })).toHaveCount(0)
    await expect(fastRow(page)).toHaveText(/--\s*次\/分钟/)
    await page.getByRole('button', { name: '保存设置' }).click()
    await expect(page.getByRole('dialog').getByText('暂时无法加载')).toBeVisible()
    expect(await setSaves(standIn)).toEqual([])
  })

  test('before a good load nothing is shown as the member’s and nothing is saved over the stored values', async ({ page, standIn }) => {
    await standIn.override({ path: 'health/member-health-set-index.html', status: 502, body: 'Bad Gateway', times: 1 })
    await openSetting(page, standIn)
    await expect(page.getByRole('button', { name: '预警设置读取失败，点击重试' })).toBeVisible()
    await expect(fastRow(page)).toHaveText(/--\s*次\/分钟/)
    // Saving now would overwrite the stored limits with values the user never saw, so the tap must
    // end in a message and no request.
    await page.getByRole('button', { name: '保存设置' }).click()
    await expect(page.getByText('预警设置读取失败，请点击上方重试')).toBeVisible()
    expect(await setSaves(standIn)).toEqual([])

    await page.getByRole('button', { name: '预警设置读取失败，点击重试' }).click()
    await expect(fastRow(page)).toHaveText(/100 次\/分钟/)
  })

  test('a double tap saves once', async ({ page, standIn }) => {
    await openSetting(page, standIn)
    // A save before the load is refused, so the test waits for the values; otherwise no request
    // would be sent at all.
    await expect(fastRow(page)).toHaveText(/100 次\/分钟/)
    // The delay keeps the first save unanswered while the second click of the pair lands.
    await standIn.override({ path: 'health/member-health-set.html', delay: 800 })
    await page.getByRole('button', { name: '保存设置' }).dblclick()
    await expect(page.getByText('保存成功')).toBeVisible()
    expect(await setSaves(standIn)).toHaveLength(1)
  })
})
