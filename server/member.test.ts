// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRoutes } from './test-harness'
import { COLLECTION_COUNT, feedbackOf, MAX_OPINION } from './fixtures/member'
import { HOSTILE_NOTICE_ID, NURSE_NOTICE_ID } from './fixtures/messages'
import { DOCTOR_MOBILE, NURSE_MOBILE, NURSE_REVIEW_MOBILE } from './fixtures/providers'

/**
 * Checks the member area by comparing replies with each other: the counts on the summary must
 * match the lists they stand for, and ids from one reply must open the right entry in another.
 * Requests go through routes as its own user, routes.me, unless a token is given. The tests also
 * reach behind the API, using state to create users with a certain mobile number and feedbackOf to
 * read what was kept.
 */
const routes = useRoutes()
const { state } = routes
type Row = Record<string, unknown>
/**
 * All parts are optional because one type serves every path; the tests use ! where a path must
 * send the part.
 */
type Data = Row & { list?: Row[]; has_next?: number; card_list?: Row[]; message_list?: Row[]; info?: Row }
/**
 * Fixes the reply type once, so that calls need no type argument.
 */
const api = (path: string, fields?: Record<string, string>, as?: string) => routes.api<Data>(path, fields, as)

/**
 * What a user may see hangs on the mobile number, so a nurse or a doctor is made by adding a user
 * with the right one.
 */
function tokenOf(mobile: string): string {
  return state.issueToken(state.addUser({ mobile }).id)
}

const PATHS = [
  'member/index.html',
  'health/butler-index.html',
  'member/member-collect.html',
  'member/share-index.html',
  'feed-back/feed-back.html',
  'message/index.html',
  'message/message-list.html',
]

describe('the member summary', () => {
  it('counts the bookings of each status that the booking tab of that status lists', async () => {
    const { data } = await api('member/index.html')
    // Pairs each count on the summary with the status that its booking tab is asked for.
    for (const [field, status] of [
      ['order_wait_pay_num', '0'],
      ['order_wait_num', '2'],
      ['order_serve_num', '3'],
      ['order_judge_num', '5'],
      ['order_finish_num', '6'],
    ]) {
      const listed = (await api('member/member-order.html', { status, page: '1' })).data.list!
      // Counts only entries that carry the status itself, in case a tab lists others too. Only
      // page 1 is read, so the bookings of a tab must fit on one page.
      expect(data[field], field).toBe(listed.filter((o) => String(o.status) === status).length)
    }
  })

  it('counts the coupons the user can still use', async () => {
    const usable = (await api('member/member-ticket.html', { is_use: '0', page: '1' })).data.list!
    expect((await api('member/index.html')).data.ticket_num).toBe(usable.length)
  })

  it('shows the balance that a payment leaves', async () => {
    const before = (await api('member/index.html')).data.balance
    // Pins the starting balance: the order paid below takes 100.00 of it, leaving 900.00.
    expect(before).toBe('1000.00')
    await api('accompany/order-pay.html', { order_id: '900001', mode: '1', pay_type: 'balance' })
    expect((await api('member/index.html')).data.balance).toBe('900.00')
  })

  // -1 means that the user has no such side, as for the plain number in the first row. The two
  // nurse numbers differ in their state, 1 against 0.
  it.each([
    ['13800009999', -1, -1],
    [NURSE_MOBILE, 1, -1],
    [NURSE_REVIEW_MOBILE, 0, -1],
    [DOCTOR_MOBILE, -1, 1],
  ])('reports the provider sides of %s', async (mobile, is_nurse, is_doctor) => {
    expect((await api('member/index.html', {}, tokenOf(mobile))).data).toMatchObject({ is_nurse, is_doctor })
  })

  it('lists cards whose ids open those members on the health home', async () => {
    const cards = (await api('member/index.html')).data.card_list!
    expect(cards.length).toBeGreaterThan(1)
    for (const card of cards) {
      const home = await api('health/index.html', { member_id: String(card.id) })
      // toBe does not convert, so both replies must also send the id in the same type, number or
      // text.
      expect(home.data.member_id, String(card.name)).toBe(card.id)
    }
  })
})

