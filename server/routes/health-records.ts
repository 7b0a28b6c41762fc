// Stand-in routes of emergency information and the health book (the warnings are listed with the messages).
import type { EmergencyInfo } from '../../src/common/api'
import { EMERGENCY_FIELDS } from '../../src/common/api/health/records'
import { REFUSAL,refuse, reply, route, signedIn } from '../route'
import type { StandInUser } from '../state'
import { circleOf, findMember } from '../fixtures/health-members'
import { emergencyInfoOf, healthDocuments, HOSPITALS } from '../fixtures/health-records'

const MAX_TEXT = 200

/** The member of the user's circle that a request names; member 0, or one not in the circle, is the user's own entry. */
function memberOf(user: StandInUser, value: string | undefined): number {
  const circle = circleOf(user)
  return findMember(circle, value)?.member_id ?? circle.my_member_id
}

route(
  'health/member-contact.html',
  signedIn((req, user) => {
    const member_id = memberOf(user, req.fields.member_id)
    return reply({ member_id, info: { ...emergencyInfoOf(user, String(member_id)) }, hospital: [...HOSPITALS] })
  }),
)

route(
  'health/submit-member-contact.html',
  signedIn((req, user) => {
    const texts: Partial<EmergencyInfo> = {}
    for (const name of EMERGENCY_FIELDS) {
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
  signedIn((req) => reply(healthDocuments((req.fields.type ?? '').trim()))),
)
