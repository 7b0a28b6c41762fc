// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRoutes } from './test-harness'

/**
 * Posts to site and member routes through one shared harness and checks the reply. The two tests
 * on names then also read `routes.me`, because a reply of code 0 does not show what the handler
 * stored.
 */
const routes = useRoutes()

describe('the login page’s WeChat script request', () => {
  it('answers with nothing for the page to read', async () => {
    expect(await routes.api('site/wx-config.html')).toEqual({ code: 0, msg: 'ok', data: {} })
  })
})

// the app trims these names before it sends them; a page that sends them as typed is served the same
describe('names as they were typed', () => {
  it.each([' 王小明 ', '王 小明'])('saves the profile name %j', async (nickname) => {
    const reply = await routes.api('member/edit-member-info.html', { nickname, sex: '0', birthday: '', icon: '' })
    expect(reply.code).toBe(0)
    // A handler that trimmed the outer blanks or dropped the inner one would still reply 0, and
    // fail just here.
    expect(routes.me.nickname).toBe(nickname)
  })

  it('takes a real-name record whose name has blanks around it', async () => {
    const card_id = '110101199003074514'
    const pictures = { card_front_pic: '/uploads/front.png', card_back_pic: '/uploads/back.png' }
    const reply = await routes.api('member/verified-submit.html', { name: ' 张三 ', card_id, ...pictures })
    expect(reply).toMatchObject({ code: 0, msg: '提交成功，请等待审核' })
    // The stored name is not compared: the test holds the record to status 1 and its card number.
    expect(routes.me.realName).toMatchObject({ status: 1, card_id })
  })
})
