// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useRoutes } from './test-harness'
import { NURSE_NOTICE_ID } from './fixtures/messages'
import { SAMPLE_AVATAR } from './fixtures/nurse-account'
import { NURSE_MOBILE, NURSE_REVIEW_MOBILE } from './fixtures/providers'

const routes = useRoutes()
const { state } = routes
let nurse = ''

beforeEach(() => {
  // The account's role follows from the mobile number: the same call with NURSE_REVIEW_MOBILE
  // gives a user whom these paths refuse with 1003.
  nurse = state.issueToken(state.addUser({ mobile: NURSE_MOBILE, nickname: '李护士' }).id)
})

/**
 * Reads `nurse` at call time, so it picks up the token issued before each test. Checks on other
 * roles go through `routes.api` directly.
 */
const api = (path: string, fields: Record<string, string> = {}) => routes.api(path, fields, nurse)

describe('who may use the nurse paths', () => {
  const paths = ['nurse/nurse-index.html', 'nurse/edit-member-info-index.html', 'nurse/edit-member-info.html', 'nurse/book-list.html', 'nurse/message-detail.html']

  it.each(paths)('%s asks a guest to log in and tells a customer or a nurse under review that it is not theirs', async (path) => {
    const reviewing = state.issueToken(state.addUser({ mobile: NURSE_REVIEW_MOBILE }).id)
    // The table sends the same two fields to all five paths, whether or not a path reads them, so
    // the harness is told to accept them here.
    routes.allowFields(path, ['nickname', 'message_id'], 'one set of fields serves every path of the table')
    expect((await routes.api(path, {}, '')).code).toBe(3004)
    // Without a token argument the harness's own user asks, who is a plain customer. The fields
    // are filled in so that the refusal comes from the role and not from missing input.
    expect((await routes.api(path, { nickname: '新名字', message_id: '57' })).code).toBe(1003)
    expect((await routes.api(path, { nickname: '新名字', message_id: '57' }, reviewing)).code).toBe(1003)
  })

  it('opens a handbook entry for anybody, as the article page is open to all', async () => {
    expect(await routes.api('nurse/book-detail.html', { id: '1' }, '')).toMatchObject({ code: 0, data: { detail: { title: '健康助理服务守则' } } })
  })
})

describe('the nurse profile', () => {
  it('shows the head of the my page with the shared balance and a sample picture', async () => {
    const { data } = await api('nurse/nurse-index.html')
    // An exact match, so an added field fails too. The order count is left open because it depends
    // on the samples.
    expect(data).toEqual({ avatar: `http://127.0.0.1${SAMPLE_AVATAR}`, nickname: '李护士', mobile: NURSE_MOBILE, score: 4.5, order_num: expect.any(Number), balance: '1000.00' })
    // `icon` is the full address to show, while `icon_url` is the stored path and stays empty
    // until the nurse uploads a picture.
    expect((await api('nurse/edit-member-info-index.html')).data).toEqual({ mobile: NURSE_MOBILE, icon: `http://127.0.0.1${SAMPLE_AVATAR}`, icon_url: '', nickname: '李护士' })
  })

  it("counts an order grabbed in the hall among the nurse's orders", async () => {
    // The count is compared with its own earlier value, so the test holds whatever number of
    // sample orders there is.
    const before = (await api('nurse/nurse-index.html')).data.order_num as number
    // A new nurse starts off line and a grab is refused until this switch is made.
    await api('nurse/change-online.html')
    const [first] = (await api('nurse/wait-order.html', { mode: '0', page: '1' })).data.list as Array<{ id: number }>
    expect(await api('nurse/loot-order.html', { order_id: String(first.id) })).toMatchObject({ code: 0 })
    expect((await api('nurse/nurse-index.html')).data.order_num).toBe(before + 1)
  })

  it('saves the name as typed and an uploaded picture, which both reads then show', async () => {
    // The blanks around the name must survive the save: ' 王护士 ' is read back with both of them.
    expect(await api('nurse/edit-member-info.html', { nickname: ' 王护士 ', icon: '/uploads/ab12.png' })).toMatchObject({ code: 0, msg: '保存成功' })
    expect((await api('nurse/nurse-index.html')).data).toMatchObject({ nickname: ' 王护士 ', avatar: 'http://127.0.0.1/uploads/ab12.png' })
    expect((await api('nurse/edit-member-info-index.html')).data).toMatchObject({ icon_url: '/uploads/ab12.png' })
    // the picture read back is taken again as it is
    expect((await api('nurse/edit-member-info.html', { nickname: '王护士', icon: '/uploads/ab12.png' })).code).toBe(0)
    // An empty icon means "no new picture": the save succeeds and the earlier upload is still
    // shown afterwards.
    expect((await api('nurse/edit-member-info.html', { nickname: '王护士', icon: '' })).code).toBe(0)
    expect((await api('nurse/nurse-index.html')).data.avatar).toBe('http://127.0.0.1/uploads/ab12.png')
  })

  // The long name has 21 characters, one over the limit of 20. The last row begins with the
  // uploads folder and is still refused, so the start of the path alone does not decide.
  it.each<[string, Record<string, string>, string]>([
    ['no name', { icon: '' }, '请输入昵称'],
    ['an empty name', { nickname: '', icon: '' }, '请输入昵称'],
    ['a name too long', { nickname: '名'.repeat(21), icon: '' }, '昵称不能超过20个字'],
    ['a picture from elsewhere', { nickname: '王护士', icon: 'https://evil.example/x.png' }, '头像地址无效'],
    ['a path out of the uploads', { nickname: '王护士', icon: '/uploads/../server.ts' }, '头像地址无效'],
  ])('refuses %s and keeps the profile', async (_name, fields, msg) => {
    expect(await api('nurse/edit-member-info.html', fields)).toMatchObject({ code: 1, msg })
    // A refusal must leave both fields alone, including the one that was valid in that row.
    expect((await api('nurse/nurse-index.html')).data).toMatchObject({ nickname: '李护士', avatar: `http://127.0.0.1${SAMPLE_AVATAR}` })
  })

  it('takes a name of blanks, which is not empty, as the page sends it', async () => {
    expect((await api('nurse/edit-member-info.html', { nickname: '   ', icon: '' })).code).toBe(0)
    expect((await api('nurse/edit-member-info-index.html')).data).toMatchObject({ nickname: '   ' })
  })
})

