/*
 * Mounts the institution page with different queries and checks its title, its request and what it
 * shows before and after a reply. The fake server holds each request until a test answers or
 * refuses it, which makes the placeholder state observable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import { globalData } from '@/global-data'
import { fakePost, recordToasts, type FakePost } from '@/test-kit/fake-post'
import HospitalDetail from './hospitaldetail.vue'

let server: FakePost
beforeEach(() => {
  server = fakePost()
  recordToasts()
})

/**
 * Passes the query both to the context and to the `load` event, then waits a tick for the
 * rendering. The context is returned with the wrapper because the title is set there and not in
 * the markup.
 */
async function open(query: Record<string, string>) {
  const ctx = new PageContext('pages/index/hospitaldetail', query, undefined, [])
  const wrapper = mount(defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(HospitalDetail) }))
  ctx.fire('load', query)
  await nextTick()
  return Object.assign(wrapper, { pageCtx: ctx })
}

// The switch lives in global data and would carry over into later tests.
afterEach(() => {
  globalData.is_test = 0
})

// The registration row needs both type 1 and the switch at 0: type 2 lacks it with either value.
describe('institution detail', () => {
  it.each([
    [1, 0, '健康机构详情页', true],
    [1, 1, '健康机构详情页', false],
    [2, 0, '特色医馆详情页', false],
    [2, 1, '特色医馆详情页', false],
  ])('type %s with the test switch %s is titled %s and shows the registration row: %s', async (type, isTest, title, row) => {
    globalData.is_test = isTest
    const wrapper = await open({ type: String(type), id: '7' })
    // the window title the page set for itself, shown while it is on top
    expect(wrapper.pageCtx.title).toBe(title)
    expect(wrapper.text().includes('预约挂号')).toBe(row)
    expect(server.sent[0]).toMatchObject({ url: 'institution/detail.html', data: { id: '7' } })
  })

  // A refusal must leave the placeholder as it was, so the same text is checked on both sides of
  // it.
  it('asks for id 0 without an id and keeps "暂无详情" until a good reply', async () => {
    const wrapper = await open({})
    expect(server.sent[0].data).toEqual({ id: '0' })
    expect(wrapper.text()).toContain('暂无详情')
    await server.sent[0].refuse('x')
    await nextTick()
    expect(wrapper.text()).toContain('暂无详情')
  })

  // Empty `content` is a valid reply: the placeholder goes away, and the rich text stays blank
  // instead of bringing it back.
  it('shows the reply and nothing under the introduction when its content is empty', async () => {
    const wrapper = await open({ type: '1', id: '3' })
    const detail = { title: '康宁医院', img: '', detail: '三甲', tag_list: ['医保定点'], address: '健康路1号', phone: '', href: '', weixin_href: '', content: '' }
    await server.sent[0].answer({ detail })
    await nextTick()
    expect(wrapper.text()).toContain('健康路1号')
    expect(wrapper.text()).toContain('医保定点')
    expect(wrapper.text()).not.toContain('暂无详情')
    expect(wrapper.find('.rich-text').text()).toBe('')
  })
})
