import type { Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'

type Fields = Record<string, string>

const homeLoads = (standIn: StandInControl) => standIn.requests('health/index.html')

async function push(standIn: StandInControl, member_id: number | string, frames: unknown[]): Promise<number> {
  const res = await fetch(standIn.origin + '/__standin/socket-push', { method: 'POST', body: JSON.stringify({ member_id, frames }) })
  return ((await res.json()) as { connections: number }).connections
}

/**
 * Reports how many connections are open for the member and how many have subscribed. The id
 * travels in the query and so becomes text, whatever type was passed.
 */
async function sockets(standIn: StandInControl, member_id: number | string): Promise<{ open: number; subscribed: number }> {
  const res = await fetch(`${standIn.origin}/__standin/sockets?member_id=${encodeURIComponent(String(member_id))}`)
  return (await res.json()) as { open: number; subscribed: number }
}

/** Opens the health home of a new user and waits for its first load; returns the member ids of the circle. */
async function openHome(page: Page, standIn: StandInControl): Promise<{ own: number; mother: number; father: number }> {
  // the jump guard holds a page for a second: tests that open one page again move the clock on
  await page.clock.install()
  // Logging in comes before the page is opened, as its first load is made for the user.
  await loginAs(page, standIn)
  await page.goto('/pages/health/healthindex')
  await expect(page.getByText('体征监测')).toBeVisible()
  const [first] = await homeLoads(standIn)
  // The first load asks for member 0, which leaves the choice to the server.
  expect(first.fields.member_id).toBe('0')
  // the ids the stand-in seeds: the own entry, then the profile member, then the bound one
  const own = 1000 + 100 * 1
  // Gives 1100, 1101 and 1102. These hold only for a user with id 1, that is, the first one after
  // a reset.
  return { own, mother: own + 1, father: own + 2 }
}

/**
 * The name has to begin with 心率. A button with that word further on in its name does not match.
 */
const monitor = (page: Page) => page.getByRole('button', { name: /^心率/ })

test.describe('health home', () => {
  test('shows the member the server chose, its readings, warning, emergency contacts and documents', async ({ page, standIn }) => {
    const { own } = await openHome(page, standIn)
    await expect(page.getByRole('button', { name: /用户1/, pressed: true })).toBeVisible()
    await expect(page.getByText('血压偏高预警')).toBeVisible()
    await expect(page.getByText('128/84 mmHg', { exact: true })).toBeVisible()
    // `\s*` allows any blanks or line breaks between the parts, so the check rests on their order
    // and not on the layout.
    await expect(page.getByRole('button', { name: /血压\s*128\/84\s*mmHg\s*偏高/ })).toBeVisible()
    await expect(page.getByText('上海市徐汇区漕溪北路88号3栋502室')).toBeVisible()
    await expect(page.getByText('紧急联系人')).toBeVisible()
    for (const name of ['体检档案', '医疗档案', '健康档案', '健康指导方案']) await expect(page.getByRole('button', { name })).toBeVisible()

    await page.getByRole('button', { name: '健康指导方案' }).click()
    // The title is compared in its encoded form, and the `$` makes sure that nothing follows it.
    await expect(page).toHaveURL(new RegExp(`/pages/health/healthbook\\?member_id=${own}&type=4&title=${encodeURIComponent('健康指导方案')}$`))
  })

  test('a card tap loads that member; its empty readings and no monitor show as such, and the box leads to provisioning', async ({ page, standIn }) => {
    const { mother } = await openHome(page, standIn)
    await page.getByRole('button', { name: /李秀英/ }).first().click()
    await expect(page.getByRole('button', { name: /李秀英/, pressed: true })).toBeVisible()
    await expect(page.getByRole('button', { name: /血氧\s*暂无数据\s*- -/ })).toBeVisible()
    await expect(page.getByText('血压偏高预警')).toBeHidden()
    await expect(page.getByText('未绑定设备')).toBeVisible()
    // Exactly two loads in this order: the server's choice first, then the tapped member 1101.
    await expect.poll(async () => (await homeLoads(standIn)).map((r: { fields: Fields }) => r.fields.member_id)).toEqual(['0', String(mother)])
    await expect.poll(async () => (await sockets(standIn, mother)).subscribed).toBe(1)

    await monitor(page).click()
    // No device is bound, so the address carries the member and no serial.
    await expect(page).toHaveURL(new RegExp(`/pages/health/configureNet\\?member_id=${mother}$`))
  })

  test('live values from the socket replace the box, frames of other codes and non-JSON change nothing', async ({ page, standIn }) => {
    const { mother } = await openHome(page, standIn)
    await page.getByRole('button', { name: /李秀英/ }).first().click()
    await expect(page.getByText('未绑定设备')).toBeVisible()
    // A frame pushed before the subscription would be lost and the box would never change.
    await expect.poll(async () => (await sockets(standIn, mother)).subscribed).toBe(1)

    // The result 1 means that one connection got the frame. It says 设备离线 in `online`, yet the box
    // must show the device as connected: a frame with readings counts for more than that text.
    expect(await push(standIn, mother, [{ code: 1, night_data: { xl: 62, hx: 15, status: '浅睡', sn: 'TM9', online: '设备离线' } }])).toBe(1)
    await expect(monitor(page)).toHaveText(/心率\s*62\s*次\/min\s*呼吸\s*15\s*次\/min\s*状态\s*浅睡\s*设备已连接/)

    // Code 0, text that is not JSON and a frame without a code must leave no trace, so neither 99
    // nor 98 may remain. The last frame has its code as the text 1 and is accepted like the
    // number.
    await push(standIn, String(mother), [{ code: 0, night_data: { xl: 99, hx: 99, status: 'x' } }, 'not json', { night_data: { xl: 98 } }, { code: '1', night_data: { xl: 70, hx: 17, status: '深睡' } }])
    await expect(monitor(page)).toHaveText(/心率\s*70\s*次\/min\s*呼吸\s*17\s*次\/min\s*状态\s*深睡\s*设备已连接/)

    // the last frame had no serial: the box now leads to provisioning again
    await monitor(page).click()
    await expect(page).toHaveURL(/\/pages\/health\/configureNet\?/)
  })

  test('the own entry subscribes with the id as the reply gave it and its monitor box opens the sleep page', async ({ page, standIn }) => {
    const { own } = await openHome(page, standIn)
    await expect(page.getByText('设备已连接')).toBeVisible()
    await monitor(page).click()
    // With a serial known, the same box leads to the sleep page: for member 1100 the address ends
    // in TM1100.
    await expect(page).toHaveURL(new RegExp(`/pages/health/sleep\\?member_id=${own}&sn=TM${own}$`))
  })

  test('leaves one open connection after three returns from another page', async ({ page, standIn }) => {
    const { own } = await openHome(page, standIn)
    await expect.poll(async () => (await sockets(standIn, own)).subscribed).toBe(1)
    for (let i = 1; i <= 3; i++) {
      // Moves the page's clock past the one second for which the jump guard holds a page. The same
      // record page is opened in each round and would otherwise be held back.
      await page.clock.fastForward(1000)
      await page.getByRole('button', { name: /心率\s*72/ }).click()
      await expect(page).toHaveURL(new RegExp(`/pages/health/heartraterecord\\?member_id=${own}$`))
      // Leaving must close the connection. Waiting for 0 before going back makes sure that the one
      // counted afterwards is new.
      await expect.poll(async () => (await sockets(standIn, own)).open).toBe(0)
      await page.goBack()
      await expect(page.getByText('体征监测')).toBeVisible()
      // Each return loads once more: after round 3 there are 4 loads, the first one included.
      await expect.poll(async () => (await homeLoads(standIn)).length).toBe(1 + i)
      await expect.poll(async () => (await sockets(standIn, own)).subscribed).toBe(1)
    }
    // Only the first load asks for 0. The later ones name the member shown, so a return keeps the
    // choice.
    expect((await homeLoads(standIn)).every((r: { fields: Fields }, i: number) => r.fields.member_id === (i === 0 ? '0' : String(own)))).toBe(true)
    expect(await sockets(standIn, own)).toEqual({ open: 1, subscribed: 1 })
  })

  test('edit opens the profile for the own entry and the member forms for the others', async ({ page, standIn }) => {
    const { mother, father } = await openHome(page, standIn)
    const edits = page.getByRole('button', { name: '编辑', exact: true })
    // The buttons follow the order of the circle: own entry, profile member, bound member.
    await edits.nth(0).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/userinfo$/)
    await page.goBack()
    await edits.nth(1).click()
    await expect(page).toHaveURL(new RegExp(`/pages/health/addmember\\?member_id=${mother}$`))
    await page.goBack()
    await edits.nth(2).click()
    await expect(page).toHaveURL(new RegExp(`/pages/health/boundmember\\?member_id=${father}$`))
    await page.goBack()
    // The member form was opened a moment ago for the mother, so the guard still holds it until
    // the clock moves on.
    await page.clock.fastForward(1000)
    await page.getByRole('button', { name: '添加成员' }).click()
    await expect(page).toHaveURL(/\/pages\/health\/addmember$/)
  })

  test.describe('on a 390-px phone', () => {
    test.use({ viewport: { width: 390, height: 844 } })

    test('the member strip shows the next card peeking in, and "查看档案" of the third member brings its card into view', async ({ page, standIn }, testInfo) => {
      const { father } = await openHome(page, standIn)
      const third = page.getByRole('button', { name: /张建国/ }).first()
      // `boundingBox` gives null for an element that is not visible, which would end the test at
      // the next line.
      const peek = (await third.boundingBox())!
      // part of the third card is on screen, so the strip shows that it scrolls
      expect(peek.x).toBeLessThanOrEqual(390 - 30)
      // The left edge is at most 360 and the right edge lies past 390, so at least 30 px of the
      // card show while the rest is cut off.
      expect(peek.x + peek.width).toBeGreaterThan(390)
      await page.screenshot({ path: testInfo.outputPath('strip-peek.png') })

      await page.goto('/pages/usercenter/usercenterindex')
      // The third indicator turns the carousel to the third member; the slide is then picked by
      // its text, 父亲, so that the button tapped is his.
      await page.locator('.van-swipe__indicator').nth(2).click()
      await page.locator('.van-swipe-item').filter({ hasText: '父亲' }).getByRole('button', { name: '查看档案' }).click()
      const shown = page.getByRole('button', { name: /张建国/, pressed: true })
      await expect(shown).toBeVisible()
      // Looks at the latest load only, as the visit before has already made one of its own.
      await expect.poll(async () => homeLoads(standIn).then((loads) => loads.at(-1)?.fields.member_id)).toBe(String(father))
      // The strip may still be moving, so the box is measured anew on each poll until the whole
      // card lies between 0 and 390.
      await expect
        .poll(async () => {
          const box = (await shown.boundingBox())!
          return box.x >= 0 && box.x + box.width <= 390
        })
        .toBe(true)
      await page.screenshot({ path: testInfo.outputPath('strip-third.png') })
    })
  })

  test('a refused first load shows the server\'s message, with no retry', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.override({ path: 'health/index.html', code: 1, msg: '成员不存在' })
    await page.goto('/pages/health/healthindex')
    await expect(page.getByRole('alert').filter({ hasText: '成员不存在' })).toBeVisible()
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
    // One load in all: the page did not try again on its own after the refusal.
    expect(await homeLoads(standIn)).toHaveLength(1)
  })

  test('a first load that got no reply offers a retry; a slow one shows loading', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    // The 800 ms keep the loading text up long enough to be seen, and `times: 1` lets the retry
    // succeed.
    await standIn.override({ path: 'health/index.html', status: 502, body: 'Bad Gateway', delay: 800, times: 1 })
    await page.goto('/pages/health/healthindex')
    await expect(page.getByText('加载中...')).toBeVisible()
    // The click waits by itself for the button, which appears once the delayed failure has
    // arrived.
    await page.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(page.getByText('体征监测')).toBeVisible()
    // The retry asks for 0 again, because no reply has named a member yet.
    expect((await homeLoads(standIn)).map((r: { fields: Fields }) => r.fields.member_id)).toEqual(['0', '0'])
  })
})
