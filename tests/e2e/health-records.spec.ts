import type { Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'
import { reachBottom } from './page-waits'

const LOAD = 'health/member-contact.html'
const SAVE = 'health/submit-member-contact.html'
const WARNINGS = 'message/message-list.html'
const DOCUMENTS = 'health/member-health-article-list.html'

/**
 * Gives the submitted fields of the recorded saves in the order they were sent. An empty array
 * therefore means that no save left the page, and the array's length tells one save from two.
 */
const saves = async (standIn: StandInControl) => (await standIn.requests(SAVE)).map((r) => r.fields)

test.describe('emergency information', () => {
  // Each row holds the end of a test title, the override that disturbs the first load, the text
  // shown when saving too early, and the step that gets the record after all. The slow load needs
  // no such step because its reply comes by itself after 2.5 seconds. The 502 hits one request
  // only, so the click on retry reaches the normal reply.
  const early: Array<[string, (standIn: StandInControl) => Promise<unknown>, string, (page: Page) => Promise<unknown>]> = [
    ['is slow', (standIn) => standIn.override({ path: LOAD, delay: 2500, times: 1 }), '应急信息加载中，请稍候', async () => undefined],
    [
      'got no reply',
      (standIn) => standIn.override({ path: LOAD, status: 502, body: 'Bad Gateway', times: 1 }),
      '应急信息加载失败，请点击上方重试',
      (page) => page.getByRole('button', { name: '应急信息加载失败，点击重试' }).click(),
    ],
  ]

  // This override has no times limit, unlike the two in the table above: the server did answer, so
  // asking again is not offered.
  test('a refused load shows the server\'s message with no retry, and saves nothing over the stored record', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.override({ path: LOAD, code: 1, msg: '成员不存在' })
    await page.goto('/pages/health/emergencyinfoinput')
    await expect(page.getByRole('alert').filter({ hasText: '成员不存在' })).toBeVisible()
    // A count of 0 would also pass on a page that has not finished loading, so it is checked only
    // after the alert with the server's message is visible.
    await expect(page.getByRole('button', { name: '应急信息加载失败，点击重试' })).toHaveCount(0)
    await page.getByRole('button', { name: '完 成' }).click()
    await expect(page.getByRole('dialog').getByText('成员不存在')).toBeVisible()
    await expect(page.getByPlaceholder('请输入家庭地址')).not.toBeEditable()
    // Read after the dialog has appeared, when the press on the save button has demonstrably been
    // handled. Reading earlier could miss a save that was still on its way.
    expect(await saves(standIn)).toEqual([])
  })

  for (const [name, slowDown, refusal, recover] of early) {
    test(`saves nothing while its load ${name}, then saves the whole record to the member the server chose`, async ({ page, standIn }) => {
      await loginAs(page, standIn)
      await slowDown(standIn)
      await page.goto('/pages/health/emergencyinfoinput')
      const address = page.getByPlaceholder('请输入家庭地址')
      // The field has to be seen empty before the record arrives. In the slow case this and the
      // next checks have the 2.5 seconds of the delay to run in.
      await expect(address).toHaveValue('')

      await page.getByRole('button', { name: '完 成' }).click()
      await expect(page.getByText(refusal)).toBeVisible()
      // a field typed into before the record came would be overwritten by it
      await expect(address).not.toBeEditable()

      await recover(page)
      await expect(address).toHaveValue('上海市徐汇区漕溪北路88号3栋502室')
      // Still empty after the record has arrived, so the early press was dropped and not kept back
      // to be sent once the load finished.
      expect(await saves(standIn)).toEqual([])

      // The home mobile and the hospital are the only fields set here. The other values expected
      // in the save below have to come from the loaded record, which shows that untouched fields
      // are sent along too.
      await page.getByPlaceholder('请输入家庭手机号码').fill('13700001111')
      await page.getByRole('button', { name: /选择医院/ }).click()
      await page.getByRole('button', { name: '上海市徐汇区中心医院' }).click()
      await page.getByRole('button', { name: '确认' }).click()
      await expect(page.getByRole('button', { name: /选择医院/ })).toContainText('上海市徐汇区中心医院')

      await page.getByRole('button', { name: '完 成' }).click()
      await expect(page.getByText('保存成功')).toBeVisible()
      // Splitting off the first save lets the next check demand that there is no second one, while
      // the first is examined field by field.
      const [saved, ...more] = await saves(standIn)
      expect(more).toEqual([])
      // the member the load reply named, not the 0 the page asked with
      expect(saved.member_id).toMatch(/^[1-9]\d*$/)
      // Matches a subset, so further fields such as member_id may be present without failing the
      // test.
      expect(saved).toMatchObject({
        address: '上海市徐汇区漕溪北路88号3栋502室',
        home_number: '021-64381234',
        home_mobile: '13700001111',
        worry_number: '021-64385678',
        worry_mobile: '13916520002',
        community_number: '021-64260120',
        community_mobile: '13761520003',
        hospital: '上海市徐汇区中心医院',
        hospital_mobile: '021-64041990',
      })
    })
  }

  test('keeps a stored hospital that the offered list lacks', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    // The stored hospital 丁医院 is in neither entry of the offered list, and the record has no
    // home_mobile. The save must therefore carry 丁医院 unchanged and send the missing field as an
    // empty string.
    await standIn.override({ path: LOAD, data: { member_id: '5', info: { address: '某路1号', hospital: '丁医院' }, hospital: ['甲医院', '乙医院'] } })
    await page.goto('/pages/health/emergencyinfoinput?member_id=5')
    await expect(page.getByRole('button', { name: /选择医院/ })).toContainText('丁医院')
    await page.getByRole('button', { name: '完 成' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    expect(await saves(standIn)).toEqual([expect.objectContaining({ member_id: '5', hospital: '丁医院', home_mobile: '' })])
  })

  test('sends one save for a double tap and goes back after it, showing a refusal and staying for another attempt', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    // Starts on the settings page so that the form has a page below it to go back to, which the
    // end of the test looks for.
    await page.goto('/pages/usercenter/setting')
    await page.getByRole('button', { name: '应急处理信息' }).click()
    await expect(page.getByPlaceholder('请输入家庭地址')).toHaveValue(/漕溪北路/)

    // Refuses one save only, so the next attempt is answered normally.
    await standIn.override({ path: SAVE, code: 1, msg: '保存失败，请重试', times: 1 })
    await page.getByRole('button', { name: '完 成' }).click()
    await expect(page.getByText('保存失败，请重试')).toBeVisible()
    // The form's heading must still be there after the refusal, since going back is meant to
    // follow a successful save alone.
    await expect(page.getByRole('heading', { name: '应急处理' })).toBeVisible()

    // A different duty number makes the two attempts distinguishable in the recorded saves.
    await page.getByPlaceholder('请输入值班电话').fill('120')
    // Keeps the save open for 800 ms so that the second click of the double tap lands while the
    // first is unanswered. With an instant reply the page might already have moved on.
    await standIn.override({ path: SAVE, delay: 800, times: 1 })
    await page.getByRole('button', { name: '完 成' }).dblclick()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(page.getByRole('button', { name: '应急处理信息' })).toBeVisible()
    // Two entries are expected: the refused save with the stored number, then the one with 120. A
    // double tap that sent twice would add a second 120.
    expect((await saves(standIn)).map((s) => s.hospital_mobile)).toEqual(['021-64041990', '120'])
  })

  test('a save answered after the user went back takes no page with it', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    // Installed before the page loads so that timers the page sets later can be run forward by the
    // test.
    await page.clock.install()
    await page.goto('/pages/usercenter/setting')
    await page.getByRole('button', { name: '应急处理信息' }).click()
    await expect(page.getByPlaceholder('请输入家庭地址')).toHaveValue(/漕溪北路/)
    await standIn.override({ path: SAVE, delay: 1000, times: 1 })
    // Starts listening before the save is pressed, so the reply cannot slip by unnoticed. It is
    // awaited only after the user has gone back.
    const answered = page.waitForResponse((r) => r.url().endsWith('/' + SAVE))
    await page.getByRole('button', { name: '完 成' }).click()
    await page.getByRole('button', { name: '返回' }).click()
    const leftFor = page.getByRole('button', { name: '应急处理信息' })
    await expect(leftFor).toBeVisible()
    await answered
    // Runs after the reply has come, so a delayed step back that the reply had set off within 3
    // seconds would fire now and take the settings page away.
    await page.clock.runFor(3000)
    await expect(leftFor).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/usercenter\/setting$/)
  })

  test('takes the address from the place chooser, and leaving the chooser changes nothing', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/emergencyinfoinput')
    const address = page.getByPlaceholder('请输入家庭地址')
    await expect(address).toHaveValue(/漕溪北路/)
    // Text typed by hand differs from the stored address, so the checks below can tell whether the
    // chooser replaced it, restored the old one or left it alone.
    await address.fill('手写的地址')

    const choose = page.getByRole('button', { name: '在地图上选择' })
    await choose.click()
    await page.getByPlaceholder('可直接输入地址').fill('不要的地址')
    await page.getByRole('button', { name: '取消' }).click()
    await expect(address).toHaveValue('手写的地址')

    await choose.click()
    // The text typed before cancelling must be gone when the chooser opens again.
    await expect(page.getByPlaceholder('可直接输入地址')).toHaveValue('')
    // Confirming with neither a pin nor a text is answered with a request for one of them, and the
    // chooser stays open for the map click that follows.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请在地图上点选位置或输入地址')).toBeVisible()
    await expect(page.getByText('点按地图放置标记')).toBeVisible()
    await page.getByRole('region', { name: '地图' }).click()
    await expect(page.getByText('已放置标记，可点按地图调整')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    // a pin alone leaves the typed address as it is, its coordinates beside it
    await expect(address).toHaveValue('手写的地址')
    await expect(page.getByText(/^地图标记：[北南]纬\d+\.\d{6}，[东西]经\d+\.\d{6}$/)).toBeVisible()

    // the chooser opens on the pin placed before, which stays beside the address typed now
    await choose.click()
    await expect(page.getByText('已放置标记，可点按地图调整')).toBeVisible()
    await page.getByPlaceholder('可直接输入地址').fill('北京市东城区东长安街1号')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(address).toHaveValue('北京市东城区东长安街1号')
    await expect(page.getByText(/^地图标记：[北南]纬/)).toBeVisible()
  })

  test('a pin placed on the map never becomes the saved address', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.clock.install()
    await page.goto('/pages/health/healthindex')
    await page.getByRole('button', { name: '应急信息编辑' }).click()
    const address = page.getByPlaceholder('请输入家庭地址')
    await expect(address).toHaveValue(/漕溪北路/)
    await address.fill('北京市朝阳区建国路1号')
    await page.getByRole('button', { name: '在地图上选择' }).click()
    await expect(page.getByText('点按地图放置标记')).toBeVisible()
    await page.getByRole('region', { name: '地图' }).click({ position: { x: 120, y: 160 } })
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText(/^地图标记：北纬/)).toBeVisible()
    await page.getByRole('button', { name: '完 成' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    // Comparing the whole list shows both that one save was sent and that it carried the typed
    // address, with no coordinates in their place.
    expect((await saves(standIn)).map((s) => s.address)).toEqual(['北京市朝阳区建国路1号'])

    // Moves the installed clock far enough for the form's delayed return, after which the health
    // home is expected.
    await page.clock.runFor(1600)
    await expect(page.getByText('体征监测')).toBeVisible()
    await expect(page.getByText('北京市朝阳区建国路1号')).toBeVisible()
    await expect(page.getByText(/[北南]纬\d/)).toHaveCount(0)
  })
})

