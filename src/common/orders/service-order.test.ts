/*
 * Pins what an order's status means on screen for the customer and for the nurse. Each test
 * changes a few fields of a complete base order, builds the view and compares its lines, buttons,
 * fees and scores. Status decides first, then the customer's `mode` or the nurse's `type`, and for
 * the nurse also the screen asked for. Server fields come as numbers, text or nothing, so the
 * tables mix these forms.
 */
import { describe, expect, it } from 'vitest'
import { formatExact } from '../values/money'
import { customerOrderView, nurseOrderView, orderStatus, type CustomerAction, type NurseAction, type NurseOrder, type ServiceOrder } from './service-order'

/**
 * The base order is unpaid, in mode 1 and without overtime. It still carries one `order_time` row,
 * so a test that switches to mode 2 has a visit to show.
 */
const customerOrder = (o: Partial<ServiceOrder> = {}): ServiceOrder => ({
  id: 7,
  order_id: 'S2024',
  mode: 1,
  title: '门诊陪诊',
  status: 0,
  nurse_id: 3,
  use_time_text: '2小时',
  over_time: 0,
  over_time_text: '',
  need_pay: 0,
  order_time: [{ start_time: '09:00', use_time_text: '1小时' }],
  ...o,
})

/**
 * Both `typeinfo1` and `typeinfo2` are filled, so changing `type` alone switches between an escort
 * and a home visit. The four values of the visit row differ, which shows which field a line was
 * read from.
 */
const nurseOrder = (o: Partial<NurseOrder> = {}): NurseOrder => ({
  id: 9,
  title: '门诊陪诊',
  status: 2,
  type: 1,
  use_time_text: '2小时',
  over_time_text: '30分钟',
  need_pay: '25.5',
  score_manner: 5,
  score_skill: 4,
  typeinfo1: { outtimemoney: 0 },
  typeinfo2: { needtool: 1, servelist: [{ order_date: '6月1日 09:00', time: '09:05', totaltime: '1小时', use_time_text: '58分钟' }] },
  ...o,
})

