/*
 * Drives the record view through tab changes, day changes and repeated shows, with a fake server
 * that answers, refuses or loses the requests in `sent` one by one. The tests follow which chart
 * is shown for the chosen tab and day, what the status says meanwhile, and which request goes out
 * next. With an overview given, today's chart comes from a different request than the other days',
 * so the order of the requests matters as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import type { ChartedType } from '@/common/api'
import { fakePost, type PostedRequest } from '@/test-kit/fake-post'
import { useRecordView, type RecordOverview } from './useRecordView'

let sent: PostedRequest[]

/**
 * Maximum, average and minimum share one value, so checking `value_max` is enough to tell whose
 * reply is on display.
 */
const points = (value: number) => ({ list: [{ name: '08:00', value }], value_max: value, value_avg: value, value_min: value })

/**
 * The view runs in the setup of a child, below the component that provides the page context.
 * Mounting is synchronous, so `view` is set before the first show is fired, and that show has sent
 * the first request by the time this returns.
 */
function mountView(type: ChartedType = 1, overview?: RecordOverview) {
  const ctx = new PageContext('pages/health/heartraterecord', {}, undefined, [])
  let view!: ReturnType<typeof useRecordView>
  const Child = defineComponent({
    setup() {
      view = useRecordView(type, () => '7', overview)
      return () => h('div')
    },
  })
  mount(defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(Child) }))
  ctx.fire('show')
  return Object.assign(view, { show: () => ctx.fire('show') })
}

const asked = () => sent.map((s) => [s.url, s.data.mode ?? '', s.data.date ?? ''])

beforeEach(() => {
  sent = fakePost().sent
  vi.useFakeTimers()
  // Fixes today as 2027-03-01, the day under which the overview is filed and to which the tests
  // return.
  vi.setSystemTime(new Date('2027-03-01T09:00:00+08:00'))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('record page tabs', () => {
  it('files a late day reply under its day, and sends the month load after it instead of losing it', async () => {
    const view = mountView()
    // The month is chosen while the day's request is still out, so nothing more is sent yet. The
    // day's reply then releases the month load and is stored without being shown, as another tab
    // is open.
    view.chooseitem(2)
    expect(sent).toHaveLength(1)
    await sent[0].answer(points(66))
    expect(sent.map((s) => s.data.mode)).toEqual(['1', '2'])
    expect(view.shown.value).toBeUndefined()
    expect(view.status.value).toBe('loading')
    await sent[1].answer(points(80))
    expect(view.shown.value?.data.value_max).toBe(80)
    view.chooseitem(1)
    // the day's chart comes back at once while it reloads
    expect(view.shown.value?.data.value_max).toBe(66)
  })

  it('never shows the chart of another day for the day on the chip', async () => {
    const view = mountView()
    await sent[0].answer(points(66))
    view.dayChange('2024-01-02')
    // The chart with 66 belongs to today; leaving it up would present it as the chart of
    // 2024-01-02.
    expect(view.shown.value).toBeUndefined()
    expect(view.status.value).toBe('loading')
    await sent[1].refuse('无权查看')
    expect([view.status.value, view.refusal.value]).toEqual(['refused', '无权查看'])
    // asked again, a lost reply offers a retry, not the earlier refusal
    view.reload()
    expect(view.status.value).toBe('loading')
    await sent[2].lose()
    expect([view.status.value, view.refusal.value]).toEqual(['lost', ''])
  })

  it.each([
    ['an empty list', { list: [] }, 'empty'],
    ['no list', {}, 'empty'],
    ['a list with a point', points(70), 'ready'],
  ])('shows %s of the day on display as %s', async (_, data, status) => {
    const view = mountView()
    await sent[0].answer(data)
    expect(view.status.value).toBe(status)
  })
})

describe('the overview of the blood-pressure and blood-oxygen pages', () => {
  const OVERVIEW = 'health/member-health-index.html'
  const RECORD = 'health/get-member-health.html'

  it('is asked on every show and files its chart and figures under the day tab of today', async () => {
    const took: unknown[] = []
    // Passing an overview, even an empty one, switches the load of today to the overview request,
    // which carries neither mode nor date.
    const view = mountView(2, { took: (data) => took.push(data.history_list) })
    expect(asked()).toEqual([[OVERVIEW, '', '']])
    expect(sent[0].data).toEqual({ member_id: '7', type: '2' })
    expect(view.status.value).toBe('loading')
    await sent[0].answer({ ...points(120), history_list: [{ day: '03-01', daylist: [] }] })
    expect([view.date.value, view.shown.value?.data.value_max]).toEqual(['2027-03-01', 120])
    expect(took).toEqual([[{ day: '03-01', daylist: [] }]])

    view.show()
    expect(asked().slice(1)).toEqual([[OVERVIEW, '', '']])
  })

  it('never shows today\'s overview for another day chosen, and reloads that day on a show', async () => {
    const view = mountView(4, {})
    await sent[0].answer(points(95))
    view.dayChange('2027-02-20')
    expect(view.shown.value).toBeUndefined()
    await sent[1].answer(points(91))
    expect(view.shown.value?.data.value_max).toBe(91)

    view.show()
    // With another day on the chip a show asks twice: the overview for today and the record of the
    // chosen day. The overview's 99 is kept for today, while the chosen day stays at 91 until its
    // own reply brings 92.
    expect(asked().slice(2)).toEqual([
      [OVERVIEW, '', ''],
      [RECORD, '1', '2027-02-20'],
    ])
    await sent[2].answer(points(99))
    expect(view.shown.value?.data.value_max).toBe(91)
    await sent[3].answer(points(92))
    expect(view.shown.value?.data.value_max).toBe(92)
    // back on today, the overview's chart is there at once
    view.dayChange('2027-03-01')
    expect(view.shown.value?.data.value_max).toBe(99)
  })

  it('keeps today\'s overview through a refused reload and retries with the overview', async () => {
    const view = mountView(4, {})
    await sent[0].lose()
    expect(view.status.value).toBe('lost')
    // Today was loaded through the overview, so the retry after a lost reply must use that request
    // too. A later refusal leaves the 97 already shown in place.
    view.reload()
    expect(asked()[1]).toEqual([OVERVIEW, '', ''])
    await sent[1].answer(points(97))
    view.show()
    await sent[2].refuse()
    expect(view.shown.value?.data.value_max).toBe(97)
  })
})

describe('the last good reply', () => {
  it('stays through another tab, another day and a refused load', async () => {
    const view = mountView()
    await sent[0].answer({ ...points(70), min: 55, max: 110 })
    view.chooseitem(2)
    // `latest` is not tied to the tab or day on display: 55 and 110 outlast two refusals and give
    // way when the next good reply brings 50 and 120.
    expect(view.latest.value).toMatchObject({ min: 55, max: 110 })
    await sent[1].refuse()
    view.dayChange('2027-02-02')
    await sent[2].refuse()
    expect(view.latest.value).toMatchObject({ min: 55, max: 110 })
    view.chooseitem(1)
    await sent[3].answer({ ...points(70), min: 50, max: 120 })
    expect(view.latest.value).toMatchObject({ min: 50, max: 120 })
  })
})
