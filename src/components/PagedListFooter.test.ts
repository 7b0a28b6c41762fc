/*
 * Checks the line under a paged list, its empty view and when a tap loads more. The list is a
 * hand-made view of refs with a spied `loadMore`, so a case sets the state directly and no request
 * is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import type { PagedListView, PagedState } from '@/common/lists'
import PagedListFooter from './PagedListFooter.vue'

interface Shape {
  state: PagedState
  page: number
  hasMore?: boolean
  isEmpty?: boolean
}

/**
 * The values are wrapped in refs so that a test can change them later and the mounted footer
 * follows.
 */
function listOf({ state, page, hasMore = false, isEmpty = false }: Shape): PagedListView {
  return { state: ref(state), page: ref(page), hasMore: ref(hasMore), isEmpty: ref(isEmpty), loadMore: vi.fn() }
}

/**
 * Null means that there is no status line at all, which is different from a line with empty text.
 */
const footerText = (w: ReturnType<typeof mount>) => (w.find('[role="status"]').exists() ? w.find('[role="status"]').text() : null)

describe('PagedListFooter', () => {
  // `page` is the next page to ask for: it is 1 until the first page has come, and 2 after that,
  // even if the page was empty. A tap counts after a failure or when more can come; while loading
  // it must not ask twice.
  it.each<[string, Shape, string | null, boolean]>([
    ['the first page is under way', { state: 'loading', page: 1 }, '加载中…', false],
    ['the first page failed', { state: 'lost', page: 1 }, '加载失败，点击重试', true],
    ['the first page has not been asked for', { state: 'ready', page: 1 }, null, false],
    ['a full page came', { state: 'ready', page: 2, hasMore: true }, '上拉加载更多', true],
    ['a further page is under way', { state: 'loading', page: 2, hasMore: true }, '加载中…', false],
    ['a further page failed', { state: 'lost', page: 2, hasMore: true }, '加载失败，点击重试', true],
    ['the last page came', { state: 'ended', page: 3 }, null, false],
    ['an empty first page came', { state: 'ended', page: 2, isEmpty: true }, null, false],
    ['the first page was refused', { state: 'refused', page: 1 }, null, false],
  ])('when %s it shows the right line, and a tap asks again only where it can', async (_, shape, text, asks) => {
    const list = listOf(shape)
    const w = mount(PagedListFooter, { props: { list } })
    expect(footerText(w)).toBe(text)
    if (text !== null) await w.find('[role="status"]').trigger('click')
    // `loadMore` is a spy and changes no state, so the count comes from the tap alone.
    expect(list.loadMore).toHaveBeenCalledTimes(asks ? 1 : 0)
  })

  // One mounted footer goes through the whole change, which catches a value read only once at the
  // start. The status line must be gone when the empty view appears.
  it('follows the list as its first page loads, fails and comes back empty', async () => {
    const list = listOf({ state: 'loading', page: 1 })
    const w = mount(PagedListFooter, { props: { list } })
    list.state.value = 'lost'
    await w.vm.$nextTick()
    expect(footerText(w)).toBe('加载失败，点击重试')
    list.state.value = 'ended'
    list.page.value = 2
    list.isEmpty.value = true
    await w.vm.$nextTick()
    expect(footerText(w)).toBeNull()
    expect(w.find('.van-empty').text()).toBe('您还没有相关的信息')
  })

  // The server's message takes the place of `emptyText`, though that is given too. Asking again is
  // not offered, unlike after a lost first page.
  it('shows the server\'s message for a refused first page, with no retry', () => {
    const list = { ...listOf({ state: 'refused', page: 1 }), refusal: ref('请先完成实名认证') }
    const w = mount(PagedListFooter, { props: { list, emptyText: '暂无订单' } })
    expect(w.find('.van-empty__description').text()).toBe('请先完成实名认证')
    expect(w.text()).not.toContain('重试')
  })

  // Without `emptyText` the footer uses its own default text.
  it.each([
    [undefined, '您还没有相关的信息'],
    ['还没有数据', '还没有数据'],
  ])('shows the empty view with a picture and the text %s', (emptyText, shown) => {
    const w = mount(PagedListFooter, { props: { list: listOf({ state: 'ended', page: 2, isEmpty: true }), emptyText } })
    expect(w.find('.van-empty__image').exists()).toBe(true)
    expect(w.find('.van-empty__description').text()).toBe(shown)
  })
})
