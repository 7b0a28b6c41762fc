// Stand-in routes of emergency information and the health book (the warnings are listed with the messages).
import type { ApiPath, EmergencyInfo } from '../../src/common/api'
import { REPLY } from '../../src/common/api/codes'
import { REFUSAL, refuse, reply, route, type RouteHandler, type RouteRequest, type RouteResult } from '../route'
import type { StandInUser } from '../state'
import { circleOf, findMember } from '../fixtures/health-members'
import { emergencyInfoOf, healthDocuments, HOSPITALS } from '../fixtures/health-records'

const FIELDS = [
  'address',
  'home_number',
  'home_mobile',
  'worry_number',
  'worry_mobile',
  'community_number',
  'community_mobile',
  'hospital',
  'hospital_mobile',
] as const satisfies ReadonlyArray<keyof EmergencyInfo>
const MAX_TEXT = 200

/** The member of the user's circle that a request names; member 0, or one not in the circle, is the user's own entry. */
function memberOf(user: StandInUser, value: string | undefined): number {
  const circle = circleOf(user)
  return findMember(circle, value)?.member_id ?? circle.my_member_id
}

function withUser<P extends ApiPath>(handler: (req: RouteRequest<P>, user: StandInUser) => RouteResult<P>): RouteHandler<P> {
  return (req, { state }) => {
    const user = state.userOf(req.fields.token)
    return user ? handler(req, user) : refuse(REPLY.notLoggedIn, '请先登录')
  }
}

route(
  'health/member-contact.html',
  withUser((req, user) => {
    const member_id = memberOf(user, req.fields.member_id)
    return reply({ member_id, info: { ...emergencyInfoOf(user, String(member_id)) }, hospital: [...HOSPITALS] })
  }),
)

route(
  'health/submit-member-contact.html',
  withUser((req, user) => {
    const texts: Partial<EmergencyInfo> = {}
    for (const name of FIELDS) {
      const value = (req.fields[name] ?? '').trim()
      if (value.length > MAX_TEXT) return refuse(REFUSAL, '填写的内容过长')
      texts[name] = value
    }
    Object.assign(emergencyInfoOf(user, String(memberOf(user, req.fields.member_id))), texts)
    return reply({}, '保存成功')
  }),
)

route(
  'health/member-health-article-list.html',
  withUser((req) => reply(healthDocuments((req.fields.type ?? '').trim()))),
)
