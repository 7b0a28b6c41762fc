import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import type { ApiReply } from '@/common/api/envelope'
import type { EnvelopeOptions } from '@/common/tool'
import type { ChartedType } from '@/common/api'
import { useRecordView, type RecordOverview } from './useRecordView'

interface Sent {
  options: EnvelopeOptions
  answer(code: number, data?: unknown, msg?: string): void
  lose(): void
}
const sent: Sent[] = []

vi.mock('@/common/tool', () => ({
  common_post(options: EnvelopeOptions) {
    sent.push({
      options,
      answer(code, data = {}, msg = '') {
        options.success?.({ code, msg, data } as ApiReply<unknown>, {} as never)
        options.complete?.({ errMsg: 'request:ok' }, {} as never)
      },
      lose() {
        options.complete?.({ errMsg: 'request:fail' }, {} as never)
      },
    })
    return undefined
  },
}))

const points = (value: number) => ({ list: [{ name: '08:00', value }], value_max: value, value_avg: value, value_min: value })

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

const asked = () => sent.map((s) => [s.options.url, s.options.data?.mode ?? '', s.options.data?.date ?? ''])

beforeEach(() => {
  sent.length = 0
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2027-03-01T09:00:00+08:00'))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('record page tabs', () => {
  it('files a late day reply under its day, and sends the month load after it instead of losing it', () => {
    const view = mountView()
    view.chooseitem(2)
    expect(sent).toHaveLength(1)
    sent[0].answer(0, points(66))
    expect(sent.map((s) => s.options.data?.mode)).toEqual([1, 2])
    expect(view.shown.value).toBeUndefined()
    expect(view.status.value).toBe('loading')
    sent[1].answer(0, points(80))
    expect(view.shown.value?.data.value_max).toBe(80)
    view.chooseitem(1)
    // the day's chart comes back at once while it reloads
    expect(view.shown.value?.data.value_max).toBe(66)
  })

  it('never shows the chart of another day for the day on the chip', () => {
    const view = mountView()
    sent[0].answer(0, points(66))
    view.dayChange('2024-01-02')
    expect(view.shown.value).toBeUndefined()
    expect(view.status.value).toBe('loading')
    sent[1].answer(1, {}, '无权查看')
    expect([view.status.value, view.refusal.value]).toEqual(['refused', '无权查看'])
    // asked again, a lost reply offers a retry, not the earlier refusal
    view.reload()
    expect(view.status.value).toBe('loading')
    sent[2].lose()
    expect([view.status.value, view.refusal.value]).toEqual(['lost', ''])
  })

  it.each([
    ['an empty list', { list: [] }, 'empty'],
    ['no list', {}, 'empty'],
    ['a list with a point', points(70), 'ready'],
  ])('shows %s of the day on display as %s', (_, data, status) => {
    const view = mountView()
    sent[0].answer(0, data)
    expect(view.status.value).toBe(status)
  })
})

describe('the overview of the blood-pressure and blood-oxygen pages', () => {
  const OVERVIEW = 'health/member-health-index.html'
  const RECORD = 'health/get-member-health.html'

  it('is asked on every show and files its chart and figures under the day tab of today', () => {
    const took: unknown[] = []
    const view = mountView(2, { took: (data) => took.push(data.history_list) })
    expect(asked()).toEqual([[OVERVIEW, '', '']])
    expect(sent[0].options.data).toEqual({ member_id: '7', type: 2 })
    expect(view.status.value).toBe('loading')
    sent[0].answer(0, { ...points(120), history_list: [{ day: '03-01', daylist: [] }] })
    expect([view.date.value, view.shown.value?.data.value_max]).toEqual(['2027-03-01', 120])
    expect(took).toEqual([[{ day: '03-01', daylist: [] }]])

    view.show()
    expect(asked().slice(1)).toEqual([[OVERVIEW, '', '']])
  })

  it('never shows today\'s overview for another day chosen, and reloads that day on a show', () => {
    const view = mountView(4, {})
    sent[0].answer(0, points(95))
    view.dayChange('2027-02-20')
    expect(view.shown.value).toBeUndefined()
    sent[1].answer(0, points(91))
    expect(view.shown.value?.data.value_max).toBe(91)

    view.show()
    expect(asked().slice(2)).toEqual([
      [OVERVIEW, '', ''],
      [RECORD, 1, '2027-02-20'],
    ])
    sent[2].answer(0, points(99))
    expect(view.shown.value?.data.value_max).toBe(91)
    sent[3].answer(0, points(92))
    expect(view.shown.value?.data.value_max).toBe(92)
    // back on today, the overview's chart is there at once
    view.dayChange('2027-03-01')
    expect(view.shown.value?.data.value_max).toBe(99)
  })

  it('keeps today\'s overview through a refused reload and retries with the overview', () => {
    const view = mountView(4, {})
    sent[0].lose()
    expect(view.status.value).toBe('lost')
    view.reload()
    expect(asked()[1]).toEqual([OVERVIEW, '', ''])
    sent[1].answer(0, points(97))
    view.show()
    sent[2].answer(1)
    expect(view.shown.value?.data.value_max).toBe(97)
  })
})

describe('the last good reply', () => {
  it('stays through another tab, another day and a refused load', () => {
    const view = mountView()
    sent[0].answer(0, { ...points(70), min: 55, max: 110 })
    view.chooseitem(2)
    expect(view.latest.value).toMatchObject({ min: 55, max: 110 })
    sent[1].answer(1)
    view.dayChange('2027-02-02')
    sent[2].answer(1)
    expect(view.latest.value).toMatchObject({ min: 55, max: 110 })
    view.chooseitem(1)
    sent[3].answer(0, { ...points(70), min: 50, max: 120 })
    expect(view.latest.value).toMatchObject({ min: 50, max: 120 })
  })
})
