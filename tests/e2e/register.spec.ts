/*
 * Fills in the nurse's and the doctor's applications in a browser and follows them through
 * refusals, uploads and submission to the review page and on to approval. The tests steer the
 * server through standIn, which swaps single answers and settles reviews, and then read back the
 * requests it recorded to check what was really sent. Most refusals are provoked one at a time by
 * filling just the gap named last, so the order of the steps is itself part of what is checked.
 * Tests that wait for a toast to go install the page clock before the page is opened, because the
 * toast helper moves that clock forward.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'
import { holdRequests } from './page-waits'
import { NURSE_MOBILE, NURSE_REVIEW_MOBILE } from '../../server/fixtures/providers'

/**
 * Read once when the file loads and found relative to this file, so the working directory does not
 * matter. Each upload sends the same bytes from memory.
 */
const photo = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(new URL('../../server/public/static/photo.png', import.meta.url)) }
const CARD = '110101199003074514'
/**
 * Differs from the address of a fresh upload, which starts with /uploads/, so a sent application
 * shows where a picture came from.
 */
const RECORD_SIDE = '/mp/static/photo.png'
/**
 * Handed to loginAs for the tests in which the form should find a real-name record. Its name
 * differs from the names typed below, so a name taken from the record would be noticed.
 */
const withRealName = { status: 2, name: '张三', card_id: CARD, card_front_pic: RECORD_SIDE, card_back_pic: RECORD_SIDE }

/**
 * Counts the requests recorded for a path so far. It does not wait, so call it once the page has
 * shown the outcome.
 */
const count = async (standIn: StandInControl, path: string) => (await standIn.requests(path)).length

/** Picks the sample photo for the control and waits until its upload has answered. */
async function pickPhoto(page: Page, target: Locator) {
  // Both waits start before the tap; started afterwards, they could miss an event that had already
  // fired.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().includes('/upload/upload.html'))
  await target.click()
  await (await chooser).setFiles(photo)
  // Any answer ends this wait, a refusal by the server included, which is why the failed upload
  // test can use this helper too.
  await uploaded
}

/** Confirms the bottom sheet that is open (region picker or one-column choice) at its first entries. */
async function confirmSheet(page: Page) {
  // Buttons of sheets that are closed but still in the page are filtered out, since a click needs
  // exactly one match.
  await page.getByRole('button', { name: '确认' }).filter({ visible: true }).click()
}

/** Submits, sees the refusal and lets its masking toast go. */
async function submitRefusal(page: Page, message: string) {
  // Usable only while a check of the form fails: a complete form would be sent and the expected
  // message would not come.
  await page.getByRole('button', { name: '提交审核' }).click()
  await toastGone(page, message)
}

/**
 * Also used on its own after a refusal by the server, where the submit was a double click.
 */
async function toastGone(page: Page, message: string) {
  await expect(page.getByText(message)).toBeVisible()
  // Fires the page's timers for three seconds at once instead of waiting that long. The clock has
  // to be installed before the page sets those timers.
  await page.clock.runFor(3000)
  await expect(page.getByText(message)).toBeHidden()
}

