// The paged list over the real request envelope: what each way a page request can end leaves on screen.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { expectConsole } from '@/test-setup'
import { memoryBackend, setHttpAdapter, setStorageBackend, type HttpResult } from '@/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import * as ui from '@/platform/ui'
import { REFUSED_TEXT } from '../http/lost-reply'
import { post_guard } from '../http/request'
import type { PagedData } from '../values/server-values'
import { usePagedList, type PagedList } from './usePagedList'

declare module '../api/content' {
  interface ContentPaths {
    // a list path of these tests' own
    'test/paged.html': { fields: { page: number }; data: PagedData<{ id: number }> }
  }
}

vi.mock('@/platform/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/ui')>()
  return { ...actual, showToast: vi.fn() }
})

interface Pending {
  page: string
  resolve(result: HttpResult): void
  reject(error: unknown): void
}

let pending: Pending[]

const reply = (body: unknown, statusCode = 200): HttpResult => ({ data: body, statusCode, header: {}, errMsg: 'request:ok' })
const full = (from = 0) => ({ code: 0, msg: '', data: { list: Array.from({ length: 10 }, (_, i) => ({ id: from + i })), has_next: 1 } })
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)
const pagesAsked = () => pending.map((p) => p.page)
const flush = () => vi.advanceTimersByTimeAsync(0)

function mountList(check_judge?: number): PagedList<{ id: number }> {
  const ctx = new PageContext('pages/test/list', {}, undefined, [])
  let paged!: PagedList<{ id: number }>
  const Child = defineComponent({
    setup() {
      paged = usePagedList({ url: 'test/paged.html', threshold: 10, check_judge })
      return () => h('div')
    },
  })
  mount(defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(Child) }))
  return paged
}

const shown = (paged: PagedList<unknown>) => ({ state: paged.state.value, footer: paged.loadStatus.value, entries: paged.list.value.length })

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(ui.showToast).mockClear()
  pending = []
  post_guard.length = 0
  setStorageBackend(memoryBackend())
  setHttpAdapter({
    request: (options) => new Promise((resolve, reject) => pending.push({ page: options.data.page, resolve, reject })),
    uploadFile: () => new Promise(() => undefined),
  })
  return () => vi.useRealTimers()
})

// how a page request ends, what the list then shows, and the toasts the user saw
const endings: Array<[string, (p: Pending) => void, 'idle' | 'error', string[]]> = [
  ['a refusal with its message', (p) => p.resolve(reply({ code: 1, msg: '服务器繁忙', data: {} })), 'idle', ['服务器繁忙']],
  ['a refusal without a message', (p) => p.resolve(reply({ code: 1, msg: '', data: {} })), 'idle', []],
  ['a central code the envelope shows itself', (p) => p.resolve(reply({ code: 3008, msg: '操作过于频繁', data: {} })), 'error', ['操作过于频繁']],
  ['an error page', (p) => p.resolve(reply('<html>Bad Gateway</html>', 502)), 'error', []],
  ['a good record under a redirect', (p) => p.resolve(reply({ code: 0, msg: '', data: { list: [], has_next: 0 } }, 302)), 'error', []],
  ['a lost connection', (p) => p.reject({ errMsg: 'request:fail' }), 'error', []],
]

describe('a paged list over the request envelope', () => {
  it.each(endings)('leaves loading after a later page ends with %s, keeps its entries, and asks for that page again', async (_, end, state, said) => {
    expectConsole('error')
    const paged = mountList()
    paged.reload()
    pending[0].resolve(reply(full()))
    await flush()
    paged.loadMore()
    expect(shown(paged)).toEqual({ state: 'loading', footer: 'loading', entries: 10 })
    end(pending[1])
    await flush()
    expect(shown(paged)).toEqual({ state, footer: 'more', entries: 10 })
    expect(toasts()).toEqual(said)
    paged.loadMore()
    pending[2].resolve(reply(full(10)))
    await flush()
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(shown(paged)).toEqual({ state: 'idle', footer: 'more', entries: 20 })
  })

  it.each<[string, (p: Pending) => void, string, string]>([
    ['a refusal', (p) => p.resolve(reply({ code: 1, msg: '暂无权限', data: {} })), 'refused', '暂无权限'],
    ['a refusal without a message', (p) => p.resolve(reply({ code: '1', data: {} })), 'refused', REFUSED_TEXT],
    ['an error page', (p) => p.resolve(reply('<html>Bad Gateway</html>', 502)), 'error', ''],
    ['a lost connection', (p) => p.reject({ errMsg: 'request:fail' }), 'error', ''],
  ])('leaves loading after a refresh ends with %s', async (_, end, state, refusal) => {
    expectConsole('error')
    const paged = mountList()
    paged.reload()
    end(pending[0])
    await flush()
    expect([paged.state.value, paged.refusal.value, paged.list.value]).toEqual([state, refusal, []])
  })

  it('offers the page again when the envelope turns its request away before it is sent', async () => {
    const logged = expectConsole('error')
    const paged = mountList(1)
    paged.reload()
    pending[0].resolve(reply(full()))
    await flush()
    // the address is still held by the double-tap guard of the page just answered
    paged.loadMore()
    expect(logged).toHaveLength(1)
    expect(shown(paged)).toEqual({ state: 'error', footer: 'more', entries: 10 })
    await vi.advanceTimersByTimeAsync(500)
    paged.loadMore()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(paged.state.value).toBe('loading')
  })
})
