import type { Locator, Page } from '@playwright/test'
import { test, expect, loginAs } from './fixtures'
import { holdRequests } from './page-waits'
import { FAMILY_DEMO_MOBILE } from '../../server/fixtures/family'
import { SMS_CODE } from '../../server/fixtures/login'

/**
 * Creating and editing both go to this path; the `type` field tells them apart, '0' for a new
 * family and '1' for an edit. The same string overrides the reply, holds the request and reads the
 * log.
 */
const SUBMIT = 'family/edit-submit.html'
const ADD = 'family/family-add.html'
const SEND_CODE = 'login/send-code.html'

/** The pages below the top one stay in the document, hidden: a text is looked for on the page in view. */
const shown = (page: Page, text: string | RegExp): Locator => page.getByText(text).filter({ visible: true })

/**
 * Picks an entry in the sheet behind a form button. The button is found by its label before and
 * after the choice, which works because a role name matches as a substring.
 */
async function choose(page: Page, field: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: field }).click()
  const sheet = page.getByRole('dialog').filter({ visible: true })
  await sheet.getByText(entry, { exact: true }).click()
  // Confirming waits for the picked entry to reach full opacity, so the press does not come while
  // the sheet still shows it dimmed.
  await expect(sheet.getByText(entry, { exact: true })).toHaveCSS('opacity', '1')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('button', { name: field })).toContainText(entry)
}

async function fillFamily(page: Page): Promise<void> {
  // The spaces around the name matter: the first test expects the field and both saves to hold
  // '王芳' without them.
  await page.getByPlaceholder('请输入联络人姓名').fill(' 王芳 ')
  await page.getByPlaceholder('请输入联络人电话').fill('0571-88886666')
  await page.getByPlaceholder('请输入家庭详细地址').fill('城东路 8 号 2 幢')
  await choose(page, '所属社区/卫生机构', '南湖社区卫生服务中心')
}

