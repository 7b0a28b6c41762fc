/*
 * Drives the composable through a mounted page with the network replaced by a list of captured
 * requests, so each test decides when and with what code a reply arrives. Showing the page sends
 * the first day request, and later tab or day changes add more. The assertions then check which
 * reply is shown and what the status reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import type { ApiReply } from '@/common/api-types'
import type { EnvelopeOptions } from '@/common/tool'
import { useRecordView } from './record_view'

interface Sent {
  options: EnvelopeOptions
  answer(code: number, data?: unknown): void
}
const sent: Sent[] = []

vi.mock('@/common/tool', () => ({
  common_post(options: EnvelopeOptions) {
    // Nothing answers by itself: a request stays under way until the test calls its `answer`,
    // which is what lets a reply come late.
    sent.push({
      options,
      answer(code, data = {}) {
        // Success runs before complete, so the reply is filed before the asking mark is cleared;
        // complete is also what lets a waiting load go out.
        options.success?.({ code, msg: '', data } as ApiReply<unknown>, {} as never)
        options.complete?.({ errMsg: 'request:ok' }, {} as never)
      },
    })
    return undefined
  },
}))

const points = (value: number) => ({ list: [{ name: '08:00', value }], value_max: value, value_avg: value, value_min: value })

/**
 * The context is provided by a parent because a component cannot inject what it provides itself.
 * Firing `show` sends the day request, so `sent[0]` exists once this returns.
 */
function mountView() {
  const ctx = new PageContext('pages/health/heartraterecord', {}, undefined, [])
  let view!: ReturnType<typeof useRecordView>
  const Child = defineComponent({
    setup() {
      view = useRecordView(1, () => '7')
      return () => h('div')
    },
  })
  mount(defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(Child) }))
  ctx.fire('show')
  return view
}

beforeEach(() => {
  sent.length = 0
})

describe('record page tabs', () => {
  it('files a late day reply under its day, and sends the month load after it instead of losing it', () => {
    const view = mountView()
    view.chooseitem(2)
    // The month load is waiting for the day's reply, so no second request is out yet.
    expect(sent).toHaveLength(1)
    sent[0].answer(0, points(66))
    expect(sent.map((s) => s.options.data?.mode)).toEqual([1, 2])
    // The 66 was filed under mode 1 while tab 2 is active, and tab 2 has no entry yet.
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
    // Code 1 files nothing, and complete then clears the asking mark; with neither an entry nor a
    // load under way the status falls to failed.
    sent[1].answer(1)
    expect(view.status.value).toBe('failed')
  })

  it.each([
    ['an empty list', { list: [] }, 'empty'],
    ['no list', {}, 'empty'],
    ['a list with a point', points(70), 'done'],
  ])('shows %s of the day on display as %s', (_, data, status) => {
    const view = mountView()
    sent[0].answer(0, data)
    expect(view.status.value).toBe(status)
  })
})
