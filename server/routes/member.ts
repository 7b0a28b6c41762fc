// Stand-in routes: Request paths of the me tab, the health steward, collections, the invitation poster and feedback.
import { REFUSAL,refuse, reply, route, signedIn } from '../route'
import { butlerOf, collectionsOf, feedbackOf, MAX_CONTACT, MAX_OPINION, memberSummary, shareOf } from '../fixtures/member'
import { timeNow } from '../clock'

route('member/index.html', signedIn((req, user) => reply(memberSummary(user, req.origin))))

route('health/butler-index.html', signedIn((req) => reply({ info: butlerOf(req.origin) })))

route('member/member-collect.html', signedIn((req) => reply({ list: collectionsOf(req.origin) })))

route('member/share-index.html', signedIn((req) => reply(shareOf(req.origin))))

route('feed-back/feed-back.html', signedIn((req, user) => {
  const content = req.fields.content ?? ''
  const mobile = req.fields.mobile ?? ''
  if (content === '') return refuse(REFUSAL, '请输入意见')
  if (content.length > MAX_OPINION) return refuse(REFUSAL, `意见请不要超过${MAX_OPINION}字`)
  if (mobile.length > MAX_CONTACT) return refuse(REFUSAL, '联系方式过长')
  feedbackOf(user).push({ content, mobile, time: timeNow() })
  return reply({}, '提交成功，感谢您的反馈')
}))
