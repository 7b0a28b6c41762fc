import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import type { EnvelopeOptions } from '@/common/tool'
import ExpertIndex from './expertindex.vue'

const posted: Array<EnvelopeOptions> = []
vi.mock('@/common/tool', () => ({
  common_post: (o: EnvelopeOptions) => void posted.push(o),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
}))

const expert = { id: 4, icon: '', name: '刘芳', office_name: '神经内科', hospital: '省人民医院', expert: '头痛与失眠' }
const banner = { id: 11, img_url: 'https://img.example.test/b.jpg', status: 1 }

function reply(url: string, data: unknown) {
  const options = posted.find((o) => o.url === url)
  options?.success?.({ code: 0, msg: '', data }, {} as never)
}

afterEach(() => {
  posted.length = 0
})

describe('appointment experts', () => {
  it('shows the banners and experts of a reply and skips its null rows', async () => {
    const ctx = new PageContext('pages/expert/expertindex', {}, undefined, [])
    const wrapper = mount(defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(ExpertIndex) }))
    ctx.fire('ready')
    reply('mavin/index.html', { swiperlist: [null, banner] })
    reply('mavin/list.html', { list: [null, expert, null], has_next: 0 })
    await nextTick()
    expect(wrapper.findAll('.banner-swipe__img').map((img) => img.attributes('src'))).toEqual([banner.img_url])
    expect(wrapper.text()).toContain('刘芳')
    expect(wrapper.findAllComponents({ name: 'frm_expert_row' })).toHaveLength(1)
  })
})
