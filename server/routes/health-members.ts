// Stand-in routes of the member forms: load, add or change a profile member, bind an account, remove.
import { REPLY } from '../../src/common/api/codes'
import type { ApiPath } from '../../src/common/api'
import { isUploadAddress } from '../files'
import { REFUSAL, refuse, reply, route, type RouteHandler, type RouteRequest, type RouteResult } from '../route'
import type { StandInState, StandInUser } from '../state'
import { MOBILE, SMS_CODE } from '../fixtures/login'
import { circleOf, editRecord, findMember, PLATFORM_ACCOUNTS, RELATIONS, type Circle, type PlatformAccount } from '../fixtures/health-members'
import { dateNow } from '../clock'

/**
 * Checks the shape alone; birthdayProblem adds the test of the value.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const MAX_MEMBERS = 20

/**
 * Gives a handler the circle of the user whom the token names. A request without a known user is
 * refused with the notLoggedIn code, not with REFUSAL, before any circle is touched.
 */
function withCircle<P extends ApiPath>(handler: (req: RouteRequest<P>, circle: Circle, user: StandInUser, state: StandInState) => RouteResult<P>): RouteHandler<P> {
  return (req, { state }) => {
    const user = state.userOf(req.fields.token)
    return user ? handler(req, circleOf(user), user, state) : refuse(REPLY.notLoggedIn, '请先登录')
  }
}

/** A relation code of the list (from 1), or 0. */
function relationOf(text: string | undefined): number {
  // Codes count from 1, which leaves 0 free to mean no valid choice, so callers can simply test
  // for a falsy value.
  const code = Number(text)
  return Number.isInteger(code) && code >= 1 && code <= RELATIONS.length ? code : 0
}

function birthdayProblem(birthday: string): string {
  // '2024-13-01' fits the pattern but has no valid month, so Date.parse turns it away.
  if (!DATE.test(birthday) || Number.isNaN(Date.parse(birthday))) return '请设置出生年月'
  // Both sides are year-month-day texts of fixed width, so comparing them as strings orders them
  // by date. Today is the UTC date, and a birthday of today is accepted.
  return birthday > dateNow().toISOString().slice(0, 10) ? '出生日期不能晚于今天' : ''
}

/** The account with that user ID: a stand-in user or one of the sample accounts. */
function accountOf(state: StandInState, uid: string): PlatformAccount | undefined {
  const id = Number(uid)
  if (!Number.isInteger(id) || id <= 0) return undefined
  // A user in the state takes precedence over a sample account with the same ID.
  const user = state.users.get(id)
  if (user) {
    const sex = Number(user.sex)
    // Number('') is 0, so without the test for an empty text a user who never gave a sex would be
    // reported as 0. Such a user gets -1, as does one with any value other than 0 or 1.
    return { uid: id, name: user.nickname, mobile: user.mobile, icon: user.avatar, sex: user.sex !== '' && (sex === 0 || sex === 1) ? sex : -1, birthday: user.birthday ?? '' }
  }
  return PLATFORM_ACCOUNTS.find((a) => a.uid === id)
}

/** Why that account can't be bound into the circle; '' when it can. */
function bindProblem(state: StandInState, circle: Circle, me: StandInUser, f: { uid?: string; name?: string; mobile?: string }): string {
  // The texts come in order of the checks: phone format, account, own account, name, phone,
  // membership, size of the circle. Both send-code and the binding run this, so the two steps
  // apply the same conditions.
  const mobile = f.mobile ?? ''
  if (!MOBILE.test(mobile)) return '请填写正确的手机号'
  const account = accountOf(state, (f.uid ?? '').trim())
  if (!account) return '该用户不存在'
  if (account.uid === me.id) return '不能绑定自己'
  if (account.name !== (f.name ?? '').trim()) return '用户姓名与用户ID不符'
  if (account.mobile !== mobile) return '手机号与该用户不符'
  if (circle.members.some((m) => m.uid === account.uid)) return '该用户已是您的家庭成员'
  if (circle.members.length >= MAX_MEMBERS) return '家庭成员已达上限'
  return ''
}

route(
  'health/add-member-home-link-index.html',
  withCircle((req, circle) => {
    const id = req.fields.member_id ?? '0'
    // A missing id or 0 asks for the blank form of a new member.
    if (Number(id) === 0) return reply(editRecord(undefined))
    const member = findMember(circle, id)
    if (!member) return refuse(REFUSAL, '该成员不存在')
    if (member.member_id === circle.my_member_id) return refuse(REFUSAL, '请在个人资料中修改本人信息')
    return reply(editRecord(member))
  }),
)

