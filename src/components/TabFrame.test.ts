import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import TabFrame from './TabFrame.vue'

const TABS = [{ title: '全部' }, { title: '待付款' }, { title: '已完成' }] as const

function mountFrame(start: number) {
  const ctx = new PageContext('pages/test/tabs', {}, undefined, [])
  const built: string[] = []
  const List = defineComponent({
    props: { name: { type: String, required: true } },
    setup(props) {
      built.push(props.name)
      return () => h('p', `list ${props.name}`)
    },
  })
  const active = ref(start)
  const wrapper = mount(
    defineComponent({
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      render: () =>
        h(
          TabFrame,
          { title: '我的订单', tabs: TABS, active: active.value, 'onUpdate:active': (i: number) => (active.value = i) },
          { tab: ({ tab }: { tab: { title: string } }) => h(List, { name: tab.title }) },
        ),
    }),
  )
  return { ctx, built, active, wrapper }
}

describe('TabFrame', () => {
  it.each([0, 2])('builds only the list of tab %i', async (start) => {
    const { built, wrapper } = mountFrame(start)
    await nextTick()
    expect(built).toEqual([TABS[start].title])
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual([`list ${TABS[start].title}`])
  })

  it('builds the shown list anew at every show and the newly chosen one on a tab change', async () => {
    const { ctx, built, active } = mountFrame(1)
    await nextTick()
    ctx.fire('show')
    await nextTick()
    await nextTick()
    ctx.fire('show')
    await nextTick()
    await nextTick()
    expect(built).toEqual(['待付款', '待付款', '待付款'])
    active.value = 0
    await nextTick()
    expect(built).toEqual(['待付款', '待付款', '待付款', '全部'])
  })
})
