/*
 * Checks how a paged list's state, footer, entries and toasts change as its page requests end in
 * different ways. A test mounts the list inside a small component, starts it with `reload()`,
 * since mounting alone sends nothing, and then asks for more directly or by firing page events on
 * the context. Each request is recorded by a fake server, and the test decides when and how it
 * ends before reading the refs again. The server and the toast record are made anew before each
 * test, so counts of requests start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { expectConsole } from '@/test-setup'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import { fakePost, recordToasts, type FakePost, type PostedRequest } from '@/test-kit/fake-post'
import { REFUSED_TEXT } from '../http/lost-reply'
import type { PagedData } from '../values/server-values'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

/**
 * Interface merging adds both paths for the type checker only; nothing of it exists at run time.
 * The second path's reply keeps its entries under `rows` and `more`, so a list can read it only
 * through a `pick` of its own.
 */
declare module '../api/content' {
  interface ContentPaths {
    // the paging tests list from a path of their own
    'test/list.html': { fields: { page: number; type?: number; search?: string }; data: PagedData<{ id: number }> }
    // a page's own loading request whose reply carries the first page of the list
    'test/home.html': { fields: { kind?: number }; data: { card: string; rows: Array<{ id: number }>; more: number } }
  }
}

let server: FakePost
let toasts: string[]

beforeEach(() => {
  // The clock must be fake because the double-tap guard lapses with time, which a test passes by
  // advancing 500 ms.
  vi.useFakeTimers()
  server = fakePost()
  toasts = recordToasts()
})

afterEach(() => {
  vi.useRealTimers()
})

type Row = { id: number }
/**
 * Ends one recorded request. The tests await it and read the list straight afterwards.
 */
type End = (r: PostedRequest) => Promise<void>
/**
 * `from` carries the ids on from an earlier page: `rows(3, 100)` gives 100, 101 and 102, so a
 * wrong order or a doubled page shows up in the ids.
 */
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * This follows the newest request, so a test that needs an older one must keep it before sending
 * another.
 */
const last = () => server.sent[server.sent.length - 1]
const pagesAsked = () => server.sent.map((s) => s.data.page)

/**
 * The list looks up its tab and page hooks while a component is being set up, so it is created in
 * a child's `setup`. `paged` is filled during `mount`, which runs `setup` synchronously.
 */
function mountList(options: Partial<PagedListOptions<'test/list.html', Row, { type?: number; search?: string }, 'test/home.html'>> = {}) {
  const ctx = new PageContext('pages/test/list', {}, undefined, [])
  let paged!: PagedList<Row>
  const Child = defineComponent({
    setup() {
      paged = usePagedList({ url: 'test/list.html', ...options })
      return () => h('div')
    },
  })
  // The context is provided by a parent because a component does not inject what it provides
  // itself. Events fired on `ctx` then reach the hooks the list registered.
  const wrapper = mount(defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(Child) }))
  return { paged, ctx, wrapper }
}

/** What the list shows: its state, its footer and how many entries. */
const shown = (paged: PagedList<unknown>) => ({ state: paged.state.value, footer: paged.loadStatus.value, entries: paged.list.value.length })

