import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import { usePagedList } from '@/common/lists'
import TabFrame from './TabFrame.vue'

const TABS = [{ title: '全部' }, { title: '待付款' }, { title: '已完成' }] as const

/**
 * Shared by all tests and never reset between them, so a test that reads it must empty it first.
 */
const reachedBottom: string[] = []

function mountFrame(start: number) {
  const ctx = new PageContext('pages/test/tabs', {}, undefined, [])
  const built: string[] = []
  const List = defineComponent({
    props: { name: { type: String, required: true } },
    setup(props) {
      built.push(props.name)
      // a list of the frame answers the page's reach-bottom only while its tab is shown
      usePagedList({ url: 'test/tabs.html', reachBottom: () => (reachedBottom.push(props.name), false) })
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
  const show = async () => {
    ctx.fire('show')
    await nextTick()
    await nextTick()
  }
  const lists = () => wrapper.findAll('p').map((p) => p.text())
  return { ctx, built, active, wrapper, show, lists }
}

/**
 * Type-level only: it gives the test address an entry in `ContentPaths`, for the `url` passed to
 * `usePagedList`.
 */
declare module '@/common/api/content' {
  interface ContentPaths {
    'test/tabs.html': { fields: { page: number }; data: { list: never[]; has_next: number } }
  }
}

describe('TabFrame', () => {
  it.each([0, 2])('builds only the list of tab %i when the page is shown', async (start) => {
    const { built, show, lists } = mountFrame(start)
    await nextTick()
    // Mounting alone builds nothing; the first list waits for the page's `show`.
    expect(built).toEqual([])
    await show()
    expect(built).toEqual([TABS[start].title])
    expect(lists()).toEqual([`list ${TABS[start].title}`])
  })

  it('keeps the list of a tab left and shows it again without building it anew', async () => {
    const { built, active, show, lists } = mountFrame(1)
    await show()
    active.value = 0
    await nextTick()
    active.value = 1
    await nextTick()
    active.value = 0
    await nextTick()
    // Two entries for four tabs shown: the second visits to tabs 1 and 0 run no setup.
    expect(built).toEqual(['待付款', '全部'])
    // Both lists stay in the DOM, in tab order rather than build order.
    expect(lists()).toEqual(['list 全部', 'list 待付款'])
  })

  it('drops every list at a show and builds the shown one anew', async () => {
    const { built, active, show, lists } = mountFrame(1)
    await show()
    active.value = 2
    await nextTick()
    await show()
    // The third entry comes from the second `show`, which rebuilds tab 2.
    expect(built).toEqual(['待付款', '已完成', '已完成'])
    expect(lists()).toEqual(['list 已完成'])
    active.value = 1
    await nextTick()
    expect(built).toEqual(['待付款', '已完成', '已完成', '待付款'])
  })

  it('hands the reach-bottom to the list of the shown tab only', async () => {
    const { ctx, active, show } = mountFrame(0)
    await show()
    active.value = 2
    await nextTick()
    // Emptied in place, because the lists' callbacks push to this same array.
    reachedBottom.length = 0
    ctx.fire('reachBottom')
    expect(reachedBottom).toEqual(['已完成'])
  })
})
