/*
 * Mounts the expert page against a fake server and answers its banner and list requests by path
 * with rows that include null. The page should render the real rows and leave the null ones out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import { fakePost, recordToasts, type FakePost } from '@/test-kit/fake-post'
import ExpertIndex from './expertindex.vue'

let server: FakePost
beforeEach(() => {
  server = fakePost()
  recordToasts()
})

const expert = { id: 4, icon: '', name: '刘芳', office_name: '神经内科', hospital: '省人民医院', expert: '头痛与失眠' }
const banner = { id: 11, img_url: 'https://img.example.test/b.jpg', status: 1 }

describe('appointment experts', () => {
  it('shows the banners and experts of a reply and skips its null rows', async () => {
    const ctx = new PageContext('pages/expert/expertindex', {}, undefined, [])
    // A wrapper component provides the page context, since the page needs it from an ancestor.
    const wrapper = mount(defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(ExpertIndex) }))
    ctx.fire('ready')
    await server.answer('mavin/index.html', { swiperlist: [null, banner] })
    await server.answer('mavin/list.html', { list: [null, expert, null], has_next: 0 })
    await nextTick()
    expect(wrapper.findAll('.banner-swipe__img').map((img) => img.attributes('src'))).toEqual([banner.img_url])
    expect(wrapper.text()).toContain('刘芳')
    // Three rows arrive and two are null, so exactly one row component may remain.
    expect(wrapper.findAllComponents({ name: 'frm_expert_row' })).toHaveLength(1)
  })
})
