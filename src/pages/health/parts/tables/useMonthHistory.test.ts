import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import type { ApiReply } from '@/common/api/envelope'
import type { EnvelopeOptions } from '@/common/tool'
import { useMonthHistory, type MonthHistory } from './useMonthHistory'
import type { DayReadings } from '@/common/api'

interface Sent {
  options: EnvelopeOptions
  answer(code: number, data?: unknown, msg?: string): void
  lose(): void
}

const sent: Sent[] = []

vi.mock('@/common/tool', () => ({
  common_post(options: EnvelopeOptions) {
    const finish = () => options.complete?.({ errMsg: 'request:ok' }, {} as never)
    sent.push({
      options,
      answer(code, data = {}, msg = '') {
        options.success?.({ code, msg, data } as ApiReply<unknown>, {} as never)
        finish()
      },
      lose() {
        options.fail?.({ errMsg: 'request:fail' }, {} as never)
        finish()
      },
    })
    return undefined
  },
}))

const day = (label: string): DayReadings => ({ day: label, daylist: [{ time: '08:00', highValue: 120, lowValue: 80 }] })
const monthsAsked = () => sent.map((s) => s.options.data?.month)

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

beforeEach(() => {
  sent.length = 0
})

describe('useMonthHistory', () => {
  it('asks with an empty month first, then shows and asks again for the month the reply named', () => {
    const { history, ctx } = mountHistory()
    ctx.fire('show')
    expect(sent[0].options).toMatchObject({ url: 'health/member-health-pressure-list.html', data: { member_id: '7', month: '' } })
    sent[0].answer(0, { list: [day('05-02')], month: '2024-05' })
    expect(history.month.value).toBe('2024-05')
    expect(history.list.value.map((d) => d.day)).toEqual(['05-02'])
    ctx.fire('show')
    expect(monthsAsked()).toEqual(['', '2024-05'])
  })

  it('drops the reply for a month the user left while it was under way', () => {
    const { history, ctx } = mountHistory()
    ctx.fire('show')
    history.choose('2024-03')
    // the chosen month waits for the running load, then goes out
    expect(monthsAsked()).toEqual([''])
    sent[0].answer(0, { list: [day('05-02')], month: '2024-05' })
    expect(history.month.value).toBe('2024-03')
    expect(history.list.value).toEqual([])
    expect(monthsAsked()).toEqual(['', '2024-03'])
    sent[1].answer(0, { list: [day('03-09')], month: '2024-03' })
    expect(history.list.value.map((d) => d.day)).toEqual(['03-09'])
  })

  it('sends only the last of several months chosen while a load runs', () => {
    const { history, ctx } = mountHistory()
    ctx.fire('show')
    history.choose('2024-03')
    history.choose('2024-02')
    sent[0].answer(0, { list: [], month: '2024-05' })
    expect(monthsAsked()).toEqual(['', '2024-02'])
    expect(history.month.value).toBe('2024-02')
  })

  it.each([
    ['an error code', (s: Sent) => s.answer(1, { list: [day('x')], month: '2023-01' }, '无权查看'), 'refused', '无权查看'],
    ['a lost request', (s: Sent) => s.lose(), 'lost', ''],
  ])('after %s shows no days of another month under the chosen one, and keeps the days of a month reloaded', (_, fail, state, refusal) => {
    const { history, ctx } = mountHistory()
    ctx.fire('show')
    sent[0].answer(0, { list: [day('05-02')], month: '2024-05' })
    history.choose('2024-04')
    expect(history.list.value).toEqual([])
    fail(sent[1])
    expect(history.month.value).toBe('2024-04')
    expect(history.list.value).toEqual([])
    expect([history.state.value, history.refusal.value]).toEqual([state, refusal])
    history.choose('2024-05')
    sent[2].answer(0, { list: [day('05-02')], month: '2024-05' })
    ctx.fire('show')
    fail(sent[3])
    expect(history.list.value.map((d) => d.day)).toEqual(['05-02'])
  })

  it.each([
    ['no list', { month: '2024-05' }, [], '2024-05'],
    ['a list with a null row', { list: [null, day('05-01')], month: '2024-05' }, ['05-01'], '2024-05'],
    ['no month', { list: [day('05-01')] }, ['05-01'], ''],
  ])('reads a reply with %s', (_, data, days, month) => {
    const { history, ctx } = mountHistory()
    ctx.fire('show')
    sent[0].answer(0, data)
    expect(history.list.value.map((d) => d.day)).toEqual(days)
    expect(history.month.value).toBe(month)
  })
})
