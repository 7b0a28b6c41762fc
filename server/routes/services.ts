// Stand-in routes of the service catalogue: the two lists, the details and the consumable pack.
import { REFUSAL, refuse, reply, route } from '../route'
import { escortCatalogue, serviceDetail, stuffList, visitCatalogue } from '../fixtures/services'

route('accompany/index.html', (req) => reply(escortCatalogue(req.origin)))

route('accompany/index-visit.html', (req) => reply(visitCatalogue(req.origin)))

route('accompany/accompany-detail.html', (req) => {
  // The kind goes along with the id because both catalogues are looked up by the same function:
  // the escort id 101 asked on the visit path is refused, not shown.
  const detail = serviceDetail('escort', req.fields.id, req.origin)
  return detail ? reply({ detail }) : refuse(REFUSAL, '服务不存在')
})

route('accompany/visit-detail.html', (req) => {
  const detail = serviceDetail('visit', req.fields.id, req.origin)
  return detail ? reply({ detail }) : refuse(REFUSAL, '服务不存在')
})

route('accompany/visit-order-stuff-list.html', (req) => {
  const stuff_list = stuffList(req.fields.id)
  // An empty array is truthy, so a pack without items would still be answered as a list; the
  // refusal is for a falsy result.
  return stuff_list ? reply({ stuff_list }) : refuse(REFUSAL, '服务不存在')
})