test.describe('the family', () => {
  test('a new user creates a family, the open form turns to editing, and the family page shows it on return', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/family/family')
    await expect(shown(page, '您当前未创建或加入家庭')).toBeVisible()
    await page.getByRole('button', { name: '创建家庭' }).click()
    await expect(page.getByRole('heading', { name: '创建家庭' })).toBeVisible()
    await expect(page).toHaveTitle('创建家庭')

    // The family page below has a button of the same name, but role locators skip hidden elements.
    // The form is still empty, so this press brings up the prompt for the contact's name.
    await page.getByRole('button', { name: '创建家庭' }).click()
    await expect(shown(page, '请输入联络人姓名').last()).toBeVisible()
    await fillFamily(page)
    await page.getByRole('button', { name: '创建家庭' }).click()
    await expect(shown(page, '创建成功')).toBeVisible()
    await expect(page.getByRole('heading', { name: '编辑家庭' })).toBeVisible()
    // in WeChat's browser the window title is the one the user sees
    await expect(page).toHaveTitle('编辑家庭')
    await expect(page.getByPlaceholder('请输入联络人姓名')).toHaveValue('王芳')

    await page.getByPlaceholder('请输入家庭详细地址').fill('城东路 9 号')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(shown(page, '保存成功')).toBeVisible()
    // The form that created the family stays open and must send '1' on its next save; a second '0'
    // would ask for another family. '13' is the id sent for the institution chosen by name in
    // `fillFamily`.
    expect((await standIn.requests(SUBMIT)).map((r) => [r.fields.type, r.fields.name, r.fields.community_id])).toEqual([
      ['0', '王芳', '13'],
      ['1', '王芳', '13'],
    ])

    await page.getByRole('button', { name: '返回' }).click()
    await expect(shown(page, '家庭地址：城东路 9 号')).toBeVisible()
    await expect(shown(page, '所属社区卫生机构：南湖社区卫生服务中心')).toBeVisible()
    await expect(shown(page, '1人')).toBeVisible()
    await expect(shown(page, '您当前未创建或加入家庭')).toHaveCount(0)
  })

  test('the edit form opens filled with the family and its institution', async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: FAMILY_DEMO_MOBILE })
    await page.goto('/pages/family/family')
    await page.getByRole('button', { name: '编辑家庭' }).click()
    await expect(page.getByRole('heading', { name: '编辑家庭' })).toBeVisible()
    await expect(page.getByRole('button', { name: '所属社区/卫生机构' })).toContainText('滨江社区卫生服务站')
    await expect(page.getByPlaceholder('请输入家庭详细地址')).toHaveValue(/江南大道/)
    await expect(page.getByRole('button', { name: '保存' })).toBeVisible()
  })

  test('a double tap on a slow save sends it once, and a refused save keeps every entry and its mode', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/family/addFamily?type=0')
    await fillFamily(page)
    await standIn.override({ path: SUBMIT, code: 1, msg: '服务繁忙，请稍后再试', times: 1 })
    // the save is held until the second tap has met it
    const release = await holdRequests(page, SUBMIT)
    await page.getByRole('button', { name: '创建家庭' }).dblclick()
    // Seeing this message before `release()` proves that the second tap ran into the pending save;
    // released earlier, the save could be over and the tap would count as a new one.
    await expect(shown(page, '正在处理中，请勿重复点击！')).toBeVisible()
    release()
    await expect(shown(page, '服务繁忙，请稍后再试')).toBeVisible()
    expect(await standIn.requests(SUBMIT)).toHaveLength(1)
    await expect(page.getByPlaceholder('请输入联络人电话')).toHaveValue('0571-88886666')
    await expect(page.getByRole('button', { name: '所属社区/卫生机构' })).toContainText('南湖社区卫生服务中心')
    await expect(page.getByRole('heading', { name: '创建家庭' })).toBeVisible()

    await page.getByRole('button', { name: '创建家庭' }).click()
    await expect(shown(page, '创建成功')).toBeVisible()
    // Two requests in all, one from the double tap and one from the retry. Both carry '0', since a
    // refused save must not switch the form to editing.
    expect((await standIn.requests(SUBMIT)).map((r) => r.fields.type)).toEqual(['0', '0'])
  })

  test('a family page whose reply did not come offers a retry instead of an empty family', async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: FAMILY_DEMO_MOBILE })
    // A 502 with a plain text body is a failed load, unlike the `code: 1` reply in the next test,
    // which brings a message to show. The first load uses it up, so the retry succeeds.
    await standIn.override({ path: 'family/index.html', status: 502, body: 'Bad Gateway', times: 1 })
    await page.goto('/pages/family/family')
    await page.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(shown(page, '李秀英')).toBeVisible()
  })

  test('a refused family page shows the server\'s message, with no retry and no empty family', async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: FAMILY_DEMO_MOBILE })
    await standIn.override({ path: 'family/index.html', code: 1, msg: '服务繁忙，请稍后再试' })
    await page.goto('/pages/family/family')
    await expect(shown(page, '服务繁忙，请稍后再试')).toBeVisible()
    // An absence check passes at once on a page that is still loading, so it comes after the
    // message has appeared.
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
    await expect(shown(page, '家庭编号：')).toHaveCount(0)
  })
})

