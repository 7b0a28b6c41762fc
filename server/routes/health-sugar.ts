// Stand-in routes of the blood-sugar pages and the height-and-weight pages.
import { REPLY } from '../../src/common/api/codes'
import type { ApiPath } from '../../src/common/api'
import { REFUSAL, refuse, reply, route, type RouteHandler, type RouteRequest, type RouteResult } from '../route'
import type { StandInUser } from '../state'
import { latestMonth, memberIdOf } from '../fixtures/readings'
import { bmiIndex, bmiMonth, sugarIndex, sugarMonth } from '../fixtures/health-sugar'

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

function forMember<P extends ApiPath>(handler: (req: RouteRequest<P>, user: StandInUser, member_id: number) => RouteResult<P>): RouteHandler<P> {
  return (req, { state }) => {
    const user = state.userOf(req.fields.token)
    if (!user) return refuse(REPLY.notLoggedIn, '请先登录')
    const fields: Record<string, string | undefined> = req.fields
    const member_id = memberIdOf(user, fields.member_id)
    return member_id === undefined ? refuse(REFUSAL, '成员不存在') : handler(req, user, member_id)
  }
}

/** The month asked for; an empty one is the month of the member's latest reading. */
function monthOf(asked: string | undefined, latest: () => string): string | undefined {
  const month = (asked ?? '').trim()
  if (month === '') return latest()
  return MONTH.test(month) ? month : undefined
}

route(
  'health/member-health-sugar-index.html',
  forMember((_req, user, member_id) => reply(sugarIndex(user, member_id))),
)

route(
  'health/member-health-sugar-list.html',
  forMember((req, user, member_id) => {
    const month = monthOf(req.fields.month, () => latestMonth(user, member_id, 3))
    return month ? reply({ list: sugarMonth(user, member_id, month), month }) : refuse(REFUSAL, '月份格式错误')
  }),
)

route(
  'health/member-health-hw-index.html',
  forMember((_req, user, member_id) => reply(bmiIndex(user, member_id))),
)

route(
  'health/member-health-hw-list.html',
  forMember((req, user, member_id) => {
    const month = monthOf(req.fields.month, () => latestMonth(user, member_id, 0))
    return month ? reply({ list: bmiMonth(user, member_id, month), month }) : refuse(REFUSAL, '月份格式错误')
  }),
)
