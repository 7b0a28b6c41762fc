import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'
import { holdRequests } from './page-waits'
import { SMS_CODE } from '../../server/fixtures/login'

/**
 * Read once when the module loads and resolved against this module's own URL, so the runner's
 * working directory doesn't matter. If the picture is absent, loading fails and with it all the
 * tests here, not just those that upload.
 */
const photo = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(new URL('../../server/public/static/photo.png', import.meta.url)) }
// the first user after a reset has id 1: its circle is its own entry, a profile member and a bound member
const PROFILE = '1101'
const BOUND = '1102'
/**
 * These paths are used both to read recorded requests and to override replies, so they have to be
 * spelled exactly as the pages request them.
 */
const SAVE = 'health/add-member-home-link.html'
const BIND = 'health/bind-member-home-link.html'
const REMOVE = 'health/del-member-home-link.html'
/**
 * Matched against the full address, so host and port are free, but `$` demands that nothing
 * follows the path, not even a query string.
 */
const HEALTH_HOME = /\/pages\/health\/healthindex$/

/**
 * Takes the number on record at this moment and does not wait. Callers therefore first wait for a
 * visible result of the action, or wrap the call in `expect.poll` as `fillProfile` does.
 */
const count = async (standIn: StandInControl, path: string) => (await standIn.requests(path)).length
/**
 * Request fields that `entries` drops, so that two saves are compared by what the form sent and a
 * new timestamp, for instance, cannot make them differ.
 */
const ENVELOPE = ['page_route', 'token', 'urlrand', 'timestamp', 'sitesign']
const entries = (fields: Record<string, string>) => Object.fromEntries(Object.entries(fields).filter(([k]) => !ENVELOPE.includes(k)))
/**
 * Bound to the dialog and to the whole text, since the same words elsewhere on the page would
 * otherwise match too, and Playwright's strict mode fails an assertion whose locator finds two
 * elements.
 */
const toast = (page: Page, text: string) => page.getByRole('dialog').getByText(text, { exact: true })
const title = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text, exact: true })

/**
 * The wait for the file chooser starts before the click, because the event could pass unseen if
 * the listener came later. The helper returns once the file is handed over, not when it is
 * uploaded, so a test that needs the upload finished has to wait for it separately.
 */
async function pickAvatar(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: /头像/ }).click()
  await (await chooser).setFiles(photo)
}

async function chooseRelation(page: Page, name: string) {
  await page.getByRole('button', { name: /^关系/ }).click()
  await page.getByRole('button', { name, exact: true }).click()
  await page.getByRole('button', { name: '确认' }).click()
  // Proves the choice reached the form before the caller goes on: for "配偶" the pattern `^关系\s*配偶`
  // accepts the label and value with or without a space between them. The name goes into the
  // expression unescaped, so it must hold no regex characters.
  await expect(page.getByRole('button', { name: new RegExp(`^关系\\s*${name}`) })).toBeVisible()
}

/** Fills a new profile member: relation "配偶", "王小明", "女", the date picker's first day. */
async function fillProfile(page: Page, standIn: StandInControl) {
  await pickAvatar(page)
  // The upload runs on its own after the file is chosen, so its request is polled for. Uploads
  // already on record count too, which means the helper suits a test that has uploaded nothing
  // before.
  await expect.poll(() => count(standIn, 'upload/upload.html')).toBe(1)
  await chooseRelation(page, '配偶')
  await page.getByPlaceholder('请输入姓名').fill('王小明')
  await page.getByRole('button', { name: /性别/ }).click()
  await page.getByRole('button', { name: '女' }).click()
  await page.getByRole('button', { name: /出生年月/ }).click()
  // Confirmed without moving the picker, which is what yields the 1960-01-01 the saves are later
  // checked for.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('1960-01-01')).toBeVisible()
}

