/*
 * Mounts the nurse's order card and checks its lines, countdowns, scores and buttons for the
 * order's status, its type (escort or home visit) and the place it is shown. `order` supplies a
 * complete order that a case changes in part, and `mountCard` puts the card in a host and returns
 * readers for its text. Taps are checked through the actions the card hands to its parent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import type { NurseOrder } from '@/common/orders'
import NurseOrderCard from './NurseOrderCard.vue'

const escort = { user: '王小明', time: '2026-12-20 09:30', hospital: '市中医院', address: '门诊大厅', remark: '腿脚不便', outtimemoney: '25.00' }
/**
 * The first visit has been made and the second has no times yet. Planned and actual starts differ
 * (09:00 and 09:05), as do `totaltime` and `use_time_text`, so a case can tell which field a line
 * was read from.
 */
const visit = {
  user: '李奶奶',
  servelist: [
    { order_date: '12-20 09:00', time: '09:05', totaltime: '40分', use_time_text: '38分' },
    { order_date: '12-21 09:00', time: '', totaltime: '', use_time_text: '' },
  ],
  address: '幸福路8号',
  needtool: 1,
  remark: '术后换药',
}

/**
 * Details of both types are filled in whatever `type` says, so a card that reads the wrong one
 * shows up as a wrong name or address.
 */
const order = (o: Partial<NurseOrder>): NurseOrder => ({
  id: 5,
  title: '门诊陪诊',
  status: 2,
  type: 1,
  mobile: '13800001111',
  typeinfo1: escort,
  typeinfo2: visit,
  use_time_text: '2小时10分',
  over_time_text: '10分',
  need_pay: '25.00',
  score_manner: 5,
  score_skill: 4,
  ...o,
})

/**
 * The card is mounted inside a host because the page context has to be provided from above it.
 */
function mountCard(o: Partial<NurseOrder>, where: 'orders' | 'workbench' = 'orders') {
  const ctx = new PageContext('pages/nurse/myorder', {}, undefined, [])
  const Host = defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(NurseOrderCard, { order: order(o), where }) })
  const wrapper = mount(Host)
  // All white space is removed, so template line breaks do not matter; this is why the expected
  // times read '2026-12-2009:30'.
  const lines = () => wrapper.findAll('p, h3, .nurse-order__head > span, .nurse-order__summary > span').map((n) => n.text().replace(/\s+/g, ''))
  const buttons = () => wrapper.findAll('button').map((b) => b.text())
  return { wrapper, ctx, lines, buttons }
}

