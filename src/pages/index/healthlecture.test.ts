/*
 * Mounts the lectures hub on a fake server and checks that null rows in a reply are dropped
 * instead of breaking the list. The request is answered once the page's `ready` event has fired.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import { fakePost, recordToasts, type FakePost } from '@/test-kit/fake-post'
import HealthLecture from './healthlecture.vue'

let server: FakePost
beforeEach(() => {
  server = fakePost()
  recordToasts()
})

const card = { id: 3, pic: '', title: '张明：失眠了怎么办', content: '神经内科主治医师张明', icon: '', name: '张明', positional: '主治医师' }

describe('health lectures hub', () => {
  it('shows the expert cards of the reply and skips its null rows', async () => {
    const ctx = new PageContext('pages/index/healthlecture', {}, undefined, [])
    const wrapper = mount(defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(HealthLecture) }))
    ctx.fire('ready')
    // The valid card sits between two nulls, so a bad row at either end must not hide it; one card
    // is expected from three rows.
    await server.answer('classroom/index.html', { type_list: [], mavin_list: [null, card, null] })
    await nextTick()
    expect(wrapper.findAll('.hub-card').map((c) => c.text())).toEqual([expect.stringContaining('张明：失眠了怎么办')])
  })
})
