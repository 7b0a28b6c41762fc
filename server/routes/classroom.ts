/*
 * Answers the classroom requests by handing fields of the request to fixture functions and
 * wrapping what they return. No route here checks for a signed-in user or stores anything. Where
 * the look-up of a type, an expert or a video comes back empty, the request is refused with a text
 * of its own; the other routes reply without such a check.
 */
import { REFUSAL, refuse, reply, route } from '../route'
import { articlesOfType, classroomIndex, classroomTypes, mavinPage, newestArticles, videoDetail, videoList } from '../fixtures/classroom'

route('classroom/index.html', (req) => reply(classroomIndex(req.origin)))

route('classroom/content-index-list.html', (req) => reply(newestArticles(req.fields.page, req.origin)))

route('classroom/content-type-list.html', (req) => reply({ type_list: classroomTypes(req.origin).map(({ id, name }) => ({ id, name })) }))

route('classroom/content-list.html', (req) => {
  const data = articlesOfType(req.fields.type, req.fields.page, req.origin)
  return data ? reply(data) : refuse(REFUSAL, '分类不存在')
})

route('classroom/video-list.html', (req) => reply(videoList(req.fields.search ?? '', req.fields.page, req.origin)))

route('classroom/mavin-list.html', (req) => {
  const data = mavinPage(req.fields.mavin_id, req.fields.page, req.origin)
  return data ? reply(data) : refuse(REFUSAL, '专家不存在')
})

route('classroom/mavin-detail.html', (req) => {
  const detail = videoDetail(req.fields.id, req.origin)
  return detail ? reply({ detail }) : refuse(REFUSAL, '视频不存在')
})
