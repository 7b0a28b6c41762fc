// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HallOrder, NurseIndex } from '../src/common/api'
import type { NurseOrder } from '../src/common/orders/service-order'
import { findControl } from './route'
import { useRoutes } from './test-harness'
import { NURSE_MOBILE, NURSE_REVIEW_MOBILE } from './fixtures/providers'

const routes = useRoutes()
const { state } = routes
/**
 * One loose shape for the replies of many endpoints. `list` is optional because refusals and
 * single actions carry none, hence the `!` in the helpers that expect a list.
 */
type Data = Record<string, unknown> & { list?: Array<HallOrder & NurseOrder & Record<string, unknown>>; has_next?: number }
/**
 * Leaving out `as` makes the harness's own user ask, who plays the customer in these tests.
 */
const api = <T = Data>(path: string, fields?: Record<string, string>, as?: string) => routes.api<T>(path, fields, as)

let nurseToken = ''
/**
 * The token is read on each call, so the helper follows the nurse created before each test.
 */
const asNurse = <T = Data>(path: string, fields: Record<string, string> = {}) => api<T>(path, fields, nurseToken)
/**
 * Mode 0 is the tab with both kinds, 1 the escorts and 2 the visits. Only the first page is read.
 */
const hall = async (mode = '0') => (await asNurse('nurse/wait-order.html', { mode, page: '1' })).data.list!
const own = async (status: string) => (await asNurse('nurse/nurse-order.html', { status, page: '1' })).data.list!
/**
 * The customer's side of the orders, where `own` gives the nurse's side; many tests make one move
 * and then compare the two.
 */
const bookings = async (status: string) => (await api('member/member-order.html', { status, page: '1' })).data.list!
/**
 * Plays a second nurse through a test control instead of a route. It is called directly with a
 * numeric order_id and answers at once, without a token or an await.
 */
const rivalGrab = (input: Record<string, unknown>) => findControl('POST nurse-rival-grab')!(input, { state, log: () => {} }) as { code: number; msg: string; order_id: number }

beforeEach(() => {
  nurseToken = state.issueToken(state.addUser({ mobile: NURSE_MOBILE, nickname: '李芳' }).id)
})

/** The customer's published booking as the hall lists it: the customer (`routes.me`) opens the bookings once. */
async function customersPublished() {
  const [published] = await bookings('1')
  // Booking and hall entry are paired by title and price. Later checks use `published.id` in the
  // customer's lists and `entry.id` in the hall and the nurse's lists, so the two must not be
  // mixed up.
  const entry = (await hall()).find((o) => o.title === published!.title && o.money === published!.real_price)
  return { published: published!, entry: entry! }
}