test.describe('nurse registration', () => {
  test('checks in order, is sent once, keeps every entry when refused, then waits for review and reaches the workbench once approved', async ({ page, standIn }) => {
    // the whole application, four uploads and the review: a long flow for a busy machine
    test.slow()
    // Comes before the form is opened, so that its toast timers run on the clock that toastGone
    // moves.
    await page.clock.install()
    await loginAs(page, standIn, { mobile: '13500004444' })
    await page.goto('/pages/nurse/register')
    await submitRefusal(page, '请选择岗位')

    await page.getByRole('checkbox', { name: '陪诊助理' }).click()
    // Two choices are tapped one after the other; the application checked further down carries the
    // single job value '5'.
    await page.getByRole('checkbox', { name: '上门医护' }).click()
    await submitRefusal(page, '请输入您的姓名')
    await page.getByPlaceholder('请输入您的姓名').fill('李华')
    await page.getByRole('button', { name: /常在区域/ }).click()
    // Confirming without scrolling takes the first entry of each column, which gives 北京市 北京市 东城区.
    await confirmSheet(page)
    await expect(page.getByText('北京市 北京市 东城区')).toBeVisible()
    await submitRefusal(page, '请填写现/曾所在医院')
    await page.getByPlaceholder('请填写现/曾所在医院').fill('市一医院')
    await page.getByRole('button', { name: /职称/ }).click()
    await confirmSheet(page)
    await expect(page.getByRole('button', { name: /职称\s*工勤/ })).toBeVisible()
    await submitRefusal(page, '请输入身份证号')
    await page.getByPlaceholder('请输入您的身份证号码').fill(CARD)
    await submitRefusal(page, '请上传头像')
    await pickPhoto(page, page.getByRole('button', { name: '头像' }))
    await submitRefusal(page, '请上传身份证人像面照片')
    await pickPhoto(page, page.getByRole('button', { name: '身份证人像面' }))
    // No submit is tried between the two card sides, so a missing back side is not covered here.
    await pickPhoto(page, page.getByRole('button', { name: '身份证国徽面' }))
    await submitRefusal(page, '请上传资格证书')
    await pickPhoto(page, page.getByRole('button', { name: '添加资格证书' }))
    await expect(page.getByRole('button', { name: '资格证书1' })).toBeVisible()
    await submitRefusal(page, '请阅读并同意《健康助理合作协议》')
    // All the refusals above came from the form itself; not one reached the server.
    expect(await count(standIn, 'login/nurse-reg.html')).toBe(0)
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()

    // The delay keeps the first request under way while the second tap of the double click lands.
    // With times at 1 only this submit is refused, and the next one gets the usual answer.
    await standIn.override({ path: 'login/nurse-reg.html', code: 1, msg: '系统繁忙，请稍后再试', delay: 300, times: 1 })
    await page.getByRole('button', { name: '提交审核' }).dblclick()
    await toastGone(page, '系统繁忙，请稍后再试')
    // Two taps, one request: the form takes no second submit while the first is waiting.
    expect(await count(standIn, 'login/nurse-reg.html')).toBe(1)
    // After the refusal the typed entries and the uploaded certificate are still there, so the
    // next submit needs no refilling.
    await expect(page.getByPlaceholder('请输入您的姓名')).toHaveValue('李华')
    await expect(page.getByPlaceholder('请输入您的身份证号码')).toHaveValue(CARD)
    await expect(page.getByRole('button', { name: '资格证书1' })).toBeVisible()

    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(page).toHaveURL(/\/pages\/nurse\/underreview$/)
    await expect(page.getByText('资料已提交，请耐心等待审核结果')).toBeVisible()
    await expect(page.getByRole('button', { name: '联系客服' })).toBeVisible()
    const sent = (await standIn.requests('login/nurse-reg.html')).map((r) => r.fields)
    // The first is the one the server refused, the second the one it accepted, so the checks below
    // look at index 1.
    expect(sent).toHaveLength(2)
    // Only the listed fields are compared. The test never touches sex or is_work, so their values
    // are the form's own defaults, and the address keeps a space after its last part.
    expect(sent[1]).toMatchObject({ job: '5', mobile: '', nickname: '李华', sex: '2', address: '北京市 北京市 东城区 ', is_work: '1', hospital: '市一医院', positional: '工勤', card_id: CARD })
    for (const field of ['icon', 'card_front_pic', 'card_back_pic']) expect(sent[1][field]).toMatch(/^\/uploads\//)
    // The certificates travel as JSON text inside one form field and have to be parsed before
    // their addresses can be checked.
    const certificates = JSON.parse(sent[1].img_list) as Array<{ img_url: string }>
    expect(certificates.map((c) => c.img_url)).toEqual([expect.stringMatching(/^\/uploads\//)])
    // Avatar, two card sides and one certificate make four uploads; the second submit added none.
    // Each is sent with the path 'avatar', whatever it shows.
    expect((await standIn.requests('upload/upload.html')).map((u) => u.fields.path)).toEqual(['avatar', 'avatar', 'avatar', 'avatar'])

    // Without a reason the control approves the application; the next test passes a reason and
    // gets a refusal.
    await expect(await standIn.control('provider-review', { kind: 'nurse', mobile: '13500004444' })).toEqual({ ok: true })
    // The approval happens on the server alone, and this tap makes the page ask for it.
    await page.getByRole('button', { name: '刷新状态' }).click()
    await expect(page).toHaveURL(/\/pages\/nurse\/index$/)
    await expect(page.getByText('进行中订单')).toBeVisible()
  })

  test('a refused application shows its reason and opens a fresh form, filled only from the real-name record', async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: NURSE_REVIEW_MOBILE, realName: withRealName })
    // Has to come before the page is opened, so that the first state it reads is already the
    // refusal.
    await standIn.control('provider-review', { kind: 'nurse', mobile: NURSE_REVIEW_MOBILE, reason: '证件照片不清晰' })
    await page.goto('/pages/nurse/underreview')
    await expect(page.getByText('原因：证件照片不清晰')).toBeVisible()
    // Looked for only after the reason is visible, as the button would also be absent from a page
    // not yet drawn.
    await expect(page.getByRole('button', { name: '刷新状态' })).toHaveCount(0)
    await page.getByRole('button', { name: '重新提交' }).click()
    await expect(page).toHaveURL(/\/pages\/nurse\/register$/)
    // Waiting for the card number first shows that the record has arrived. Only then does the
    // empty name below mean that the record's name was left out.
    await expect(page.getByPlaceholder('请输入您的身份证号码')).toHaveValue(CARD)
    await expect(page.getByPlaceholder('请输入您的姓名')).toHaveValue('')
    await expect(page.getByRole('img', { name: '身份证人像面' })).toHaveAttribute('src', /\/mp\/static\/photo\.png$/)
  })

  test('a failed certificate upload adds nothing and says so', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/nurse/register')
    // Set after the form is open and valid for one upload, which the next pick uses up.
    await standIn.override({ path: 'upload/upload.html', code: 1, msg: '图片过大', times: 1 })
    await pickPhoto(page, page.getByRole('button', { name: '添加资格证书' }))
    await expect(page.getByText('图片过大')).toBeVisible()
    // Checked after the message is shown, when the refused upload has already been handled.
    await expect(page.getByRole('button', { name: '资格证书1' })).toHaveCount(0)
  })

  test('the qualification view shows the stored application', async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: NURSE_MOBILE })
    await page.goto('/pages/nurse/lookinfo')
    await expect(page.getByText('认证信息')).toBeVisible()
    // Exact matching matters for the one-character values 女 and 是, which could otherwise be found
    // inside longer texts.
    for (const text of ['女', '浙江省 杭州市 西湖区', '是', '杭州市第一人民医院', '护理']) await expect(page.getByText(text, { exact: true })).toBeVisible()
    await expect(page.getByRole('img', { name: /^证件照/ })).toHaveCount(2)
  })

  test('the qualification view leaves the box of a card side on record without a picture empty', async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: NURSE_MOBILE })
    // One side has a picture and the other an empty address, so a single page shows both cases
    // next to each other.
    await standIn.override({ path: 'nurse/look-info.html', data: { info: { sex: 2, address: '浙江省 杭州市 西湖区 ', hospital: '市一医院', card_front_pic: '/mp/static/avatar.svg', card_back_pic: '', pic_list: [] } } })
    await page.goto('/pages/nurse/lookinfo')
    await expect(page.getByRole('img', { name: '身份证正面' })).toBeVisible()
    await expect(page.getByText('身份证反面')).toBeVisible()
    // The label is there but no image is. The visible front side has already shown that the answer
    // was drawn.
    await expect(page.getByRole('img', { name: '身份证反面' })).toHaveCount(0)
  })
})

