import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { CHAT_TEXT_LIMIT } from '../../src/common/api/chat/chat'
import { DRAWN_TEXT_LIMIT, EMOJI_PICTURES_PER_MESSAGE } from '../../src/common/chat/emoji'
import { test, expect, loginAs, type StandInControl } from './fixtures'

const photo = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(new URL('../../server/public/static/photo.png', import.meta.url)) }
const DOCTOR_MOBILE = '13900000004'

/**
 * Sockets of one kind under one token. The first two fields describe the present, so they stay at
 * 1 however often the page is reopened, while heartbeats adds up: 1 after 55 seconds, 2 after 110.
 */
interface Counts {
  open: number
  logged_in: number
  heartbeats: number
}
const sockets = (standIn: StandInControl, token: string) => standIn.control('chat-sockets', { token }, 'GET') as Promise<Record<'desk' | 'doctor', Counts>>
const log = (page: Page) => page.getByRole('log', { name: '聊天记录' })
/**
 * The last row in document order. Like other locators it is looked up anew at each use, so it
 * moves on as messages arrive.
 */
const newest = (page: Page) => log(page).getByRole('group').last()
const sentTexts = async (standIn: StandInControl, path: string) => (await standIn.requests(path)).map((r) => r.fields.content)

/**
 * Opens the chat and returns the token for later control calls. Opening it sends 呼叫客服 through the
 * same path as typed messages, which is why the lists of sent texts start with it. The agent's
 * accept line is the sign that the desk answered; last() is needed because the history can hold
 * earlier ones.
 */
async function openDesk(page: Page, standIn: StandInControl): Promise<string> {
  const token = await loginAs(page, standIn)
  await page.goto('/pages/chat')
  await expect(page.getByRole('heading', { name: '客服中心' })).toBeVisible()
  await expect(log(page).getByText('客服小安已接入，为您服务').last()).toBeVisible()
  return token
}