describe('usePagedList', () => {
  // The default threshold here is 100: 99 entries end the list even though `has_next` is 1, while
  // 100 leave it open. `has_next` decides only the empty view, and both 0 and "0" count as none.
  it.each([
    ['a short page', 99, 1, { hasMore: false, isEmpty: false, state: 'ended', status: 'noMore' }],
    ['exactly a full page', 100, 1, { hasMore: true, isEmpty: false, state: 'ready', status: 'more' }],
    ['a full page plus one', 101, 1, { hasMore: true, isEmpty: false, state: 'ready', status: 'more' }],
    ['an empty first page with has_next 0', 0, 0, { hasMore: false, isEmpty: true, state: 'ended', status: 'noMore' }],
    ['an empty first page with has_next 1', 0, 1, { hasMore: false, isEmpty: false, state: 'ended', status: 'noMore' }],
    ['an empty first page with has_next "0"', 0, '0', { hasMore: false, isEmpty: true, state: 'ended', status: 'noMore' }],
  ])('after %s it shows the footer and the empty view as the page requires', async (_, count, hasNext, want) => {
    const { paged } = mountList()
    paged.reload()
    await last().answer({ list: rows(count), has_next: hasNext })
    expect({ hasMore: paged.hasMore.value, isEmpty: paged.isEmpty.value, state: paged.state.value, status: paged.loadStatus.value }).toEqual(want)
    expect(paged.list.value).toHaveLength(count)
    // The page number moves on after an empty page too, because the reply was good.
    expect(paged.page.value).toBe(2)

    paged.loadMore()
    // An ended list ignores `loadMore()`, so the count stays at 1; a full page lets the second
    // request out.
    expect(server.sent).toHaveLength(want.hasMore ? 2 : 1)
    if (want.hasMore) expect(last().data).toMatchObject({ page: '2' })
  })

  it('sends the list fields with each page and without the duplicate-request guard', () => {
    const { paged } = mountList({ fields: () => ({ type: 3, search: 'x' }) })
    paged.reload()
    expect(last()).toMatchObject({ url: 'test/list.html', data: { type: '3', search: 'x', page: '1' } })
    // a refresh while page 1 is still under way goes out all the same
    paged.reload()
    // Only `loadMore()` is held back by the loading state. `reload()` sends at once, and with no
    // `check_judge` given the request goes out unguarded.
    expect(server.to('test/list.html').map((s) => s.data)).toEqual([
      { type: '3', search: 'x', page: '1' },
      { type: '3', search: 'x', page: '1' },
    ])
  })

  it('uses its own threshold for a full page', async () => {
    const { paged } = mountList({ threshold: 10 })
    paged.reload()
    await last().answer({ list: rows(10), has_next: 1 })
    expect(paged.hasMore.value).toBe(true)
    paged.loadMore()
    // An empty second page ends the list, since 0 is below 10, but the 10 earlier entries keep the
    // empty view away despite `has_next` 0.
    await last().answer({ list: [], has_next: 0 })
    expect(paged.hasMore.value).toBe(false)
    expect(paged.isEmpty.value).toBe(false)
    expect(paged.list.value).toHaveLength(10)
  })

  it('appends the pages in order and asks for each page once', async () => {
    const { paged, ctx } = mountList()
    paged.reload()
    await last().answer({ list: rows(100), has_next: 1 })
    ctx.fire('reachBottom')
    expect(paged.loadStatus.value).toBe('loading')
    // The state is already `loading`, so this second event must not ask for page 2 again.
    ctx.fire('reachBottom')
    await last().answer({ list: rows(100, 100), has_next: 1 })
    ctx.fire('reachBottom')
    await last().answer({ list: rows(5, 200), has_next: 0 })
    ctx.fire('reachBottom')
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    // Pages of 100, 100 and 5 entries join into ids 0 to 204 without a gap or a repeat.
    expect(paged.list.value.map((r) => r.id)).toEqual(rows(205).map((r) => r.id))
  })

  // how a later page's request ends, the state the list is left in, and the toasts the user saw
  it.each<[name: string, end: End, state: 'ready' | 'lost', said: string[]]>([
    ['a refusal with its message', (r) => r.refuse('服务器繁忙'), 'ready', ['服务器繁忙']],
    ['a refusal without a message', (r) => r.refuse(''), 'ready', []],
    ['a central code the envelope shows itself', (r) => r.refuse('操作过于频繁', 3008), 'lost', ['操作过于频繁']],
    ['an error page', (r) => r.errorPage(502), 'lost', []],
    ['a good record under a redirect', (r) => r.end({ status: 302, body: { code: 0, msg: '', data: { list: [], has_next: 0 } } }), 'lost', []],
    ['a lost connection', (r) => r.lose(), 'lost', []],
  ])('leaves loading after a later page ends with %s, keeps its entries and page number, and asks for that page again', async (_, end, state, said) => {
    // A plain refusal reaches the list's `success` callback and leaves it `ready`. The other
    // endings never count as answered there, so `complete` marks the list `lost`. Both states show
    // the footer `more` and allow another try.
    const { paged } = mountList()
    paged.reload()
    await last().answer({ list: rows(100), has_next: 1 })
    paged.loadMore()
    expect(shown(paged)).toEqual({ state: 'loading', footer: 'loading', entries: 100 })
    await end(last())
    expect(shown(paged)).toEqual({ state, footer: 'more', entries: 100 })
    // Page 2 is still the next one, because the number only advances after a good reply.
    expect([paged.page.value, paged.hasMore.value]).toEqual([2, true])
    expect(toasts).toEqual(said)
    paged.loadMore()
    await last().answer({ list: rows(3, 100), has_next: 0 })
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(shown(paged)).toEqual({ state: 'ended', footer: 'noMore', entries: 103 })
  })

  // how a refresh ends: the state, the refusal the empty view shows, and the toasts the user saw
  it.each<[name: string, end: End, state: 'refused' | 'lost', refusal: string, said: string[]]>([
    ['a refusal with its message', (r) => r.refuse('服务器繁忙'), 'refused', '服务器繁忙', ['服务器繁忙']],
    ['a refusal with an empty message', (r) => r.refuse(''), 'refused', REFUSED_TEXT, []],
    ['a refusal with a message of blanks', (r) => r.refuse('   '), 'refused', REFUSED_TEXT, []],
    // the code as text and no message at all, as the server may send them
    ['a refusal without a message', (r) => r.end({ status: 200, body: { code: '1', data: {} } }), 'refused', REFUSED_TEXT, []],
    ['an error page', (r) => r.errorPage(502), 'lost', '', []],
    ['a lost connection', (r) => r.lose(), 'lost', '', []],
  ])('leaves loading after a refresh ends with %s, and asks again only when told to', async (_, end, state, refusal, said) => {
    // A message that is blank once trimmed raises no toast, yet the empty view still needs words,
    // so `refusal` falls back to `REFUSED_TEXT`. A lost request leaves `refusal` empty.
    const { paged } = mountList()
    paged.reload()
    await end(last())
    expect(toasts).toEqual(said)
    // `isEmpty` stays false although there are no entries: only a good reply can declare the list
    // empty.
    expect([paged.state.value, paged.refusal.value, paged.isEmpty.value, paged.list.value]).toEqual([state, refusal, false, []])
    expect(pagesAsked()).toEqual(['1'])
    paged.loadMore()
    // The failed request left the page number at 1, so `loadMore()` repeats page 1 instead of
    // skipping to 2.
    expect(pagesAsked()).toEqual(['1', '1'])
  })

  it('offers the page again when the envelope turns its request away before it is sent', async () => {
    // `check_judge: 1` turns on the guard that lists leave off by default.
    const { paged } = mountList({ threshold: 10, check_judge: 1 })
    paged.reload()
    await last().answer({ list: rows(10), has_next: 1 })
    const logged = expectConsole('error')
    // the address is still held by the double-tap guard of the page just answered
    paged.loadMore()
    expect(logged).toEqual([expect.stringContaining('ajax已被防连击拦截')])
    // The post returns false without sending, and the list turns that into `lost`. Otherwise it
    // would stay `loading` and ignore each later `loadMore()`.
    expect(shown(paged)).toEqual({ state: 'lost', footer: 'more', entries: 10 })
    await vi.advanceTimersByTimeAsync(500)
    paged.loadMore()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(paged.state.value).toBe('loading')
  })

  it.each<[name: string, end: End]>([
    ['a good page', (r) => r.answer({ list: rows(100), has_next: 1 })],
    ['a refusal', (r) => r.refuse('stale error')],
  ])('drops %s that arrives after the list was reset', async (_, end) => {
    const { paged } = mountList()
    paged.reload()
    // The first request is kept so that it can end after its successor, the order in which a stale
    // reply could do harm.
    const old = last()
    paged.reload()
    expect(paged.list.value).toEqual([])
    const current = last()
    await current.answer({ list: rows(2, 500), has_next: 0 })
    await end(old)
    // The second `reload()` raised the generation, so the old reply no longer matches and is
    // dropped before its entries or its message are used.
    expect(paged.list.value.map((r) => r.id)).toEqual([500, 501])
    expect(paged.state.value).toBe('ended')
    expect(toasts).toEqual([])
  })

  it('empties the list at once when it is reloaded', async () => {
    const { paged } = mountList()
    paged.reload()
    await last().answer({ list: rows(100), has_next: 1 })
    paged.reload()
    // No reply is awaited here: the entries must be gone as soon as `reload()` returns.
    expect(paged.list.value).toEqual([])
    expect(paged.hasMore.value).toBe(false)
    expect(last().data).toMatchObject({ page: '1' })
  })

  it('sends nothing on a second reach-bottom while a page is loading', async () => {
    const { paged, ctx } = mountList()
    paged.reload()
    ctx.fire('reachBottom')
    ctx.fire('reachBottom')
    // The first page is still under way, so neither event may send anything.
    expect(pagesAsked()).toEqual(['1'])
    await last().answer({ list: rows(100), has_next: 1 })
    ctx.fire('reachBottom')
    ctx.fire('reachBottom')
    expect(pagesAsked()).toEqual(['1', '2'])
  })

  it('loads nothing while the page is covered and reloads once it is shown again', async () => {
    const { paged, ctx } = mountList()
    paged.reload()
    await last().answer({ list: rows(100), has_next: 1 })
    ctx.fire('hide')
    // While hidden, `loadMore()` is simply dropped, but `reload()` is remembered and runs once on
    // `show`; hence a single further request, for page 1.
    paged.loadMore()
    paged.reload()
    expect(pagesAsked()).toEqual(['1'])
    ctx.fire('show')
    expect(pagesAsked()).toEqual(['1', '1'])
  })

  it('answers reach-bottom only while its tab is shown', async () => {
    let shownTab = false
    const { paged, ctx } = mountList({ reachBottom: () => shownTab })
    paged.reload()
    await last().answer({ list: rows(100), has_next: 1 })
    ctx.fire('reachBottom')
    // The function is asked at each event, so changing `shownTab` later takes effect without
    // mounting the list again.
    expect(pagesAsked()).toEqual(['1'])
    shownTab = true
    ctx.fire('reachBottom')
    expect(pagesAsked()).toEqual(['1', '2'])
  })

  it('drops replies once its component is gone', async () => {
    const { paged, wrapper } = mountList()
    paged.reload()
    // Unmounting disposes the component's scope, which raises the generation, so the late refusal
    // shows no toast.
    wrapper.unmount()
    await last().refuse('late')
    expect(toasts).toEqual([])
  })

  it('takes page 1 from the page\'s own request and the pages after it from the list\'s path', async () => {
    const cards: string[] = []
    const { paged, ctx } = mountList({
      first: { url: 'test/home.html', fields: () => ({ kind: 2 }), pick: (data) => ({ list: data.rows, hasNext: data.more }), onReply: (data) => cards.push(data.card) },
    })
    paged.reload()
    expect(last()).toMatchObject({ url: 'test/home.html', data: { kind: '2' } })
    await last().lose()
    // Page 1 was lost, so the number stays 1 and the next `loadMore()` goes to the page's own
    // request again, not to the list's path.
    expect([paged.state.value, paged.page.value]).toEqual(['lost', 1])
    paged.loadMore()
    expect(last().url).toBe('test/home.html')
    await last().answer({ card: 'A', rows: rows(100), more: 1 })
    ctx.fire('reachBottom')
    expect(last()).toMatchObject({ url: 'test/list.html', data: { page: '2' } })
    await last().answer({ list: rows(3, 100), has_next: 0 })
    // `onReply` ran once, for the good reply; the lost attempt did not reach it.
    expect(cards).toEqual(['A'])
    expect(paged.list.value).toHaveLength(103)
    expect(paged.state.value).toBe('ended')
    paged.reload()
    expect(last().url).toBe('test/home.html')
  })

  it('hands every good reply to onReply before appending', async () => {
    const seen: unknown[] = []
    const { paged } = mountList({ onReply: (data) => seen.push(data) })
    paged.reload()
    await last().answer({ list: rows(1), has_next: 0, detail: { name: 'A' } })
    // The callback receives the whole data record, so a page can read fields beside the list, such
    // as `detail`.
    expect(seen).toEqual([{ list: rows(1), has_next: 0, detail: { name: 'A' } }])
  })
})