describe('the customer side of the status scale', () => {
  type Row = [status: number | string, mode: number, extra: Partial<ServiceOrder>, tab: string | undefined, actions: CustomerAction[], note: string | undefined, noteActions: CustomerAction[]]
  // In status 2 the cancel button depends on `can_cancel` being 1, as number or text; 0 or a
  // missing field gives no button. Status 4 has no tab and offers payment in mode 1 only. A status
  // off the scale, such as 9 or empty text, leaves tab, buttons and note empty.
  it.each<Row>([
    [0, 1, {}, '待支付', ['pay', 'cancel'], undefined, []],
    [0, 2, {}, '待支付', ['pay', 'cancel'], undefined, []],
    [1, 2, {}, '已发布', ['cancel'], undefined, []],
    [2, 1, { can_cancel: 1 }, '已预约', ['cancel'], undefined, []],
    [2, 1, { can_cancel: '1' }, '已预约', ['cancel'], undefined, []],
    [2, 2, { can_cancel: 0 }, '已预约', [], undefined, []],
    [2, 2, {}, '已预约', [], undefined, []],
    [3, 1, {}, '服务中', [], undefined, []],
    [4, 1, {}, undefined, ['pay'], undefined, []],
    [4, 2, {}, undefined, [], undefined, []],
    [5, 1, {}, '待评价', [], '已完成所有服务', ['evaluate', 'contact_service']],
    [6, 2, {}, '已结束', [], undefined, []],
    [7, 1, {}, '已取消', [], '预约取消成功，您的预约金已退还', []],
    [8, 2, {}, undefined, [], '正在申请取消订单，待处理', ['undo_cancel']],
    ['3', 1, {}, '服务中', [], undefined, []],
    [9, 1, {}, undefined, [], undefined, []],
    ['', 1, {}, undefined, [], undefined, []],
  ])('status %j in mode %i: tab %s, buttons, note', (status, mode, extra, tab, actions, note, noteActions) => {
    const view = customerOrderView(customerOrder({ status, mode, ...extra }))
    expect(view.tab).toBe(tab)
    expect(view.actions).toEqual(actions)
    expect(view.note).toBe(note)
    expect(view.noteActions).toEqual(noteActions)
  })

  // Each row gets the same overtime and fee, so the differences come from status and mode alone.
  // Time and fee lines show in statuses 3 and 4; the visit belongs to mode 2, the fee due with its
  // buttons to mode 1.
  it.each<[status: number, mode: number, lines: string[], visits: number, fee: string | undefined, due: string | undefined, scores: number]>([
    [2, 1, [], 0, undefined, undefined, 0],
    [3, 1, ['已服务时长：2小时', '超时服务时长：40分钟'], 0, '12.5', '12.5', 0],
    [3, 2, ['已服务时长：2小时', '超时服务时长：40分钟'], 1, '12.5', undefined, 0],
    [4, 1, ['已服务时长：2小时', '超时服务时长：40分钟'], 0, '12.5', '12.5', 0],
    [4, 2, ['已服务时长：2小时', '超时服务时长：40分钟'], 1, '12.5', undefined, 0],
    [5, 1, [], 0, undefined, undefined, 0],
    [6, 1, [], 0, undefined, undefined, 3],
  ])('status %i in mode %i with overtime shows its time, visit, fee and score lines', (status, mode, lines, visits, fee, due, scores) => {
    const view = customerOrderView(customerOrder({ status, mode, over_time: '40', over_time_text: '40分钟', need_pay: '12.50' }))
    expect(view.timeLines.map((l) => l.label + l.value)).toEqual(lines)
    expect(view.visits).toHaveLength(visits)
    expect(view.overtimeFee && formatExact(view.overtimeFee.amount)).toBe(fee)
    // Only the presence of `due` counts here: the text keeps the server's '12.50', while the
    // amount above is formatted as '12.5'.
    expect(view.feeDue?.text).toBe(due && '12.50')
    expect(view.feeActions).toEqual(due ? ['pay', 'contact_service'] : [])
    expect(view.scores).toHaveLength(scores)
  })

  // A fee that is zero in any spelling, empty, a word or missing must not become a payable line.
  it('shows no overtime lines while there is no overtime and the fee is 0 or no number', () => {
    for (const need_pay of [0, '0.00', '', '免费', undefined]) {
      const view = customerOrderView(customerOrder({ status: 4, over_time: 0, need_pay }))
      expect(view.timeLines.map((l) => l.label)).toEqual(['已服务时长：'])
      expect(view.overtimeFee).toBeUndefined()
      expect(view.feeDue).toBeUndefined()
    }
  })

  // The null row is dropped before counting, so the 10:00 visit is the second and not the third.
  // Its missing duration leaves the value empty but keeps the line.
  it('numbers the visits of a home visit from 1 and skips rows that are no records', () => {
    const order_time = [{ start_time: '09:00', use_time_text: '1小时' }, null, { start_time: '10:00' }] as ServiceOrder['order_time']
    const view = customerOrderView(customerOrder({ status: 3, mode: 2, order_time }))
    expect(view.visits.map((pair) => pair.map((l) => l.label + l.value))).toEqual([
      ['第1次开始服务时间：09:00', '服务总时长：1小时'],
      ['第2次开始服务时间：10:00', '服务总时长：'],
    ])
  })

  // Only a positive id, as number or text, stands for an assigned nurse; 0, -1 and a missing id
  // all still wait.
  it.each<[nurse_id: unknown, awaiting: boolean]>([
    [0, true],
    [-1, true],
    ['0', true],
    [undefined, true],
    [3, false],
    ['12', false],
  ])('with nurse_id %j awaits a nurse: %j', (nurse_id, awaiting) => {
    expect(customerOrderView(customerOrder({ nurse_id: nurse_id as ServiceOrder['nurse_id'] })).awaitingNurse).toBe(awaiting)
  })

  // A score that is no number reads as 0 and keeps its line, so the labels stay in place.
  it('reads the three scores of a finished order', () => {
    const view = customerOrderView(customerOrder({ status: 6, score_manner: '5', score_skill: 4, score_other: 'x' }))
    expect(view.scores).toEqual([
      { label: '服务态度', score: 5 },
      { label: '专业技能', score: 4 },
      { label: '其他方面', score: 0 },
    ])
  })
})

