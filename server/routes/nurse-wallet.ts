// Stand-in routes: Request paths of the nurse's wallet, income, cash-out, awards and penalties.
import { REPLY } from '../../src/common/api/codes'
import type { ApiPath } from '../../src/common/api'
import { REFUSAL, refuse, reply, route, type RouteHandler, type RouteRequest, type RouteResult } from '../route'
import type { StandInUser } from '../state'
import { isApprovedNurse } from '../fixtures/nurse-account'
import { balanceOf } from '../fixtures/payment'
import { yuan } from '../fixtures/booking'
import { appealPenalty, awardDetail, awardList, requestCashOut, walletFigures } from '../fixtures/nurse-wallet'

const AWARD_PAGE = 100

function forNurse<P extends ApiPath>(handler: (req: RouteRequest<P>, user: StandInUser) => RouteResult<P>): RouteHandler<P> {
  return (req, { state }) => {
    const user = state.userOf(req.fields.token)
    if (!user) return refuse(REPLY.notLoggedIn, '请先登录')
    if (!isApprovedNurse(user)) return refuse(REPLY.nurseUnapproved, '您还不是健康助理')
    return handler(req, user)
  }
}

const pageOf = (text: string | undefined) => (/^\d+$/.test((text ?? '').trim()) ? Number(text) : 0)

route('nurse/balance-index.html', forNurse((_req, user) => reply(walletFigures(user))))

route('nurse/cash.html', forNurse((_req, user) => reply({ balance: yuan(balanceOf(user)) })))

route('nurse/cash-submit.html', forNurse((req, user) => {
  const problem = requestCashOut(user, req.fields)
  return problem ? refuse(REFUSAL, problem) : reply({}, '提交成功，请等待审核')
}))

route('nurse/award-list.html', forNurse((req, user) => {
  const page = pageOf(req.fields.page)
  if (page < 1) return refuse(REFUSAL, '页码不正确')
  const all = awardList(user, req.fields.type)
  if (!all) return refuse(REFUSAL, '类型不正确')
  return reply({ list: all.slice((page - 1) * AWARD_PAGE, page * AWARD_PAGE), has_next: page * AWARD_PAGE < all.length ? 1 : 0 })
}))

route('nurse/award-detail.html', forNurse((req, user) => {
  const detail = awardDetail(user, req.fields.id)
  return detail ? reply({ detail }) : refuse(REFUSAL, '记录不存在')
}))

route('nurse/award-appeal-submit.html', forNurse((req, user) => {
  const problem = appealPenalty(user, req.fields.id, req.fields.remark)
  return problem ? refuse(REFUSAL, problem) : reply({}, '申诉已提交，请等待处理')
}))
