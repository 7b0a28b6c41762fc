// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRoutes } from './test-harness'
import { setNow, timeNow } from './clock'
import { CANCELLED_SAMPLES, PAGE_SIZE } from './fixtures/orders'
import { PAY_SECONDS } from './fixtures/payment'

/**
 * The clock is fixed so that the booking made below for 2027-01-05 stays a day ahead, whenever the
 * tests run.
 */
const routes = useRoutes({ now: '2027-01-04 10:00' })
const { state } = routes
type OrdersData = Record<string, unknown> & { list?: Array<Record<string, unknown>>; has_next?: number; info?: Record<string, unknown> }
const api = (path: string, fields?: Record<string, string>, as?: string) => routes.api<OrdersData>(path, fields, as)

const LIST = 'member/member-order.html'
/**
 * Takes the first booking of a tab. The tab must not be empty, or the result is undefined and the
 * caller fails on its id.
 */
const firstOf = async (status: string) => (await api(LIST, { status, page: '1' })).data.list![0]

describe('booking list', () => {
  it('pages the cancelled tab: a full page, then the rest and has_next 0', async () => {
    const one = await api(LIST, { status: '7', page: '1' })
    const two = await api(LIST, { status: '7', page: '2' })
    // A full first page must announce the next one, which a count of the rows alone would not
    // prove.
    expect([one.data.list!.length, one.data.has_next]).toEqual([PAGE_SIZE, 1])
    // the cancelled samples and the cancellation asked for
    expect([two.data.list!.length, two.data.has_next]).toEqual([CANCELLED_SAMPLES + 1 - PAGE_SIZE, 0])
    const ids = new Set([...one.data.list!, ...two.data.list!].map((o) => o.id))
    // Unique ids across both pages show that no booking is repeated or dropped at the page break.
    expect(ids.size).toBe(CANCELLED_SAMPLES + 1)
  })

  // A tab is not the same as a status. Tab 3 also holds status 4, an ended service with a fee
  // still owed, and tab 7 also holds status 8, so asking for 4 or 8 directly gives an empty list
  // and not an error.
  it.each([
    ['0', [0, 0]],
    ['1', [1]],
    ['2', [2, 2]],
    ['3', [3, 3, 4]],
    ['5', [5, 5]],
    ['6', [6]],
    ['4', []],
    ['8', []],
    ['9', []],
    ['x', []],
  ])('the tab asking for status %s lists the statuses %j', async (status, statuses) => {
    const { list } = (await api(LIST, { status, page: '1' })).data
    expect(list!.map((o) => o.status).sort()).toEqual(statuses)
  })

  it('lists an unpaid booking past its time to pay under the cancelled ones, as the server has cancelled it', async () => {
    const unpaid = (await api(LIST, { status: '0', page: '1' })).data.list!
    expect(unpaid).toHaveLength(2)
    // Moves the clock on by the whole time allowed for paying, after which neither of the two
    // bookings can still be paid.
    setNow(timeNow() + PAY_SECONDS * 1000)
    expect((await api(LIST, { status: '0', page: '1' })).data.list).toEqual([])
    // Both pages are fetched because the newly cancelled bookings may land on either one.
    const cancelled = (await Promise.all(['1', '2'].map((page) => api(LIST, { status: '7', page })))).flatMap((r) => r.data.list!)
    for (const order of unpaid) expect(cancelled.find((o) => o.id === order.id)).toMatchObject({ status: 7, status_text: '已取消' })
    // The count on the member page has to follow the expiry as well, not just the list.
    expect((await api('member/index.html')).data.order_wait_pay_num).toBe(0)
    // An expired booking is already cancelled, so cancelling it by hand is refused.
    expect((await api('accompany/cancel-order.html', { id: String(unpaid[0]!.id) })).code).toBe(1)
  })

  it("answers a booking with the customer's view of it alone, as the list and the evaluation page read it", async () => {
    // The names the customer's pages may receive. The form below also sends `mobile` and `remark`,
    // which are absent here, so a reply that passed the stored order on whole would fail.
    const VIEW = new Set([
      'id', 'order_id', 'mode', 'title', 'status', 'status_text', 'name', 'real_price', 'order_date', 'hospital', 'address',
      'nurse_id', 'nurse_icon', 'nurse_name', 'nurse_positional', 'nurse_hospital', 'can_cancel', 'use_time_text',
      'over_time', 'over_time_text', 'need_pay', 'order_time', 'score_manner', 'score_skill', 'score_other',
    ])
    // an order booked with every entry of the form, beside the samples
    const booked = await api('accompany/visit-order-create.html', {
      id: '201', name: '王小明', mobile: '13800001111', address: '幸福路8号', remark: '行动不便', pic1: '', pic2: '',
      serve_num: '1', stuff_num: '1', time_list: JSON.stringify(['2027-01-05,09:00']),
    })
    expect(booked.code).toBe(0)
    // Status 4 is not asked for, because those bookings come with tab 3.
    const lists = await Promise.all(['0', '1', '2', '3', '5', '6', '7'].map((status) => api(LIST, { status, page: '1' })))
    const rows = lists.flatMap((r) => r.data.list!)
    const info = (await api('member/member-order-evaluate.html', { id: String((await firstOf('5')).id) })).data.info!
    // Collects names outside the view from the rows and the evaluation info alike. It finds extra
    // fields only; one that is missing goes unnoticed here.
    const extra = [...rows, info].flatMap((o) => Object.keys(o).filter((k) => !VIEW.has(k)))
    expect([...new Set(extra)]).toEqual([])
    // Shows that the new booking is really among the rows checked, since otherwise only samples
    // would have been looked at.
    expect(rows.find((o) => o.order_id === booked.data.order_id)).toMatchObject({ name: '王小明', address: '幸福路8号', status: 0 })
  })

  // The status is valid in all three rows, so the page alone causes the refusal; the last row
  // leaves it out.
  it.each<Record<string, string>>([{ page: '0' }, { page: 'x' }, {}])('refuses a bad page %o', async (fields) => {
    expect((await api(LIST, { status: '0', ...fields })).code).toBe(1)
  })

  it('refuses a guest', async () => {
    expect((await api(LIST, { status: '0', page: '1' }, 'nobody')).code).toBe(3004)
  })

  it('keeps each user to their own state after a reset', async () => {
    const order = await firstOf('0')
    await api('accompany/cancel-order.html', { id: String(order.id) })
    state.reset()
    // The reset is followed by a new user, whose token becomes the default for calls without one.
    routes.token = state.issueToken(state.addUser().id)
    // Two unpaid bookings again, although one was cancelled before the reset: the samples are made
    // afresh and the change is not carried over.
    expect((await api(LIST, { status: '0', page: '1' })).data.list).toHaveLength(2)
  })
})