test.describe('the service desk chat', () => {
  test('shows the history, calls the desk, and talks with the agent in text, emoji and a picture', async ({ page, standIn }) => {
    await openDesk(page, standIn)
    const rows = log(page)
    await expect(rows.getByText('你好，我想咨询一下陪诊服务')).toBeVisible()
    await expect(rows.getByRole('img', { name: '[微笑]' }).first()).toHaveAttribute('src', /\/mp\/uploads\/emoji\/100\.gif$/)
    await expect(rows.getByText('会话已关闭')).toBeVisible()
    await expect(rows.getByText('呼叫客服')).toBeVisible()
    await expect(rows.getByText('您好，我是客服小安，请问有什么可以帮您？')).toBeVisible()
    await expect(rows.getByText('对方正在输入…')).toHaveCount(0)

    await page.getByRole('button', { name: '表情' }).click()
    await page.getByRole('button', { name: '[拇指]' }).click()
    // Typed key by key to go after the emoji code; fill would replace what the box holds.
    await page.getByLabel('聊天内容').pressSequentially('好的')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(page.getByLabel('聊天内容')).toHaveValue('')
    await expect(rows.getByText('好的，已收到您的问题，请稍候。')).toBeVisible()
    expect(await sentTexts(standIn, 'app/chat/service-chat.html')).toEqual(['呼叫客服', '[拇指]好的'])
    await expect(rows.getByRole('img', { name: '[拇指]' }).last()).toHaveAttribute('src', /\/uploads\/emoji\/179\.gif$/)
    await expect(rows.getByText('[拇指]好的')).toHaveCount(0)

    await page.getByRole('button', { name: '更多' }).click()
    // The wait is started before the click, or the event could pass unseen.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles(photo)
    // the history holds the agent's answer to an earlier picture already
    await expect(rows.getByText('图片已收到，我们会尽快处理')).toHaveCount(2)
    // The picture is uploaded first, and the message then carries just the path of the upload. It
    // is the newest request, after the call and the text.
    const [sent] = (await standIn.requests('app/chat/service-chat.html')).slice(-1)
    expect(sent.fields).toMatchObject({ type: '3', object: 'customer', touid: '9001' })
    expect(sent.fields.content).toMatch(/^\/uploads\/[0-9a-f]+\.png$/)
    await expect(rows.getByRole('button', { name: '查看图片' }).last().locator('img')).toHaveAttribute('src', /^blob:/)

    // the preview of the conversation's pictures counts no pages
    await rows.getByRole('button', { name: '查看图片' }).first().click()
    await expect(page.getByRole('dialog')).toBeVisible()
    await expect(page.getByRole('dialog').getByText(/^\d+ \/ \d+$/)).toHaveCount(0)
  })

  test('a message the server refuses stays in the box and says why', async ({ page, standIn }) => {
    await openDesk(page, standIn)
    // Set after the desk is open, since the call line goes to the same path and would use up the
    // single refusal. The delay keeps the first send unanswered while the button is pressed again.
    await standIn.override({ path: 'app/chat/service-chat.html', code: 1, msg: '会话已结束，请重新呼叫客服', delay: 300, times: 1 })
    await page.getByLabel('聊天内容').fill('还在吗')
    await page.getByRole('button', { name: '发送' }).click()
    await page.getByRole('button', { name: '发送' }).click({ force: true })
    await expect(page.getByText('会话已结束，请重新呼叫客服')).toBeVisible()
    await expect(page.getByLabel('聊天内容')).toHaveValue('还在吗')
    expect(await sentTexts(standIn, 'app/chat/service-chat.html')).toEqual(['呼叫客服', '还在吗'])
    await expect(log(page).getByText('还在吗')).toHaveCount(0)
  })

  test('a text of blanks is not empty and is sent; an empty box sends nothing', async ({ page, standIn }) => {
    await openDesk(page, standIn)
    const box = page.getByLabel('聊天内容')
    // This press finds the box empty and must leave no request; the three blanks below are sent
    // untrimmed.
    await page.getByRole('button', { name: '发送' }).click()
    await box.fill('   ')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(box).toHaveValue('')
    expect(await sentTexts(standIn, 'app/chat/service-chat.html')).toEqual(['呼叫客服', '   '])
    await expect(page.getByText('请输入聊天内容')).toHaveCount(0)
  })

  test('the text box takes a message of the longest length and says so when more is pasted or picked', async ({ page, standIn }) => {
    await openDesk(page, standIn)
    const box = page.getByLabel('聊天内容')
    await box.fill('好'.repeat(CHAT_TEXT_LIMIT + 200))
    await expect(page.getByText(`消息最多${CHAT_TEXT_LIMIT}字`)).toBeVisible()
    await expect(box).toHaveValue('好'.repeat(CHAT_TEXT_LIMIT))
    await page.getByRole('button', { name: '表情' }).click()
    await page.getByRole('button', { name: '[拇指]' }).click()
    // The box is full, so the picked code is left out whole and not cut to fit.
    await expect(box).toHaveValue('好'.repeat(CHAT_TEXT_LIMIT))
    await page.getByRole('button', { name: '发送' }).click()
    await expect(box).toHaveValue('')
    expect(await sentTexts(standIn, 'app/chat/service-chat.html')).toEqual(['呼叫客服', '好'.repeat(CHAT_TEXT_LIMIT)])
  })

  test('shows hostile text from the agent and from the history as the characters written', async ({ page, standIn }) => {
    // Each carrier sets its own number, 1 in the text, 2 in the avatar and 3 in the pushed frame,
    // so the value in a failure points to the one that ran.
    const hostile = '<img src=x onerror="window.__chatScript=1"><b>粗</b> https://evil.test/'
    await standIn.override({
      path: 'app/chat/service-record.html',
      data: { chatlist: [{ type: 1, content: hostile, time: '09:00', nickname: '<i>客服</i>', avatar: 'javascript:window.__chatScript=2', chat_type: 1 }], domain_url: '', myinfo: {}, to_uid: 9001 },
      times: 1,
    })
    const token = await openDesk(page, standIn)
    await expect(log(page).getByText(hostile)).toBeVisible()
    await expect(log(page).getByText('<i>客服</i>')).toBeVisible()
    const frame = { type: 'chat', content: { content: `<script>window.__chatScript=3</script>${hostile}`, nickname: '小安', avatar: '', seruid: 9001, chat_type: 1, type: 1 } }
    expect(await standIn.control('chat-push', { token, kind: 'desk', frame })).toEqual({ connections: 1 })
    await expect(log(page).getByText(`<script>window.__chatScript=3</script>${hostile}`)).toBeVisible()
    expect(await page.evaluate(() => (window as { __chatScript?: number }).__chatScript)).toBeUndefined()
    await expect(log(page).locator('b, i, script, a')).toHaveCount(0)
  })

  test('an emoji whose picture the server does not give shows the one the app carries', async ({ page, standIn }) => {
    // The emoji addresses are built on domain_url, and this one leads nowhere, so each picture
    // fails to load and has to be replaced.
    await standIn.override({
      path: 'app/chat/service-record.html',
      data: { chatlist: [{ type: 1, content: '谢谢[微笑][拇指]', time: '09:00', nickname: '客服', avatar: '', chat_type: 1 }], domain_url: '/missing', myinfo: {}, to_uid: 9001 },
      times: 1,
    })
    await openDesk(page, standIn)
    const emoji = log(page).getByRole('group').filter({ hasText: '谢谢' }).getByRole('img')
    await expect(emoji).toHaveCount(2)
    await expect.poll(() => emoji.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])
  })

  test('leaving and coming back three times leaves one connection and one heartbeat', async ({ page, standIn }) => {
    // Installed before the page opens, so that the heartbeat timer runs on this clock and 55
    // seconds can be stepped through at once.
    await page.clock.install()
    const token = await openDesk(page, standIn)
    for (let visit = 0; visit < 3; visit++) {
      await page.goBack()
      await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
      await page.goForward()
      await expect(page.getByRole('heading', { name: '客服中心' })).toBeVisible()
      // the agent's earlier accepts are in the history now, and this visit adds one
      await expect(log(page).getByText('客服小安已接入，为您服务')).toHaveCount(visit + 2)
    }
    await expect.poll(async () => (await sockets(standIn, token)).desk).toEqual({ open: 1, logged_in: 1, heartbeats: 0 })
    await page.clock.runFor(55_000)
    // The page beats once per 55 seconds. A socket or timer left from an earlier visit would show
    // as a second open connection or an extra heartbeat.
    await expect.poll(async () => (await sockets(standIn, token)).desk).toEqual({ open: 1, logged_in: 1, heartbeats: 1 })
    await page.clock.runFor(55_000)
    await expect.poll(async () => (await sockets(standIn, token)).desk.heartbeats).toBe(2)
    // each visit replaced the list: one history and one call line
    await expect(log(page).getByText('呼叫客服')).toHaveCount(1)
  })

  test('a refused login says why and goes back', async ({ page, standIn }) => {
    const token = await loginAs(page, standIn)
    await standIn.control('chat-refuse-login', { token, msg: '账号已在别处登录' })
    await page.goto('/pages/nurse/chat')
    await expect(page.getByText('账号已在别处登录')).toBeVisible()
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    expect((await sockets(standIn, token)).desk.heartbeats).toBe(0)
  })

  test('a connection made again after the server forgot the session says that the session ended and leads to the login', async ({ page, standIn }) => {
    const token = await openDesk(page, standIn)
    // a restart of the server: every session and connection is gone
    await standIn.reset()
    // The sessions go first and the connections second, so that the new login, made with the old
    // token, already finds no session.
    await standIn.control('chat-drop', {})
    await page.getByRole('button', { name: '重新连接' }).click()
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible()
    await expect(page.getByRole('heading', { name: '登录/注册' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '客服中心' })).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('sys_token'))).toBeNull()
    expect((await sockets(standIn, token)).desk.logged_in).toBe(0)
  })

  test('a dropped connection is told and can be made again', async ({ page, standIn }) => {
    const token = await openDesk(page, standIn)
    await standIn.control('chat-drop', { token })
    await expect(page.getByText('聊天连接已断开')).toBeVisible()
    await page.getByRole('button', { name: '重新连接' }).click()
    await expect(page.getByText('聊天连接已断开')).toHaveCount(0)
    await expect.poll(async () => (await sockets(standIn, token)).desk.logged_in).toBe(1)
  })
})

