/*
 * One paged list, shared by every list page and tab list.
 *
 * - `reload()` starts again from page 1: the entries go at once, and any reply still under way is dropped
 *   (a generation counter marks each start; only replies of the current one are applied).
 * - `loadMore()` asks for the next page after a full page (at least `threshold` entries), or asks again for a
 *   page whose request brought no good reply. While a page is under way it sends nothing.
 * - The page number moves on only after a good reply; an error code shows its `msg` (when it has one) and keeps the entries.
 *   A refused first page leaves the list `refused` (its empty view, no retry: asking again would be refused again); a
 *   refused later page leaves the footer as it was, and the next reach-bottom asks for that page again.
 *   `error` is for a page whose reply did not come: a tap on the footer asks again.
 * - The list is empty (`isEmpty`) when a good reply leaves it without entries and says `has_next` 0.
 * - The page's reach-bottom calls `loadMore()` unless `reachBottom` is false or returns false, or the list sits in a
 *   tab of a tab frame that is not the shown one (`SHOWN_TAB`); nothing is loaded while the page is covered by another.
 * - `first` names another request whose reply carries page 1 (a page's own loading request); `url` then serves
 *   the pages from 2.
 */
import { computed, getCurrentInstance, getCurrentScope, inject, onScopeDispose, ref, shallowRef, triggerRef, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import config from '@/config'
import { onHide, onReachBottom, onShow } from '@/platform'
import type { ApiPath, EntryOf, FieldsOf, PagedPath, ReplyData } from '../api'
import { CHECK_JUDGE, REPLY } from '../api/codes'
import { REFUSED_TEXT } from '../http/lost-reply'
import type { LoadState } from '../values/load-state'
import { serverText } from '../values/server-values'
import { common_post, showToast } from '../tool'

/** A paged list's load state, in the load gate's words: `ready` while more pages may come, `ended` once none will. */
export type PagedState = Exclude<LoadState, 'empty'> | 'ended'

/** Provided by a tab frame to what each tab holds: whether that tab is the one shown. */
export const SHOWN_TAB: InjectionKey<Readonly<Ref<boolean>>> = Symbol('shown tab')
/** What the load-more footer shows. */
export type LoadStatus = 'more' | 'loading' | 'noMore'

export interface PagedPage<T> {
  list: T[]
  hasNext: unknown
}

/** A list's own fields: those of its path but the page. */
type ListFields<P extends PagedPath> = Omit<FieldsOf<P>, 'page'>
/** The names of `F` that `Allowed` lacks, each one forbidden: a returned record gets no excess-field check of its own. */
type NoExtra<F, Allowed> = { [K in Exclude<keyof F, keyof Allowed>]: never }

/** The request that answers page 1 in place of the list's own path, and how its reply holds the page. */
export interface FirstPage<Q extends ApiPath, T> {
  url: Q
  fields?: () => FieldsOf<Q>
  pick: (data: ReplyData<Q>) => PagedPage<T>
  /** Sees its good reply before the entries are taken. */
  onReply?: (data: ReplyData<Q>) => void
}

export interface PagedListOptions<P extends PagedPath, T = EntryOf<P>, F extends ListFields<P> = ListFields<P>, Q extends ApiPath = P> {
  url: P
  first?: FirstPage<Q, T>
  /** The list's own request fields (filters, search); read at every request. */
  fields?: () => F & NoExtra<F, ListFields<P>>
  /** Takes the entries and `has_next` from a good reply; by default `data.list` and `data.has_next`. */
  pick?: (data: ReplyData<P>) => PagedPage<T>
  /** Entries that make a full page; the configured page size by default. */
  threshold?: number
  check_judge?: number
  /** Whether the page's reach-bottom asks for the next page; a function is asked each time. */
  reachBottom?: boolean | (() => boolean)
  /** Sees every good reply of the current list before its entries are appended. */
  onReply?: (data: ReplyData<P>) => void
}

export interface PagedList<T> {
  list: ShallowRef<T[]>
  state: Ref<PagedState>
  /** The page number the next request asks for. */
  page: Ref<number>
  /** The last good reply held a full page, so more may follow. */
  hasMore: Ref<boolean>
  isEmpty: Ref<boolean>
  /** The server's message when it refused the first page. */
  refusal: Readonly<Ref<string>>
  loadStatus: Readonly<Ref<LoadStatus>>
  reload(): void
  loadMore(): void
}

/** What the footer below a list reads from it. */
export type PagedListView = Pick<PagedList<unknown>, 'state' | 'page' | 'hasMore' | 'isEmpty' | 'loadMore'> & Partial<Pick<PagedList<unknown>, 'refusal'>>

function defaultPick<T>(data: unknown): PagedPage<T> {
  const record = (data && typeof data === 'object' ? data : {}) as { list?: unknown; has_next?: unknown }
  return { list: Array.isArray(record.list) ? (record.list as T[]) : [], hasNext: record.has_next }
}

function isZero(value: unknown): boolean {
  return value === 0 || value === '0'
}

export function usePagedList<P extends PagedPath, T = EntryOf<P>, F extends ListFields<P> = ListFields<P>, Q extends ApiPath = P>(
  options: PagedListOptions<P, T, F, Q>,
): PagedList<T> {
  const threshold = options.threshold ?? config.pagesize
  const pick = options.pick ?? ((data: ReplyData<P>) => defaultPick<T>(data))
  const list = shallowRef<T[]>([])
  const state = ref<PagedState>('ready')
  const page = ref(1)
  const hasMore = ref(false)
  const isEmpty = ref(false)
  const refusal = ref('')
  let generation = 0
  let hidden = false
  let reloadWhenShown = false

  const loadStatus = computed<LoadStatus>(() => (state.value === 'loading' ? 'loading' : state.value === 'ended' ? 'noMore' : 'more'))

  function request(): void {
    const mine = generation
    const asked = page.value
    state.value = 'loading'
    let answered = false
    const first = asked === 1 ? options.first : undefined
    // page 1 from its own request, or the list's own fields with the page: together they are the path's fields
    const [url, data] = first
      ? [first.url, first.fields?.() ?? {}]
      : [options.url, { ...(options.fields?.() ?? {}), page: asked } as FieldsOf<P>]
    const sent = common_post<ApiPath>({
      url,
      data,
      check_judge: options.check_judge ?? CHECK_JUDGE.unguarded,
      success(reply) {
        if (mine !== generation) return
        answered = true
        if (reply.code !== REPLY.ok) {
          const msg = serverText(reply.msg)
          if (msg.trim()) showToast(msg, { mask: 0 })
          if (asked === 1) refusal.value = msg.trim() || REFUSED_TEXT
          state.value = asked === 1 ? 'refused' : 'ready'
          return
        }
        let got: PagedPage<T>
        if (first) {
          first.onReply?.(reply.data as ReplyData<Q>)
          got = first.pick(reply.data as ReplyData<Q>)
        } else {
          options.onReply?.(reply.data as ReplyData<P>)
          got = pick(reply.data as ReplyData<P>)
        }
        if (got.list.length) {
          list.value.push(...got.list)
          triggerRef(list)
        }
        page.value = asked + 1
        hasMore.value = got.list.length >= threshold
        isEmpty.value = list.value.length === 0 && isZero(got.hasNext)
        if (isEmpty.value) hasMore.value = false
        state.value = hasMore.value ? 'ready' : 'ended'
      },
      // lost in transport or taken by the central codes: the same page is asked for again next time
      complete() {
        if (mine === generation && !answered) state.value = 'lost'
      },
    })
    if (sent === false && mine === generation) state.value = 'lost'
  }

  function reload(): void {
    generation++
    if (hidden) {
      reloadWhenShown = true
      return
    }
    page.value = 1
    hasMore.value = false
    isEmpty.value = false
    list.value = []
    request()
  }

  function loadMore(): void {
    if (hidden || state.value === 'loading') return
    if (state.value === 'lost' || state.value === 'refused' || (state.value === 'ready' && (hasMore.value || page.value === 1))) request()
  }

  const shownTab = getCurrentInstance() ? inject(SHOWN_TAB, undefined) : undefined
  onReachBottom(() => {
    if (shownTab && !shownTab.value) return
    const wanted = typeof options.reachBottom === 'function' ? options.reachBottom() : options.reachBottom !== false
    if (wanted) loadMore()
  })
  // no new content is loaded while the page is under another
  onHide(() => {
    hidden = true
  })
  onShow(() => {
    hidden = false
    if (reloadWhenShown) {
      reloadWhenShown = false
      reload()
    }
  })
  if (getCurrentScope()) onScopeDispose(() => void generation++)

  return { list, state, page, hasMore, isEmpty, refusal, loadStatus, reload, loadMore }
}
