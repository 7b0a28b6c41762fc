// The browser history as the page stack sees it: one entry per stacked page, each tagged with its depth
// and the addresses of the whole stack at that point, so that a reload can rebuild the stack as it was.
import { pathBelowBase } from './device'

/** The page stack as an entry of the history saw it: its page addresses and the history depth of the first. */
export interface SavedStack {
  urls: string[]
  base: number
}

export interface HistoryAdapter {
  /** The address the app was opened at, relative to the app's base: "/pages/x?y=1". */
  initial(): string
  /** The stack saved with the entry the app was opened at (a reload), if any. */
  saved(): { index: number; stack: SavedStack } | undefined
  push(url: string, index: number, stack: SavedStack): void
  replace(url: string, index: number, stack: SavedStack): void
  /** Moves back; the pop that results is not reported. */
  back(steps: number): void
  /** Reports a pop the user made (back button, gesture) with the depth of the entry reached. */
  listen(fn: (index: number | null, url: string, saved?: SavedStack) => void): void
}

const KEY = '__page_index'
const STACK_KEY = '__page_stack'

function readSaved(state: unknown): { index: number; stack: SavedStack } | undefined {
  if (!state || typeof state !== 'object') return undefined
  const index = (state as Record<string, unknown>)[KEY]
  const stack = (state as Record<string, unknown>)[STACK_KEY] as Partial<SavedStack> | undefined
  if (typeof index !== 'number' || !stack || typeof stack !== 'object') return undefined
  const { urls, base } = stack
  if (!Array.isArray(urls) || !urls.length || !urls.every((u) => typeof u === 'string') || (base !== 0 && base !== 1)) return undefined
  return { index, stack: { urls: [...urls], base } }
}

export function browserHistory(base = import.meta.env.BASE_URL || '/'): HistoryAdapter {
  const root = base.endsWith('/') ? base.slice(0, -1) : base
  const queue: Array<() => void> = []
  let traversing = 0
  let listener: ((index: number | null, url: string, saved?: SavedStack) => void) | undefined
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  const here = () => pathBelowBase(base) + window.location.search

  const settle = () => {
    traversing = 0
    clearTimeout(settleTimer)
    while (queue.length && traversing === 0) queue.shift()!()
  }

  const run = (op: () => void) => {
    if (traversing) queue.push(op)
    else op()
  }

  window.addEventListener('popstate', (e: PopStateEvent) => {
    if (traversing) {
      settle()
      return
    }
    const state = e.state as Record<string, unknown> | null
    const index = state && typeof state[KEY] === 'number' ? (state[KEY] as number) : null
    listener?.(index, here(), readSaved(e.state)?.stack)
  })

  const initialState: unknown = window.history.state

  return {
    initial: here,
    saved: () => readSaved(initialState),
    push: (url, index, stack) => run(() => window.history.pushState({ [KEY]: index, [STACK_KEY]: stack }, '', root + url)),
    replace: (url, index, stack) => run(() => window.history.replaceState({ [KEY]: index, [STACK_KEY]: stack }, '', root + url)),
    back: (steps) =>
      run(() => {
        if (steps <= 0) return
        traversing = steps
        window.history.go(-steps)
        // a traversal that never reports (a detached document) must not hold the queue
        settleTimer = setTimeout(settle, 600)
      }),
    listen: (fn) => void (listener = fn),
  }
}

type MemoryHistory = HistoryAdapter & {
  entries: string[]
  states: Array<{ index: number; stack: SavedStack } | undefined>
  index: number
  userBack(): void
  userForward(steps: number): void
  /** The same entries as the browser keeps them across a reload of the current one. */
  reloaded(): MemoryHistory
}

/** A history in memory, for tests. */
export function memoryHistory(start = '/', startState?: { index: number; stack: SavedStack }): MemoryHistory {
  let listener: ((index: number | null, url: string, saved?: SavedStack) => void) | undefined
  const h: MemoryHistory = {
    entries: [start],
    states: [startState],
    index: 0,
    initial: () => start,
    saved: () => (startState ? readSaved({ [KEY]: startState.index, [STACK_KEY]: startState.stack }) : undefined),
    push(url: string, index: number, stack: SavedStack) {
      h.entries.splice(h.index + 1)
      h.states.splice(h.index + 1)
      h.entries.push(url)
      h.states.push({ index, stack })
      h.index = index
    },
    replace(url: string, index: number, stack: SavedStack) {
      h.entries[h.entries.length - 1] = url
      h.states[h.states.length - 1] = { index, stack }
      h.index = index
    },
    back(steps: number) {
      h.index = Math.max(0, h.index - steps)
      h.entries.splice(h.index + 1)
      h.states.splice(h.index + 1)
    },
    reloaded() {
      const again = memoryHistory(h.entries[h.index], h.states[h.index])
      again.entries = [...h.entries]
      again.states = [...h.states]
      again.index = h.index
      return again
    },
    listen(fn: (index: number | null, url: string, saved?: SavedStack) => void) {
      listener = fn
    },
    userBack() {
      if (h.index === 0) return
      h.index -= 1
      listener?.(h.index, h.entries[h.index])
    },
    userForward(steps: number) {
      if (h.index + steps >= h.entries.length) return
      h.index += steps
      listener?.(h.index, h.entries[h.index], h.states[h.index]?.stack)
    },
  }
  return h
}
