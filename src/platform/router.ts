// The page stack: live page instances, kept in step with the browser history.
import { markRaw, shallowReactive, type Component } from 'vue'
import { takeRecentEvents } from './bus'
import { PageContext } from './context'
import type { HistoryAdapter, SavedStack } from './history'
import { logError } from './log'

export interface PageDef {
  path: string
  title: string
  tab?: boolean
  /** The page draws no back arrow of its own. */
  noBack?: boolean
  component: () => Promise<Component | { default: Component }>
}

export interface TabDef {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export interface AppManifest {
  pages: PageDef[]
  tabBar: TabDef[]
}

/**
 * The app's rule for a page opened from the address bar (a shared link, a reload): nothing when it may open,
 * otherwise the address to open in its place.
 */
export type AddressAccess = (route: string) => string | undefined | Promise<string | undefined>

export interface PageEntry {
  id: number
  route: string
  query: Record<string, string>
  url: string
  def: PageDef
  component: Component
  ctx: PageContext
}

export interface NavError {
  errMsg: string
}

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

interface Target {
  def: PageDef
  route: string
  query: Record<string, string>
  url: string
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(search)) query[k] = v
  return query
}

/** Resolves a page address against the folder of the page that opens it. */
export function resolveAddress(url: string, from: string | undefined): { route: string; search: string } {
  const folder = from && from.includes('/') ? from.slice(0, from.lastIndexOf('/') + 1) : ''
  const base = `http://app.invalid/${folder}`
  const parsed = new URL(url, url.startsWith('/') ? 'http://app.invalid/' : base)
  let route = decodeURIComponent(parsed.pathname).replace(/^\/+/, '')
  if (route.endsWith('/')) route = route.slice(0, -1)
  return { route, search: parsed.search }
}

export class PageStack {
  readonly stack: PageEntry[] = shallowReactive([])
  readonly tabs: Map<string, PageEntry> = shallowReactive(new Map())
  private readonly defs = new Map<string, PageDef>()
  private nextId = 1
  /** History depth of the first page of the stack: 1 when a home entry lies beneath a lone page. */
  private base = 0
  private queue: Promise<unknown> = Promise.resolve()
  /** The app is in the background (another app, a call, a locked phone): no page is shown until it returns. */
  private backgrounded = false
  readonly home: string