describe('the handbook and the notices', () => {
  it('opens a titled text for every handbook entry', async () => {
    const { data } = await api('nurse/book-list.html')
    const list = data.list as Array<{ id: number; title: string }>
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(list.length).toBeGreaterThanOrEqual(5)
    for (const entry of list) {
      const { detail } = (await api('nurse/book-detail.html', { id: String(entry.id) })).data as { detail: { title: string; content: string } }
      expect(detail.title).toBe(entry.title)
      // Tags are stripped before counting, so markup alone cannot make up the 40 characters.
      expect(detail.content.replace(/<[^>]*>/g, '').length).toBeGreaterThan(40)
    }
  })

  it('opens every booking notice of the nurse\'s message list with its title and content', async () => {
    const { list } = (await api('message/message-list.html', { type: '1', page: '1' })).data as { list: Array<{ id: number; title: string; content: string }> }
    // Makes sure the notice the other fixtures refer to is in the list, and that the loop has
    // something to open.
    expect(list.map((n) => n.id)).toContain(NURSE_NOTICE_ID)
    for (const notice of list) {
      const reply = await api('nurse/message-detail.html', { message_id: String(notice.id) })
      // The detail holds title and content and nothing else; any further field of the list row
      // would fail this exact match.
      expect(reply.data).toEqual({ detail: { title: notice.title, content: notice.content } })
    }
  })

  it('keeps one handbook entry whose markup would run if it were not cleaned', async () => {
    const { data } = await api('nurse/book-list.html')
    const contents = await Promise.all((data.list as Array<{ id: number }>).map(async (e) => ((await api('nurse/book-detail.html', { id: String(e.id) })).data as { detail: { content: string } }).detail.content))
    // Exactly one entry may match. The reply carries its markup as stored, which gives the page's
    // own cleaning something to work on; editing that sample out of the handbook fails here.
    expect(contents.filter((c) => /<script|onload=|javascript:/.test(c))).toHaveLength(1)
  })

  // The id '1 or 1=1' starts with the digit of an existing entry, so a lenient parse such as
  // parseInt would open entry 1 instead of refusing. The steward message is refused because of its
  // kind.
  it.each<[string, string, Record<string, string>]>([
    ['a handbook entry without an id', 'nurse/book-detail.html', {}],
    ['an unknown handbook entry', 'nurse/book-detail.html', { id: '999' }],
    ['a handbook id that is no number', 'nurse/book-detail.html', { id: '1 or 1=1' }],
    ['a notice without an id', 'nurse/message-detail.html', {}],
    ['an unknown notice', 'nurse/message-detail.html', { message_id: 'abc' }],
    ['a steward message, which is no booking notice', 'nurse/message-detail.html', { message_id: '301' }],
  ])('refuses %s', async (_name, path, fields) => {
    expect((await api(path, fields)).code).toBe(1)
  })
})