test.describe('the private-doctor chat', () => {
  test('a customer and the doctor each see their own messages as their own and the other side as the partner', async ({ page, browser, baseURL, standIn }) => {
    const customer = await standIn.login({ nickname: '王女士' })
    const doctor = await standIn.login({ mobile: DOCTOR_MOBILE })
    // A context of its own has its own local storage, which lets both users be logged in at once.
    // It is given the base address and size by hand and is closed at the end of the test.
    const doctorContext = await browser.newContext({ baseURL, viewport: { width: 375, height: 740 } })
    const doctorPage = await doctorContext.newPage()
    for (const [p, token] of [[page, customer.token], [doctorPage, doctor.token]] as const) {
      // Runs before the page's own scripts at each navigation, so the app starts with a token in
      // place. The value is stored as JSON, quotes included.
      await p.addInitScript((t) => localStorage.setItem('sys_token', JSON.stringify(t)), token)
    }
    await doctorPage.goto(`/pagesF/privateDoctor/chat?is_doctor=1&to_uid=${customer.user_id}`)
    await expect(doctorPage.getByRole('heading', { name: '王女士' })).toBeVisible()
    await page.goto(`/pagesF/privateDoctor/chat?is_doctor=0&to_uid=${doctor.user_id}`)
    await expect(page.getByRole('heading', { name: '孙志强' })).toBeVisible()
    await expect(page.getByRole('button', { name: '表情' })).toHaveCount(0)
    // The doctor's socket has to be logged in before the customer writes, as the message should
    // reach the open page live.
    await expect.poll(async () => (await sockets(standIn, doctor.token)).doctor.logged_in).toBe(1)

    await page.getByLabel('聊天内容').fill('医生您好[微笑]')
    await page.getByRole('button', { name: '发送' }).click()
    const [sent] = await standIn.requests('chat/service-chat.html')
    // Unlike the desk, this chat sends no call line, so the first request is the typed message.
    // Form fields arrive as strings, hence the converted id.
    expect(sent.fields).toMatchObject({ content: '医生您好[微笑]', type: '1', object: 'user', is_prohibition: 'not_check', is_doctor: '0', to_uid: String(doctor.user_id) })
    const arrived = log(doctorPage).getByRole('group', { name: '王女士' }).filter({ hasText: '医生您好' })
    await expect(arrived.getByRole('img', { name: '[微笑]' })).toBeVisible()
    await expect(arrived.getByText('王女士')).toBeVisible()
    await expect(log(page).getByRole('group', { name: '我', exact: true }).filter({ hasText: '医生您好' })).toBeVisible()
    await expect(log(page).getByText('王女士')).toHaveCount(0)

    await doctorPage.getByLabel('聊天内容').fill('请把血压记录发给我')
    await doctorPage.getByRole('button', { name: '发送' }).click()
    await expect(log(page).getByRole('group', { name: '孙志强' }).filter({ hasText: '请把血压记录发给我' })).toBeVisible()
    await expect(log(doctorPage).getByRole('group', { name: '我', exact: true }).filter({ hasText: '请把血压记录发给我' })).toBeVisible()
    await doctorContext.close()
  })

  test('opened without a partner sends partner 0 and shows the refusal on an empty, usable page', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pagesF/privateDoctor/chat')
    await expect(page.getByText('聊天对象不存在')).toBeVisible()
    const [asked] = await standIn.requests('chat/service-record.html')
    // A missing to_uid and a missing is_doctor are both sent as 0; the page does not hold the
    // request back but shows the server's answer.
    expect(asked.fields).toMatchObject({ to_uid: '0', is_doctor: '0' })
    await expect(log(page).getByRole('group')).toHaveCount(0)
    await expect(page.getByLabel('聊天内容')).toBeEditable()
  })
})

