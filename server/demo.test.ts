// @vitest-environment node
// The sample data is the demo a new user clicks through: every entry that a list shows must open a filled page.
import { beforeEach, describe, expect, it } from 'vitest'
import { CUSTOMER_TABS } from '../src/common/orders/service-order'
import { BARE_DOCTOR_ID } from './fixtures/doctors'
import { DOCTOR_MOBILE, NURSE_MOBILE } from './fixtures/providers'
import { useStandIn, type Fields } from './test-harness'

/**
 * The tests walk the sample data the way a user would: they fetch a list, take an id from each
 * entry, open the matching page and check that its fields and text are filled. Replies pass
 * through data, which fails the test on a refusal, and allPages joins the pages of a list. Entries
 * left empty on purpose are gathered while looping and compared with an exact list at the end, so
 * a new gap and a filled one both fail. The user-centre tests run once per login and share the
 * token that beforeEach sets.
 */
type Row = Record<string, unknown>

const standIn = useStandIn()

async function data(path: string, fields: Fields = {}, token?: string): Promise<Record<string, unknown>> {
  const reply = await standIn.api(path, fields, token)
  // A refusal fails the test here, with the path and fields in the message. Tests that must accept
  // a refusal, such as the claim of a campaign coupon, call standIn.api directly and look at the
  // code themselves.
  expect(reply, `${path} ${JSON.stringify(fields)}`).toMatchObject({ code: 0 })
  return reply.data
}

/** Every entry of a paged list, page after page. */
async function allPages(path: string, fields: Fields = {}, token?: string, from = 1): Promise<Row[]> {
  const rows: Row[] = []
  // The loop has no page limit: it ends only when a reply carries a falsy has_next. A caller that
  // already holds the first page passes from = 2.
  for (let page = from; ; page++) {
    // The page number comes after the spread, so it wins over a page in the caller's fields. It is
    // sent as a string, like the other form fields.
    const { list, has_next } = (await data(path, { ...fields, page: String(page) }, token)) as { list: Row[]; has_next: number }
    rows.push(...list)
    if (!has_next) return rows
  }
}

const detailOf = async (path: string, fields: Fields, token?: string) => (await data(path, fields, token)).detail as Row

/** Visible text of an HTML fragment, long enough to be a page rather than a stub. */
function filled(html: unknown): boolean {
  // Tags are removed before counting, so a fragment made only of images has length 0 and fails
  // however long its markup is.
  return typeof html === 'string' && html.replace(/<[^>]*>/g, '').trim().length >= 40
}

/** Visible text of a short HTML fragment: a line or two, not nothing. */
function said(html: unknown): boolean {
  // Markup without words does not count: "<p> </p>" is reduced to "" after the tags and blanks are
  // gone.
  return typeof html === 'string' && html.replace(/<[^>]*>/g, '').trim() !== ''
}

/** The fields of a record that a page shows and that are left empty. */
const blanks = (record: Row, keys: string[]) => keys.filter((k) => record[k] === undefined || record[k] === '' || (Array.isArray(record[k]) && record[k].length === 0))

