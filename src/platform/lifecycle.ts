import { getCurrentInstance, onUnmounted } from 'vue'
import { currentPageContext, type HookName } from './context'

function createHook<A = void>(name: HookName) {
  const label = `on${name[0].toUpperCase()}${name.slice(1)}`
  return (fn: (arg: A) => void): void => {
    const ctx = currentPageContext()
    if (!ctx) {
      console.warn(`${label} is called outside a page's setup`)
      return
    }
    const remove = ctx.add(name, fn as (arg?: unknown) => void)
    if (getCurrentInstance()) onUnmounted(remove)
  }
}

export type PageQuery = Record<string, string>

export const onLoad = createHook<PageQuery>('load')
export const onShow = createHook('show')
export const onReady = createHook('ready')
export const onHide = createHook('hide')
export const onUnload = createHook('unload')
export const onPullDownRefresh = createHook('pullDownRefresh')
export const onReachBottom = createHook('reachBottom')

/** The calling page's own route, query and the events it exchanges with the page below it. */
export function usePage() {
  const ctx = currentPageContext()
  if (!ctx) throw new Error("usePage is called outside a page's setup")
  return {
    route: ctx.route,
    query: ctx.query,
    stopPullDownRefresh: () => void (ctx.refreshing.value = false),
    /** Sends an event to the page below this one (the page that opened it). */
    emitToOpener(name: string, payload?: unknown) {
      ctx.opener?.emitPageEvent(name, payload)
    },
    /** Listens to events sent by the pages this page opens. */
    onPageEvent(name: string, fn: (payload: unknown) => void) {
      let set = ctx.pageEvents.get(name)
      if (!set) ctx.pageEvents.set(name, (set = new Set()))
      set.add(fn)
    },
  }
}

/** The calling page's scroll position: a page that swaps what it shows puts each part back where it was left. */
export function usePageScroll(): { top(): number; scrollTo(top: number): void } {
  const ctx = currentPageContext()
  if (!ctx) console.warn("usePageScroll is called outside a page's setup")
  return {
    top: () => ctx?.scroller?.scrollTop ?? 0,
    scrollTo(top) {
      if (ctx?.scroller) ctx.scroller.scrollTop = top
    },
  }
}