test.describe('profile member', () => {
  test('an empty form asks for the avatar first and sends nothing', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/addmember')
    await expect(title(page, '添加成员')).toBeVisible()
    // With no `member_id` in the address there is nobody to remove, so the button must be absent,
    // not merely hidden.
    await expect(page.getByRole('button', { name: '删除该成员' })).toHaveCount(0)
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('请设置头像')).toBeVisible()
    // Read after the message is visible, when the form's check has run; directly after the click a
    // zero would prove nothing.
    expect(await count(standIn, SAVE)).toBe(0)
  })

  test('a new member is saved with its uploaded picture and the health home opens above the form', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/addmember')
    await fillProfile(page, standIn)
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(page).toHaveURL(HEALTH_HOME)
    const [saved] = await standIn.requests(SAVE)
    // The form sends codes in place of the labels: "女" goes out as sex 1 and "配偶" as relation 3.
    // The edit and bind tests add "母亲" as relation 2.
    expect(saved.fields).toMatchObject({ nickname: '王小明', sex: '1', birthday: '1960-01-01', relation: '3' })
    // The picture must be the path of the uploaded file, not the local `blob:` address the form
    // previews it with.
    expect(saved.fields.icon).toMatch(/^\/uploads\/[0-9a-f]+\.png$/)
    // Adding and editing post to the same path; the edit test expects a `member_id` there, so its
    // absence is what marks a new member.
    expect(saved.fields).not.toHaveProperty('member_id')

    // the form stays beneath the health home, and a second save there only says it is busy
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/health\/addmember$/)
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('正在处理中，请勿重复点击！')).toBeVisible()
    expect(await count(standIn, SAVE)).toBe(1)
  })

  test('a double tap on "保 存" saves once', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/addmember')
    await fillProfile(page, standIn)
    // the save is held until the second tap has met it
    const release = await holdRequests(page, SAVE)
    await page.getByRole('button', { name: '保 存' }).dblclick()
    await expect(page.getByText('正在处理中，请勿重复点击！')).toBeVisible()
    // Until this call the save has no reply, so the page cannot move to the health home before the
    // busy message has been seen.
    release()
    await expect(page).toHaveURL(HEALTH_HOME)
    expect(await count(standIn, SAVE)).toBe(1)
  })

  test('a refused save keeps every entry and may be sent again', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/addmember')
    await fillProfile(page, standIn)
    await standIn.override({ path: SAVE, code: 1, msg: '成员数量已达上限', times: 1 })
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('成员数量已达上限')).toBeVisible()
    await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('王小明')
    await expect(page.getByRole('button', { name: /^关系\s*配偶/ })).toBeVisible()
    await expect(page.getByRole('button', { name: /性别\s*女/ })).toBeVisible()
    await expect(page.getByText('1960-01-01')).toBeVisible()
    await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', /^blob:/)

    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page).toHaveURL(HEALTH_HOME)
    // Recorded requests come in the order they were made: the refused save first, the repeated one
    // second. Comparing them without the envelope shows that the refusal lost or altered no entry.
    const [refused, sent] = await standIn.requests(SAVE)
    expect(entries(sent.fields)).toEqual(entries(refused.fields))
    expect(entries(sent.fields)).toMatchObject({ nickname: '王小明', relation: '3', sex: '1', birthday: '1960-01-01' })
  })

  test('an edit loads the member, waits for the new picture and changes that member', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(`/pages/health/addmember?member_id=${PROFILE}`)
    await expect(title(page, '编辑成员')).toBeVisible()
    await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('李秀英')
    await expect(page.getByRole('button', { name: /^关系\s*母亲/ })).toBeVisible()
    await expect(page.getByRole('button', { name: /性别\s*女/ })).toBeVisible()
    await expect(page.getByText('1962-03-08')).toBeVisible()
    await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', '/mp/static/avatar.svg')

    // Typed only after the loaded values have been checked, because a record arriving later could
    // overwrite the new name.
    await page.getByPlaceholder('请输入姓名').fill('李秀兰')
    // The 800 ms delay keeps the upload under way when "保 存" is clicked, so the save has to wait
    // for the picture to come out right.
    await standIn.override({ path: 'upload/upload.html', delay: 800, times: 1 })
    await pickAvatar(page)
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page).toHaveURL(HEALTH_HOME)
    const [saved] = await standIn.requests(SAVE)
    expect(saved.fields).toMatchObject({ member_id: PROFILE, nickname: '李秀兰', sex: '1', birthday: '1962-03-08', relation: '2' })
    expect(saved.fields.icon).toMatch(/^\/uploads\//)
    // The order of the two requests. Together with the `/uploads/` icon above it shows that the
    // save used the path which the upload returned rather than the old picture.
    expect((await standIn.requests('upload/upload.html'))[0].time).toBeLessThan(saved.time)
  })

  test('a failed upload puts the old picture back, and the save sends the picture on record', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(`/pages/health/addmember?member_id=${PROFILE}`)
    const avatar = page.getByRole('img', { name: '头像' })
    await expect(avatar).toHaveAttribute('src', '/mp/static/avatar.svg')
    await standIn.override({ path: 'upload/upload.html', code: 1, msg: '图片格式不支持', delay: 400, times: 1 })
    await pickAvatar(page)
    await expect(page.getByText('图片格式不支持')).toBeVisible()
    // The same address was there before the upload, so this counts only because the error message
    // has been awaited first: by now the upload has failed and the preview must be gone.
    await expect(avatar).toHaveAttribute('src', '/mp/static/avatar.svg')
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page).toHaveURL(HEALTH_HOME)
    expect((await standIn.requests(SAVE))[0].fields.icon).toBe('/mp/static/avatar.svg')
  })

  test('a load that got no reply offers a retry instead of an empty form', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    // A 502 with plain text is no API reply at all, which is the case where the form offers a
    // retry. It applies once, so the retry loads the record.
    await standIn.override({ path: 'health/add-member-home-link-index.html', status: 502, body: 'Bad Gateway', times: 1 })
    await page.goto(`/pages/health/addmember?member_id=${PROFILE}`)
    await page.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('李秀英')
  })

  // Both forms load through the same path and must treat a refusal alike. The third value is a row
  // label of the form concerned, used as proof that the form itself was drawn.
  for (const [form, member, row] of [
    ['addmember', PROFILE, '出生年月'],
    ['boundmember', BOUND, '手机号码'],
  ]) {
    test(`a refused record of ${form} shows the server's message and the form with its defaults and its remove button`, async ({ page, standIn }) => {
      await loginAs(page, standIn)
      // Left without `times`, so a second load would be refused too. The count of 1 at the end
      // shows that the page does not ask again: a refusal is an answer, and no retry button is
      // due.
      await standIn.override({ path: 'health/add-member-home-link-index.html', code: 1, msg: '成员不存在' })
      await page.goto(`/pages/health/${form}?member_id=${member}`)
      await expect(toast(page, '成员不存在')).toBeVisible()
      await expect(page.getByRole('button', { name: '删除该成员' })).toBeVisible()
      await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
      await expect(page.getByText(row, { exact: true })).toBeVisible()
      expect(await count(standIn, 'health/add-member-home-link-index.html')).toBe(1)
    })
  }

  test('removal asks first, and only a yes removes the member and opens the health home', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(`/pages/health/addmember?member_id=${PROFILE}`)
    await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('李秀英')
    await page.getByRole('button', { name: '删除该成员' }).click()
    await expect(page.getByText('是否删除该成员?')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('是否删除该成员?')).toBeHidden()
    // Checked once the question has closed, so that a removal sent on "取消" would have had its
    // chance to show.
    expect(await count(standIn, REMOVE)).toBe(0)

    await page.getByRole('button', { name: '删除该成员' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page).toHaveURL(HEALTH_HOME)
    const removed = await standIn.requests(REMOVE)
    // Comparing the whole list checks two things at once: one removal was sent, and it named this
    // member.
    expect(removed.map((r) => r.fields.member_id)).toEqual([PROFILE])
  })
})

