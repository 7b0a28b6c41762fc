// A service order and its status scale, and what an order shows and offers at each status, for the customer and for the nurse.
import { compareMoney, parsePrice, ZERO, type Price } from '../values/money'
import { serverNumber, serverRecords, serverText, type ServerId } from '../values/server-values'
import { ORDER_STATUS, type OrderStatus } from '../api/codes'

export type { OrderStatus }

/** The kind of service: 1 escort, 2 home visit. */
export type ServiceMode = 1 | 2

/** The customer's booking tabs, left to right; no tab holds statuses 4 and 8. */
export const CUSTOMER_TABS = [
  { title: '待支付', status: ORDER_STATUS.awaitingPayment },
  { title: '已发布', status: ORDER_STATUS.published },
  { title: '已预约', status: ORDER_STATUS.booked },
  { title: '服务中', status: ORDER_STATUS.inService },
  { title: '待评价', status: ORDER_STATUS.toEvaluate },
  { title: '已结束', status: ORDER_STATUS.finished },
  { title: '已取消', status: ORDER_STATUS.cancelled },
] as const satisfies ReadonlyArray<{ title: string; status: OrderStatus }>

/** The nurse's own-order tabs, left to right. */
export const NURSE_TABS = [
  { title: '待服务', status: ORDER_STATUS.booked },
  { title: '服务中', status: ORDER_STATUS.inService },
  { title: '待支付', status: ORDER_STATUS.feeDue },
  { title: '待评价', status: ORDER_STATUS.toEvaluate },
  { title: '已完成', status: ORDER_STATUS.finished },
] as const satisfies ReadonlyArray<{ title: string; status: OrderStatus }>

/** One visit of a home-visit order as the customer's records carry it. */
export interface OrderVisitTime {
  start_time?: string
  use_time_text?: string
}

/** The customer's view of an order: an entry of the booking list, or the order of the evaluation page. */
export interface ServiceOrder {
  id: ServerId
  order_id: ServerId
  mode: ServerId
  title: string
  status: ServerId
  status_text?: string
  name?: string
  real_price?: ServerId
  order_date?: string
  hospital?: string
  address?: string
  nurse_id?: ServerId
  nurse_icon?: string
  nurse_name?: string
  nurse_positional?: string
  nurse_hospital?: string
  can_cancel?: ServerId
  use_time_text?: string
  over_time?: ServerId
  over_time_text?: string
  need_pay?: ServerId
  order_time?: OrderVisitTime[]
  score_manner?: ServerId
  score_skill?: ServerId
  score_other?: ServerId
}

export type CustomerAction = 'pay' | 'cancel' | 'evaluate' | 'contact_service' | 'undo_cancel'
export type NurseAction = 'call_customer' | 'start' | 'end'

export const ACTION_TEXT: Record<CustomerAction | NurseAction, string> = {
  pay: '立即支付',
  cancel: '取消预约',
  evaluate: '服务评价',
  contact_service: '联系客服',
  undo_cancel: '撤销取消',
  call_customer: '联系客户',
  start: '开始服务',
  end: '服务结束',
}

/** A line of a label and its value, such as "已服务时长：" and the duration. */
export interface OrderLine {
  label: string
  value: string
}

export interface ScoreRow {
  label: string
  score: number
}

/** What a customer's booking row shows and offers, line by line. */
export interface CustomerOrderView {
  status: OrderStatus | undefined
  isEscort: boolean
  /** The title of the customer's tab that holds the status; none for 4 and 8. */
  tab: string | undefined
  /** No nurse has taken the order: "待健康助理接单" stands in place of the nurse. */
  awaitingNurse: boolean
  /** The buttons under the order's details. */
  actions: CustomerAction[]
  /** The service time lines of statuses 3 and 4. */
  timeLines: OrderLine[]
  /** "超时费用：" with this amount, beside the time lines. */
  overtimeFee: Price | undefined
  /** One pair of lines per visit of a home visit in statuses 3 and 4. */
  visits: OrderLine[][]
  /** The evaluation of a finished order. */
  scores: ScoreRow[]
  /** An escort's overtime fee still to pay: "待支付费用：￥" with it and the buttons `feeActions`. */
  feeDue: Price | undefined
  feeActions: CustomerAction[]
  /** The closing note of cancelled, cancelling and completed orders, with its buttons. */
  note: string | undefined
  noteActions: CustomerAction[]
}

const STATUSES: readonly number[] = Object.values(ORDER_STATUS)

/** The status of a server value, or `undefined` when it is none of the scale. */
export function orderStatus(value: unknown): OrderStatus | undefined {
  const text = serverText(value).trim()
  const n = text === '' ? Number.NaN : Number(text)
  return STATUSES.includes(n) ? (n as OrderStatus) : undefined
}

