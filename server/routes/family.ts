// Stand-in routes of the family pages: the family, its form, its members and the look-up of a person by user ID.
import type { ApiPath } from '../../src/common/api'
import { REFUSAL,refuse, reply, route, signedIn, type RouteHandler, type RouteRequest, type RouteResult } from '../route'
import type { StandInState, StandInUser } from '../state'
import {
  COMMUNITIES,
  familyCard,
  familyOfUid,
  familyOfUser,
  memberOf,
  nameAndPhone,
  newFamily,
  personOf,
  RELATIONS,
  uidOf,
  type FamilyRecord,
} from '../fixtures/family'

const NO_FAMILY = () => refuse(REFUSAL, '请先创建家庭')
/**
 * One to ten digits without a leading zero. Number() alone would also take '1e3', '007' or an
 * empty text, which becomes 0.
 */
const USER_ID = /^[1-9]\d{0,9}$/

/**
 * Wraps handlers that need a family: signedIn supplies the user, then the user's family is looked
 * up anew for each request. A user without one gets the NO_FAMILY refusal and the handler does not
 * run.
 */
function withFamily<P extends ApiPath>(handler: (req: RouteRequest<P>, user: StandInUser, family: FamilyRecord, state: StandInState) => RouteResult<P>): RouteHandler<P> {
  return signedIn((req, user, { state }) => {
    const family = familyOfUser(state, user)
    return family ? handler(req, user, family, state) : NO_FAMILY()
  })
}

/** Everyone in the family but the user who asks. */
const othersOf = (family: FamilyRecord, user: StandInUser, origin: string) =>
  family.people.filter((p) => !('user' in p && p.user === user)).map((p) => memberOf(p, origin))

route(
  'family/index.html',
  signedIn((req, user, { state }) => {
    const family = familyOfUser(state, user)
    // Having no family is a normal answer here, not a refusal: the page gets has_family 0 and an
    // empty list.
    if (!family) return reply({ has_family: 0, list: [] })
    return reply({ has_family: 1, family: familyCard(family), list: othersOf(family, user, req.origin) })
  }),
)

route(
  'family/edit-index.html',
  signedIn((_req, user, { state }) => {
    const family = familyOfUser(state, user)
    // Each community is copied, so a change to the reply cannot reach the shared COMMUNITIES list.
    const community_list = COMMUNITIES.map((c) => ({ ...c }))
    if (!family) return reply({ community_list })
    const { name, phone, address, community_id } = family
    return reply({ community_list, info: { name, phone, address, community_id } })
  }),
)

route(
  'family/edit-submit.html',
  signedIn((req, user, { state }) => {
    const { type = '', community_id = '', name = '', phone = '', address = '' } = req.fields
    // Type '0' creates a family and '1' changes the existing one. The value is checked first
    // because every later step depends on which of the two it is.
    if (type !== '0' && type !== '1') return refuse(REFUSAL, '参数错误')
    if (name.trim() === '') return refuse(REFUSAL, '请输入联络人姓名')
    if (phone.trim() === '') return refuse(REFUSAL, '请输入联络人电话')
    if (address.trim() === '') return refuse(REFUSAL, '请输入家庭详细地址')
    // Comparing as text means that only the id of a listed community gets through, so the Number()
    // below cannot yield NaN.
    if (!COMMUNITIES.some((c) => String(c.id) === community_id)) return refuse(REFUSAL, '请选择所属社区')
    const info = { name: name.trim(), phone: phone.trim(), address: address.trim(), community_id: Number(community_id) }
    const family = familyOfUser(state, user)
    if (type === '0') {
      if (family) return refuse(REFUSAL, '您已加入家庭，不能重复创建')
      newFamily(state, user, info)
      return reply({}, '创建成功')
    }
    if (!family) return NO_FAMILY()
    // Only the four contact fields are overwritten; the people, relations and creator of the
    // record stay as they are.
    Object.assign(family, info)
    return reply({}, '保存成功')
  }),
)

route('family/family-list.html', withFamily((req, user, family) => reply({ list: othersOf(family, user, req.origin) })))

route(
  'family/family-del.html',
  withFamily((req, user, family) => {
    const id = req.fields.id ?? ''
    // People are matched by uid as text. A missing id becomes an empty text, matches nobody and
    // ends in the refusal below.
    const index = family.people.findIndex((p) => String(uidOf(p)) === id)
    if (index < 0) return refuse(REFUSAL, '该成员不在您的家庭中')
    const person = family.people[index]
    // Entries in people come in two shapes, and just those with a user property can be the asking
    // user or the creator, hence the 'in' test before each comparison.
    if ('user' in person && person.user === user) return refuse(REFUSAL, '不能移除自己')
    if ('user' in person && person.user === family.creator) return refuse(REFUSAL, '不能移除家庭创建人')
    // The person and the relation are removed together. A relation left behind would still be on
    // record for someone no longer in the family.
    family.people.splice(index, 1)
    family.relations.delete(uidOf(person))
    return reply({}, '删除成功')
  }),
)

route('family/family-add-index.html', withFamily(() => reply({ relation_list: [...RELATIONS] })))

route(
  'family/family-member.html',
  signedIn((req, _user, { state }) => {
    const uid = (req.fields.family_uid ?? '').trim()
    if (uid === '') return refuse(REFUSAL, '请输入要绑定的用户ID')
    // The pattern is tested before the look-up, so a malformed ID gives the same refusal as an
    // unknown one.
    const person = USER_ID.test(uid) ? personOf(state, Number(uid)) : undefined
    return person ? reply(nameAndPhone(person)) : refuse(REFUSAL, '未找到该用户')
  }),
)

route(
  'family/family-add.html',
  withFamily((req, user, family, state) => {
    const { family_uid = '', relation = '', phone = '', code = '' } = req.fields
    if (!RELATIONS.includes(relation)) return refuse(REFUSAL, '请选择关系')
    const uid = family_uid.trim()
    const person = USER_ID.test(uid) ? personOf(state, Number(uid)) : undefined
    if (!person) return refuse(REFUSAL, '未找到该用户')
    if (uidOf(person) === user.id) return refuse(REFUSAL, '不能添加自己')
    // The phone must equal the one nameAndPhone gives for this person. Since the code below is
    // looked up by that phone, it is tied to the person being added and not to some other number.
    if (nameAndPhone(person).phone !== phone) return refuse(REFUSAL, '手机号与该用户不符，请重新查询')
    const sent = state.smsCodes.get(phone)
    // Just a code stored with an empty type counts here; one stored under the same phone with
    // another type is treated as if none had been requested.
    if (!sent || sent.type !== '') return refuse(REFUSAL, '请先获取验证码')
    if (sent.code !== code.trim()) return refuse(REFUSAL, '验证码错误')
    // A person belongs to one family at most: being in this one and being in another are both
    // refused, each with its own text.
    const theirs = familyOfUid(state, uidOf(person))
    if (theirs === family) return refuse(REFUSAL, '该用户已是家庭成员')
    if (theirs) return refuse(REFUSAL, '该用户已加入其他家庭')
    // The code is used up only once every check has passed, so a refused request leaves it valid
    // for another try, while a successful one cannot be repeated with it.
    state.smsCodes.delete(phone)
    family.people.push(person)
    family.relations.set(uidOf(person), relation)
    return reply({}, '添加成功')
  }),
)