test.describe('bound member', () => {
  test('an account is bound with the SMS code sent to its number', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/boundmember')
    await expect(title(page, '绑定家庭成员')).toBeVisible()
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('请输入手机号')).toBeVisible()
    // Seven digits get past the check for an empty number but fail the one for its format, so each
    // of the two messages is reached in turn. The zero count below covers both attempts.
    await page.getByPlaceholder('请输入需要绑定的用户手机号').fill('1390000')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('请填写正确的手机号')).toBeVisible()
    expect(await count(standIn, 'health/send-code.html')).toBe(0)

    await page.getByPlaceholder('请输入需要绑定的用户手机号').fill('13900002222')
    await page.getByPlaceholder('请输入需要绑定的用户ID').fill('20002')
    await page.getByPlaceholder('请输入需要绑定的用户姓名').fill('王丽华')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    // Real time runs in this test, and the label moves on after about a second, so no slow step
    // belongs between the click and this check.
    await expect(page.getByRole('button', { name: '重新获取(60s)' })).toBeDisabled()
    expect((await standIn.requests('health/send-code.html'))[0].fields).toMatchObject({ uid: '20002', name: '王丽华', mobile: '13900002222' })

    await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    // All the other entries are filled by now, which leaves the missing relation as the one thing
    // that can hold the bind back.
    await page.getByRole('button', { name: '绑 定' }).click()
    await expect(toast(page, '请选择关系')).toBeVisible()
    expect(await count(standIn, BIND)).toBe(0)
    await chooseRelation(page, '配偶')
    await page.getByRole('button', { name: '绑 定' }).dblclick()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect(page).toHaveURL(HEALTH_HOME)
    const binds = await standIn.requests(BIND)
    // The bind above was double-clicked, so a single request means the second tap was swallowed.
    // The success message has been awaited, so both taps are over.
    expect(binds).toHaveLength(1)
    // The account id travels under different names: `uid` when the code is requested, `target_uid`
    // when the account is bound.
    expect(binds[0].fields).toMatchObject({ mobile: '13900002222', vcode: SMS_CODE, target_uid: '20002', name: '王丽华', relation: '3' })
  })

  test('a refused bind keeps every entry and may be sent again', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/boundmember')
    await chooseRelation(page, '母亲')
    await page.getByPlaceholder('请输入需要绑定的用户ID').fill('20002')
    await page.getByPlaceholder('请输入需要绑定的用户姓名').fill('王丽华')
    await page.getByPlaceholder('请输入需要绑定的用户手机号').fill('13900002222')
    await page.getByPlaceholder('请输入验证码').fill('111111')
    await page.getByRole('button', { name: '绑 定' }).click()
    await expect(page.getByText('请先获取验证码')).toBeVisible()
    for (const [placeholder, value] of [
      ['请输入需要绑定的用户ID', '20002'],
      ['请输入需要绑定的用户姓名', '王丽华'],
      ['请输入需要绑定的用户手机号', '13900002222'],
      ['请输入验证码', '111111'],
    ]) {
      await expect(page.getByPlaceholder(placeholder)).toHaveValue(value)
    }
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '绑 定' }).click()
    await expect(page).toHaveURL(HEALTH_HOME)
    expect((await standIn.requests(BIND)).map((r) => r.fields.relation)).toEqual(['2', '2'])
  })

  test('the code control counts down to 1 and offers a new code a second later', async ({ page, standIn }) => {
    // Installed before the page loads, so that the countdown's timers are created on the
    // controlled clock and `runFor` can fire them without real waiting.
    await page.clock.install()
    await loginAs(page, standIn)
    await page.goto('/pages/health/boundmember')
    await page.getByPlaceholder('请输入需要绑定的用户ID').fill('20002')
    await page.getByPlaceholder('请输入需要绑定的用户姓名').fill('王丽华')
    await page.getByPlaceholder('请输入需要绑定的用户手机号').fill('13900002222')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('button', { name: '重新获取(60s)' })).toBeDisabled()
    // 59 ticks take the label from 60 to 1. The next second does not show a 0 but brings back the
    // enabled "获取验证码".
    await page.clock.runFor(59_000)
    await expect(page.getByRole('button', { name: '重新获取(1s)' })).toBeDisabled()
    await page.clock.runFor(1_000)
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled()
  })

  test('a bound member is shown read-only and can only be removed', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(`/pages/health/boundmember?member_id=${BOUND}`)
    await expect(title(page, '编辑家庭成员')).toBeVisible()
    for (const [label, value] of [
      ['关系', '父亲'],
      ['用户ID', '20001'],
      ['用户姓名', '张建国'],
      ['手机号码', '139****1111'],
    ]) {
      // Term and definition are the roles of a description list, so the value has to stand there
      // as text, not in an input. The count of zero textboxes below confirms the same for the
      // whole page.
      await expect(page.getByRole('definition').filter({ has: page.getByText(value, { exact: true }) })).toBeVisible()
      await expect(page.getByRole('term').filter({ hasText: label })).toBeVisible()
    }
    await expect(page.getByRole('textbox')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '获取验证码' })).toHaveCount(0)
    await page.getByRole('button', { name: '删除该成员' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(HEALTH_HOME)
    expect((await standIn.requests(REMOVE))[0].fields.member_id).toBe(BOUND)
  })

  // Having the parameter at all decides the title and the load, while an id of 0 counts as no
  // member when the buttons are chosen: bind is offered and removal is not.
  test('member 0 in the address keeps the edit title but binds', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/boundmember?member_id=0')
    await expect(title(page, '编辑家庭成员')).toBeVisible()
    await expect(page.getByRole('button', { name: '绑 定' })).toBeVisible()
    await expect(page.getByRole('button', { name: '删除该成员' })).toHaveCount(0)
    expect((await standIn.requests('health/add-member-home-link-index.html'))[0].fields.member_id).toBe('0')
  })

  test('"前往绑定" on the profile form opens the binding form', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/addmember')
    await page.getByRole('button', { name: '前往绑定' }).click()
    await expect(page).toHaveURL(/\/pages\/health\/boundmember$/)
    await expect(title(page, '绑定家庭成员')).toBeVisible()
  })
})
