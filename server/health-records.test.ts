// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './test-harness'

const standIn = useStandIn({ user: {} })
const { api, login } = standIn

/**
 * Both per-path checks at the end run over this table, so a path added here gets the guest check
 * and the empty-request check.
 */
const PATHS = ['health/member-contact.html', 'health/submit-member-contact.html', 'health/member-health-article-list.html', 'message/message-list.html']

describe('emergency information', () => {
  it('chooses a member for member 0 and keeps a save for that member', async () => {
    const first = await api('health/member-contact.html', { member_id: '0' })
    expect(first.code).toBe(0)
    const { member_id, info, hospital } = first.data as { member_id: number; info: Record<string, string>; hospital: string[] }
    // The request named no real member, so the id must come from the reply; the save below is
    // addressed to it.
    expect(member_id).toBeGreaterThan(0)
    expect(hospital).toContain(info.hospital)

    // Saves under the id just learned, while the next read asks for member 0 again: the new
    // address comes back only if both lead to the same record.
    const saved = await api('health/submit-member-contact.html', { member_id: String(member_id), address: '北京市朝阳区建国路1号', hospital: hospital[0] })
    expect(saved).toMatchObject({ code: 0, msg: '保存成功' })
    const again = (await api('health/member-contact.html', { member_id: '0' })).data.info as Record<string, string>
    // a field the save left out is stored empty: the form sends the record whole
    expect(again).toMatchObject({ address: '北京市朝阳区建国路1号', hospital: hospital[0], home_mobile: '' })
  })

  it('keeps the records of two members and of two users apart', async () => {
    const own = Number((await api('health/member-contact.html', { member_id: '0' })).data.member_id)
    // Relies on the sample ids being consecutive: the next id up from the own entry must be
    // another member of the circle.
    const other = String(own + 1)
    // The default token is evaluated on each call, so it is the one standIn holds at that moment;
    // a copy destructured at the top would not follow a change.
    const addressOf = async (member_id: string, as = standIn.token) => ((await api('health/member-contact.html', { member_id }, as)).data.info as Record<string, string>).address
    await api('health/submit-member-contact.html', { member_id: other, address: '另一位成员的地址' })
    // An id outside the circle is answered with the own entry, so this shows that own + 1 is a
    // real member and not that fallback.
    expect((await api('health/member-contact.html', { member_id: other })).data.member_id).toBe(own + 1)
    expect(await addressOf(other)).toBe('另一位成员的地址')
    expect(await addressOf('0')).not.toBe('另一位成员的地址')
    // Asks for the same member id with another user's token: equal ids must not lead two users to
    // one record.
    const stranger = await login()
    expect(await addressOf(other, stranger)).not.toBe('另一位成员的地址')
  })

  it.each(['99999', '-1', 'abc', ''])('answers for the own entry when member "%s" is not in the circle', async (member_id) => {
    const own = (await api('health/member-contact.html', { member_id: '0' })).data.member_id
    expect((await api('health/member-contact.html', { member_id })).data.member_id).toBe(own)
  })

  it('refuses an overlong text and stores nothing of that save', async () => {
    // The address is short and only worry_mobile is too long, so a save that stored fields one by
    // one before checking them all would leave the new address behind.
    const refused = await api('health/submit-member-contact.html', { member_id: '0', address: '新地址', worry_mobile: '1'.repeat(500) })
    expect(refused.code).not.toBe(0)
    expect(((await api('health/member-contact.html', { member_id: '0' })).data.info as Record<string, string>).address).not.toBe('新地址')
  })
})

