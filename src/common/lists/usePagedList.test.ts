import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import type { ApiReply } from '../api/envelope'
import { REFUSED_TEXT } from '../http/lost-reply'
import type { EnvelopeOptions } from '../tool'
import type { PagedData } from '../values/server-values'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

declare module '../api/content' {
  interface ContentPaths {
    // the paging tests list from a path of their own
    'test/list.html': { fields: { page: number; type?: number; search?: string }; data: PagedData<{ id: number }> }
    // a page's own loading request whose reply carries the first page of the list
    'test/home.html': { fields: { kind?: number }; data: { card: string; rows: Array<{ id: number }>; more: number } }
  }
}

interface Sent {
  options: EnvelopeOptions
  answer(code: number, data?: unknown, msg?: string): void
  lose(): void
}

const sent: Sent[] = []
const toasts: string[] = []

vi.mock('../tool', () => ({
  common_post(options: EnvelopeOptions) {
    const finish = () => options.complete?.({ errMsg: 'request:ok' }, {} as never)
    sent.push({
      options,
      answer(code, data = {}, msg = '') {
        options.success?.({ code, msg, data } as ApiReply<unknown>, {} as never)
        finish()
      },
      lose() {
        options.fail?.({ errMsg: 'request:fail' }, {} as never)
        finish()
      },
    })
    return undefined
  },
  showToast: (title: string) => void toasts.push(title),
}))

type Row = { id: number }
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const last = () => sent[sent.length - 1]
const pagesAsked = () => sent.map((s) => s.options.data?.page)

function mountList(options: Partial<PagedListOptions<'test/list.html', Row, { type?: number; search?: string }, 'test/home.html'>> = {}) {
  const ctx = new PageContext('pages/test/list', {}, undefined, [])
  let paged!: PagedList<Row>
  const Child = defineComponent({
    setup() {
      paged = usePagedList({ url: 'test/list.html', ...options })
      return () => h('div')
    },
  })
  const wrapper = mount(defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(Child) }))
  return { paged, ctx, wrapper }
}

beforeEach(() => {
  sent.length = 0
  toasts.length = 0
})

