// Stand-in routes of the nurse's workbench, the order hall and the nurse's own orders; and the rival nurse's grab for tests.
import { ORDER_STATUS, REPLY } from '../../src/common/api/codes'
import type { ApiPath } from '../../src/common/api'
import { control, REFUSAL, refuse, reply, route, type RouteContext, type RouteHandler, type RouteRequest, type RouteResult } from '../route'
import type { StandInUser } from '../state'
import { PAGE_SIZE } from '../fixtures/orders'
import {
  endService,
  hallOf,
  hallOrder,
  isApprovedNurse,
  isOnline,
  nurseOrder,
  placedById,
  rivalOf,
  startService,
  take,
  takenBy,
  toggleOnline,
  workbench,
  type Placed,
} from '../fixtures/nurse-orders'
import { timeNow } from '../clock'

const NOT_A_NURSE = '您还不是认证的健康助理'

function nurseOnly<P extends ApiPath>(handler: (req: RouteRequest<P>, nurse: StandInUser, ctx: RouteContext) => RouteResult<P>): RouteHandler<P> {
  return (req, ctx) => {
    const user = ctx.state.userOf(req.fields.token)
    if (!user) return refuse(REPLY.notLoggedIn, '请先登录')
    return isApprovedNurse(user) ? handler(req, user, ctx) : refuse(REFUSAL, NOT_A_NURSE)
  }
}

const whole = (text: string | undefined) => (/^\d+$/.test((text ?? '').trim()) ? Number(text) : Number.NaN)

function onePage<T>(all: T[], pageText: string | undefined): { list: T[]; has_next: number } | undefined {
  const page = whole(pageText)
  if (!(page >= 1)) return undefined
  return { list: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), has_next: page * PAGE_SIZE < all.length ? 1 : 0 }
}

route('nurse/index.html', (req, { state }) => {
  const user = state.userOf(req.fields.token)
  if (!user) return refuse(REPLY.notLoggedIn, '请先登录')
  // the workbench sends a nurse who is not approved to the review page
  if (!isApprovedNurse(user)) return refuse(REPLY.nurseUnapproved, '您的资料正在审核中')
  return reply(workbench(state, user))
})

route('nurse/change-online.html', nurseOnly((_req, nurse) => reply({}, toggleOnline(nurse) ? '上线成功，系统将为您派单' : '下线成功')))

route('nurse/wait-order.html', nurseOnly((req, nurse, { state }) => {
  const mode = whole(req.fields.mode)
  if (mode !== 0 && mode !== 1 && mode !== 2) return refuse(REFUSAL, '订单类型不正确')
  const page = onePage(hallOf(state, nurse, mode), req.fields.page)
  return page ? reply({ list: page.list.map(hallOrder), has_next: page.has_next }) : refuse(REFUSAL, '页码不正确')
}))

function grab(placed: Placed | undefined, nurse: StandInUser): string {
  if (!placed) return '订单不存在'
  if (!isOnline(nurse)) return '您当前处于下线中，请先上线再抢单'
  return take(placed.order, nurse)
}

route('nurse/loot-order.html', nurseOnly((req, nurse, { state }) => {
  const placed = placedById(state, req.fields.order_id)
  // never one's own booking
  const refusal = placed?.customer === nurse ? '订单不存在' : grab(placed, nurse)
  return refusal ? refuse(REFUSAL, refusal) : reply({}, '抢单成功')
}))

route('nurse/nurse-order.html', nurseOnly((req, nurse, { state }) => {
  const status = whole(req.fields.status)
  if (!(status >= ORDER_STATUS.booked && status <= ORDER_STATUS.finished)) return refuse(REFUSAL, '订单状态不正确')
  const page = onePage(takenBy(state, nurse, [status]), req.fields.page)
  const now = timeNow()
  return page ? reply({ list: page.list.map((p) => nurseOrder(p, now)), has_next: page.has_next }) : refuse(REFUSAL, '页码不正确')
}))

route('nurse/start-order.html', nurseOnly((req, nurse, { state }) => {
  const placed = placedById(state, req.fields.order_id)
  const refusal = placed ? startService(placed, nurse) : '订单不存在'
  return refusal ? refuse(REFUSAL, refusal) : reply({}, '服务已开始')
}))

route('nurse/end-order.html', nurseOnly((req, nurse, { state }) => {
  const placed = placedById(state, req.fields.order_id)
  const refusal = placed ? endService(placed, nurse) : '订单不存在'
  return refusal ? refuse(REFUSAL, refusal) : reply({}, '服务已结束')
}))

/**
 * POST /__standin/nurse-rival-grab {order_id?, title?}: the rival nurse grabs the hall order of that id, or the newest of that
 * title; answers {code, msg, order_id}.
 */
control('POST', 'nurse-rival-grab', (input, { state }) => {
  const rival = rivalOf(state)
  const id = typeof input.order_id === 'number' || typeof input.order_id === 'string' ? String(input.order_id) : undefined
  const title = typeof input.title === 'string' ? input.title : undefined
  const placed = id !== undefined ? placedById(state, id) : hallOf(state, rival, 0).find((p) => p.order.title === title)
  const refusal = grab(placed, rival)
  return { code: refusal ? 1 : 0, msg: refusal || '抢单成功', order_id: placed ? hallOrder(placed).id : 0 }
})