describe('the nurse side of the status scale', () => {
  // The overtime duration shows for kind 1 only, in statuses 4 and 5, while the fee shows for both
  // kinds. The same 25.5 is worded as owed in status 4 and as paid in status 5; in status 6 it
  // gives way to the scores.
  it.each<[status: number, type: number, actions: NurseAction[], summary: string[], fee: string | undefined, scores: number]>([
    [2, 1, ['call_customer', 'start'], [], undefined, 0],
    [3, 2, ['call_customer', 'end'], [], undefined, 0],
    [4, 1, ['call_customer'], ['本次服务时长：2小时', '超时服务时长：30分钟'], '待支付超时费用：￥25.5', 0],
    [4, 2, ['call_customer'], ['本次服务时长：2小时'], '待支付超时费用：￥25.5', 0],
    [5, 1, ['call_customer'], ['本次服务时长：2小时', '超时服务时长：30分钟'], '已支付超时费用：￥25.5', 0],
    [5, 2, ['call_customer'], ['本次服务时长：2小时'], '已支付超时费用：￥25.5', 0],
    [6, 1, ['call_customer'], ['本次服务时长：2小时'], undefined, 2],
  ])('status %i of kind %i offers its buttons and lines', (status, type, actions, summary, fee, scores) => {
    const view = nurseOrderView(nurseOrder({ status, type }))
    expect(view.actions).toEqual(actions)
    expect(view.summaryLines.map((l) => l.label + l.value)).toEqual(summary)
    expect(view.fee && view.fee.label + view.fee.price.text).toBe(fee)
    expect(view.scores).toHaveLength(scores)
  })

  // The same statuses do give lines in the table above, where no screen is named.
  it('shows no lines for statuses 4 to 6 on the workbench', () => {
    for (const status of [4, 5, 6]) {
      const view = nurseOrderView(nurseOrder({ status }), 'workbench')
      expect([view.summaryLines, view.fee, view.scores]).toEqual([[], undefined, []])
    }
  })

  type Timing = Array<[state: string, countdowns: string[]]>
  // A time left in `endtime` or `outtime` belongs to the row of the running service, `starttime`
  // to a row of its own after it. On the workbench that start row appears in status 2 but not in
  // status 3. A start time of '0' counts as none, and with no row at all the idle text takes over.
  it.each<[name: string, o: Partial<NurseOrder>, where: 'orders' | 'workbench', timing: Timing, idle: string]>([
    ['end and overtime in one row, end first', { status: 3, endtime: 60, outtime: '120' }, 'orders', [['正在服务中', ['距结束 60 runs', '已超时 120 stands']]], ''],
    ['start and end rows both', { status: 3, starttime: 30, endtime: 60 }, 'orders', [['正在服务中', ['距结束 60 runs']], ['服务未开始', ['距开始 30 runs']]], ''],
    ['the workbench: no start row past status 2', { status: 3, starttime: 30, endtime: 60 }, 'workbench', [['正在服务中', ['距结束 60 runs']]], ''],
    ['the workbench: the overtime stands still', { status: 3, outtime: 120 }, 'workbench', [['正在服务中', ['已超时 120 stands']]], ''],
    ['the workbench: a start row in status 2', { status: 2, starttime: 30 }, 'workbench', [['服务未开始', ['距开始 30 runs']]], ''],
    ['no times in status 3', { status: 3 }, 'orders', [], '正在服务中'],
    ['no times in status 2', { status: 2, starttime: '0' }, 'orders', [], '服务未开始'],
    ['no times in status 5', { status: 5 }, 'orders', [], ''],
  ])('timing head: %s', (_, o, where, timing, idle) => {
    const view = nurseOrderView(nurseOrder(o), where)
    // Each countdown is flattened to label, seconds and whether it ticks, so a row such as 'runs'
    // against 'stands' also checks that overtime does not tick.
    expect(view.timing.map((row) => [row.state, row.countdowns.map((c) => `${c.label} ${c.seconds} ${c.runs ? 'runs' : 'stands'}`)])).toEqual(timing)
    expect(view.idleState).toBe(idle)
  })

  it.each<[needtool: unknown, line: string | undefined]>([
    [0, '打针工具：不需要'],
    ['1', '打针工具：需要'],
    [2, undefined],
    [undefined, undefined],
  ])('a home visit with needtool %j shows %j', (needtool, line) => {
    // The cast lets values outside the declared type through, as a server may send them.
    const view = nurseOrderView(nurseOrder({ type: 2, typeinfo2: { needtool: needtool as 0 } }))
    expect(view.toolLine).toBe(line)
  })

  it('reads the per-visit blocks from the fields of the list or the workbench', () => {
    const visit = nurseOrder({ type: 2 })
    // Without a screen the block reads `time` and `totaltime`; the workbench reads `order_date`
    // and `use_time_text` of the same row.
    expect(nurseOrderView(visit).visits[0].map((l) => l.value)).toEqual(['09:05', '1小时'])
    expect(nurseOrderView(visit, 'workbench').visits[0].map((l) => l.value)).toEqual(['6月1日 09:00', '58分钟'])
    expect(nurseOrderView(nurseOrder({ type: 2, typeinfo2: { servelist: [] } })).visits).toEqual([])
    // An escort shows no visits although the base order holds a visit row.
    expect(nurseOrderView(nurseOrder({ type: 1 })).visits).toEqual([])
  })

  // The fee is compared as a number, so '0.00' hides it just as 0 does.
  it.each<[outtimemoney: unknown, fee: string | undefined]>([
    [0, undefined],
    ['0.00', undefined],
    ['15', '15'],
  ])('an escort whose outtimemoney is %j shows the fee %j', (outtimemoney, fee) => {
    expect(nurseOrderView(nurseOrder({ typeinfo1: { outtimemoney: outtimemoney as string } })).escortFee?.text).toBe(fee)
  })
})

// Whole numbers from 0 to 8 count, also as text with spaces around them. Empty text and null must
// not turn into 0, since 0 is the unpaid status with its pay and cancel buttons.
it.each<[value: unknown, status: number | undefined]>([
  [0, 0],
  ['8', 8],
  [' 4 ', 4],
  [9, undefined],
  [-1, undefined],
  [2.5, undefined],
  ['', undefined],
  [null, undefined],
])('reads the status %j as %j', (value, status) => {
  expect(orderStatus(value)).toBe(status)
})