test.describe('warning list', () => {
  test('pages on at the bottom and draws a hostile warning without its script, handler or escaping link', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/warninglist')
    const titles = page.getByRole('heading', { level: 2 })
    await expect(titles).toHaveCount(100)
    await expect(page.getByText('上拉加载更多')).toBeVisible()

    const lure = page.getByRole('link', { name: '领取奖励' })
    await expect(lure).toBeVisible()
    const box = (await lure.boundingBox())!
    // Limits the link to less than 100 pixels in height, so styling that came with the warning
    // cannot stretch it over the page. The click on other text that follows must then leave the
    // address unchanged.
    expect(box.height).toBeLessThan(100)
    await page.getByText('查看处理建议').click()
    // The flag stays undefined as long as neither the script nor the handler inside the warning
    // has run. It is read again at the end, when the second page of warnings has been drawn as
    // well.
    expect(await page.evaluate(() => (window as { __warningHacked?: number }).__warningHacked)).toBeUndefined()
    await expect(page).toHaveURL(/warninglist$/)

    await reachBottom(page, 'pages/health/warninglist')
    await expect(titles).toHaveCount(107)
    await expect(page.getByText('上拉加载更多')).toHaveCount(0)
    // Reaching the bottom once more after the last page must send nothing: the first page brought
    // 100 warnings, the second 7, and the recorded requests stop at page 2.
    await reachBottom(page, 'pages/health/warninglist')
    expect((await standIn.requests(WARNINGS)).map((r) => [r.fields.type, r.fields.page])).toEqual([
      ['2', '1'],
      ['2', '2'],
    ])
    expect(await page.evaluate(() => (window as { __warningHacked?: number }).__warningHacked)).toBeUndefined()
  })

  test('tells a user without warnings so', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.override({ path: WARNINGS, data: { list: [], has_next: 0 } })
    await page.goto('/pages/health/warninglist')
    await expect(page.getByText('您还没有相关的信息')).toBeVisible()
  })
})

