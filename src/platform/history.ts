// The browser history as the page stack sees it: one entry per stacked page, each tagged with its depth.

export interface HistoryAdapter {
  /** The address the app was opened at, relative to the app's base: "/pages/x?y=1". */
  initial(): string
  push(url: string, index: number): void
  replace(url: string, index: number): void
  /** Moves back; the pop that results is not reported. */
  back(steps: number): void
  /** Reports a pop the user made (back button, gesture) with the depth of the entry reached. */
  listen(fn: (index: number | null, url: string) => void): void
}

const KEY = '__page_index'

export function browserHistory(base = import.meta.env.BASE_URL || '/'): HistoryAdapter {
  const root = base.endsWith('/') ? base.slice(0, -1) : base
  const queue: Array<() => void> = []
  let traversing = 0
  let listener: ((index: number | null, url: string) => void) | undefined
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  const here = () => {
    const path = window.location.pathname.startsWith(root) ? window.location.pathname.slice(root.length) : window.location.pathname
    return (path || '/') + window.location.search
  }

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
    listener?.(index, here())
  })

  return {
    initial: here,
    push: (url, index) => run(() => window.history.pushState({ [KEY]: index }, '', root + url)),
    replace: (url, index) => run(() => window.history.replaceState({ [KEY]: index }, '', root + url)),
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

/** A history in memory, for tests. */
export function memoryHistory(start = '/'): HistoryAdapter & { entries: string[]; index: number; userBack(): void } {
  let listener: ((index: number | null, url: string) => void) | undefined
  const h = {
    entries: [start],
    index: 0,
    initial: () => start,
    push(url: string, index: number) {
      h.entries.splice(h.index + 1)
      h.entries.push(url)
      h.index = index
    },
    replace(url: string, index: number) {
      h.entries[h.entries.length - 1] = url
      h.index = index
    },
    back(steps: number) {
      h.index = Math.max(0, h.index - steps)
      h.entries.splice(h.index + 1)
    },
    listen(fn: (index: number | null, url: string) => void) {
      listener = fn
    },
    userBack() {
      if (h.index === 0) return
      h.index -= 1
      listener?.(h.index, h.entries[h.index])
    },
  }
  return h
}
