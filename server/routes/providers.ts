// Stand-in routes: Request paths of provider registration and review, for nurses and private doctors.
import { REFUSAL,control, refuse, reply, route, signedIn } from '../route'
import type { StandInState, StandInUser } from '../state'
import { applyAsDoctor, applyAsNurse, decide, qualificationOf, realInfoOf, reviewOf, type Kind } from '../fixtures/registration'

route('doctor/get-real-info.html', signedIn((req, user) => reply(realInfoOf(req.origin, user))))

route(
  'login/nurse-reg.html',
  signedIn((req, user) => {
    // The result is the refusal's message, or something falsy once the application has been
    // accepted.
    const problem = applyAsNurse(user, req.fields)
    return problem ? refuse(REFUSAL, problem) : reply({}, '提交成功，请等待审核')
  }),
)

route(
  'doctor/reg.html',
  signedIn((req, user) => {
    const problem = applyAsDoctor(user, req.fields)
    return problem ? refuse(REFUSAL, problem) : reply({}, '提交成功，请等待审核')
  }),
)

// Registers nurse/judge-index.html and doctor/judge-index.html. `kind` is a fresh constant per
// round, so both handlers keep their own value.
for (const kind of ['nurse', 'doctor'] as const) {
  route(
    `${kind}/judge-index.html`,
    signedIn((_req, user) => {
      const review = reviewOf(user, kind)
      return review ? reply(review.data, review.msg) : refuse(REFUSAL, '您还未提交申请')
    }),
  )
}

route(
  'nurse/look-info.html',
  signedIn((req, user) => {
    const info = qualificationOf(req.origin, user)
    return info ? reply({ info }) : refuse(REFUSAL, '暂无认证信息')
  }),
)

/**
 * A non-empty mobile decides alone: when it matches nobody, user_id is not tried. Otherwise
 * user_id may be a number or a numeric string, so '12' finds user 12, while a missing one becomes
 * NaN and yields undefined.
 */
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
  // A reason of blanks counts as none and therefore approves; anything that is not a string is
  // treated the same way.
  const reason = typeof input.reason === 'string' ? input.reason.trim() : ''
  // `ok` passes on what the decision returned, so a valid kind and user alone do not guarantee
  // true.
  return { ok: decide(user, kind, reason) }
})
