import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, clockAt, loginAs, type StandInControl } from './fixtures'
import { HOSPITAL_LIST } from '../../server/fixtures/booking'

const photo = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(new URL('../../server/public/static/photo.png', import.meta.url)) }
const ESCORT = 'accompany/accompany-order-create.html'
const VISIT = 'accompany/visit-order-create.html'
const UPLOAD = 'upload/upload.html'
const ENVELOPE = ['page_route', 'token', 'urlrand', 'timestamp', 'sitesign']

/**
 * Leaves out the fields that travel with a request beside the form's own. The rest can then be
 * compared with toEqual, which fails on an extra field as well as on a missing one.
 */
const entries = (fields: Record<string, string>) => Object.fromEntries(Object.entries(fields).filter(([k]) => !ENVELOPE.includes(k)))
const count = async (standIn: StandInControl, path: string) => (await standIn.requests(path)).length
/**
 * Looks only inside a dialog, so the same words elsewhere on the form do not count as a message.
 */
const toast = (page: Page, text: string) => page.getByRole('dialog').getByText(text, { exact: true })
const title = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text, exact: true })

// the last day of a year, when the date picker starts on today
const NOW = '2027-12-31 10:00'
/**
 * Has to stay the date part of NOW: chooseDate confirms the day the picker starts on, and that day
 * is expected in the order.
 */
const TODAY = '2027-12-31'

/**
 * Confirms without moving the wheels, so the picker's starting day is taken. The row is matched by
 * the start of its name, as the chosen value follows the label.
 */
async function chooseDate(page: Page, row: string) {
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click()
  await page.getByRole('button', { name: '确认' }).click()
}