describe('the nurse order card', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  type Row = [name: string, where: 'orders' | 'workbench', o: Partial<NurseOrder>, shows: string[], hides: string[], buttons: string[]]
  // Countdown values are in seconds: 3600 reads 01时00分00秒 and 60 reads 00时01分00秒. On the workbench
  // the start countdown is expected at status 2 and not at status 3.
  it.each<Row>([
    ['an escort waiting to start', 'orders', { status: 2, starttime: 3600 }, ['距开始01时00分00秒', '服务未开始', '门诊陪诊', '预约联系人：王小明', '预约时间：2026-12-2009:30', '预约医院：市中医院', '预约地点：门诊大厅', '备注：腿脚不便', '超时费用：25.00元'], ['服务对象：李奶奶', '本次服务时长：2小时10分'], ['联系客户', '开始服务']],
    ['an escort in service with both countdowns', 'orders', { status: 3, endtime: 60, outtime: 120 }, ['距结束00时01分00秒已超时00时02分00秒', '正在服务中'], ['服务未开始'], ['联系客户', '服务结束']],
    ['a home visit in service', 'orders', { status: 3, type: 2, endtime: 600 }, ['服务对象：李奶奶', '第1次服务时间：12-2009:00', '第2次服务时间：12-2109:00', '服务地点：幸福路8号', '打针工具：需要', '病情说明：术后换药', '第1次开始服务时间：09:05', '服务总时长：40分'], ['预约医院：市中医院', '超时费用：25.00元'], ['联系客户', '服务结束']],
    ['an escort with a fee to pay', 'orders', { status: 4 }, ['本次服务时长：2小时10分', '超时服务时长：10分', '待支付超时费用：￥25.00'], ['正在服务中', '服务未开始'], ['联系客户']],
    ['a home visit with a fee to pay', 'orders', { status: 4, type: 2 }, ['本次服务时长：2小时10分', '待支付超时费用：￥25.00'], ['超时服务时长：10分'], ['联系客户']],
    ['an escort awaiting evaluation', 'orders', { status: 5 }, ['本次服务时长：2小时10分', '超时服务时长：10分', '已支付超时费用：￥25.00'], ['待支付超时费用：￥25.00'], ['联系客户']],
    ['a finished home visit', 'orders', { status: 6, type: 2 }, ['本次服务时长：2小时10分', '本次评价'], ['已支付超时费用：￥25.00', '超时服务时长：10分'], ['联系客户']],
    ['an order with no times in service', 'orders', { status: 3 }, ['门诊陪诊', '正在服务中'], ['服务未开始'], ['联系客户', '服务结束']],
    ['an escort without an overtime fee', 'orders', { status: 4, typeinfo1: { ...escort, outtimemoney: 0 } }, ['待支付超时费用：￥25.00'], ['超时费用：0元'], ['联系客户']],
    ['the workbench: started, no start row', 'workbench', { status: 3, starttime: 30, endtime: 60 }, ['距结束00时01分00秒', '正在服务中'], ['距开始00时00分30秒', '服务未开始'], ['联系客户', '服务结束']],
    ['the workbench: a home visit reads its visits', 'workbench', { status: 2, type: 2, starttime: 30 }, ['距开始00时00分30秒', '第1次开始服务时间：12-2009:00', '服务总时长：38分'], ['第1次开始服务时间：09:05'], ['联系客户', '开始服务']],
    ['the workbench: no lines of a fee due', 'workbench', { status: 4 }, ['门诊陪诊'], ['本次服务时长：2小时10分', '待支付超时费用：￥25.00'], ['联系客户']],
    ['the workbench: a start time past status 2 still shows the title', 'workbench', { status: 3, starttime: 30 }, ['门诊陪诊'], ['距开始00时00分30秒'], ['联系客户', '服务结束']],
  ])('%s', (_, where, o, shows, hides, buttons) => {
    const { lines, buttons: shown } = mountCard(o, where)
    const text = lines()
    // An expected line may be part of a longer one, such as a countdown followed by the overtime.
    // An unwanted line is compared with whole lines, so it must be written in full to be noticed.
    for (const line of shows) expect(text.join('|')).toContain(line)
    for (const line of hides) expect(text).not.toContain(line)
    expect(shown()).toEqual(buttons)
  })

  // Three seconds pass: the end goes from 60 to 57, while the overtime of 120 still reads
  // 00时02分00秒.
  it.each(['orders', 'workbench'] as const)('on %s the overtime stands still while the time to the end runs', (where) => {
    // Fake timers have to be in place before the card is mounted, or its countdown would run on
    // the real clock. `afterEach` puts the real ones back even when a case fails.
    vi.useFakeTimers()
    const { wrapper } = mountCard({ status: 3, endtime: 60, outtime: 120 }, where)
    vi.advanceTimersByTime(3000)
    // The new time reaches the page only after Vue's next update, so the text is read then.
    return wrapper.vm.$nextTick().then(() => {
      expect(wrapper.findAll('[role="timer"]').map((t) => t.text())).toEqual(['00时00分57秒', '00时02分00秒'])
    })
  })

  // The scores are 5 for manner and 4 for skill; being different, they would show a swap of the
  // two rows.
  it('shows the two scores of a finished order as star rows', () => {
    const { wrapper } = mountCard({ status: 6 })
    expect(wrapper.findAll('[role="radiogroup"]').map((r) => r.attributes('aria-label'))).toEqual(['服务态度 5 星', '专业技能 4 星'])
  })

  it('hands a tapped button up, and holds the order actions while one is under way', async () => {
    const ctx = new PageContext('pages/nurse/myorder', {}, undefined, [])
    const acted: string[] = []
    const props = { order: order({ status: 2 }), busy: false, onAct: (a: string) => acted.push(a) }
    const wrapper = mount(defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(NurseOrderCard, props) }))
    // The buttons are tapped one after another, so `acted` also proves their order: contact first,
    // then start.
    for (const b of wrapper.findAll('button')) await b.trigger('click')
    expect(acted).toEqual(['call_customer', 'start'])
    // A second card is mounted because `props` is a plain object, and changing it would not update
    // the first. Contacting the customer stays possible while an action is under way; only the
    // start button is disabled.
    const busy = mount(defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(NurseOrderCard, { ...props, busy: true }) }))
    expect(busy.findAll('button').map((b) => b.attributes('disabled') !== undefined)).toEqual([false, true])
  })
})
