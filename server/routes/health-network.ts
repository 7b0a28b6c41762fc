// Stand-in route of the bed monitor's provisioning: the serial check.
import { REPLY } from '../../src/common/api/codes'
import { circleOf, findMember } from '../fixtures/health-members'
import { MONITORS, NO_MEMBER_TEXT, TAKEN_TEXT, UNKNOWN_TEXT } from '../fixtures/health-network'
import { REFUSAL, refuse, reply, route } from '../route'

// Only checks a serial and binds nothing. The order decides the message: sign-in, member, unknown
// serial, then one already taken.
route('health/check-member-sn.html', (req, { state }) => {
  const user = state.userOf(req.fields.token)
  if (!user) return refuse(REPLY.notLoggedIn, '请先登录')
  const circle = circleOf(user)
  // member 0 is the user's own entry
  const member_id = req.fields.member_id === '0' ? String(circle.my_member_id) : req.fields.member_id
  if (!findMember(circle, member_id)) return refuse(REFUSAL, NO_MEMBER_TEXT)
  // Blanks around the serial are dropped; a missing one becomes an empty text and is looked up
  // like any other.
  const monitor = MONITORS.get((req.fields.sn ?? '').trim())
  if (!monitor) return refuse(REFUSAL, UNKNOWN_TEXT)
  if (monitor.taken) return refuse(REFUSAL, TAKEN_TEXT)
  return reply({}, '校验成功')
})