describe('the order hall', () => {
  it('lists orders of both kinds, with their sub-kinds, and keeps each tab to its kind', async () => {
    const all = await hall('0')
    const escorts = await hall('1')
    const visits = await hall('2')
    expect(escorts.length).toBeGreaterThan(0)
    expect(visits.length).toBeGreaterThan(0)
    // Together with the checks on each tab this shows that no order is missing from its tab or
    // listed under both.
    expect(all).toHaveLength(escorts.length + visits.length)
    expect(escorts.every((o) => o.type_order === 1 && o.typeinfo1?.hospital !== undefined)).toBe(true)
    expect(visits.every((o) => o.type_order === 2 && Array.isArray(o.typeinfo2?.servelist))).toBe(true)
    // Compares kind and sub-kind as pairs, so the samples must keep all four combinations in the
    // hall.
    expect(new Set(all.map((o) => `${o.type_order}/${o.type}`))).toEqual(new Set(['1/0', '1/1', '2/0', '2/1']))
  })

  it('gives the details in the shape of each endpoint that lists an order', async () => {
    // Sorted names make the comparison independent of the order in which the server sets the
    // fields.
    const keys = (record: object | undefined) => Object.keys(record ?? {}).sort()
    const escortKeys = ['address', 'hospital', 'remark', 'time', 'user']
    // Taken and running orders are joined so that both an escort and a visit are there to look at.
    const orders = [...(await own('2')), ...(await own('3'))]
    // The same order has a different shape per endpoint: `outtimemoney` appears only once an order
    // is taken, and a visit has `totaltime` in the own orders but `use_time_text` on the
    // workbench.
    const listings: Array<[where: string, list: Array<HallOrder | NurseOrder>, escort: string[], visit: string[]]> = [
      ['hall', await hall(), escortKeys, ['order_date']],
      ['own orders', orders, [...escortKeys, 'outtimemoney'].sort(), ['order_date', 'time', 'totaltime']],
      ['workbench', (await asNurse<NurseIndex>('nurse/index.html')).data.order_list, [...escortKeys, 'outtimemoney'].sort(), ['order_date', 'use_time_text']],
    ]
    for (const [where, list, escort, visit] of listings) {
      const escorts = list.filter((o) => o.typeinfo1)
      const visits = list.flatMap((o) => o.typeinfo2?.servelist ?? [])
      // These two counts keep the loops below from passing on an empty list; `where` names the
      // listing in the failure message.
      expect(escorts.length, where).toBeGreaterThan(0)
      expect(visits.length, where).toBeGreaterThan(0)
      for (const o of escorts) expect(keys(o.typeinfo1), where).toEqual(escort)
      for (const v of visits) expect(keys(v), where).toEqual(visit)
    }
  })

  it("offers a customer's published booking, and not the nurse's own", async () => {
    const { entry } = await customersPublished()
    expect(entry).toBeDefined()
    // Asked with the nurse's token, the member path gives the bookings the nurse made as a
    // customer. One hall entry with that title is right; two would mean the nurse's own booking is
    // offered as well.
    const ownBooking = (await asNurse('member/member-order.html', { status: '1', page: '1' })).data.list![0]!
    expect((await hall()).filter((o) => o.title === ownBooking.title)).toHaveLength(1)
  })

  // '1;drop' begins with a valid mode and must still be refused, so the whole text counts and not
  // its leading digit. Pages start at 1.
  it.each<[name: string, fields: Record<string, string>]>([
    ['no mode', { page: '1' }],
    ['an unknown mode', { mode: '3', page: '1' }],
    ['a garbage mode', { mode: '1;drop', page: '1' }],
    ['no page', { mode: '0' }],
    ['page 0', { mode: '0', page: '0' }],
  ])('refuses a list request with %s', async (_, fields) => {
    expect((await asNurse('nurse/wait-order.html', fields)).code).toBe(1)
  })
})

describe('grabbing', () => {
  it("gives the order to the first nurse on line, moving the customer's booking to booked with that nurse", async () => {
    const { published, entry } = await customersPublished()
    // The refused attempt must not use the order up: the same id is grabbed successfully after
    // going on line.
    expect(await asNurse('nurse/loot-order.html', { order_id: String(entry.id) })).toMatchObject({ code: 1, msg: '您当前处于下线中，请先上线再抢单' })
    await asNurse('nurse/change-online.html')
    expect((await asNurse('nurse/loot-order.html', { order_id: String(entry.id) })).code).toBe(0)

    // Found by the customer's booking id, which shows that the grab moved the booking itself and
    // not just the nurse's copy in the lists.
    const booked = (await bookings('2')).find((o) => o.id === published.id)
    expect(booked).toMatchObject({ status: 2, status_text: '已预约', nurse_name: '李芳' })
    expect((await hall()).some((o) => o.id === entry.id)).toBe(false)
    expect((await own('2')).some((o) => o.id === entry.id)).toBe(true)
    // The loser's message is the same whichever side comes second; the next test has the rival
    // win.
    expect(rivalGrab({ order_id: entry.id })).toMatchObject({ code: 1, msg: '手慢了，该订单已被其他健康助理抢走' })
  })

  it('refuses the nurse an order the rival took first', async () => {
    await asNurse('nurse/change-online.html')
    const [first] = await hall()
    expect(rivalGrab({ order_id: first!.id }).code).toBe(0)
    expect(await asNurse('nurse/loot-order.html', { order_id: String(first!.id) })).toMatchObject({ code: 1, msg: '手慢了，该订单已被其他健康助理抢走' })
    // The failed grab must not leave the order among the nurse's own either.
    expect((await own('2')).some((o) => o.id === first!.id)).toBe(false)
  })

  it.each<Record<string, string>>([{}, { order_id: '' }, { order_id: 'abc' }, { order_id: '99999999' }])('refuses a grab of %o', async (fields) => {
    // Going on line first matters, since an off-line nurse is refused with another message before
    // the order id is the issue.
    await asNurse('nurse/change-online.html')
    expect(await asNurse('nurse/loot-order.html', fields)).toMatchObject({ code: 1, msg: '订单不存在' })
  })
})

