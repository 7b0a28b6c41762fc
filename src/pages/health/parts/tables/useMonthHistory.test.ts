/*
 * Follows a month-by-month history through its requests, using a fake server whose replies the
 * test releases one at a time. Holding a reply back lets the user choose another month while a
 * load is still running. The tests pin that loads run one after another, that a reply for a month
 * already left is not shown, and that a failure never puts one month's days under another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import type { DayReadings } from '@/common/api'
import { fakePost, type FakePost, type PostedRequest } from '@/test-kit/fake-post'
import { useMonthHistory, type MonthHistory } from './useMonthHistory'

let server: FakePost
let sent: PostedRequest[]

/**
 * The label is all the tests compare; the reading only makes the day a complete record.
 */
const day = (label: string): DayReadings => ({ day: label, daylist: [{ time: '08:00', highValue: 120, lowValue: 80 }] })
/**
 * The months of all requests so far, in sending order, which shows both what was asked and what
 * was never sent.
 */
const monthsAsked = () => sent.map((s) => s.data.month)

/**
 * The parent provides the page context so that the child's setup can find it; firing 'show' on it
 * then starts a load.
 */
function mountHistory() {
  const ctx = new PageContext('pages/health/bloodpressurelist', {}, undefined, [])
  let history!: MonthHistory<DayReadings>
  const Child = defineComponent({
    setup() {
      history = useMonthHistory({ url: 'health/member-health-pressure-list.html', memberId: () => '7' })
      return () => h('div')
    },
  })
  mount(defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(Child) }))
  return { history, ctx }
}

// `sent` is the fake server's own array, so requests made later in a test appear in it without
// being read again.
beforeEach(() => {
  server = fakePost()
  sent = server.sent
})

describe('useMonthHistory', () => {
  it('asks with an empty month first, then shows and asks again for the month the reply named', async () => {
    const { history, ctx } = mountHistory()
    ctx.fire('show')
    expect(sent[0]).toMatchObject({ url: 'health/member-health-pressure-list.html', data: { member_id: '7', month: '' } })
    // The first request names no month, so the month shown can only come from this reply.
    await sent[0].answer({ list: [day('05-02')], month: '2024-05' })
    expect(history.month.value).toBe('2024-05')
    expect(history.list.value.map((d) => d.day)).toEqual(['05-02'])
    ctx.fire('show')
    expect(monthsAsked()).toEqual(['', '2024-05'])
  })

  it('drops the reply for a month the user left while it was under way', async () => {
    const { history, ctx } = mountHistory()
    ctx.fire('show')
    history.choose('2024-03')
    // the chosen month waits for the running load, then goes out
    expect(monthsAsked()).toEqual([''])
    // This reply is for the month left behind: its days and its month are both ignored, but its
    // arrival lets the waiting request for 2024-03 go out.
    await sent[0].answer({ list: [day('05-02')], month: '2024-05' })
    expect(history.month.value).toBe('2024-03')
    expect(history.list.value).toEqual([])
    expect(monthsAsked()).toEqual(['', '2024-03'])
    await sent[1].answer({ list: [day('03-09')], month: '2024-03' })
    expect(history.list.value.map((d) => d.day)).toEqual(['03-09'])
  })

  it('sends only the last of several months chosen while a load runs', async () => {
    const { history, ctx } = mountHistory()
    ctx.fire('show')
    history.choose('2024-03')
    // Replaces 2024-03 while it is still waiting, so that month is never asked for.
    history.choose('2024-02')
    await sent[0].answer({ list: [], month: '2024-05' })
    expect(monthsAsked()).toEqual(['', '2024-02'])
    expect(history.month.value).toBe('2024-02')
  })

  // The refusal carries a list and a month of its own, which must not reach the page; the lost
  // request has no message, so its refusal text is empty.
  it.each([
    ['an error code', (s: PostedRequest) => s.refuse('无权查看', 1, { list: [day('x')], month: '2023-01' }), 'refused', '无权查看'],
    ['a lost request', (s: PostedRequest) => s.lose(), 'lost', ''],
  ])('after %s shows no days of another month under the chosen one, and keeps the days of a month reloaded', async (_, fail, state, refusal) => {
    const { history, ctx } = mountHistory()
    ctx.fire('show')
    await sent[0].answer({ list: [day('05-02')], month: '2024-05' })
    history.choose('2024-04')
    // The old days go at the moment of choosing, before any reply.
    expect(history.list.value).toEqual([])
    await fail(sent[1])
    expect(history.month.value).toBe('2024-04')
    expect(history.list.value).toEqual([])
    expect([history.state.value, history.refusal.value]).toEqual([state, refusal])
    history.choose('2024-05')
    await sent[2].answer({ list: [day('05-02')], month: '2024-05' })
    // Showing the page again reloads the same month, so here the failure leaves the days in place.
    ctx.fire('show')
    await fail(sent[3])
    expect(history.list.value.map((d) => d.day)).toEqual(['05-02'])
  })

  // A reply without a month still shows its days, and the month stays empty.
  it.each([
    ['no list', { month: '2024-05' }, [], '2024-05'],
    ['a list with a null row', { list: [null, day('05-01')], month: '2024-05' }, ['05-01'], '2024-05'],
    ['no month', { list: [day('05-01')] }, ['05-01'], ''],
  ])('reads a reply with %s', async (_, data, days, month) => {
    const { history, ctx } = mountHistory()
    ctx.fire('show')
    await sent[0].answer(data)
    expect(history.list.value.map((d) => d.day)).toEqual(days)
    expect(history.month.value).toBe(month)
  })
})