describe('cancelling', () => {
  // Neither an unpaid booking nor a published one has a nurse yet, so both are cancelled at once
  // and skip the request state 8.
  it.each([
    ['0', 7],
    ['1', 7],
  ])('moves an order of status %s to %i', async (status, to) => {
    const order = await firstOf(status)
    expect((await api('accompany/cancel-order.html', { id: String(order.id) })).code).toBe(0)
    // The cancelled tab runs over two pages, so the moved order is looked for on both.
    const pages = await Promise.all(['1', '2'].map((page) => api(LIST, { status: String(to), page })))
    const moved = pages.flatMap((p) => p.data.list!)
    expect(moved.some((o) => o.id === order.id)).toBe(true)
  })

  it('turns a taken order that may be cancelled into a cancel request, and refuses one that may not', async () => {
    // Sorting puts the booking with can_cancel 1 first, whatever order the list has. This relies
    // on the samples holding one of each sort under status 2.
    const [may, mayNot] = (await api(LIST, { status: '2', page: '1' })).data.list!.sort((a, b) => Number(b.can_cancel === 1) - Number(a.can_cancel === 1))
    expect((await api('accompany/cancel-order.html', { id: String(may.id) })).code).toBe(0)
    expect((await api(LIST, { status: '2', page: '1' })).data.list!.some((o) => o.id === may.id)).toBe(false)
    const cancelled = (await Promise.all(['1', '2'].map((page) => api(LIST, { status: '7', page })))).flatMap((r) => r.data.list!)
    // The booking is listed with the cancelled ones but has status 8, as the cancellation has only
    // been asked for.
    expect(cancelled.find((o) => o.id === may.id)).toMatchObject({ status: 8, status_text: '取消中' })
    expect((await api('accompany/cancel-order.html', { id: String(mayNot.id) })).code).toBe(1)
  })

  // '1e3' would pass as 1000 through Number(), yet it must be refused like an unknown id.
  it.each<Record<string, string>>([{ id: '' }, { id: '99999' }, { id: '1e3' }, {}])('refuses %o', async (fields) => {
    expect((await api('accompany/cancel-order.html', fields)).code).toBe(1)
  })
})

describe('evaluation', () => {
  const SUBMIT = 'member/member-order-evaluate-submit.html'
  // Three different values, so a mix-up between the score fields would show when they are read
  // back.
  const scores = { score_manner: '5', score_skill: '4', score_other: '3' }

  it('shows the order and takes its scores once, moving it to the finished tab', async () => {
    const order = await firstOf('5')
    const id = String(order.id)
    expect((await api('member/member-order-evaluate.html', { id })).data.info?.title).toBe(order.title)
    expect((await api(SUBMIT, { id, ...scores })).code).toBe(0)
    const done = (await api(LIST, { status: '6', page: '1' })).data.list!.find((o) => o.id === order.id)
    // The scores are sent as text and come back as numbers.
    expect(done).toMatchObject({ score_manner: 5, score_skill: 4, score_other: 3, status_text: '已结束' })
    // The order has left status 5 by now, so a second evaluation is refused and cannot overwrite
    // the first.
    expect((await api(SUBMIT, { id, ...scores })).code).toBe(1)
  })

  // Scores run from 1 to 5, so 0 and 6 lie just outside. Each row spoils one score and leaves the
  // others valid, which ties the message to that field.
  it.each([
    [{ score_manner: '0' }, '请为服务态度打分'],
    [{ score_skill: '6' }, '请为专业技能打分'],
    [{ score_other: 'x' }, '请为其他方面打分'],
  ])('refuses the scores %o', async (bad, msg) => {
    const id = String((await firstOf('5')).id)
    expect(await api(SUBMIT, { id, ...scores, ...bad })).toMatchObject({ code: 1, msg })
  })

  it('refuses an order not awaiting evaluation', async () => {
    // An unpaid booking sent with valid scores, so its status is the only ground for refusing.
    const id = String((await firstOf('0')).id)
    expect((await api(SUBMIT, { id, ...scores })).code).toBe(1)
  })
})