describe('health documents', () => {
  it.each(['1', '2', '3', '4'])('lists category %s as one list of documents, each opening a filled article', async (type) => {
    // The list is typed unknown so that the array check comes before the cast below.
    const { list } = (await api('health/member-health-article-list.html', { member_id: '0', type })).data as { list: unknown }
    expect(Array.isArray(list)).toBe(true)
    const documents = list as Array<{ id: number; title: string; add_date: string }>
    expect(documents.length).toBeGreaterThan(0)
    for (const doc of documents) {
      // Sorting makes the key order irrelevant, while equality still refuses an extra or a lacking
      // field. The title is passed as the message to name the failing document.
      expect(Object.keys(doc).sort(), doc.title).toEqual(['add_date', 'id', 'title'])
      const reply = await api('health/member-health-article-detail.html', { id: String(doc.id) })
      expect(reply.code, doc.title).toBe(0)
      const html = (reply.data.detail as { content: string }).content
      // Tags are stripped first, so only text counts: a paragraph of 40 characters fails and one
      // of 41 passes, however much markup surrounds it.
      expect(html.replace(/<[^>]*>/g, '').length, doc.title).toBeGreaterThan(40)
    }
  })

  it('opens, for every member\'s category on the health home, the documents of that category, under the type the me tab gives it', async () => {
    // the me tab's fixed numbering
    const TYPES: Record<string, string> = { 体检档案: '1', 医疗档案: '2', 健康档案: '3', 健康指导方案: '4' }
    const titles = async (type: string) =>
      ((await api('health/member-health-article-list.html', { member_id: '0', type })).data.list as Array<{ title: string }>).map((d) => d.title)
    const { card_list } = (await api('health/index.html', { member_id: '0' })).data as { card_list: Array<{ member_id: number }> }
    // Guards the loop below, which would check nothing on an empty list.
    expect(card_list.length).toBeGreaterThan(2)
    for (const { member_id } of card_list) {
      const categories = (await api('health/index.html', { member_id: String(member_id) })).data.member_article_type as Record<string, string> | string[]
      // Object.entries takes both shapes, but an array yields positions as keys: a first name
      // '体检档案' would get key '0' and fail against its '1'.
      const rows = Object.entries(categories)
      expect(rows.length, `member ${member_id}`).toBeGreaterThan(0)
      for (const [key, name] of rows) {
        expect(key, `${member_id} ${name}`).toBe(TYPES[name])
        const listed = await titles(key)
        expect(listed.length, `${member_id} ${name}`).toBeGreaterThan(0)
      }
    }
    // every() also holds for an empty list; that category 1 has documents is checked by the test
    // above.
    expect((await titles('1')).every((title) => title.includes('体检'))).toBe(true)
  })

  it.each(['0', '', '99', 'x'])('answers category "%s" with an empty list', async (type) => {
    expect((await api('health/member-health-article-list.html', { type })).data).toEqual({ list: [] })
  })
})

describe('warnings', () => {
  it('fills a first page and ends on a short second one', async () => {
    const first = (await api('message/message-list.html', { type: '2', page: '1' })).data as { list: unknown[]; has_next: number }
    const second = (await api('message/message-list.html', { type: '2', page: '2' })).data as { list: unknown[]; has_next: number }
    // A full page is 100 entries. With a second page of 1 to 99, the sample must keep between 101
    // and 199 warnings for this test to hold.
    expect([first.list.length, first.has_next]).toEqual([100, 1])
    expect(second.list.length).toBeGreaterThan(0)
    expect(second.list.length).toBeLessThan(100)
    expect(second.has_next).toBe(0)
    // A page past the end is an ordinary empty answer, unlike the malformed page numbers below,
    // which are refused.
    expect((await api('message/message-list.html', { type: '2', page: '3' })).data).toEqual({ list: [], has_next: 0 })
  })

  it.each(['', '0', '-1', '1.5', 'abc'])('refuses the page number "%s"', async (page) => {
    expect((await api('message/message-list.html', { type: '2', page })).code).not.toBe(0)
  })
})

describe('every path', () => {
  it.each(PATHS)('%s asks for a login', async (path) => {
    // Must come before the request: the shared field set holds names that not every path's
    // contract has.
    await standIn.allowFields(path, ['member_id', 'type', 'page'], 'one set of fields serves every path of the table')
    expect((await api(path, { member_id: '0', type: '2', page: '1' }, '')).code).toBe(3004)
  })

  it.each(PATHS)('%s survives a request without its fields', async (path) => {
    const reply = await api(path)
    expect(typeof reply.code).toBe('number')
    // A refusal with another code is fine here.
    expect(reply.code).not.toBe(500)
  })
})