function modeOf(value: unknown): ServiceMode | undefined {
  const n = serverNumber(value)
  return n === 1 || n === 2 ? n : undefined
}

const positive = (price: Price) => compareMoney(price.amount, ZERO) > 0

/** The texts, lines and buttons of a customer's booking at its status and mode. */
export function customerOrderView(order: ServiceOrder): CustomerOrderView {
  const status = orderStatus(order.status)
  const mode = modeOf(order.mode)
  const isEscort = mode === 1
  const needPay = parsePrice(order.need_pay)
  const running = status === ORDER_STATUS.inService || status === ORDER_STATUS.feeDue

  const actions: CustomerAction[] = []
  if (status === ORDER_STATUS.awaitingPayment || (status === ORDER_STATUS.feeDue && isEscort)) actions.push('pay')
  if (status === ORDER_STATUS.awaitingPayment || status === ORDER_STATUS.published || (status === ORDER_STATUS.booked && serverNumber(order.can_cancel) === 1)) actions.push('cancel')

  const timeLines: OrderLine[] = []
  if (running) {
    timeLines.push({ label: '已服务时长：', value: serverText(order.use_time_text) })
    if (serverNumber(order.over_time) > 0) timeLines.push({ label: '超时服务时长：', value: serverText(order.over_time_text) })
  }

  const visits =
    running && mode === 2
      ? serverRecords<OrderVisitTime>(order.order_time).map((visit, i) => [
          { label: `第${i + 1}次开始服务时间：`, value: serverText(visit.start_time) },
          { label: '服务总时长：', value: serverText(visit.use_time_text) },
        ])
      : []

  const scores: ScoreRow[] =
    status === ORDER_STATUS.finished
      ? [
          { label: '服务态度', score: serverNumber(order.score_manner) },
          { label: '专业技能', score: serverNumber(order.score_skill) },
          { label: '其他方面', score: serverNumber(order.score_other) },
        ]
      : []

  // an escort's overtime fee is due from while the service runs until it is paid; the order then moves on and the fee stays on record
  const feeDue = isEscort && running && positive(needPay) ? needPay : undefined

  let note: string | undefined
  let noteActions: CustomerAction[] = []
  if (status === ORDER_STATUS.toEvaluate) {
    note = '已完成所有服务'
    noteActions = ['evaluate', 'contact_service']
  } else if (status === ORDER_STATUS.cancelled) note = '预约取消成功，您的预约金已退还'
  else if (status === ORDER_STATUS.cancelRequested) {
    note = '正在申请取消订单，待处理'
    noteActions = ['undo_cancel']
  }

  return {
    status,
    isEscort,
    tab: CUSTOMER_TABS.find((t) => t.status === status)?.title,
    awaitingNurse: serverNumber(order.nurse_id) <= 0,
    actions,
    timeLines,
    overtimeFee: running && positive(needPay) ? needPay : undefined,
    visits,
    scores,
    feeDue,
    feeActions: feeDue ? ['pay', 'contact_service'] : [],
    note,
    noteActions,
  }
}

/** One booked visit of a nurse's home-visit order. */
export interface NurseVisit {
  order_date?: string
  /** When the visit's service started (own orders). */
  time?: string
  /** The visit's total duration (own orders). */
  totaltime?: string
  /** The visit's total duration (workbench). */
  use_time_text?: string
}

export interface EscortInfo {
  user?: string
  time?: string
  hospital?: string
  address?: string
  remark?: string
  outtimemoney?: ServerId
}

export interface VisitInfo {
  user?: string
  servelist?: NurseVisit[]
  address?: string
  needtool?: ServerId
  remark?: string
}

/** The nurse's view of an order: an entry of the own-order list or of the workbench's orders in progress. */
export interface NurseOrder {
  id: ServerId
  title: string
  status: ServerId
  /** The kind: 1 escort, 2 home visit. */
  type: ServerId
  mobile?: string
  starttime?: ServerId
  endtime?: ServerId
  outtime?: ServerId
  typeinfo1?: EscortInfo
  typeinfo2?: VisitInfo
  use_time_text?: string
  over_time_text?: string
  need_pay?: ServerId
  score_manner?: ServerId
  score_skill?: ServerId
}

/** A countdown of the timing head: its label, its seconds and whether it runs. */
export interface Countdown {
  label: '距开始' | '距结束' | '已超时'
  seconds: number
  runs: boolean
}

export interface TimingRow {
  countdowns: Countdown[]
  state: '正在服务中' | '服务未开始' | ''
}