test.describe('family members', () => {
  // The login comes before `goto` because `loginAs` stores the token through an init script, which
  // runs when a page loads. Waiting for a member's name means the tests begin with the list
  // filled.
  test.beforeEach(async ({ page, standIn }) => {
    await loginAs(page, standIn, { mobile: FAMILY_DEMO_MOBILE })
    await page.goto('/pages/family/family')
    await page.getByRole('button', { name: '管理' }).click()
    await expect(shown(page, '张建国')).toBeVisible()
  })

  test('a person found by user ID is added with the code sent to their number and shows on return', async ({ page, standIn }) => {
    await page.getByRole('button', { name: '添加成员' }).click()
    await expect(page.getByRole('heading', { name: '添加成员' })).toBeVisible()
    await choose(page, '关系', '女儿')
    await page.getByPlaceholder('请输入要绑定的用户ID').fill('20003')
    // Moving to the code field takes the focus off the user ID, and that blur starts the look-up
    // which fills in name and number.
    await page.getByPlaceholder('请输入验证码').click()
    await expect(page.getByPlaceholder('用户姓名')).toHaveValue('张小雨')
    await expect(page.getByPlaceholder('用户手机号码')).toHaveValue('13700000003')

    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('button', { name: '重新获取(60s)' })).toBeDisabled()
    expect((await standIn.requests(SEND_CODE)).map((r) => r.fields.mobile)).toEqual(['13700000003'])

    await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '添加成员' }).dblclick()
    await expect(page.getByRole('heading', { name: '我的家庭' })).toBeVisible()
    await expect(shown(page, '张小雨')).toBeVisible()
    await expect(shown(page, '9岁-132CM-28KG')).toBeVisible()
    const adds = await standIn.requests(ADD)
    // The double click must leave a single add behind. The fields are matched as a subset, so the
    // request may carry others.
    expect(adds).toHaveLength(1)
    expect(adds[0].fields).toMatchObject({ family_uid: '20003', relation: '女儿', phone: '13700000003', code: SMS_CODE })

    await page.getByRole('button', { name: '返回' }).click()
    await expect(shown(page, '4人')).toBeVisible()
    await expect(shown(page, '张小雨')).toBeVisible()
  })

  test('a failed look-up clears the person found before, so no code goes to their number', async ({ page, standIn }) => {
    await page.getByRole('button', { name: '添加成员' }).click()
    const uid = page.getByPlaceholder('请输入要绑定的用户ID')
    await uid.fill('20003')
    await uid.blur()
    await expect(page.getByPlaceholder('用户姓名')).toHaveValue('张小雨')
    await uid.fill('99999')
    await uid.blur()
    await expect(shown(page, '未找到该用户')).toBeVisible()
    await expect(page.getByPlaceholder('用户姓名')).toHaveValue('')
    await expect(page.getByPlaceholder('用户手机号码')).toHaveValue('')
    // With the number cleared, the press stops at the prompt for a phone number and no code
    // request leaves the page.
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(shown(page, '请输入手机号')).toBeVisible()
    expect(await standIn.requests(SEND_CODE)).toHaveLength(0)
    expect((await standIn.requests('family/family-member.html')).map((r) => r.fields.family_uid)).toEqual(['20003', '99999'])
  })

  test('the user ID is looked up each time its field loses the focus, also empty or unchanged, and a refusal keeps the person shown', async ({ page, standIn }) => {
    await page.getByRole('button', { name: '添加成员' }).click()
    const uid = page.getByPlaceholder('请输入要绑定的用户ID')
    await uid.focus()
    await uid.blur()
    await expect(shown(page, '请输入要绑定的用户ID')).toBeVisible()
    await uid.fill(' 20003')
    await uid.blur()
    await expect(page.getByPlaceholder('用户手机号码')).toHaveValue('13700000003')

    // Set after the first two look-ups so that it meets the third. This refusal leaves the person
    // in place, whereas an ID that is not found clears both fields, as in the test above.
    await standIn.override({ path: 'family/family-member.html', code: 1, msg: '服务繁忙，请稍后再试', times: 1 })
    await uid.focus()
    await uid.blur()
    await expect(shown(page, '服务繁忙，请稍后再试')).toBeVisible()
    await expect(page.getByPlaceholder('用户姓名')).toHaveValue('张小雨')
    await expect(page.getByPlaceholder('用户手机号码')).toHaveValue('13700000003')
    expect((await standIn.requests('family/family-member.html')).map((r) => r.fields.family_uid)).toEqual(['', ' 20003', ' 20003'])
  })

  test('the code control counts down for 60 seconds, and a refused add keeps every entry', async ({ page, standIn }) => {
    // The fake clock goes in before the code is requested, so the countdown's timer belongs to it
    // and `runFor` can move it along.
    await page.clock.install()
    await page.getByRole('button', { name: '添加成员' }).click()
    await choose(page, '关系', '母亲')
    await page.getByPlaceholder('请输入要绑定的用户ID').fill('20004')
    await page.getByPlaceholder('请输入验证码').click()
    await expect(page.getByPlaceholder('用户姓名')).toHaveValue('王桂兰')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('button', { name: '重新获取(60s)' })).toBeDisabled()
    // 60 seconds less 59 leaves the label at 1s with the button still locked; one more second
    // frees it.
    await page.clock.runFor(59_000)
    await expect(page.getByRole('button', { name: '重新获取(1s)' })).toBeDisabled()
    await page.clock.runFor(1_000)
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled()

    await page.getByPlaceholder('请输入验证码').fill('111111')
    await page.getByRole('button', { name: '添加成员' }).click()
    await expect(shown(page, '验证码错误')).toBeVisible()
    await expect(page.getByRole('button', { name: '关系' })).toContainText('母亲')
    await expect(page.getByPlaceholder('请输入要绑定的用户ID')).toHaveValue('20004')
    await expect(page.getByPlaceholder('用户手机号码')).toHaveValue('13700000004')
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('111111')
    expect(await standIn.requests(ADD)).toHaveLength(1)
  })

  test('the code lock holds for the number it was sent to, through a change of user ID and back', async ({ page, standIn }) => {
    await page.clock.install()
    await page.getByRole('button', { name: '添加成员' }).click()
    const uid = page.getByPlaceholder('请输入要绑定的用户ID')
    const lookUp = async (id: string, mobile: string) => {
      await uid.fill(id)
      await uid.blur()
      await expect(page.getByPlaceholder('用户手机号码')).toHaveValue(mobile)
    }
    await lookUp('20003', '13700000003')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('button', { name: '重新获取(60s)' })).toBeDisabled()
    await page.clock.runFor(10_000)

    // another person may be sent a code at once
    await lookUp('20004', '13700000004')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('button', { name: '重新获取(60s)' })).toBeDisabled()
    await page.clock.runFor(5_000)

    // back to the first: the seconds left of its lock, and no second code
    await lookUp('20003', '13700000003')
    // The first lock has used 10 + 5 = 15 of its 60 seconds, so 45 remain at most. The range down
    // to 40 allows for real time that passes during the steps, since an installed clock keeps
    // running.
    await expect(page.getByRole('button', { name: /^重新获取\(4[0-5]s\)$/ })).toBeDisabled()
    await expect(page.getByRole('button', { name: '获取验证码' })).toHaveCount(0)
    await page.clock.runFor(45_000)
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled()
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('button', { name: '重新获取(60s)' })).toBeDisabled()
    expect((await standIn.requests(SEND_CODE)).map((r) => r.fields.mobile)).toEqual(['13700000003', '13700000004', '13700000003'])
  })

  test('a code answered after another person was looked up locks the number it went to, not the one shown', async ({ page, standIn }) => {
    await page.getByRole('button', { name: '添加成员' }).click()
    const uid = page.getByPlaceholder('请输入要绑定的用户ID')
    await uid.fill('20003')
    await uid.blur()
    await expect(page.getByPlaceholder('用户手机号码')).toHaveValue('13700000003')
    // Three seconds of delay leave time to look up the second person while the code for the first
    // is still unanswered.
    await standIn.override({ path: SEND_CODE, delay: 3000, times: 1 })
    const answered = page.waitForResponse((r) => r.url().endsWith('/' + SEND_CODE))
    await page.getByRole('button', { name: '获取验证码' }).click()
    await uid.fill('20004')
    await uid.blur()
    await expect(page.getByPlaceholder('用户手机号码')).toHaveValue('13700000004')
    await answered
    await expect(shown(page, '验证码已发送')).toBeVisible()
    // The reply belongs to 13700000003, so the button for 13700000004 stays free; looking up 20003
    // again brings the lock into view.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled()

    await uid.fill('20003')
    await uid.blur()
    await expect(page.getByRole('button', { name: /^重新获取\(\d+s\)$/ })).toBeDisabled()
    expect((await standIn.requests(SEND_CODE)).map((r) => r.fields.mobile)).toEqual(['13700000003'])
  })

  test('removing a member asks first, and the list drops them once the server agrees', async ({ page, standIn }) => {
    await page.getByRole('button', { name: '删除张建国' }).click()
    await expect(shown(page, '确定将张建国移出家庭吗？')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(shown(page, '确定将张建国移出家庭吗？')).toHaveCount(0)
    // The name with its sign matches the list entry; the bare name would also match the question
    // in the dialog.
    await expect(shown(page, '张建国♂')).toBeVisible()
    expect(await standIn.requests('family/family-del.html')).toHaveLength(0)

    // A click needs exactly one match, so pressing 确定 also checks that the double tap opened a
    // single dialog.
    await page.getByRole('button', { name: '删除张建国' }).dblclick()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(shown(page, '删除成功')).toBeVisible()
    await expect(shown(page, '张建国♂')).toHaveCount(0)
    await expect(shown(page, '李秀英')).toBeVisible()
    expect((await standIn.requests('family/family-del.html')).map((r) => r.fields.id)).toEqual(['20002'])
  })
})