/** Chooses a start time: 14:00, where the sheet starts, or the hour given. */
async function chooseTime(page: Page, row: string, hour?: string) {
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click()
  const sheet = page.getByRole('dialog', { name: '选择时间' })
  await expect(sheet).toBeVisible()
  // Exact, because 5时 would otherwise match 15时 too. Passing 15 gives 15:00 in the order.
  if (hour) await sheet.getByRole('button', { name: hour + '时', exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  // Waits for the sheet to go, so that the next tap on a 确认 button cannot meet this one.
  await expect(sheet).toHaveCount(0)
}

async function fillContact(page: Page, place: string) {
  await page.getByPlaceholder('请输入联系人姓名').fill('王小明')
  await page.getByPlaceholder('请输入联系电话').fill('13800001111')
  await page.getByPlaceholder('请输入约定地点').fill(place)
}

/**
 * Found by the number field inside it. Its first button lowers the count and its last one raises
 * it.
 */
const stepper = (page: Page) => page.getByRole('group').filter({ has: page.getByRole('spinbutton') })
/**
 * Toggles the box, so a second call takes the tick away again.
 */
const tick = (page: Page) => page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
const book = (page: Page) => page.getByRole('button', { name: '立即预约' }).click()

async function pickPicture(page: Page, tile: string) {
  // Returns once the file is handed over, not once it is uploaded; a test that needs the upload
  // has to wait for it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: tile }).click()
  await (await chooser).setFiles(photo)
}

test.describe('escort booking', () => {
  async function fillEscort(page: Page) {
    await page.getByRole('button', { name: /^约定服务医院/ }).click()
    await page.getByRole('button', { name: HOSPITAL_LIST[1], exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // The name goes into the pattern unescaped, so a hospital with brackets in its name would need
    // escaping here.
    await expect(page.getByRole('button', { name: new RegExp(`约定服务医院\\s*${HOSPITAL_LIST[1]}`) })).toBeVisible()
    await chooseDate(page, '约定服务日期')
    await chooseTime(page, '约定服务时间')
    await fillContact(page, '医院东门')
  }

  test('books the offering and the payment page takes the form’s place for the new order', async ({ page, standIn }) => {
    // Set before the page loads, so that the form's picker starts on this day.
    await clockAt(page, standIn, NOW)
    await loginAs(page, standIn)
    await page.goto('/pages/escort/escortdetail?mode=1&id=101')
    await page.getByRole('button', { name: '立即预约' }).click()
    await expect(title(page, '陪诊陪检预约')).toBeVisible()
    await expect(page.getByText('￥199', { exact: true })).toBeVisible()
    await fillEscort(page)
    await tick(page)
    await book(page)

    await expect(page).toHaveURL(/\/pages\/usercenter\/payorder\?order_id=\d+&mode=1$/)
    const [sent] = await standIn.requests(ESCORT)
    expect(entries(sent.fields)).toEqual({
      id: '101',
      hospital: HOSPITAL_LIST[1],
      order_day: TODAY,
      order_time: '14:00',
      name: '王小明',
      mobile: '13800001111',
      address: '医院东门',
      remark: '',
    })
    const orderId = new URL(page.url()).searchParams.get('order_id')
    expect(orderId).not.toBe('')
    // the form is gone from the stack: back leads to the detail page
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/pages\/escort\/escortdetail\?mode=1&id=101$/)
  })

  test('asks in the form’s order and sends nothing until the terms are ticked', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/escort/escortreserve?id=101')
    await book(page)
    await expect(toast(page, '请选择服务医院')).toBeVisible()
    await fillEscort(page)
    await page.getByPlaceholder('请输入联系电话').fill('16800001111')
    await book(page)
    await expect(toast(page, '请填写正确的手机号')).toBeVisible()
    await page.getByPlaceholder('请输入联系电话').fill('13800001111')
    // Two calls leave the box unticked, so the message is also shown for a tick that was taken
    // back.
    await tick(page)
    await tick(page)
    await book(page)
    await expect(toast(page, '请阅读并同意《服务须知》')).toBeVisible()
    expect(await count(standIn, ESCORT)).toBe(0)
  })

  test('a refused booking keeps every entry, and a double tap books once', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/escort/escortreserve?id=101')
    await fillEscort(page)
    await page.getByPlaceholder('请输入备注信息，如：行动不便……').fill('轮椅')
    await tick(page)
    await standIn.override({ path: ESCORT, code: 1, msg: '该时段已约满', times: 1 })
    await book(page)
    await expect(toast(page, '该时段已约满')).toBeVisible()
    await expect(page.getByPlaceholder('请输入联系人姓名')).toHaveValue('王小明')
    await expect(page.getByPlaceholder('请输入备注信息，如：行动不便……')).toHaveValue('轮椅')
    await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toBeChecked()

    // The old message must be gone before the next attempt, so it cannot be in the way of the
    // taps.
    await expect(toast(page, '该时段已约满')).toHaveCount(0)
    // The slow answer keeps the first booking open while the second click of the double tap lands.
    await standIn.override({ path: ESCORT, delay: 600, times: 1 })
    await page.getByRole('button', { name: '立即预约' }).dblclick()
    await expect(page).toHaveURL(/\/pages\/usercenter\/payorder\?order_id=\d+&mode=1$/)
    // One refused booking and one from the double tap make two; a third would mean the order was
    // placed twice.
    expect(await count(standIn, ESCORT)).toBe(2)
  })

  test('a booking the server fails to answer says so and can be sent again', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/escort/escortreserve?id=101')
    await fillEscort(page)
    await tick(page)
    // An HTML body where JSON is expected, as a gateway might answer. The user gets the general
    // network message and keeps the entries.
    await standIn.override({ path: ESCORT, body: '<html><body>502 Bad Gateway</body></html>', status: 502, times: 1 })
    await book(page)
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(page.getByPlaceholder('请输入约定地点')).toHaveValue('医院东门')
    await expect(toast(page, '网络异常，请稍后重试')).toHaveCount(0)
    await book(page)
    await expect(page).toHaveURL(/\/pages\/usercenter\/payorder\?order_id=\d+&mode=1$/)
  })
})

