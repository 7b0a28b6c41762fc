// Stand-in routes: Request paths of provider registration and review, for nurses and private doctors.
import type { ApiPath } from '../../src/common/api'
import { REPLY } from '../../src/common/api/codes'
import { control, REFUSAL, refuse, reply, route, type RouteHandler, type RouteRequest, type RouteResult } from '../route'
import type { StandInState, StandInUser } from '../state'
import { applyAsDoctor, applyAsNurse, decide, qualificationOf, realInfoOf, reviewOf, type Kind } from '../fixtures/registration'

const NOT_LOGGED_IN = () => refuse(REPLY.notLoggedIn, '请先登录')

function withUser<P extends ApiPath>(handler: (req: RouteRequest<P>, user: StandInUser) => RouteResult<P>): RouteHandler<P> {
  return (req, { state }) => {
    const user = state.userOf(req.fields.token)
    return user ? handler(req, user) : NOT_LOGGED_IN()
  }
}

route('doctor/get-real-info.html', withUser((req, user) => reply(realInfoOf(req.origin, user))))

route(
  'login/nurse-reg.html',
  withUser((req, user) => {
    const problem = applyAsNurse(user, req.fields)
    return problem ? refuse(REFUSAL, problem) : reply({}, '提交成功，请等待审核')
  }),
)

route(
  'doctor/reg.html',
  withUser((req, user) => {
    const problem = applyAsDoctor(user, req.fields)
    return problem ? refuse(REFUSAL, problem) : reply({}, '提交成功，请等待审核')
  }),
)

for (const kind of ['nurse', 'doctor'] as const) {
  route(
    `${kind}/judge-index.html`,
    withUser((_req, user) => {
      const review = reviewOf(user, kind)
      return review ? reply(review.data, review.msg) : refuse(REFUSAL, '您还未提交申请')
    }),
  )
}

route(
  'nurse/look-info.html',
  withUser((req, user) => {
    const info = qualificationOf(req.origin, user)
    return info ? reply({ info }) : refuse(REFUSAL, '暂无认证信息')
  }),
)

function userFor(state: StandInState, input: Record<string, unknown>): StandInUser | undefined {
  if (typeof input.mobile === 'string' && input.mobile) return state.userByMobile(input.mobile)
  const id = Number(input.user_id)
  return Number.isInteger(id) ? state.users.get(id) : undefined
}

/**
 * The reviewer: `{ kind: 'nurse' | 'doctor', mobile | user_id, reason? }` approves the pending application, or refuses
 * it with `reason`.
 */
control('POST', 'provider-review', (input, { state }) => {
  const kind: Kind | undefined = input.kind === 'nurse' || input.kind === 'doctor' ? input.kind : undefined
  const user = userFor(state, input)
  if (!kind || !user) return { ok: false, error: 'needs kind nurse|doctor and the mobile or user_id of a user' }
  const reason = typeof input.reason === 'string' ? input.reason.trim() : ''
  return { ok: decide(user, kind, reason) }
})