describe('the service', () => {
  afterEach(() => {
    // The overtime test fakes the clock; without this a failure halfway through it would leave the
    // wrong time to the tests that follow.
    vi.useRealTimers()
  })

  // Brings an order to the state "taken, not started" and hands back both sides of it. The id is a
  // string because form fields are strings.
  async function grabbed() {
    const { published, entry } = await customersPublished()
    await asNurse('nurse/change-online.html')
    await asNurse('nurse/loot-order.html', { order_id: String(entry.id) })
    return { published, id: String(entry.id) }
  }

  it("starts once and ends once, each step moving the customer's booking", async () => {
    const { published, id } = await grabbed()
    // Ending is tried before starting to show that the steps cannot be skipped; the later repeats
    // show that neither can be done twice.
    expect((await asNurse('nurse/end-order.html', { order_id: id })).code).toBe(1)
    expect(await asNurse('nurse/start-order.html', { order_id: id })).toMatchObject({ code: 0 })
    expect((await asNurse('nurse/start-order.html', { order_id: id })).code).toBe(1)
    expect((await bookings('3')).find((o) => o.id === published.id)).toMatchObject({ status: 3, status_text: '服务中' })
    const serving = (await own('3')).find((o) => String(o.id) === id)!
    // While the booked time lasts, `endtime` is what remains and `outtime` is 0. After it has run
    // out the two change places.
    expect(Number(serving.endtime)).toBeGreaterThan(0)
    expect(serving.outtime).toBe(0)

    expect((await asNurse('nurse/end-order.html', { order_id: id })).code).toBe(0)
    expect((await asNurse('nurse/end-order.html', { order_id: id })).code).toBe(1)
    // Nothing is owed when the service ends in time, so the booking goes straight to 5, awaiting
    // evaluation, and skips 4.
    expect((await bookings('5')).find((o) => o.id === published.id)).toMatchObject({ status: 5, need_pay: '0.00' })
    expect((await own('5')).some((o) => String(o.id) === id)).toBe(true)
  })

  it('charges an escort that ran over its booked time, per started half hour, before it can be evaluated', async () => {
    // Only Date is faked. Real timers keep running, so awaited requests that depend on them do not
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { published, id } = await grabbed()
    await asNurse('nurse/start-order.html', { order_id: id })
    // The order is booked for 120 minutes and the clock moves 181, which leaves 61 minutes over,
    // or 3660 seconds.
    vi.setSystemTime(Date.now() + (120 + 61) * 60_000)
    const running = (await own('3')).find((o) => String(o.id) === id)!
    expect([running.endtime, Number(running.outtime)]).toEqual([0, 61 * 60])
    // 61 minutes are two full half hours and one just begun, so three are charged: 75.00, or 25.00
    // each.
    expect(running.typeinfo1?.outtimemoney).toBe('75.00')
    await asNurse('nurse/end-order.html', { order_id: id })
    // the customer finds it with the orders in service until the fee is paid
    expect((await bookings('3')).find((o) => o.id === published.id)).toMatchObject({
      status: 4,
      need_pay: '75.00',
      over_time_text: '1小时1分',
    })
    // The nurse finds the unpaid order under its real status 4, though the customer's tab for 3
    // holds it. The time used is the whole 181 minutes, not just the overrun.
    expect((await own('4')).find((o) => String(o.id) === id)).toMatchObject({ need_pay: '75.00', use_time_text: '3小时1分' })
  })

  it("refuses to start or end another nurse's order, and orders that are none", async () => {
    await asNurse('nurse/change-online.html')
    const [first] = await hall()
    // The order exists and is taken, but by the rival, so ownership is what refuses the nurse
    // here.
    rivalGrab({ order_id: first!.id })
    for (const path of ['nurse/start-order.html', 'nurse/end-order.html']) {
      for (const order_id of [String(first!.id), '', 'x']) expect((await asNurse(path, { order_id })).code).toBe(1)
    }
  })

  // These titles are what a new nurse account starts with. Other tests lean on them, such as the
  // workbench expecting two orders of status 2 and three of status 3.
  it.each<[status: string, titles: string[]]>([
    ['2', ['专家门诊陪诊', '上门输液']],
    ['3', ['住院陪护', '伤口换药', '门诊陪诊']],
    ['4', ['术后陪护']],
    ['5', ['检查陪检', '上门打针']],
    ['6', ['专家门诊陪诊']],
  ])("gives each nurse sample orders of status %s", async (status, titles) => {
    // Both sides are sorted, so the order of the list is not part of this check.
    expect((await own(status)).map((o) => o.title).sort()).toEqual([...titles].sort())
  })

  it('runs two sample services over their booked time', async () => {
    const over = (await own('3')).filter((o) => Number(o.outtime) > 0)
    expect(over.map((o) => o.title).sort()).toEqual(['伤口换药', '住院陪护'].sort())
    // An order past its time has nothing remaining, so `endtime` stops at 0 and does not go
    // negative.
    expect(over.every((o) => o.endtime === 0)).toBe(true)
  })

  // Statuses 1 and 7 are valid tabs for a customer's bookings but not for a nurse's own orders.
  it.each(['1', '7', '', 'x'])('refuses the own-order status %j', async (status) => {
    expect((await asNurse('nurse/nurse-order.html', { status, page: '1' })).code).toBe(1)
  })
})

