import { reply, route } from '../route'
import { customData, homeData, homeMavinReply } from '../fixtures/home'

route('site/index.html', (req, { state }) => reply(homeData(req.origin, state.userOf(req.fields.token) !== undefined)))

route('site/index-mavin.html', (req) => homeMavinReply(req.origin, req.fields.office_id ?? ''))

route('member/custom.html', (req) => reply(customData(req.origin)))