test.describe('doctor registration', () => {
  test('sends the real-name sides without new uploads and no avatar, then the review page tells its state and leaves for home once approved', async ({ page, standIn }) => {
    await page.clock.install()
    // The record supplies the card number and both card sides, so this test types no number and
    // picks no photo for them.
    await loginAs(page, standIn, { mobile: '13500005555', realName: withRealName })
    await page.goto('/pagesF/privateDoctor/register')
    // Waits for the record before the first submit, so the refusal that follows is about the name
    // and not about a card still loading.
    await expect(page.getByPlaceholder('请输入您的身份证号码')).toHaveValue(CARD)
    await submitRefusal(page, '请输入您的姓名')
    await page.getByPlaceholder('请输入您的姓名').fill('周明')
    await page.getByRole('radio', { name: '男' }).click()
    await page.getByRole('button', { name: /专业/ }).click()
    await confirmSheet(page)
    await page.getByPlaceholder('请输入您的擅长领域').fill('慢病管理')
    await page.getByPlaceholder('请输入现/曾工作单位').fill('市第一人民医院')
    await page.getByRole('button', { name: /常住区域/ }).click()
    await confirmSheet(page)
    await page.getByPlaceholder('请输入您的联系电话').fill('13800002222')
    await page.getByPlaceholder('请输入您的个人简介').fill('从医十年')
    await submitRefusal(page, '请选择职称')
    await page.getByRole('button', { name: /职称/ }).click()
    await confirmSheet(page)
    await submitRefusal(page, '请上传医生相关证件照片')
    await pickPhoto(page, page.getByRole('button', { name: '添加医生相关证件照' }))
    // Tapping a picture that is already there replaces it: the count below stays at one although
    // two photos were uploaded.
    await pickPhoto(page, page.getByRole('button', { name: '医生相关证件照1' }))
    await expect(page.getByRole('button', { name: /^医生相关证件照\d$/ })).toHaveCount(1)
    await submitRefusal(page, '请阅读并同意《私人医生合作协议》')
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    // The tap is doubled on purpose; the check for a single recorded request below relies on it.
    await page.getByRole('button', { name: '提交审核' }).dblclick()

    await expect(page).toHaveURL(/\/pagesF\/privateDoctor\/underreview$/)
    await expect(page.getByText('审核中')).toBeVisible()
    await expect(page.getByRole('button', { name: '联系客服' })).toHaveCount(0)
    const sent = (await standIn.requests('doctor/reg.html')).map((r) => r.fields)
    expect(sent).toHaveLength(1)
    // Unlike the nurse's application, the region goes out as three separate fields, and the title
    // goes as '0' for the first entry instead of its text. The major is still sent as text.
    expect(sent[0]).toMatchObject({
      name: '周明',
      sex: '1',
      major: '基础医学',
      positional: '0',
      province: '北京市',
      city: '北京市',
      area: '东城区',
      card: CARD,
      card_pic1: RECORD_SIDE,
      card_pic2: RECORD_SIDE,
    })
    // With no avatar picked the field is missing altogether, not sent as an empty string.
    expect(sent[0]).not.toHaveProperty('icon')
    const certificates = JSON.parse(sent[0].img_list) as Array<{ img_url: string }>
    expect(certificates).toHaveLength(1)
    const uploads = await standIn.requests('upload/upload.html')
    // One for the first certificate and one for its replacement. The card sides from the record
    // caused no upload.
    expect(uploads).toHaveLength(2)

    await standIn.control('provider-review', { kind: 'doctor', mobile: '13500005555' })
    await page.getByRole('button', { name: '刷新状态' }).click()
    // An approved doctor lands on the home page, while an approved nurse goes to the workbench.
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })

  test('a submit while the avatar still uploads waits for it and sends its address', async ({ page, standIn }) => {
    await page.clock.install()
    await loginAs(page, standIn, { realName: withRealName })
    await page.goto('/pagesF/privateDoctor/register')
    await expect(page.getByPlaceholder('请输入您的身份证号码')).toHaveValue(CARD)
    await page.getByPlaceholder('请输入您的姓名').fill('周明')
    // Each sheet is confirmed before the next row is tapped, so only one is open at a time.
    for (const row of [/专业/, /职称/, /常住区域/]) {
      await page.getByRole('button', { name: row }).click()
      await confirmSheet(page)
    }
    await page.getByPlaceholder('请输入您的擅长领域').fill('慢病管理')
    await page.getByPlaceholder('请输入现/曾工作单位').fill('市第一人民医院')
    await page.getByPlaceholder('请输入您的联系电话').fill('13800002222')
    await page.getByPlaceholder('请输入您的个人简介').fill('从医十年')
    await pickPhoto(page, page.getByRole('button', { name: '添加医生相关证件照' }))
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()

    // the upload is held until the submit has been tapped, so the submit meets it on its way
    const release = await holdRequests(page, 'upload/upload.html')
    // pickPhoto cannot be used here: it waits for the upload's answer, which is held back until
    // release is called, so the submit would never be reached.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: /头像/ }).click()
    await (await chooser).setFiles(photo)
    // Proves that the upload has begun and not ended before the submit is tapped.
    await expect(page.getByRole('status', { name: '图片上传中' })).toBeVisible()
    await page.getByRole('button', { name: '提交审核' }).click()
    // Has to follow the submit. Released earlier, the upload could finish first and there would be
    // nothing for the submit to wait for.
    release()
    await expect(page).toHaveURL(/\/pagesF\/privateDoctor\/underreview$/)
    const [sent] = await standIn.requests('doctor/reg.html')
    // An address from the upload in this field shows that the application left only after the held
    // answer had arrived.
    expect(sent.fields.icon).toMatch(/^\/uploads\//)
  })
})

test.describe('the agreement of an application', () => {
  // Each row gives a form, the link shown on it and the param its agreement must be opened with,
  // and becomes a test of its own.
  for (const [path, link, param] of [
    ['/pages/nurse/register', '《健康助理合作协议》', 'NURSE_AGREEMENT'],
    ['/pagesF/privateDoctor/register', '《私人医生合作协议》', 'DOCTOR_AGREEMENT'],
  ] as const) {
    test(`${link} on ${path} opens that agreement`, async ({ page, standIn }) => {
      await loginAs(page, standIn, { mobile: '13500006666' })
      await page.goto(path)
      await page.getByRole('button', { name: link }).click()
      // The question mark is escaped for the pattern and the end is anchored, so nothing may
      // follow the param.
      await expect(page).toHaveURL(new RegExp(`/pages/document\\?param=${param}$`))
    })
  }
})