describe('collections', () => {
  it('come whole in one reply to a request without fields, and each opens a lecture article', async () => {
    const reply = await api('member/member-collect.html')
    expect(reply.code).toBe(0)
    // There is no has_next beside the list, so nothing would tell a page that entries were cut
    // off; hence the full count below.
    expect(Object.keys(reply.data)).toEqual(['list'])
    const { list } = reply.data
    expect(list).toHaveLength(COLLECTION_COUNT)
    // Keeps the sample above 100, the size of a full page in the message list, so a reply cut to
    // such a page would be noticed.
    expect(COLLECTION_COUNT).toBeGreaterThan(100)
    expect(new Set(list!.map((e) => e.id)).size).toBe(COLLECTION_COUNT)
    expect((await api('member/index.html')).data.collect_num).toBe(COLLECTION_COUNT)
    for (const entry of list!) {
      // The entry's id serves as the article's doc_code; comparing titles shows that it opens the
      // right article and not just some article.
      const article = await api('classroom/content-detail.html', { doc_code: String(entry.id) })
      expect((article.data.detail as Row).title, String(entry.id)).toBe(entry.title)
    }
  })
})

describe('messages', () => {
  const idsOf = async (type: string, as?: string) => (await api('message/message-list.html', { type, page: '1' }, as)).data.list!.map((m) => m.id)

  it('gives a nurse the notices of the orders taken besides a customer’s', async () => {
    const nurse = await idsOf('1', tokenOf(NURSE_MOBILE))
    const customer = await idsOf('1')
    expect(nurse).toContain(NURSE_NOTICE_ID)
    expect(customer).not.toContain(NURSE_NOTICE_ID)
    // arrayContaining ignores order and allows extras, so the nurse's list has to include all of
    // the customer's notices and may have more.
    expect(nurse).toEqual(expect.arrayContaining(customer))
  })

  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
  ])('lists kind %s with its type on every entry', async (type, kind) => {
    const { list } = (await api('message/message-list.html', { type, page: '1' })).data
    expect(list!.length).toBeGreaterThan(0)
    // The kind is asked for as text but comes back as a number. Comparing sets shows that no entry
    // of another kind is mixed in.
    expect(new Set(list!.map((m) => m.type))).toEqual(new Set([kind]))
  })

  it.each(['', '4', 'x'])('answers the kind "%s" with no entries', async (type) => {
    expect((await api('message/message-list.html', { type, page: '1' })).data).toEqual({ list: [], has_next: 0 })
  })

  it('shows the newest of every kind on the tab, the hostile notice among them', async () => {
    const { message_list } = (await api('message/index.html')).data
    expect(new Set(message_list!.map((m) => m.type))).toEqual(new Set([1, 2, 3]))
    expect(message_list!.map((m) => m.id)).toContain(HOSTILE_NOTICE_ID)
    const dates = message_list!.map((m) => String(m.add_date))
    // sort() works in place, so it runs on a copy; sorting dates itself would compare the array
    // with itself and pass in any order. Equal dates may stand in either order.
    expect(dates).toEqual([...dates].sort().reverse())
  })
})

describe('feedback', () => {
  // The texts carry blanks at both ends or nothing else, so trimming anywhere on the way would
  // show up in the comparison.
  it.each([
    ['an opinion with its blanks', '  预约页面希望能选择时间段  ', '13800001111'],
    ['an opinion of blanks alone, which is not empty', '   \n ', ''],
  ])('keeps what was sent: %s', async (_, content, mobile) => {
    const sent = await api('feed-back/feed-back.html', { content, mobile })
    expect(sent.code).toBe(0)
    // The array must have exactly one entry, while that entry may hold more fields than the two
    // sent.
    expect(feedbackOf(routes.me)).toEqual([expect.objectContaining({ content, mobile })])
  })

  // The long values go just one past the limit: MAX_OPINION + 1 characters for the opinion, and 21
  // for the contact.
  it.each<[string, Record<string, string>]>([
    ['no opinion', { mobile: '138' }],
    ['an empty opinion', { content: '', mobile: '' }],
    ['too long an opinion', { content: '长'.repeat(MAX_OPINION + 1) }],
    ['too long a contact', { content: '好', mobile: '1'.repeat(21) }],
  ])('refuses %s and keeps nothing', async (_, fields) => {
    expect((await api('feed-back/feed-back.html', fields)).code).toBe(1)
    // Reads the store directly, since a refusal in the reply alone would not show that nothing was
    // kept.
    expect(feedbackOf(routes.me)).toEqual([])
  })
})

describe('every path', () => {
  it.each(PATHS)('%s asks for a login', async (path) => {
    routes.allowFields(path, ['page', 'type', 'content'], 'one set of fields serves every path of the table')
    // The token is a text that was never issued, so an unknown token is refused like a missing
    // one.
    expect((await api(path, { page: '1', type: '1', content: 'x' }, 'nobody')).code).toBe(3004)
  })

  it.each(PATHS)('%s survives a request without its fields', async (path) => {
    const reply = await api(path)
    expect(typeof reply.code).toBe('number')
  })
})
