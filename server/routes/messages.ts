// Stand-in routes: Request paths of the user's messages: the latest of all kinds and the list of one kind.
import { REFUSAL,refuse, reply, route, signedIn } from '../route'
import { latestMessages, messagePage, messagesOf } from '../fixtures/messages'
import { warningPage } from '../fixtures/health-records'

route('message/index.html', signedIn((req, user) =>
  reply({
    message_list: latestMessages(user, req.origin),
    message_warn_num: warningPage(1, req.origin).list.length,
    message_system_num: messagesOf(user, 1, req.origin).length,
    message_health_num: messagesOf(user, 3, req.origin).length,
  }),
))

route('message/message-list.html', signedIn((req, user) => {
  const page = Number(req.fields.page)
  if (!Number.isInteger(page) || page < 1) return refuse(REFUSAL, '页码错误')
  return reply(messagePage(user, (req.fields.type ?? '').trim(), page, req.origin))
}))