test.describe('home-visit booking', () => {
  async function fillFirstVisit(page: Page) {
    await chooseDate(page, '首次服务日期')
    await chooseTime(page, '首次服务时间')
    await fillContact(page, '幸福小区3栋')
  }

  test('books two visits with the pack and a proof picture', async ({ page, standIn }) => {
    await clockAt(page, standIn, NOW)
    await loginAs(page, standIn)
    await page.goto('/pages/escort/servicereserve?id=201')
    await expect(title(page, '医护上门预约')).toBeVisible()
    await expect(page.getByText('￥100/次')).toBeVisible()
    await fillFirstVisit(page)
    await pickPicture(page, '就医证明1')
    // Raises the count from 1 to 2, which brings up the rows for the second visit.
    await stepper(page).getByRole('button').last().click()
    await chooseDate(page, '第2次服务日期')
    await chooseTime(page, '第2次服务时间', '15')
    // The pattern wants the start or a space before 需要, which keeps out a label such as 不需要.
    await page.getByRole('radio', { name: /(^|\s)需要$/ }).click()
    await expect(page.getByText('打针耗材包(￥20)')).toBeVisible()
    // One pack per visit: 2 packs at 20 make 40, and with 2 visits at 100 the total is 240.
    await expect(page.getByText('x2')).toBeVisible()
    await expect(page.getByText('￥40', { exact: true })).toBeVisible()
    await expect(page.getByText('￥240', { exact: true })).toBeVisible()
    await tick(page)
    await book(page)

    await expect(page).toHaveURL(/\/pages\/usercenter\/payorder\?order_id=\d+&mode=2$/)
    const [sent] = await standIn.requests(VISIT)
    const day = TODAY
    // The times travel as one JSON string with a "day,time" entry per visit, here 2027-12-31,14:00
    // and 2027-12-31,15:00. The unused second picture is sent as an empty string.
    expect(entries(sent.fields)).toEqual({
      id: '201',
      name: '王小明',
      mobile: '13800001111',
      address: '幸福小区3栋',
      remark: '',
      pic1: expect.stringMatching(/^\/uploads\/[0-9a-f]+\.png$/),
      pic2: '',
      serve_num: '2',
      stuff_num: '2',
      time_list: JSON.stringify([`${day},14:00`, `${day},15:00`]),
    })
  })

  test('a failed picture upload says so, empties its tile and the booking goes without it', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/escort/servicereserve?id=201')
    // long enough that the tile is seen before the refusal, on a busy machine too
    await standIn.override({ path: UPLOAD, code: 1, msg: '图片格式不支持', delay: 2500, times: 1 })
    await pickPicture(page, '就医证明2')
    await expect(page.getByRole('img', { name: '就医证明2' })).toBeVisible()
    await expect(toast(page, '图片格式不支持')).toBeVisible()
    // The tile empties itself, so the booking that follows has no picture to carry.
    await expect(page.getByRole('img', { name: '就医证明2' })).toHaveCount(0)
    await fillFirstVisit(page)
    await tick(page)
    await book(page)
    await expect(page).toHaveURL(/\/pages\/usercenter\/payorder\?/)
    const [sent] = await standIn.requests(VISIT)
    expect(sent.fields).toMatchObject({ pic1: '', pic2: '' })
  })

  test('a booking tapped while a picture uploads waits for it and carries it', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/escort/servicereserve?id=201')
    await fillFirstVisit(page)
    await tick(page)
    // Keeps the upload open while the booking is tapped twice.
    await standIn.override({ path: UPLOAD, delay: 800, times: 1 })
    await pickPicture(page, '就医证明1')
    await page.getByRole('button', { name: '立即预约' }).dblclick()
    await expect(page).toHaveURL(/\/pages\/usercenter\/payorder\?/)
    const [upload] = await standIn.requests(UPLOAD)
    const sent = await standIn.requests(VISIT)
    expect(sent).toHaveLength(1)
    expect(sent[0].fields.pic1).toMatch(/^\/uploads\//)
    // The upload is recorded before the booking, and the path in pic1 could not be known any
    // earlier.
    expect(upload.time).toBeLessThan(sent[0].time)
  })

  test('the visit count stops at 30 and says so, whether stepped up or typed', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/escort/servicereserve?id=201')
    const visits = page.getByRole('spinbutton')
    await visits.fill('30')
    await expect(page.getByRole('button', { name: /^第30次服务日期/ })).toBeVisible()
    // Reaching 30 is allowed and stays silent; only a step past it brings the message.
    await expect(toast(page, '最多可预约30次')).toHaveCount(0)
    // the plus is shown as off at the cap, and a tap on it still lands
    const plus = stepper(page).getByRole('button').last()
    await expect(plus).toBeDisabled()
    // Without force, Playwright would wait for the disabled button to become enabled and time out.
    await plus.click({ force: true })
    await expect(toast(page, '最多可预约30次')).toBeVisible()
    await expect(visits).toHaveValue('30')
    // The first message has to be gone, or the check after typing 45 could be met by it.
    await expect(toast(page, '最多可预约30次')).toHaveCount(0)

    await visits.fill('45')
    await expect(toast(page, '最多可预约30次')).toBeVisible()
    // Leaving the field puts the typed 45 back to 30, and no row for a 31st visit appears.
    await visits.blur()
    await expect(visits).toHaveValue('30')
    await expect(page.getByRole('button', { name: /^第30次服务日期/ })).toBeVisible()
    await expect(page.getByRole('button', { name: /^第31次服务日期/ })).toHaveCount(0)
  })

  test('checks the further visits after the terms, and lowering the count drops the last visits', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/escort/servicereserve?id=201')
    await fillFirstVisit(page)
    const visits = page.getByRole('spinbutton')
    await visits.fill('3')
    await chooseDate(page, '第2次服务日期')
    await chooseTime(page, '第2次服务时间')
    // The third visit gets a date but no start time, which is the gap the form has to find later.
    await chooseDate(page, '第3次服务日期')
    await book(page)
    // The terms are asked for first, although the third visit is incomplete as well.
    await expect(toast(page, '请阅读并同意《服务须知》')).toBeVisible()
    await tick(page)
    await book(page)
    await expect(toast(page, '请选择第3次服务开始时间')).toBeVisible()
    await expect(page.getByText('￥300', { exact: true })).toBeVisible()

    // One step down from 3 drops the third visit and leaves the second with its 14:00.
    await stepper(page).getByRole('button').first().click()
    await expect(page.getByRole('button', { name: /^第3次服务日期/ })).toHaveCount(0)
    await expect(page.getByRole('button', { name: /^第2次服务时间\s*14:00/ })).toBeVisible()
    // An empty field counts as one visit: the second row goes and the price falls to 100.
    await visits.fill('')
    await expect(page.getByRole('button', { name: /^第2次服务日期/ })).toHaveCount(0)
    await expect(page.getByText('￥100', { exact: true })).toBeVisible()
    // a cleared field stays clear while a new count is typed, and an odd count is put right on leaving it
    await visits.pressSequentially('4')
    await expect(page.getByRole('button', { name: /^第4次服务时间/ })).toBeVisible()
    // A typed 0 is below the least count and becomes 1 on leaving the field.
    await visits.fill('0')
    await visits.blur()
    await expect(visits).toHaveValue('1')
    await expect(page.getByRole('button', { name: /^第2次服务日期/ })).toHaveCount(0)

    // the terms and the pack's contents open above the form, which keeps its entries
    await page.getByRole('button', { name: '《服务须知》' }).click()
    await expect(page).toHaveURL(/\/pages\/document\?param=SERVICE_AGREEMENT$/)
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('radio', { name: /(^|\s)需要$/ }).click()
    await page.getByRole('button', { name: /^打针耗材包/ }).click()
    await expect(page).toHaveURL(/\/pages\/escort\/injectbag\?id=201$/)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByPlaceholder('请输入约定地点')).toHaveValue('幸福小区3栋')
    await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toBeChecked()
    // Both taps on 立即预约 were stopped by a check, so no booking was sent.
    expect(await count(standIn, VISIT)).toBe(0)
  })
})
