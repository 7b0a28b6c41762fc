// Stand-in routes of the customer's bookings: the list by status, cancelling, evaluating.
import { ORDER_STATUS } from '../../src/common/api/codes'
import { REFUSAL,refuse, reply, route, signedIn } from '../route'
import { customerView, orderByRecordId, ordersOfTab, PAGE_SIZE, STATUS_TEXT } from '../fixtures/orders'

/**
 * Number('') is 0, so the digit test comes first and a missing or blank field becomes NaN, not 0.
 * Surrounding blanks are accepted: ' 3 ' gives 3, while '-1' and '1.5' give NaN.
 */
const whole = (text: string | undefined) => (/^\d+$/.test((text ?? '').trim()) ? Number(text) : Number.NaN)

route('member/member-order.html', signedIn((req, user) => {
  const status = whole(req.fields.status)
  const page = whole(req.fields.page)
  // Written as a negation because NaN fails every comparison: `page < 1` would let NaN through,
  // this form refuses both NaN and 0.
  if (!(page >= 1)) return refuse(REFUSAL, '页码不正确')
  // An unreadable status is answered with an empty list, whereas an unreadable page is refused.
  const all = Number.isNaN(status) ? [] : ordersOfTab(user, status)
  const list = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(customerView)
  return reply({ list, has_next: page * PAGE_SIZE < all.length ? 1 : 0 })
}))

route('accompany/cancel-order.html', signedIn((req, user) => {
  const order = orderByRecordId(user, req.fields.id)
  if (!order) return refuse(REFUSAL, '订单不存在')
  if (order.status === ORDER_STATUS.awaitingPayment || order.status === ORDER_STATUS.published) {
    order.status = ORDER_STATUS.cancelled
    order.status_text = STATUS_TEXT[ORDER_STATUS.cancelled]
    return reply({}, '取消成功')
  }
  // a nurse has taken it: the platform decides
  if (order.status === ORDER_STATUS.booked && order.can_cancel === 1) {
    // The booking is not cancelled yet, it only waits for a decision. The status and its text are
    // separate fields and have to change together.
    order.status = ORDER_STATUS.cancelRequested
    order.status_text = STATUS_TEXT[ORDER_STATUS.cancelRequested]
    return reply({}, '已申请取消，请等待处理')
  }
  return refuse(REFUSAL, '该订单当前不能取消')
}))

route('member/member-order-evaluate.html', signedIn((req, user) => {
  const order = orderByRecordId(user, req.fields.id)
  return order ? reply({ info: customerView(order) }) : refuse(REFUSAL, '订单不存在')
}))

const SCORES = [
  ['score_manner', '服务态度'],
  ['score_skill', '专业技能'],
  ['score_other', '其他方面'],
] as const

route('member/member-order-evaluate-submit.html', signedIn((req, user) => {
  const order = orderByRecordId(user, req.fields.id)
  if (!order) return refuse(REFUSAL, '订单不存在')
  if (order.status !== ORDER_STATUS.toEvaluate) return refuse(REFUSAL, '该订单当前不能评价')
  const scores: number[] = []
  for (const [field, label] of SCORES) {
    const score = whole(req.fields[field])
    // The first score outside 1 to 5, or missing (NaN), ends the request and names its label.
    // Nothing has been written to the order by then, so a refusal leaves it unchanged.
    if (!(score >= 1 && score <= 5)) return refuse(REFUSAL, `请为${label}打分`)
    scores.push(score)
  }
  ;[order.score_manner, order.score_skill, order.score_other] = scores
  // Leaving toEvaluate is what makes a second evaluation of the same order fail the status check
  // above.
  order.status = ORDER_STATUS.finished
  order.status_text = STATUS_TEXT[ORDER_STATUS.finished]
  return reply({}, '评价成功')
}))
