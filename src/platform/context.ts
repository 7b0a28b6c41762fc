// The per-page context that lifecycle hooks, page events and bus listeners attach to.
import { getCurrentInstance, inject, ref, type InjectionKey, type Ref } from 'vue'
import type { SentEvent } from './bus'
import { logError } from './log'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'
type Hook = (arg?: unknown) => void

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export class PageContext {
  readonly hooks = new Map<HookName, Set<Hook>>()
  readonly pageEvents = new Map<string, Set<(payload: unknown) => void>>()
  readonly refreshing: Ref<boolean> = ref(false)
  readonly hasRefresh: Ref<boolean> = ref(false)
  private disposers: Array<() => void> = []
  /** The window title the page set for itself, in place of the page table's. */
  title: string | undefined
  /** The element the page scrolls in, once the page is drawn. */
  scroller: HTMLElement | undefined
  loaded = false
  ready = false
  visible = false
  unloaded = false

  constructor(
    readonly route: string,
    readonly query: Record<string, string>,
    readonly opener: PageContext | undefined,
    private replay: SentEvent[],
  ) {}

  add(name: HookName, fn: Hook): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    if (name === 'pullDownRefresh') this.hasRefresh.value = true
    return () => set.delete(fn)
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  fire(name: HookName, arg?: unknown): void {
    withActive(this, () => {
      for (const fn of [...(this.hooks.get(name) ?? [])]) {
        try {
          fn(arg)
        } catch (e) {
          logError(`[ERROR][${this.route}] on${name[0].toUpperCase()}${name.slice(1)}`, e)
        }
      }
    })
  }

  /** Bus events sent just before this page opened; offered until the page is ready. */
  replayEvents(name: string): SentEvent[] {
    if (this.ready) return []
    const last = [...this.replay].reverse().find((e) => e.name === name)
    return last ? [last] : []
  }

  onDispose(fn: () => void): void {
    this.disposers.push(fn)
  }

  dispose(): void {
    this.unloaded = true
    for (const fn of this.disposers.splice(0)) fn()
    this.replay = []
  }

  emitPageEvent(name: string, payload: unknown): void {
    for (const fn of [...(this.pageEvents.get(name) ?? [])]) fn(payload)
  }
}

let active: PageContext | undefined

function withActive(ctx: PageContext, fn: () => void): void {
  const previous = active
  active = ctx
  try {
    fn()
  } finally {
    active = previous
  }
}

export function currentPageContext(): PageContext | undefined {
  if (getCurrentInstance()) {
    const ctx = inject(PAGE_CONTEXT, undefined)
    if (ctx) return ctx
  }
  return active
}