test.describe('the input bar', () => {
  test.use({ hasTouch: true })

  test('a long text in the box scrolls under a finger', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pagesF/privateDoctor/chat?is_doctor=0&to_uid=50021')
    const box = page.getByLabel('聊天内容')
    // Twelve lines overflow the box. Filling can leave it scrolled to the end, so it is set back
    // to the top to give an upward finger room to scroll.
    await box.fill(Array.from({ length: 12 }, (_, i) => `第${i + 1}行`).join('\n'))
    await box.evaluate((el) => (el.scrollTop = 0))
    const at = (await box.boundingBox())!
    const x = at.x + at.width / 2
    // Touches sent through the browser's debugging protocol scroll as a real finger does, while
    // touch events dispatched from a script do not. The protocol session needs Chromium.
    const cdp = await page.context().newCDPSession(page)
    // a finger drawn upwards over the box
    for (const [type, y] of [['touchStart', 100], ['touchMove', 90], ['touchMove', 75], ['touchMove', 60], ['touchMove', 45], ['touchEnd', 45]] as const) {
      // The y values are in 110ths of the box height: 100 starts near the bottom and 45 ends above
      // the middle, half a height of travel at any size. touchEnd carries no points, as the finger
      // is gone.
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at.y + (y / 110) * at.height }] })
    }
    await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBeGreaterThan(20)
  })

  test('voice mode says that voice messages are not available and the keyboard comes back', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pagesF/privateDoctor/chat?is_doctor=0&to_uid=50021')
    await page.getByRole('button', { name: '语音' }).click()
    await expect(page.getByText('暂不支持语音消息')).toBeVisible()
    await expect(page.getByLabel('聊天内容')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '发送' })).toHaveCount(0)
    await page.getByRole('button', { name: '键盘' }).click()
    await expect(page.getByText('暂不支持语音消息')).toHaveCount(0)
    await expect(page.getByLabel('聊天内容')).toBeEditable()
  })
})

