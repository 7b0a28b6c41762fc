import { REFUSAL, refuse, reply, route } from '../route'
import { institutionDetail, institutionIndex, institutionList } from '../fixtures/institution'

route('institution/index.html', (req) => reply(institutionIndex(req.fields.banner_type ?? '', req.origin)))

route('institution/list.html', (req) =>
  reply(
    institutionList(
      {
        type: req.fields.type ?? '',
        page: req.fields.page ?? '1',
        tag: req.fields.tag,
        city_id: req.fields.city_id,
        sort_type: req.fields.sort_type,
      },
      req.origin,
    ),
  ),
)

route('institution/detail.html', (req) => {
  const detail = institutionDetail(req.fields.id ?? '', req.origin)
  return detail ? reply({ detail }) : refuse(REFUSAL, '机构不存在')
})
