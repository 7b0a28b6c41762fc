// Stand-in routes of the health home, and the bed monitor's subscription on the socket.
import { REPLY } from '../../src/common/api/codes'
import type { HealthIndexData } from '../../src/common/api'
import { circleOf, memberCards } from '../fixtures/health-members'
import { emergencyInfoOf } from '../fixtures/health-records'
import { emergencyContacts, homeSample, nightFrame, type HomeSample } from '../fixtures/health-home'
import { withLatestReadings } from '../fixtures/readings'
import { refuse, reply, route } from '../route'
import { frame, sleepSubscribe } from '../socket'
import type { StandInState } from '../state'

/** The member of that id in any user's circle, with its position there (the socket knows no user). */
export function sampleOfMember(state: StandInState, member_id: unknown): HomeSample | undefined {
  const id = typeof member_id === 'number' || typeof member_id === 'string' ? Number(member_id) : NaN
  if (!Number.isInteger(id) || id <= 0) return undefined
  for (const user of state.users.values()) {
    const position = circleOf(user).members.findIndex((m) => m.member_id === id)
    if (position >= 0) return homeSample(position, id)
  }
  return undefined
}

route('health/index.html', (req, { state }) => {
  const user = state.userOf(req.fields.token)
  if (!user) return refuse(REPLY.notLoggedIn, '请先登录')
  const circle = circleOf(user)
  const asked = Number(req.fields.member_id)
  // member 0, or one that is not in the circle (any more): the server shows the user's own entry
  let position = circle.members.findIndex((m) => m.member_id === asked)
  if (position < 0) position = Math.max(0, circle.members.findIndex((m) => m.member_id === circle.my_member_id))
  const member = circle.members[position]
  const info = emergencyInfoOf(user, String(member.member_id))
  const sample = homeSample(position, member.member_id)
  const data: HealthIndexData = {
    card_list: memberCards(user),
    member_id: member.member_id,
    my_member_id: circle.my_member_id,
    message: sample.message,
    card: withLatestReadings(user, member.member_id, sample.card),
    contact_address: info.address,
    contact_list: emergencyContacts(info),
    night_data: sample.night_data,
    member_article_type: sample.member_article_type,
  }
  return reply(data)
})

// the subscription is answered, and a member with a bound monitor gets its current values at once
frame('sleep-login', (inFrame, ctx) => {
  const data = inFrame.data
  const member_id = data !== null && typeof data === 'object' ? (data as { member_id?: unknown }).member_id : undefined
  if (typeof member_id !== 'number' && typeof member_id !== 'string') {
    ctx.send({ type: 'sleep-login', code: 0, msg: '缺少成员' })
    return
  }
  sleepSubscribe(ctx.socket, member_id)
  ctx.send({ type: 'sleep-login', code: 0, msg: '订阅成功' })
  const sample = sampleOfMember(ctx.state, member_id)
  if (sample?.night_data.sn) ctx.send(nightFrame(sample.night_data))
})