test.describe('the conversation in view', () => {
  const PARTNER = 50021

  /** A doctor conversation of `n` texts of mixed heights, newest first as the server sends it; the newest is a long one. */
  function mixedHistory(n: number, origin: string) {
    const chatlist = Array.from({ length: n }, (_, k) => {
      // Turns the place in the reply into a number that rises with time: with n = 20, k = 0 is the
      // newest and gets i = 19, while k = 19 is the oldest and gets 0.
      const i = n - 1 - k
      const side = i % 3 === 0 ? { nickname: '我', avatar: '', from_uid: 1 } : { nickname: '孙志强', avatar: '', from_uid: PARTNER }
      const time = '11-20 09:00'
      // The newest row is the partner's in each size. With n = 40 its i is 39, which divides by 3
      // and would otherwise make it the user's own.
      if (k === 0) return { ...side, from_uid: PARTNER, nickname: '孙志强', type: 1, time, content: '最新的一条：' + '请按时服药，多喝水，注意休息。'.repeat(6) }
      // The first rule that fits wins. i = 6 fits this one and the next, and gets 1 + 6 = 7
      // sentences; i = 2 fits the next and gets its text 3 times; i = 3 falls through to a single
      // short line.
      if (i % 5 === 1) return { ...side, type: 1, time, content: `第${i}条，` + '血压记录和用药情况都写在这里。'.repeat(1 + (i % 9)) }
      if (i % 4 === 2) return { ...side, type: 1, time, content: `第${i}条[微笑][拇指]`.repeat(1 + (i % 3)) }
      return { ...side, type: 1, time, content: `第${i}条` }
    })
    return { chatlist, domain_url: `${origin}/mp`, myinfo: { nickname: '我', icon: '' }, from_uid: 1, toinfo: { name: '孙志强' } }
  }

  for (const n of [20, 40, 80]) {
    test(`a conversation of ${n} rows of mixed heights opens at its newest row`, async ({ page, standIn, baseURL }) => {
      // the history comes after the socket's login answer: nothing else moves the list once it is placed
      await standIn.override({ path: 'chat/service-record.html', data: mixedHistory(n, baseURL!), delay: 2000, times: 1 })
      await loginAs(page, standIn)
      await page.goto(`/pagesF/privateDoctor/chat?is_doctor=0&to_uid=${PARTNER}`)
      await expect(newest(page)).toContainText('最新的一条')
      // A ratio of 1 asks for the whole row, so a list that stopped short of its end, with this
      // long row half shown, fails.
      await expect(newest(page)).toBeInViewport({ ratio: 1 })
    })
  }

  test('a burst of messages of mixed lengths keeps the newest one in view', async ({ page, standIn, baseURL }) => {
    await standIn.override({ path: 'chat/service-record.html', data: mixedHistory(20, baseURL!), times: 1 })
    const token = await loginAs(page, standIn)
    await page.goto(`/pagesF/privateDoctor/chat?is_doctor=0&to_uid=${PARTNER}`)
    await expect(newest(page)).toBeInViewport({ ratio: 1 })
    await expect.poll(async () => (await sockets(standIn, token)).doctor.logged_in).toBe(1)
    // Three kinds take turns: i = 0 is a short line, i = 1 adds its sentence twice, i = 2 adds
    // eight emoji. The last, i = 14, is an emoji row.
    const texts = Array.from({ length: 15 }, (_, i) => `连发第${i}条` + (i % 3 === 1 ? '内容比较长，需要换好几行才能放下。'.repeat(1 + (i % 5)) : i % 3 === 2 ? '[微笑]'.repeat(8) : ''))
    for (const content of texts) {
      const frame = { type: 'chat', content: { content, time: '12:00', nickname: '孙志强', avatar: '', type: 1, from_uid: PARTNER } }
      await standIn.control('chat-push', { token, kind: 'doctor', frame })
    }
    await expect(newest(page)).toContainText('连发第14条')
    await expect(newest(page)).toBeInViewport({ ratio: 1 })
    // the drawer takes room from the list, not from the newest row
    await page.getByRole('button', { name: '更多' }).click()
    await expect(page.getByRole('button', { name: '相册' })).toBeVisible()
    await expect(newest(page)).toBeInViewport({ ratio: 1 })
    // read far back, then a reply comes: the list brings it into view
    await log(page).hover()
    await page.mouse.wheel(0, -20_000)
    // Shows that the list did leave its end; without this the last check could pass on a list that
    // never moved. The wheel acts under the pointer, hence the hover.
    await expect(log(page).getByRole('group').first()).toBeInViewport()
    const frame = { type: 'chat', content: { content: '看到请回复' + '。'.repeat(80), time: '12:01', nickname: '孙志强', avatar: '', type: 1, from_uid: PARTNER } }
    await standIn.control('chat-push', { token, kind: 'doctor', frame })
    await expect(newest(page)).toContainText('看到请回复')
    await expect(newest(page)).toBeInViewport({ ratio: 1 })
  })
})