/** What a nurse's order card shows and offers at its status and kind. */
export interface NurseOrderView {
  status: OrderStatus | undefined
  isEscort: boolean
  isVisit: boolean
  /** The rows of the timing head, each followed by the title; none when the title stands with `idleState`. */
  timing: TimingRow[]
  idleState: '正在服务中' | '服务未开始' | ''
  /** "超时费用：" with this amount and "元", for an escort. */
  escortFee: Price | undefined
  /** "打针工具：需要" or "打针工具：不需要", for a home visit; none for any other value. */
  toolLine: string | undefined
  /** The per-visit blocks of a home visit: the start and the total duration of each. */
  visits: OrderLine[][]
  actions: NurseAction[]
  /** The duration lines of statuses 4 to 6. */
  summaryLines: OrderLine[]
  /** "待支付超时费用：￥" (red) or "已支付超时费用：￥" (grey) with `need_pay`. */
  fee: { label: '待支付超时费用：￥' | '已支付超时费用：￥'; price: Price; paid: boolean } | undefined
  scores: ScoreRow[]
}

/** The texts, countdowns and buttons of a nurse's order in the own-order list or on the workbench. */
export function nurseOrderView(order: NurseOrder, where: 'orders' | 'workbench' = 'orders'): NurseOrderView {
  const status = orderStatus(order.status)
  const mode = modeOf(order.type)
  const isEscort = mode === 1
  const isVisit = mode === 2
  const onWorkbench = where === 'workbench'
  const start = Math.max(0, serverNumber(order.starttime))
  const end = Math.max(0, serverNumber(order.endtime))
  const out = Math.max(0, serverNumber(order.outtime))

  const timing: TimingRow[] = []
  if (end > 0 || out > 0) {
    const countdowns: Countdown[] = []
    if (end > 0) countdowns.push({ label: '距结束', seconds: end, runs: true })
    // the overtime grows while a countdown would shrink it: it stands still as loaded
    if (out > 0) countdowns.push({ label: '已超时', seconds: out, runs: false })
    timing.push({ countdowns, state: '正在服务中' })
  }
  if (start > 0 && (!onWorkbench || status === ORDER_STATUS.booked)) timing.push({ countdowns: [{ label: '距开始', seconds: start, runs: true }], state: '服务未开始' })
  const idle = start === 0 && end === 0 && out === 0
  const idleState = !idle ? '' : status === ORDER_STATUS.inService ? '正在服务中' : status === ORDER_STATUS.booked ? '服务未开始' : ''

  const escortFee = isEscort ? parsePrice(order.typeinfo1?.outtimemoney) : undefined
  const needtool = serverText(order.typeinfo2?.needtool)
  const toolLine = !isVisit ? undefined : needtool === '0' ? '打针工具：不需要' : needtool === '1' ? '打针工具：需要' : undefined
  const visits = isVisit
    ? serverRecords<NurseVisit>(order.typeinfo2?.servelist).map((visit, i) => [
        { label: `第${i + 1}次开始服务时间：`, value: serverText(onWorkbench ? visit.order_date : visit.time) },
        { label: '服务总时长：', value: serverText(onWorkbench ? visit.use_time_text : visit.totaltime) },
      ])
    : []

  const actions: NurseAction[] = ['call_customer']
  if (status === ORDER_STATUS.inService) actions.push('end')
  if (status === ORDER_STATUS.booked) actions.push('start')

  const summarised = !onWorkbench && (status === ORDER_STATUS.feeDue || status === ORDER_STATUS.toEvaluate || status === ORDER_STATUS.finished)
  const summaryLines: OrderLine[] = []
  if (summarised) {
    summaryLines.push({ label: '本次服务时长：', value: serverText(order.use_time_text) })
    if (status !== ORDER_STATUS.finished && isEscort) summaryLines.push({ label: '超时服务时长：', value: serverText(order.over_time_text) })
  }
  const needPay = parsePrice(order.need_pay)
  const fee =
    summarised && status === ORDER_STATUS.feeDue
      ? { label: '待支付超时费用：￥' as const, price: needPay, paid: false }
      : summarised && status === ORDER_STATUS.toEvaluate
        ? { label: '已支付超时费用：￥' as const, price: needPay, paid: true }
        : undefined
  const scores: ScoreRow[] =
    summarised && status === ORDER_STATUS.finished
      ? [
          { label: '服务态度', score: serverNumber(order.score_manner) },
          { label: '专业技能', score: serverNumber(order.score_skill) },
        ]
      : []

  return {
    status,
    isEscort,
    isVisit,
    timing,
    idleState,
    escortFee: escortFee && positive(escortFee) ? escortFee : undefined,
    toolLine,
    visits,
    actions,
    summaryLines,
    fee,
    scores,
  }
}
