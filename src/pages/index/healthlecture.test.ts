import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import type { EnvelopeOptions } from '@/common/tool'
import HealthLecture from './healthlecture.vue'

const posted: Array<EnvelopeOptions> = []
vi.mock('@/common/tool', () => ({
  common_post: (o: EnvelopeOptions) => void posted.push(o),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
}))

const card = { id: 3, pic: '', title: '张明：失眠了怎么办', content: '神经内科主治医师张明', icon: '', name: '张明', positional: '主治医师' }

afterEach(() => {
  posted.length = 0
})

describe('health lectures hub', () => {
  it('shows the expert cards of the reply and skips its null rows', async () => {
    const ctx = new PageContext('pages/index/healthlecture', {}, undefined, [])
    const wrapper = mount(defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(HealthLecture) }))
    ctx.fire('ready')
    posted.find((o) => o.url === 'classroom/index.html')?.success?.({ code: 0, msg: '', data: { type_list: [], mavin_list: [null, card, null] } }, {} as never)
    await nextTick()
    expect(wrapper.findAll('.hub-card').map((c) => c.text())).toEqual([expect.stringContaining('张明：失眠了怎么办')])
  })
})
