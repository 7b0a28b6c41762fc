// @vitest-environment node
// The sample data is the demo a new user clicks through: every entry that a list shows must open a filled page.
import { describe, expect, it } from 'vitest'
import { useStandIn, type Fields } from './test-harness'

type Row = Record<string, unknown>

const standIn = useStandIn()

async function data(path: string, fields: Fields = {}): Promise<Record<string, unknown>> {
  const reply = await standIn.api(path, fields)
  expect(reply, `${path} ${JSON.stringify(fields)}`).toMatchObject({ code: 0 })
  return reply.data
}

/** Every entry of a paged list, page after page. */
async function allPages(path: string, fields: Fields = {}): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const { list, has_next } = (await data(path, { ...fields, page: String(page) })) as { list: Row[]; has_next: number }
    rows.push(...list)
    if (!has_next) return rows
  }
}

const detailOf = async (path: string, fields: Fields) => (await data(path, fields)).detail as Row

/** Visible text of an HTML fragment, long enough to be a page rather than a stub. */
function filled(html: unknown): boolean {
  return typeof html === 'string' && html.replace(/<[^>]*>/g, '').trim().length >= 40
}

describe('the sample data', () => {
  it('opens an article with content for every lecture that a list shows', async () => {
    const home = ((await data('site/index.html')).classroom_list as Row[]) ?? []
    const hub = await allPages('classroom/content-index-list.html')
    const { type_list: types } = (await data('classroom/content-type-list.html')) as { type_list: Row[] }
    const byType = await Promise.all(types.map((t) => allPages('classroom/content-list.html', { type: String(t.id) })))
    const lectures = [...home, ...hub, ...byType.flat()]
    expect(lectures.length).toBeGreaterThan(300)
    for (const lecture of lectures) {
      const detail = await detailOf('classroom/content-detail.html', { doc_code: String(lecture.id) })
      expect(filled(detail.content), `lecture ${String(lecture.id)}`).toBe(true)
      expect(detail.content).toContain(String(lecture.title))
    }
  })

  it('lists every newest lecture of the hub under its own type, and keeps just one type empty on purpose', async () => {
    const { type_list: types } = (await data('classroom/content-type-list.html')) as { type_list: Row[] }
    const byType = new Map<unknown, Row[]>()
    for (const t of types) byType.set(t.name, await allPages('classroom/content-list.html', { type: String(t.id) }))
    for (const lecture of await allPages('classroom/content-index-list.html')) {
      expect(byType.get(lecture.name)?.map((r) => r.id), `${String(lecture.title)} under ${String(lecture.name)}`).toContain(lecture.id)
    }
    expect([...byType].filter(([, rows]) => rows.length === 0).map(([name]) => name)).toEqual(['敬请期待'])
  })

  it('opens a complete detail for every institution that a list shows, but for the one kept empty on purpose', async () => {
    const home = (await data('site/index.html')).hospital_list2 as Row[]
    const lists = await Promise.all(['1', '2', '3'].map((type) => allPages('institution/list.html', { type })))
    const incomplete: string[] = []
    for (const entry of [...home, ...lists.flat()]) {
      const detail = await detailOf('institution/detail.html', { id: String(entry.id) })
      expect(detail.title).toBe(entry.title)
      const complete = ['phone', 'href', 'weixin_href', 'address'].every((k) => detail[k] !== '') && filled(detail.content)
      if (!complete) incomplete.push(String(entry.id))
    }
    expect(incomplete).toEqual(['1002'])
  })

  it('opens a filled page for every expert and video that a list shows', async () => {
    const offices = (await data('site/index.html')).office_list as Row[]
    const homeExperts = (await Promise.all(offices.map(async (o) => (await data('site/index-mavin.html', { office_id: String(o.value) })).mavin_list as Row[]))).flat()
    const listed = (await data('mavin/list.html', { page: '1', search: '' })).list as Row[]
    for (const expert of [...homeExperts, ...listed]) {
      const detail = await detailOf('mavin/detail.html', { mavin_id: String(expert.id) })
      expect(filled(detail.content), `expert ${String(expert.id)}`).toBe(true)
      expect(detail.info).not.toBe('')
    }

    const cards = (await data('classroom/index.html')).mavin_list as Row[]
    const videos = await allPages('classroom/video-list.html', { search: '' })
    const lectureExperts = new Set([...cards.map((c) => String(c.id)), ...videos.map((v) => String(v.mavin_id))])
    for (const id of lectureExperts) {
      const page = await data('classroom/mavin-list.html', { mavin_id: id, page: '1' })
      expect(filled((page.detail as Row).content), `lecture expert ${id}`).toBe(true)
      expect((page.list as Row[]).length, `videos of lecture expert ${id}`).toBeGreaterThan(0)
    }
    for (const video of videos) expect((await detailOf('classroom/mavin-detail.html', { id: String(video.id) })).video).toMatch(/\.mp4$/)
  })

  it('opens an article for every banner that says it has one', async () => {
    const banners = [
      ...((await data('site/index.html')).banner1 as Row[]),
      ...((await data('mavin/index.html')).swiperlist as Row[]),
      ...((await data('institution/index.html', { banner_type: '5' })).banner_list as Row[]),
    ]
    const tappable = banners.filter((b) => Number(b.status) === 1)
    expect(tappable.length).toBeGreaterThan(2)
    for (const banner of tappable) expect(filled((await detailOf('site/banner-detail.html', { id: String(banner.id) })).content), `banner ${String(banner.id)}`).toBe(true)
  })

  it('sends every outside address to the page the stand-in serves for them', async () => {
    const home = await data('site/index.html')
    const addresses = [
      ...(home.icon_list as Row[]).filter((m) => m.type === 'web').map((m) => m.url),
      (await data('member/custom.html')).custom,
      ...(await Promise.all(['1001', '1003', '2001', '3001', '41'].map((id) => detailOf('institution/detail.html', { id })))).flatMap((d) => [d.href, d.weixin_href, d.content]),
      (await detailOf('classroom/content-detail.html', { doc_code: '2001' })).content,
      (await detailOf('site/banner-detail.html', { id: '11' })).content,
    ].flatMap((v) => (String(v).startsWith('http') ? [String(v)] : [...String(v).matchAll(/href="([^"]+)"/g)].map((m) => m[1])))
    expect(addresses.length).toBeGreaterThan(10)
    for (const address of addresses) expect(address).toMatch(new RegExp(`^${standIn.origin}/mp/static/external\\.html\\?from=`))

    const page = await fetch(addresses[0])
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
    expect(await page.text()).toContain('<title>外部页面示例</title>')
  })
})