describe('usePagedList', () => {
  it.each([
    ['a short page', 99, 1, { hasMore: false, isEmpty: false, state: 'done', status: 'noMore' }],
    ['exactly a full page', 100, 1, { hasMore: true, isEmpty: false, state: 'idle', status: 'more' }],
    ['a full page plus one', 101, 1, { hasMore: true, isEmpty: false, state: 'idle', status: 'more' }],
    ['an empty first page with has_next 0', 0, 0, { hasMore: false, isEmpty: true, state: 'done', status: 'noMore' }],
    ['an empty first page with has_next 1', 0, 1, { hasMore: false, isEmpty: false, state: 'done', status: 'noMore' }],
    ['an empty first page with has_next "0"', 0, '0', { hasMore: false, isEmpty: true, state: 'done', status: 'noMore' }],
  ])('after %s it shows the footer and the empty view as the page requires', (_, count, hasNext, want) => {
    const { paged } = mountList()
    paged.reload()
    last().answer(0, { list: rows(count), has_next: hasNext })
    expect({ hasMore: paged.hasMore.value, isEmpty: paged.isEmpty.value, state: paged.state.value, status: paged.loadStatus.value }).toEqual(want)
    expect(paged.list.value).toHaveLength(count)
    expect(paged.page.value).toBe(2)

    paged.loadMore()
    expect(sent).toHaveLength(want.hasMore ? 2 : 1)
    if (want.hasMore) expect(last().options.data).toMatchObject({ page: 2 })
  })

  it('sends the list fields with each page and without the duplicate-request guard', () => {
    const { paged } = mountList({ fields: () => ({ type: 3, search: 'x' }) })
    paged.reload()
    expect(last().options).toMatchObject({ url: 'test/list.html', check_judge: 2, data: { type: 3, search: 'x', page: 1 } })
  })

  it('uses its own threshold for a full page', () => {
    const { paged } = mountList({ threshold: 10 })
    paged.reload()
    last().answer(0, { list: rows(10), has_next: 1 })
    expect(paged.hasMore.value).toBe(true)
    paged.loadMore()
    last().answer(0, { list: [], has_next: 0 })
    expect(paged.hasMore.value).toBe(false)
    expect(paged.isEmpty.value).toBe(false)
    expect(paged.list.value).toHaveLength(10)
  })

  it('appends the pages in order and asks for each page once', () => {
    const { paged, ctx } = mountList()
    paged.reload()
    last().answer(0, { list: rows(100), has_next: 1 })
    ctx.fire('reachBottom')
    expect(paged.loadStatus.value).toBe('loading')
    ctx.fire('reachBottom')
    last().answer(0, { list: rows(100, 100), has_next: 1 })
    ctx.fire('reachBottom')
    last().answer(0, { list: rows(5, 200), has_next: 0 })
    ctx.fire('reachBottom')
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(paged.list.value.map((r) => r.id)).toEqual(rows(205).map((r) => r.id))
  })

  it('keeps the entries and the page number on an error code, shows its message, and asks for the same page again', () => {
    const { paged } = mountList()
    paged.reload()
    last().answer(0, { list: rows(100), has_next: 1 })
    paged.loadMore()
    last().answer(1, {}, '服务器繁忙')
    expect(toasts).toEqual(['服务器繁忙'])
    expect(paged.list.value).toHaveLength(100)
    expect(paged.state.value).toBe('idle')
    expect(paged.hasMore.value).toBe(true)
    expect(paged.loadStatus.value).toBe('more')
    paged.loadMore()
    expect(pagesAsked()).toEqual([1, 2, 2])
  })

  it.each([
    ['服务器繁忙', ['服务器繁忙'], '服务器繁忙'],
    ['', [], REFUSED_TEXT],
    ['   ', [], REFUSED_TEXT],
  ])('leaves a refused first page refused, with the toast of its message "%s" if any, and asks again only when told to', (msg, said, refusal) => {
    const { paged } = mountList()
    paged.reload()
    last().answer(1, {}, msg)
    expect(toasts).toEqual(said)
    expect([paged.state.value, paged.refusal.value, paged.isEmpty.value, paged.list.value]).toEqual(['refused', refusal, false, []])
    paged.loadMore()
    expect(pagesAsked()).toEqual([1, 1])
  })

  it.each([
    ['lost in transport', (s: Sent) => s.lose()],
    ['taken by a central code (no reply reaches the list)', (s: Sent) => s.options.complete?.({ errMsg: 'request:ok' }, {} as never)],
  ])('asks again for a page %s instead of skipping it', (_, miss) => {
    const { paged } = mountList()
    paged.reload()
    last().answer(0, { list: rows(100), has_next: 1 })
    paged.loadMore()
    miss(last())
    expect(paged.state.value).toBe('error')
    expect(paged.page.value).toBe(2)
    paged.loadMore()
    last().answer(0, { list: rows(3, 100), has_next: 0 })
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(paged.list.value).toHaveLength(103)
  })

  it('drops a reply that arrives after the list was reset', () => {
    const { paged } = mountList()
    paged.reload()
    const old = last()
    paged.reload()
    expect(paged.list.value).toEqual([])
    const current = last()
    current.answer(0, { list: rows(2, 500), has_next: 0 })
    old.answer(0, { list: rows(100), has_next: 1 })
    old.answer(1, {}, 'stale error')
    expect(paged.list.value.map((r) => r.id)).toEqual([500, 501])
    expect(paged.state.value).toBe('done')
    expect(toasts).toEqual([])
  })

  it('empties the list at once when it is reloaded', () => {
    const { paged } = mountList()
    paged.reload()
    last().answer(0, { list: rows(100), has_next: 1 })
    paged.reload()
    expect(paged.list.value).toEqual([])
    expect(paged.hasMore.value).toBe(false)
    expect(last().options.data).toMatchObject({ page: 1 })
  })

  it('sends nothing on a second reach-bottom while a page is loading', () => {
    const { paged, ctx } = mountList()
    paged.reload()
    ctx.fire('reachBottom')
    ctx.fire('reachBottom')
    expect(pagesAsked()).toEqual([1])
    last().answer(0, { list: rows(100), has_next: 1 })
    ctx.fire('reachBottom')
    ctx.fire('reachBottom')
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('loads nothing while the page is covered and reloads once it is shown again', () => {
    const { paged, ctx } = mountList()
    paged.reload()
    last().answer(0, { list: rows(100), has_next: 1 })
    ctx.fire('hide')
    paged.loadMore()
    paged.reload()
    expect(pagesAsked()).toEqual([1])
    ctx.fire('show')
    expect(pagesAsked()).toEqual([1, 1])
  })

  it('answers reach-bottom only while its tab is shown', () => {
    let shown = false
    const { paged, ctx } = mountList({ reachBottom: () => shown })
    paged.reload()
    last().answer(0, { list: rows(100), has_next: 1 })
    ctx.fire('reachBottom')
    expect(pagesAsked()).toEqual([1])
    shown = true
    ctx.fire('reachBottom')
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('drops replies once its component is gone', () => {
    const { paged, wrapper } = mountList()
    paged.reload()
    wrapper.unmount()
    last().answer(1, {}, 'late')
    expect(toasts).toEqual([])
  })

  it('takes page 1 from the page\'s own request and the pages after it from the list\'s path', () => {
    const cards: string[] = []
    const { paged, ctx } = mountList({
      first: { url: 'test/home.html', fields: () => ({ kind: 2 }), pick: (data) => ({ list: data.rows, hasNext: data.more }), onReply: (data) => cards.push(data.card) },
    })
    paged.reload()
    expect(last().options).toMatchObject({ url: 'test/home.html', data: { kind: 2 } })
    last().lose()
    expect([paged.state.value, paged.page.value]).toEqual(['error', 1])
    paged.loadMore()
    expect(last().options.url).toBe('test/home.html')
    last().answer(0, { card: 'A', rows: rows(100), more: 1 })
    ctx.fire('reachBottom')
    expect(last().options).toMatchObject({ url: 'test/list.html', data: { page: 2 } })
    last().answer(0, { list: rows(3, 100), has_next: 0 })
    expect(cards).toEqual(['A'])
    expect(paged.list.value).toHaveLength(103)
    expect(paged.state.value).toBe('done')
    paged.reload()
    expect(last().options.url).toBe('test/home.html')
  })

  it('hands every good reply to onReply before appending', () => {
    const seen: unknown[] = []
    const { paged } = mountList({ onReply: (data) => seen.push(data) })
    paged.reload()
    last().answer(0, { list: rows(1), has_next: 0, detail: { name: 'A' } })
    expect(seen).toEqual([{ list: rows(1), has_next: 0, detail: { name: 'A' } }])
  })
})