test.describe('health book', () => {
  // Each row gives the category number, the page title, the title of one entry and a piece of text
  // from its article.
  const kinds: Array<[string, string, string, string]> = [
    ['1', '体检档案', '2023年度体检报告', '全年体检共38项'],
    ['2', '医疗档案', '膝关节镜手术出院小结', '右膝半月板损伤'],
  ]
  for (const [type, title, entry, body] of kinds) {
    test(`lists the ${title} and opens one in the article page, reloading on the way back`, async ({ page, standIn }) => {
      await loginAs(page, standIn)
      await page.goto(`/pages/health/healthbook?member_id=3&type=${type}&title=${encodeURIComponent(title)}`)
      await expect(page.getByRole('heading', { name: title })).toBeVisible()
      await page.getByRole('button', { name: new RegExp(entry) }).click()
      await expect(page).toHaveURL(/\/pages\/article\?mode=1&param=\d+$/)
      await expect(page.getByText(body)).toBeVisible()

      await page.getByRole('button', { name: '返回' }).click()
      await expect(page.getByRole('button', { name: new RegExp(entry) })).toBeVisible()
      // The first request belongs to opening the list, the second to coming back from the article.
      // Polling is needed because the entry may be visible before the second request is recorded.
      await expect.poll(async () => (await standIn.requests(DOCUMENTS)).length).toBe(2)
      expect((await standIn.requests(DOCUMENTS)).map((r) => [r.fields.member_id, r.fields.type])).toEqual([
        ['3', type],
        ['3', type],
      ])
    })
  }

  test('opened without a category asks for category 0 under the default title and says it has nothing', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/health/healthbook')
    await expect(page.getByRole('heading', { name: '健康档案' })).toBeVisible()
    await expect(page.getByText('还没有数据')).toBeVisible()
    // Without parameters in the address both the member and the category are sent as the string 0,
    // and there is one request only.
    expect((await standIn.requests(DOCUMENTS)).map((r) => [r.fields.member_id, r.fields.type])).toEqual([['0', '0']])
  })
})