describe('the sample data', () => {
  it('opens an article with content for every lecture that a list shows', async () => {
    const home = ((await data('site/index.html')).classroom_list as Row[]) ?? []
    const hub = await allPages('classroom/content-index-list.html')
    const { type_list: types } = (await data('classroom/content-type-list.html')) as { type_list: Row[] }
    // The types come from the server, so a type added to the sample data is covered without a
    // change here.
    const byType = await Promise.all(types.map((t) => allPages('classroom/content-list.html', { type: String(t.id) })))
    const lectures = [...home, ...hub, ...byType.flat()]
    // The count includes duplicates, as a lecture may come from the home page, the hub and its
    // type. The bound keeps the loop below from passing on lists that are nearly empty.
    expect(lectures.length).toBeGreaterThan(300)
    for (const lecture of lectures) {
      const detail = await detailOf('classroom/content-detail.html', { doc_code: String(lecture.id) })
      expect(filled(detail.content), `lecture ${String(lecture.id)}`).toBe(true)
      // The title must occur in the article itself, which shows that the id opened the matching
      // lecture and not just some filled page.
      expect(detail.content).toContain(String(lecture.title))
    }
  })

  it('lists every newest lecture of the hub under its own type, and keeps just one type empty on purpose', async () => {
    const { type_list: types } = (await data('classroom/content-type-list.html')) as { type_list: Row[] }
    const byType = new Map<unknown, Row[]>()
    // The map is keyed by the type's name because a hub entry is matched through its own name
    // field. Type names must therefore be unique, or a later type would replace an earlier one.
    for (const t of types) byType.set(t.name, await allPages('classroom/content-list.html', { type: String(t.id) }))
    for (const lecture of await allPages('classroom/content-index-list.html')) {
      // A lecture whose name matches no type yields undefined here, which fails the expectation
      // just as a missing id does.
      expect(byType.get(lecture.name)?.map((r) => r.id), `${String(lecture.title)} under ${String(lecture.name)}`).toContain(lecture.id)
    }
    expect([...byType].filter(([, rows]) => rows.length === 0).map(([name]) => name)).toEqual(['敬请期待'])
  })

  it('opens a complete detail for every institution that a list shows, but for the one kept empty on purpose', async () => {
    const home = (await data('site/index.html')).hospital_list2 as Row[]
    const lists = await Promise.all(['1', '2', '3'].map((type) => allPages('institution/list.html', { type })))
    const incomplete: string[] = []
    // Failures are collected rather than asserted in the loop, because one institution is allowed
    // to be incomplete.
    for (const entry of [...home, ...lists.flat()]) {
      const detail = await detailOf('institution/detail.html', { id: String(entry.id) })
      expect(detail.title).toBe(entry.title)
      const complete = ['phone', 'href', 'weixin_href', 'address'].every((k) => detail[k] !== '') && filled(detail.content)
      if (!complete) incomplete.push(String(entry.id))
    }
    // An institution found in two lists is checked twice and would be pushed twice, so this also
    // requires 1002 to appear exactly once across the home page and the three lists.
    expect(incomplete).toEqual(['1002'])
  })

  it('opens a filled page for every expert and video that a list shows', async () => {
    const offices = (await data('site/index.html')).office_list as Row[]
    // The home page loads experts per office, so the office's value is sent as office_id and the
    // replies are flattened into one list.
    const homeExperts = (await Promise.all(offices.map(async (o) => (await data('site/index-mavin.html', { office_id: String(o.value) })).mavin_list as Row[]))).flat()
    const listed = (await data('mavin/list.html', { page: '1', search: '' })).list as Row[]
    for (const expert of [...homeExperts, ...listed]) {
      const detail = await detailOf('mavin/detail.html', { mavin_id: String(expert.id) })
      expect(filled(detail.content), `expert ${String(expert.id)}`).toBe(true)
      expect(detail.info).not.toBe('')
    }

    const cards = (await data('classroom/index.html')).mavin_list as Row[]
    const videos = await allPages('classroom/video-list.html', { search: '' })
    // Cards carry the expert as id, videos as mavin_id. Turning both into strings lets the set
    // merge them, so an expert with a card and five videos is opened once.
    const lectureExperts = new Set([...cards.map((c) => String(c.id)), ...videos.map((v) => String(v.mavin_id))])
    for (const id of lectureExperts) {
      const page = await data('classroom/mavin-list.html', { mavin_id: id, page: '1' })
      expect(filled((page.detail as Row).content), `lecture expert ${id}`).toBe(true)
      expect((page.list as Row[]).length, `videos of lecture expert ${id}`).toBeGreaterThan(0)
    }
    // The address must end in .mp4, so one with a query string after the extension would fail.
    for (const video of videos) expect((await detailOf('classroom/mavin-detail.html', { id: String(video.id) })).video).toMatch(/\.mp4$/)
  })

  it('opens an article for every banner that says it has one', async () => {
    const banners = [
      ...((await data('site/index.html')).banner1 as Row[]),
      ...((await data('mavin/index.html')).swiperlist as Row[]),
      ...((await data('institution/index.html', { banner_type: '5' })).banner_list as Row[]),
      ...((await data('doctor/private-doctor-index.html')).banner_list as Row[]),
    ]
    // Only banners with status 1 promise an article; Number lets the status arrive as 1 or "1".
    const tappable = banners.filter((b) => Number(b.status) === 1)
    expect(tappable.length).toBeGreaterThan(2)
    for (const banner of tappable) expect(filled((await detailOf('site/banner-detail.html', { id: String(banner.id) })).content), `banner ${String(banner.id)}`).toBe(true)
  })

  it('sends every outside address to the page the stand-in serves for them', async () => {
    const home = await data('site/index.html')
    // The list mixes plain addresses with HTML. A value that starts with "http" is taken whole;
    // from anything else the href values are extracted, so a fragment with two links adds two
    // addresses and an empty value adds none.
    const addresses = [
      ...(home.icon_list as Row[]).filter((m) => m.type === 'web').map((m) => m.url),
      (await data('member/custom.html')).custom,
      ...(await Promise.all(['1001', '1003', '2001', '3001', '41'].map((id) => detailOf('institution/detail.html', { id })))).flatMap((d) => [d.href, d.weixin_href, d.content]),
      (await detailOf('classroom/content-detail.html', { doc_code: '2001' })).content,
      (await detailOf('site/banner-detail.html', { id: '11' })).content,
    ].flatMap((v) => (String(v).startsWith('http') ? [String(v)] : [...String(v).matchAll(/href="([^"]+)"/g)].map((m) => m[1])))
    expect(addresses.length).toBeGreaterThan(10)
    for (const address of addresses) expect(address).toMatch(new RegExp(`^${standIn.origin}/mp/static/external\\.html\\?from=`))

    // One request is enough: the loop above has shown that the addresses share the same page and
    // differ only in what follows "from=".
    const page = await fetch(addresses[0])
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
    expect(await page.text()).toContain('<title>外部页面示例</title>')
  })
})

// the logins a demo user is given: a new number, the approved nurse and the approved doctor
const LOGINS: Array<[string, Record<string, unknown>]> = [
  ['a new login', {}],
  ['the approved nurse', { mobile: NURSE_MOBILE, nickname: '李护士' }],
  ['the approved doctor', { mobile: DOCTOR_MOBILE, nickname: '孙志强' }],
]

describe.each(LOGINS)('the sample data of the user centre, for %s,', (_who, user) => {
  let token = ''
  beforeEach(async () => {
    // The token is replaced before each test, so tests must read it when they run and not while
    // the suite is being built.
    token = await standIn.login(user)
  })

  it('opens a filled goods page for every goods of every category, and keeps just one category empty on purpose', async () => {
    const { goods_cate: categories } = (await data('shop/index.html', {}, token)) as { goods_cate: Row[] }
    // Names of empty categories are gathered so that the final comparison can allow exactly one.
    const empty: unknown[] = []
    for (const category of categories) {
      const goods = await allPages('shop/list.html', { cate_id: String(category.id) }, token)
      if (goods.length === 0) empty.push(category.name)
      for (const entry of goods) {
        const detail = await detailOf('shop/detail.html', { id: String(entry.id) }, token)
        // Comparing one array reports the name, the content and the names of the blank fields
        // together. blanks treats undefined, "" and an empty array as missing, but not 0, so a
        // price of 0 counts as filled.
        expect([detail.name, filled(detail.content), blanks(detail, ['pic', 'pic_arr', 'pay_price', 'price'])], `goods ${String(entry.id)}`).toEqual([entry.name, true, []])
      }
    }
    expect(empty).toEqual(['母婴健康'])
  })

  it('opens a complete detail and packages for every doctor of every page of the list, but for the one kept bare on purpose', async () => {
    const doctors = await allPages('doctor/get-private-doctor-list.html', { search: '' }, token)
    // The list serves 100 doctors a page, so more than 100 proves that a second page was read.
    expect(doctors.length).toBeGreaterThan(100)
    const shown = ['icon_show', 'positional_text', 'level_text', 'skilled', 'company', 'major', 'province', 'city', 'area']
    const bare: string[] = []
    for (const card of doctors) {
      const reply = await data('doctor/private-doctor-info.html', { id: String(card.id) }, token)
      const info = reply.info as Row
      expect([info.name, blanks(info, shown), (reply.price_list as Row[]).length > 0], `doctor ${String(card.id)}`).toEqual([card.name, [], true])
      // A doctor counts as bare when either the introduction or the pictures are missing. The
      // fields checked above have no such exception: they must be filled for the bare doctor too.
      if (!said(info.content) || blanks(info, ['pic_list']).length) bare.push(String(card.id))
    }
    expect(bare).toEqual([String(BARE_DOCTOR_ID)])
  })

  it('opens a filled detail for every campaign and puts the coupon of each among mine, one of them held from the start', async () => {
    const { list: campaigns } = (await data('message/ticket-list.html', {}, token)) as { list: Row[] }
    const refused: unknown[] = []
    for (const campaign of campaigns) {
      const { ticket } = (await data('message/ticket-detail.html', { ticket_id: String(campaign.id) }, token)) as { ticket: Row }
      expect([filled(ticket.content), blanks(ticket, ['title', 'use_time'])], `campaign ${String(campaign.id)}`).toEqual([true, []])
      // A refused claim is recorded, not failed, because the coupon that the user already holds
      // cannot be taken again. The claim changes the user's coupons, so num0 must be read after
      // this loop.
      if ((await standIn.api('member/take-ticket.html', { ticket_id: String(campaign.id) }, token)).code !== 0) refused.push(campaign.name)
    }
    expect(refused).toEqual(['老用户回馈'])
    const { num0 } = await data('member/member-ticket-index.html', {}, token)
    // Three usable coupons exist before the loop and each accepted claim adds one. With 5
    // campaigns and 1 refusal the count is 3 + 5 - 1 = 7.
    expect(num0).toBe(3 + campaigns.length - refused.length)
  })

  it('lists in the coupon centre and in my coupons only coupons that say what they are worth, and every offer can be claimed', async () => {
    const card = ['name', 'reduce_price', 'use_lower', 'use_time']
    // This is a function and not a value because the centre is read twice, before and after the
    // claims.
    const centre = async () => ((await data('member/coupon-index.html', {}, token)) as { list: Row[] }).list
    for (const offer of await centre()) {
      expect(blanks(offer, [...card, 'mode_text']), `offer ${String(offer.id)}`).toEqual([])
      // A negative is_use marks an offer that is still to be claimed. Offers are claimed by id,
      // whereas campaigns use ticket_id on the same path.
      if (Number(offer.is_use) < 0) expect(await standIn.api('member/take-ticket.html', { id: String(offer.id) }, token)).toMatchObject({ code: 0 })
    }
    // After the claims no offer may still be open, which shows that a claim changes the offer's
    // state and does not merely answer with code 0.
    expect((await centre()).filter((o) => Number(o.is_use) < 0)).toEqual([])

    const counts = await data('member/member-ticket-index.html', {}, token)
    // The tabs do not follow the numbering of the counters: num2 belongs to is_use -1. The
    // counters are read after the claims, so the lists below must contain the new coupons as well.
    for (const [is_use, count] of [['0', counts.num0], ['1', counts.num1], ['-1', counts.num2]]) {
      const mine = await allPages('member/member-ticket.html', { is_use: String(is_use) }, token)
      expect(mine.length, `tab ${String(is_use)}`).toBe(count)
      for (const coupon of mine) expect(blanks(coupon, [...card, 'use_info']), `coupon ${String(coupon.id)}`).toEqual([])
    }
    // The product is 0 as soon as one counter is 0, so this requires at least one coupon under
    // each of the three tabs.
    expect(Number(counts.num0) * Number(counts.num1) * Number(counts.num2)).toBeGreaterThan(0)
  })

  it('shows every message of the messages tab and of both lists with its words', async () => {
    const latest = (await data('message/index.html', {}, token)).message_list as Row[]
    const notices = await allPages('message/message-list.html', { type: '1' }, token)
    const steward = await allPages('message/message-list.html', { type: '3' }, token)
    // Each source must have a message of its own; otherwise an empty list would pass the loop
    // unnoticed.
    expect([latest.length, notices.length, steward.length].every((n) => n > 0)).toBe(true)
    for (const message of [...latest, ...notices, ...steward]) {
      expect([said(message.content), blanks(message, ['title', 'add_date'])], `message ${String(message.id)}`).toEqual([true, []])
    }
  })

  it('opens the lecture article of every collection, and the steward with an introduction', async () => {
    const { list: collections } = (await data('member/member-collect.html', {}, token)) as { list: Row[] }
    // The list comes from a single request, so its length must equal the number shown in the user
    // centre.
    expect(collections.length).toBe((await data('member/index.html', {}, token)).collect_num)
    for (const entry of collections) {
      // The id of a collection entry is the lecture's own code, so it can be sent as doc_code
      // unchanged.
      const detail = await detailOf('classroom/content-detail.html', { doc_code: String(entry.id) }, token)
      expect([filled(detail.content), String(detail.content).includes(String(entry.title))], `collection ${String(entry.id)}`).toEqual([true, true])
    }
    const { info: steward } = (await data('health/butler-index.html', {}, token)) as { info: Row }
    expect([filled(steward.content), blanks(steward, ['icon', 'name', 'level_name', 'detail', 'phone', 'weixin_href'])]).toEqual([true, []])
  })

  it('shows a booking of every status of the scale under the booking tabs, each booking once and with its text', async () => {
    // The tabs come from the app's own definition, so the test follows the statuses that the app
    // really asks for.
    const tabs = await Promise.all(CUSTOMER_TABS.map((tab) => allPages('member/member-order.html', { status: String(tab.status) }, token)))
    const bookings = tabs.flat()
    // The set drops repeated ids, so equal sizes mean that no booking is listed under two tabs or
    // twice under one.
    expect(new Set(bookings.map((b) => b.id)).size).toBe(bookings.length)
    // sort without a comparator orders by text, which is right for single digits only: a status 10
    // would land between 1 and 2.
    expect([...new Set(bookings.map((b) => Number(b.status)))].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    expect(bookings.filter((b) => !said(b.status_text)).map((b) => b.id)).toEqual([])
  })

  it('opens the detail of every shop order with its address and lines', async () => {
    const orders = await allPages('shop/order-list.html', { status: '-1' }, token)
    expect(orders.length).toBeGreaterThan(0)
    for (const entry of orders) {
      const { order } = (await data('shop/order-detail.html', { id: String(entry.id) }, token)) as { order: Row }
      // Lines are reduced to name and quantity because the list calls them order_list and the
      // detail calls them list. Their order matters in the comparison.
      const lines = (order.list as Row[]).map((l) => [l.name, l.goods_num])
      expect([lines, order.price, blanks(order.addresinfo as Row, ['name', 'phone', 'area', 'address'])], `order ${String(entry.id)}`).toEqual([
        (entry.order_list as Row[]).map((l) => [l.name, l.goods_num]),
        entry.price,
        [],
      ])
    }
  })
})

describe('the sample data of the providers', () => {
  it("opens every notice, handbook entry, award and penalty of the approved nurse's pages with its text", async () => {
    const token = await standIn.login({ mobile: NURSE_MOBILE })
    const notices = await allPages('message/message-list.html', { type: '1' }, token)
    for (const notice of notices) {
      const detail = await detailOf('nurse/message-detail.html', { message_id: String(notice.id) }, token)
      expect([detail.title, said(detail.content)], `notice ${String(notice.id)}`).toEqual([notice.title, true])
    }
    const { list: handbook } = (await data('nurse/book-list.html', {}, token)) as { list: Row[] }
    expect(handbook.length).toBeGreaterThan(0)
    for (const entry of handbook) {
      const detail = await detailOf('nurse/book-detail.html', { id: String(entry.id) }, token)
      expect([detail.title, filled(detail.content)], `handbook ${String(entry.id)}`).toEqual([entry.title, true])
    }
    // Awards and penalties share one list and one detail path; type alone separates them, and both
    // kinds must have entries.
    for (const type of ['1', '2']) {
      const records = await allPages('nurse/award-list.html', { type }, token)
      expect(records.length, `award type ${type}`).toBeGreaterThan(0)
      for (const record of records) {
        const detail = await detailOf('nurse/award-detail.html', { id: String(record.id) }, token)
        expect([detail.content, detail.add_date], `award ${String(record.id)}`).toEqual([record.content, record.add_date])
      }
    }
  })

  it("opens the information of every customer of the approved doctor's workstation", async () => {
    const token = await standIn.login({ mobile: DOCTOR_MOBILE })
    const first = (await data('doctor/index.html', {}, token)) as { list: Row[]; has_next: number }
    // The first page comes with the workstation itself and the other path serves pages from 2 on,
    // so paging starts at 2, and only when has_next says there is more.
    const customers = [...first.list, ...(first.has_next ? await allPages('doctor/get-doctor-order.html', {}, token, 2) : [])]
    expect(customers.length).toBeGreaterThan(100)
    for (const customer of customers) {
      const { user_info: shown } = (await data('doctor/user-remark.html', { user_uid: String(customer.uid) }, token)) as { user_info: Row }
      // The uid and nickname must equal those of the list entry, so a page that opened another
      // customer's record fails even when it is filled.
      expect([shown.uid, shown.nickname, blanks(shown, ['icon', 'nickname', 'end_date'])], `customer ${String(customer.uid)}`).toEqual([customer.uid, customer.nickname, []])
    }
  })
})
