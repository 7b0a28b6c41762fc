/*
 * Serves three kinds of article detail in one pattern: a fixture looks the article up,
 * articleReply wraps it, and a null or undefined result becomes the shared refusal.
 */
import { REFUSAL, refuse, route } from '../route'
import { articleReply, bannerArticle, healthArticle, lectureArticle } from '../fixtures/content'

const missing = () => refuse(REFUSAL, '文章不存在')

route('classroom/content-detail.html', (req) => articleReply(lectureArticle(req.origin, req.fields.doc_code ?? '')) ?? missing())

route('site/banner-detail.html', (req) => articleReply(bannerArticle(req.origin, req.fields.id ?? '')) ?? missing())

route('health/member-health-article-detail.html', (req) => articleReply(healthArticle(req.origin, req.fields.id ?? '')) ?? missing())