describe('the workbench', () => {
  it('turns the taking of orders over, and counts what the pages show', async () => {
    // Fetches the page anew on each call, so values before and after the switch can be compared.
    const index = async () => (await asNurse<NurseIndex>('nurse/index.html')).data
    expect((await index()).order_online).toBe(0)
    expect(await asNurse('nurse/change-online.html')).toMatchObject({ code: 0, msg: '上线成功，系统将为您派单' })
    const data = await index()
    expect(data.order_online).toBe(1)
    expect(data.order_wait_num).toBe((await hall()).length)
    // Done orders are those awaiting evaluation and those already finished, statuses 5 and 6
    // together.
    expect(data.order_done_num).toBe((await own('5')).length + (await own('6')).length)
    // The workbench lists only open work: taken orders and those in service.
    expect(data.order_list.map((o) => o.status).sort()).toEqual(['2', '2', '3', '3', '3'].map(Number))
    expect(data.balance).toMatch(/^\d+\.\d{2}$/)
    // The same path switches both ways, so a second call takes the nurse off line again.
    expect((await asNurse('nurse/change-online.html')).msg).toBe('下线成功')
  })

  it.each<[who: string, code: number]>([
    [NURSE_REVIEW_MOBILE, 1003],
    ['13800000077', 1003],
  ])('answers %s, who is no approved nurse, with %i', async (mobile, code) => {
    const token = state.issueToken(state.addUser({ mobile }).id)
    expect((await api('nurse/index.html', {}, token)).code).toBe(code)
    // The same user gets 1003 from the workbench but a plain 1 from the hall, so a caller cannot
    // rely on one code for "no approved nurse" across these paths.
    expect((await api('nurse/wait-order.html', { mode: '0', page: '1' }, token)).code).toBe(1)
  })

  it('sends a guest to the login', async () => {
    // 'nobody' is a token that was never issued, which counts as not being logged in.
    for (const path of ['nurse/index.html', 'nurse/wait-order.html', 'nurse/loot-order.html']) expect((await api(path, {}, 'nobody')).code).toBe(3004)
  })
})