route(
  'health/add-member-home-link.html',
  withCircle((req, circle) => {
    const { member_id, nickname = '', icon = '', sex = '', birthday = '' } = req.fields
    const relation = relationOf(req.fields.relation)
    const name = nickname.trim()
    // An absent id, an empty one and '0' all mean adding a member; anything else must name one
    // that can be edited.
    const editing = member_id !== undefined && member_id !== '' && member_id !== '0'
    const member = editing ? findMember(circle, member_id) : undefined
    // A uid above 0 marks a member bound to an account. Those and the user's own entry cannot be
    // changed through this form, and the text is the same as for an unknown id.
    if (editing && (!member || member.uid > 0 || member.member_id === circle.my_member_id)) return refuse(REFUSAL, '该成员不存在')
    // a new picture is an upload of this stand-in; a form that loaded a member sends back the picture on record,
    // also without the member's id (then the save adds a profile: without the id no edit can be told from a new one)
    const onRecord = icon !== '' && (editing ? icon === member?.icon : circle.members.some((m) => m.icon === icon))
    if (!isUploadAddress(icon) && !onRecord) return refuse(REFUSAL, '请设置头像')
    if (!relation) return refuse(REFUSAL, '请选择关系')
    if (name === '' || name.length > 20) return refuse(REFUSAL, '请输入用户姓名')
    if (sex !== '0' && sex !== '1') return refuse(REFUSAL, '请选择性别')
    const problem = birthdayProblem(birthday)
    if (problem) return refuse(REFUSAL, problem)
    // Phone, height and weight are left out on purpose of the assignment below: an edit keeps the
    // values the member already has, and only a new member starts with them blank.
    const entry = { icon, name, relation, sex: Number(sex), birthday }
    if (member) {
      Object.assign(member, entry)
      return reply({}, '保存成功')
    }
    if (circle.members.length >= MAX_MEMBERS) return refuse(REFUSAL, '家庭成员已达上限')
    // Ids come from a running counter, so a member added after a deletion does not take over the
    // deleted one's id. The uid of 0 marks a profile without an account.
    circle.members.push({ member_id: circle.next_id++, uid: 0, phone: '', height: '', weight: '', ...entry })
    return reply({}, '添加成功')
  }),
)

route(
  'health/send-code.html',
  withCircle((req, circle, user, state) => {
    const problem = bindProblem(state, circle, user, req.fields)
    if (problem) return refuse(REFUSAL, problem)
    // The code is kept in the circle under the phone number. Asking again for the same number
    // replaces the entry, and a code requested in one circle is not found in another.
    circle.codes.set(req.fields.mobile ?? '', SMS_CODE)
    return reply({}, '验证码已发送')
  }),
)

route(
  'health/bind-member-home-link.html',
  withCircle((req, circle, user, state) => {
    const { mobile = '', vcode = '', target_uid = '', name = '' } = req.fields
    const relation = relationOf(req.fields.relation)
    if (!relation) return refuse(REFUSAL, '请选择关系')
    // All conditions are checked again, since the circle or the account may have changed after the
    // code was sent. The account's ID arrives as target_uid here and as uid in send-code.
    const problem = bindProblem(state, circle, user, { uid: target_uid, name, mobile })
    if (problem) return refuse(REFUSAL, problem)
    const sent = circle.codes.get(mobile)
    if (!sent) return refuse(REFUSAL, '请先获取验证码')
    if (sent !== vcode.trim()) return refuse(REFUSAL, '验证码错误')
    // A matching code is removed, so it serves for one binding; a wrong entry leaves it in place
    // for another try.
    circle.codes.delete(mobile)
    // The assertion holds because bindProblem has just found this account. It trims the ID first,
    // and Number() ignores surrounding blanks as well, so both look up the same one.
    const account = accountOf(state, target_uid)!
    circle.members.push({
      member_id: circle.next_id++,
      uid: account.uid,
      icon: account.icon,
      name: account.name,
      relation,
      sex: account.sex,
      birthday: account.birthday,
      phone: account.mobile,
      height: '',
      weight: '',
    })
    return reply({}, '绑定成功')
  }),
)

route(
  'health/del-member-home-link.html',
  withCircle((req, circle) => {
    const member = findMember(circle, req.fields.member_id)
    if (!member) return refuse(REFUSAL, '该成员不存在')
    if (member.member_id === circle.my_member_id) return refuse(REFUSAL, '不能删除本人')
    // indexOf compares by identity, so findMember has to return the circle's own entry. For a copy
    // it would give -1, and splice would then remove the last member.
    circle.members.splice(circle.members.indexOf(member), 1)
    return reply({}, '删除成功')
  }),
)