test.describe('a huge message', () => {
  // 1.2 MB of emoji codes, as a hostile sender can make the server carry
  const HUGE = '[微笑]'.repeat(300_000)
  const PARTNER = 50021

  async function drawnAtOnce(page: Page): Promise<void> {
    const row = newest(page)
    await expect(row.getByRole('img', { name: '[微笑]' })).toHaveCount(EMOJI_PICTURES_PER_MESSAGE)
    // the codes past the cap stay text, and what no reader could scroll through is left out
    await expect(row).toContainText('[微笑][微笑]')
    // A code is 4 characters, so HUGE holds 1,200,000, and the row must name exactly that number
    // less the drawing limit.
    await expect(row).toContainText(`余下${HUGE.length - DRAWN_TEXT_LIMIT}字未显示`)
  }

  test('received live draws without freezing the page, the pictures capped and the rest as text', async ({ page, standIn }) => {
    const token = await loginAs(page, standIn)
    await page.goto(`/pagesF/privateDoctor/chat?is_doctor=0&to_uid=${PARTNER}`)
    await expect(newest(page)).toContainText('继续按时服药')
    await expect.poll(async () => (await sockets(standIn, token)).doctor.logged_in).toBe(1)
    const frame = { type: 'chat', content: { content: HUGE, time: '12:00', nickname: '孙志强', avatar: '', type: 1, from_uid: PARTNER } }
    expect(await standIn.control('chat-push', { token, kind: 'doctor', frame })).toEqual({ connections: 1 })
    await drawnAtOnce(page)
  })

  test('in the history draws without freezing the page at every opening', async ({ page, standIn, baseURL }) => {
    const entry = { type: 1, content: HUGE, time: '11-20 09:00', nickname: '孙志强', avatar: '', from_uid: PARTNER }
    const data = { chatlist: [entry], domain_url: `${baseURL}/mp`, myinfo: { nickname: '我', icon: '' }, from_uid: 1, toinfo: { name: '孙志强' } }
    // No times is given, so the reply holds for each load. The delay lets the input bar appear
    // before the huge row arrives.
    await standIn.override({ path: 'chat/service-record.html', data, delay: 1000 })
    await loginAs(page, standIn)
    await page.goto(`/pagesF/privateDoctor/chat?is_doctor=0&to_uid=${PARTNER}`)
    await expect(page.getByLabel('聊天内容')).toBeVisible()
    await drawnAtOnce(page)
  })
})
