// Stand-in routes: Request paths of the nurse's own pages: profile, settings, handbook, articles and notices.
import { REPLY } from '../../src/common/api/codes'
import type { ApiPath } from '../../src/common/api'
import { REFUSAL, refuse, reply, route, type RouteHandler, type RouteRequest, type RouteResult } from '../route'
import type { StandInState, StandInUser } from '../state'
import { handbookDetail, handbookList, isApprovedNurse, noticeDetail, nurseIndex, nurseMemberInfo, saveNurseProfile } from '../fixtures/nurse-account'

/** A path of approved nurses: a guest is asked to log in, anybody else is told that the page is not theirs. */
function forNurse<P extends ApiPath>(handler: (req: RouteRequest<P>, user: StandInUser, state: StandInState) => RouteResult<P>): RouteHandler<P> {
  return (req, { state }) => {
    const user = state.userOf(req.fields.token)
    if (!user) return refuse(REPLY.notLoggedIn, '请先登录')
    if (!isApprovedNurse(user)) return refuse(REPLY.nurseUnapproved, '您还不是健康助理')
    return handler(req, user, state)
  }
}

route('nurse/nurse-index.html', forNurse((req, user, state) => reply(nurseIndex(state, user, req.origin))))

route('nurse/edit-member-info-index.html', forNurse((req, user) => reply(nurseMemberInfo(user, req.origin))))

route(
  'nurse/edit-member-info.html',
  forNurse((req, user) => {
    const problem = saveNurseProfile(user, req.fields.nickname ?? '', req.fields.icon ?? '')
    return problem ? refuse(REFUSAL, problem) : reply({}, '保存成功')
  }),
)

route('nurse/book-list.html', forNurse(() => reply({ list: handbookList() })))

// the article page is open to anybody, so a handbook entry is too
route('nurse/book-detail.html', (req) => {
  const detail = handbookDetail(req.fields.id ?? '')
  return detail ? reply(detail) : refuse(REFUSAL, '内容不存在')
})

route(
  'nurse/message-detail.html',
  forNurse((req, user) => {
    const detail = noticeDetail(user, req.fields.message_id ?? '', req.origin)
    return detail ? reply(detail) : refuse(REFUSAL, '消息不存在')
  }),
)
