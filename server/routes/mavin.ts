import { REFUSAL, refuse, reply, route } from '../route'
import { mavinDetail, mavinIndex, mavinList } from '../fixtures/mavin'

route('mavin/index.html', (req) => reply(mavinIndex(req.origin)))

route('mavin/list.html', (req) => reply(mavinList(req.origin, req.fields.search ?? '', req.fields.type ?? '')))

route('mavin/detail.html', (req) => mavinDetail(req.origin, req.fields.mavin_id ?? '') ?? refuse(REFUSAL, '专家不存在'))
