// Stand-in routes: Request paths of the balance, recharge, coupons and promotions.
import { ORDER_STATUS } from '../../src/common/api/codes'
import { REFUSAL,refuse, reply, route, signedIn } from '../route'
import { balanceOf, dueOf, payableOrder, yuan } from '../fixtures/payment'
import {
  BALANCE_PAGE,
  balanceLines,
  campaignById,
  campaignList,
  centreOf,
  claimOffer,
  couponCounts,
  couponRow,
  couponsOfTab,
  RECHARGE_TERMS,
  usableCoupons,
  usableRow,
} from '../fixtures/wallet'

/**
 * Anything but digits, blanks around them aside, becomes 0. Callers therefore need the single test
 * `page < 1`, which covers a missing page, 'x' and '0' alike.
 */
const pageOf = (text: string | undefined) => (/^\d+$/.test((text ?? '').trim()) ? Number(text) : 0)

/**
 * Pages count from 1. With 25 rows and a size of 10, page 3 takes slice(20, 30), which is 5 rows,
 * and has_next is 0 because 30 < 25 is false. A page past the end gives an empty list.
 */
function paged<T>(all: T[], page: number, size: number): { list: T[]; has_next: number } {
  return { list: all.slice((page - 1) * size, page * size), has_next: page * size < all.length ? 1 : 0 }
}

route('member/member-balance.html', signedIn((req, user) => {
  const page = pageOf(req.fields.page)
  if (page < 1) return refuse(REFUSAL, '页码不正确')
  return reply({ balance: yuan(balanceOf(user)), ...paged(balanceLines(user), page, BALANCE_PAGE) })
}))

route('member/recharge-index.html', signedIn(() => reply(RECHARGE_TERMS)))

route('member/member-ticket-index.html', signedIn((_req, user) => reply(couponCounts(user))))

route('member/member-ticket.html', signedIn((req, user) => {
  const page = pageOf(req.fields.page)
  if (page < 1) return refuse(REFUSAL, '页码不正确')
  return reply(paged(couponsOfTab(user, req.fields.is_use).map(couponRow), page, BALANCE_PAGE))
}))

route('member/can-ticket.html', signedIn((req, user) => {
  const order = payableOrder(user, req.fields.order_id)
  if (!order) return refuse(REFUSAL, '订单不存在')
  // payableOrder can also return an order whose overtime fee is due, as the payment page shows.
  // Coupons are listed here only before the first payment, so the status is tested separately.
  if (order.status !== ORDER_STATUS.awaitingPayment) return refuse(REFUSAL, '该订单不能使用优惠券')
  return reply({ ticket_list: usableCoupons(user, order, dueOf(order)).map(usableRow) })
}))

route('member/coupon-index.html', signedIn((_req, user) => reply({ list: centreOf(user) })))

// the centre sends the coupon as `id`, a campaign sends itself as `ticket_id`
route('member/take-ticket.html', signedIn((req, user) => {
  const { id, ticket_id } = req.fields
  let offer: number | undefined
  // A filled ticket_id wins over id, and an unknown campaign leaves the offer undefined without
  // trying id. An empty ticket_id counts as absent.
  if (ticket_id !== undefined && ticket_id !== '') offer = campaignById(ticket_id)?.offer
  else if (id !== undefined && /^\d+$/.test(id.trim())) offer = Number(id)
  if (offer === undefined) return refuse(REFUSAL, '优惠券不存在')
  // Existence of the offer is not tested before this call for the id way; any message returned
  // becomes the refusal.
  const problem = claimOffer(user, offer)
  return problem ? refuse(REFUSAL, problem) : reply({}, '领取成功')
}))

route('message/ticket-list.html', signedIn(() => reply({ list: campaignList() })))

route('message/ticket-detail.html', signedIn((req) => {
  const campaign = campaignById(req.fields.ticket_id)
  return campaign ? reply({ ticket: campaign.detail(req.origin) }) : refuse(REFUSAL, '活动不存在')
}))