  constructor(
    readonly manifest: AppManifest,
    private readonly history: HistoryAdapter,
    private readonly access: AddressAccess = () => undefined,
  ) {
    for (const def of manifest.pages) this.defs.set(def.path, def)
    this.home = manifest.tabBar[0]?.path ?? manifest.pages[0].path
    history.listen((index, url, saved) => this.enqueue(() => this.onPop(index, url, saved)))
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  get pages(): PageEntry[] {
    return [...this.stack]
  }

  /** Every live page: tab pages stay alive while another tab is shown. */
  get alive(): PageEntry[] {
    const list = [...this.tabs.values()]
    for (const e of this.stack) if (!list.includes(e)) list.push(e)
    return list
  }

  find(route: string): PageDef | undefined {
    return this.defs.get(route)
  }

  start(): Promise<void> {
    return this.enqueue(async () => {
      if (await this.restore()) return
      let address: { route: string; search: string }
      try {
        address = resolveAddress(this.history.initial(), undefined)
      } catch (e) {
        logError('[ERROR]malformed page address, opening the home tab', e instanceof Error ? e.message : String(e))
        address = { route: '', search: '' }
      }
      // the app's bare address lands on the entry page, keeping its query (WeChat returns there with `code`)
      let target = this.target(address.route || this.home, address.search, true)
      if (!target) target = this.target(this.home, '')!
      // the page's code is fetched while its access is judged; the page itself is made only once it may open
      target.def.component().catch(() => undefined)
      const instead = await this.access(target.route)
      if (instead) {
        const { route, search } = resolveAddress(instead, undefined)
        target = this.target(route, search) ?? this.target(this.home, '')!
      }
      const entry = await this.create(target, undefined)
      this.stack.push(entry)
      if (target.def.tab) {
        this.tabs.set(target.route, entry)
        this.base = 0
        this.history.replace(target.url, 0, this.snapshot())
      } else {
        this.base = 1
        this.history.replace('/' + this.home, 0, { urls: ['/' + this.home], base: 0 })
        this.history.push(target.url, 1, this.snapshot())
      }
      this.changed(undefined)
    })
  }

  /** A reload rebuilds the stack its history entry saved, when every page of it may still open. */
  private async restore(): Promise<boolean> {
    const saved = this.history.saved()
    if (!saved) return false
    const { urls, base } = saved.stack
    if (urls[urls.length - 1] !== this.history.initial() || saved.index !== base + urls.length - 1) return false
    const targets: Target[] = []
    for (const url of urls) {
      let t: Target | undefined
      try {
        const { route, search } = resolveAddress(url, undefined)
        t = this.target(route, search, true)
      } catch {
        t = undefined
      }
      if (!t || (t.def.tab && targets.length > 0) || (await this.access(t.route))) return false
      targets.push(t)
    }
    if (base === 1 && targets[0].def.tab) return false
    let opener: PageContext | undefined
    const entries: PageEntry[] = []
    for (const t of targets) {
      const entry = await this.create(t, opener, [])
      entries.push(entry)
      opener = entry.ctx
    }
    this.stack.push(...entries)
    if (entries[0].def.tab) this.tabs.set(entries[0].route, entries[0])
    this.base = base
    this.changed(undefined)
    return true
  }

  private snapshot(): SavedStack {
    return { urls: this.stack.map((e) => e.url), base: this.base }
  }

  open(kind: NavKind, url?: string, delta = 1): Promise<void> {
    const from = this.top?.route
    const events = takeRecentEvents()
    return this.enqueue(async () => {
      if (kind === 'navigateBack') return this.back(delta)
      if (!url) throw { errMsg: `${kind}:fail url is empty` } satisfies NavError
      const { route, search } = resolveAddress(url, from)
      const target = this.target(route, search)
      if (!target) throw { errMsg: `${kind}:fail page "${route}" is not found` } satisfies NavError
      if (kind === 'switchTab') return this.switchTab(target)
      if (kind === 'reLaunch') return this.reLaunch(target, events)
      if (target.def.tab) throw { errMsg: `${kind}:fail can not ${kind} a tabbar page` } satisfies NavError
      const entry = await this.create(target, kind === 'navigateTo' ? this.top?.ctx : this.top?.ctx.opener, events)
      const previous = this.top
      if (kind === 'redirectTo' && previous) {
        this.stack.splice(this.stack.length - 1, 1, entry)
        this.unload(previous)
        this.history.replace(entry.url, this.depth(), this.snapshot())
      } else {
        this.stack.push(entry)
        this.history.push(entry.url, this.depth(), this.snapshot())
      }
      this.changed(previous)
    })
  }

  private target(route: string, search: string, landing = false): Target | undefined {
    const def = this.defs.get(route)
    if (!def) return undefined
    const query = def.tab && !landing ? {} : parseQuery(search)
    const qs = new URLSearchParams(query).toString()
    return { def, route, query, url: '/' + route + (qs ? '?' + qs : '') }
  }

  private depth(): number {
    return this.base + this.stack.length - 1
  }

  private async create(t: Target, opener: PageContext | undefined, events = takeRecentEvents()): Promise<PageEntry> {
    let loaded: Component | { default: Component }
    try {
      loaded = await t.def.component()
    } catch (e) {
      throw { errMsg: `open:fail ${e instanceof Error ? e.message : String(e)}` } satisfies NavError
    }
    const component = 'default' in loaded ? loaded.default : loaded
    return {
      id: this.nextId++,
      route: t.route,
      query: t.query,
      url: t.url,
      def: t.def,
      component: markRaw(component),
      ctx: new PageContext(t.route, t.query, opener, events),
    }
  }

  private async back(delta: number): Promise<void> {
    const steps = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    if (steps <= 0) {
      // back from a lone page that is not a tab goes to the home tab
      if (this.top && !this.top.def.tab) {
        const home = this.target(this.home, '')!
        await this.reLaunch(home, [])
      }
      return
    }
    const previous = this.top
    for (const e of this.stack.splice(this.stack.length - steps, steps).reverse()) this.unload(e)
    this.history.back(steps)
    this.changed(previous)
  }

  private async reLaunch(target: Target, events: ReturnType<typeof takeRecentEvents>): Promise<void> {
    const entry = await this.create(target, undefined, events)
    const previous = this.top
    const depth = this.depth()
    for (const e of this.alive) this.unload(e)
    this.stack.splice(0, this.stack.length, entry)
    this.tabs.clear()
    if (depth > 0) this.history.back(depth)
    if (target.def.tab) {
      this.tabs.set(target.route, entry)
      this.base = 0
      this.history.replace(entry.url, 0, this.snapshot())
    } else {
      this.base = 1
      this.history.replace('/' + this.home, 0, { urls: ['/' + this.home], base: 0 })
      this.history.push(entry.url, 1, this.snapshot())
    }
    this.changed(previous)
  }

  private async switchTab(target: Target): Promise<void> {
    if (!target.def.tab) throw { errMsg: `switchTab:fail can not switch to no-tabBar page` } satisfies NavError
    let entry = this.tabs.get(target.route)
    if (!entry) {
      entry = await this.create(target, undefined)
      this.tabs.set(target.route, entry)
    }
    const previous = this.top
    const depth = this.depth()
    for (const e of this.stack) if (!e.def.tab) this.unload(e)
    this.stack.splice(0, this.stack.length, entry)
    if (depth > 0) this.history.back(depth)
    this.base = 0
    this.history.replace(entry.url, 0, this.snapshot())
    this.changed(previous)
  }

  private async onPop(index: number | null, url: string, saved?: SavedStack): Promise<void> {
    const depth = this.depth()
    if (index === null || index === depth) return
    if (index > depth) {
      // a forward step re-opens the pages up to that entry: those its saved stack adds, else the one at that address
      const current = this.stack.map((e) => e.url)
      const added =
        saved && saved.base === this.base && saved.urls.length === index - this.base + 1 && current.every((u, i) => saved.urls[i] === u)
          ? saved.urls.slice(current.length)
          : [url]
      const previous = this.top
      for (const address of added) {
        let target: Target | undefined
        try {
          const { route, search } = resolveAddress(address, undefined)
          target = this.target(route, search)
        } catch {
          target = undefined
        }
        if (!target || target.def.tab) break
        this.stack.push(await this.create(target, this.top?.ctx))
      }
      this.changed(previous)
      return
    }
    const steps = depth - index
    if (steps < this.stack.length) {
      const previous = this.top
      for (const e of this.stack.splice(this.stack.length - steps, steps).reverse()) this.unload(e)
      this.changed(previous)
      return
    }
    // popped below a lone page: the entry beneath is the home tab
    const home = this.target(this.home, '')!
    const entry = await this.create(home, undefined)
    const previous = this.top
    for (const e of this.alive) this.unload(e)
    this.stack.splice(0, this.stack.length, entry)
    this.tabs.clear()
    this.tabs.set(home.route, entry)
    this.base = 0
    this.history.replace(entry.url, 0, this.snapshot())
    this.changed(previous)
  }

  private unload(e: PageEntry): void {
    if (e.ctx.unloaded) return
    if (e.ctx.loaded) {
      if (e.ctx.visible) {
        e.ctx.visible = false
        e.ctx.fire('hide')
      }
      e.ctx.fire('unload')
    }
    e.ctx.dispose()
    if (e.def.tab && this.tabs.get(e.route) === e) this.tabs.delete(e.route)
  }

  /** Hides the page that was on top and shows the new top page, once each has loaded. */
  private changed(previous: PageEntry | undefined): void {
    const top = this.top
    if (previous && previous !== top && !previous.ctx.unloaded && previous.ctx.visible) {
      previous.ctx.visible = false
      previous.ctx.fire('hide')
    }
    if (top) {
      this.showTitle()
      this.showTop()
    }
  }

  private showTop(): void {
    const top = this.top
    if (top && top.ctx.loaded && !top.ctx.unloaded && !top.ctx.visible && !this.backgrounded) {
      top.ctx.visible = true
      top.ctx.fire('show')
    }
  }

  /**
   * The app went to the background (`false`) or came back (`true`): the top page is hidden and shown again, as a
   * phone app's page is, so whatever a page does on every show also runs on the return.
   */
  setAppVisible(visible: boolean): void {
    if (visible === !this.backgrounded) return
    this.backgrounded = !visible
    const top = this.top
    if (!visible) {
      if (top && top.ctx.visible && !top.ctx.unloaded) {
        top.ctx.visible = false
        top.ctx.fire('hide')
      }
      return
    }
    this.showTop()
  }

  /** Called by the page frame once the page's component has mounted. */
  mounted(entry: PageEntry): void {
    const ctx = entry.ctx
    if (ctx.loaded || ctx.unloaded) return
    ctx.loaded = true
    ctx.fire('load', { ...entry.query })
    if (this.top === entry) {
      this.showTitle()
      this.showTop()
    }
    ctx.fire('ready')
    ctx.ready = true
    hideStartScreen()
  }

  /** A page's own window title, in place of the page table's; it shows while that page is on top. */
  setTitle(ctx: PageContext, title: string): void {
    ctx.title = title
    if (this.top?.ctx === ctx) this.showTitle()
  }

  private showTitle(): void {
    const top = this.top
    if (top && typeof document !== 'undefined') document.title = top.ctx.title ?? top.def.title
  }

  /** Rewrites the query of the top page's address in place (a used one-time code must not be read again). */
  replaceQuery(query: Record<string, string>): void {
    const top = this.top
    if (!top) return
    const qs = new URLSearchParams(query).toString()
    top.url = '/' + top.route + (qs ? '?' + qs : '')
    this.history.replace(top.url, this.depth(), this.snapshot())
  }

  /** Resolves once every navigation asked for so far has been carried out. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  private enqueue<T>(op: () => Promise<T> | T): Promise<T> {
    const run = this.queue.then(op)
    this.queue = run.catch(() => undefined)
    return run
  }
}

/** The start screen of the page shell stays until the first page has rendered. */
function hideStartScreen(): void {
  if (typeof document !== 'undefined') document.getElementById('start-screen')?.remove()
}

export function logNavError(kind: string, e: unknown): NavError {
  const err: NavError = e && typeof e === 'object' && 'errMsg' in e ? (e as NavError) : { errMsg: `${kind}:fail ${String(e)}` }
  logError(err.errMsg)
  return err
}
