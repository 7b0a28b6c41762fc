// Stand-in route of the bed monitor's provisioning: the serial check.
import { circleOf, findMember } from '../fixtures/health-members'
import { MONITORS, NO_MEMBER_TEXT, TAKEN_TEXT, UNKNOWN_TEXT } from '../fixtures/health-network'
import { refuse, reply, route } from '../route'

route('health/check-member-sn.html', (req, { state }) => {
  const user = state.userOf(req.fields.token)
  if (!user) return refuse(3004, '请先登录')
  const circle = circleOf(user)
  // member 0 is the user's own entry
  const member_id = req.fields.member_id === '0' ? String(circle.my_member_id) : req.fields.member_id
  if (!findMember(circle, member_id)) return refuse(1, NO_MEMBER_TEXT)
  const monitor = MONITORS.get((req.fields.sn ?? '').trim())
  if (!monitor) return refuse(1, UNKNOWN_TEXT)
  if (monitor.taken) return refuse(1, TAKEN_TEXT)
  return reply({}, '校验成功')
})
