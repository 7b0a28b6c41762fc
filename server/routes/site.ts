/*
 * Answers start-up data and articles looked up by key, without demanding a login for either.
 */
import { REFUSAL, refuse, route } from '../route'
import { articleReply, initializeReply } from '../fixtures/site'

route('site/initialize-wx.html', (req, { state }) => initializeReply(req.origin, state.userOf(req.fields.token) !== undefined))

route('site/get-article.html', (req) => articleReply(req.fields.key ?? '') ?? refuse(REFUSAL, '内容不存在'))
