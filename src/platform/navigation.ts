// The framework's navigation calls, with the success/fail/complete callbacks pages expect.
import { currentPageContext } from './context'
import { browserHistory, type HistoryAdapter } from './history'
import { logNavError, PageStack, type AddressAccess, type AppManifest, type NavError, type NavKind, type PageEntry } from './router'

let stack: PageStack | undefined

export function createPageStack(manifest: AppManifest, history: HistoryAdapter = browserHistory(), access?: AddressAccess): PageStack {
  stack = new PageStack(manifest, history, access)
  return stack
}

export function pageStack(): PageStack {
  if (!stack) throw new Error('the page stack has not been created')
  return stack
}

export interface NavOptions {
  url?: string
  delta?: number
  success?: (res: { errMsg: string }) => void
  fail?: (err: NavError) => void
  complete?: (res: { errMsg: string }) => void
}

function nav(kind: NavKind, o: NavOptions): Promise<{ errMsg: string }> {
  return pageStack()
    .open(kind, o.url, o.delta)
    .then(
      () => {
        const res = { errMsg: `${kind}:ok` }
        o.success?.(res)
        o.complete?.(res)
        return res
      },
      (e: unknown) => {
        const err = logNavError(kind, e)
        o.fail?.(err)
        o.complete?.(err)
        return err
      },
    )
}

export const navigateTo = (o: NavOptions) => nav('navigateTo', o)
export const redirectTo = (o: NavOptions) => nav('redirectTo', o)
export const reLaunch = (o: NavOptions) => nav('reLaunch', o)
export const switchTab = (o: NavOptions) => nav('switchTab', o)
export const navigateBack = (o: NavOptions = {}) => nav('navigateBack', o)

export function getCurrentPages(): PageEntry[] {
  return stack ? stack.pages : []
}

/** The stack entry id of the calling page (the one whose hook runs, else the page on top); 0 before any page opens. */
export function currentPageId(): number {
  if (!stack) return 0
  const ctx = currentPageContext()
  const own = ctx ? stack.alive.find((e) => e.ctx === ctx) : undefined
  return (own ?? stack.top)?.id ?? 0
}

/** The route of the page on top, without a leading "/"; empty before the first page opens. */
export function currentRoute(): string {
  return stack?.top?.route ?? ''
}

export function stopPullDownRefresh(): void {
  const top = stack?.top
  if (top) top.ctx.refreshing.value = false
}

/** Rewrites the query of the current page's address, e.g. to drop a one-time code after use. */
export function replaceCurrentQuery(query: Record<string, string>): void {
  stack?.replaceQuery(query)
}

/** Sets the calling page's window title; it stays while the page lives. */
export function setNavigationBarTitle(o: { title: string }): void {
  const ctx = currentPageContext()
  if (!ctx) return
  if (stack) stack.setTitle(ctx, o.title)
  else ctx.title = o.title
}

/**
 * The calling page's window title, settable after its setup (when a reply arrives) as well: it shows while the page is
 * on top.
 */
export function usePageTitle(): (title: string) => void {
  const ctx = currentPageContext()
  if (!ctx) console.warn("usePageTitle is called outside a page's setup")
  return (title) => {
    if (!ctx || ctx.unloaded) return
    if (stack) stack.setTitle(ctx, title)
    else ctx.title = title
  }
}
