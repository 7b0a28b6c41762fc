// App-wide event bus. An event sent just before a page is opened is replayed to that page's
// listeners, since the page is created only after its code has loaded.
import { currentPageContext } from './context'

type Handler = (payload: unknown) => void

interface Sent {
  name: string
  payload: unknown
  at: number
}

const REPLAY_WINDOW = 1000
const listeners = new Map<string, Set<Handler>>()
let recent: Sent[] = []

export function $emit(name: string, payload?: unknown): void {
  const now = Date.now()
  recent = recent.filter((e) => now - e.at <= REPLAY_WINDOW)
  recent.push({ name, payload, at: now })
  for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
}

export function $on(name: string, fn: Handler): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
  const ctx = currentPageContext()
  if (ctx) {
    ctx.onDispose(() => $off(name, fn))
    for (const e of ctx.replayEvents(name)) fn(e.payload)
  }
}

export function $once(name: string, fn: Handler): void {
  const wrapped: Handler = (p) => {
    $off(name, wrapped)
    fn(p)
  }
  $on(name, wrapped)
}

export function $off(name?: string, fn?: Handler): void {
  if (name === undefined) listeners.clear()
  else if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn)
}

/** Events sent since the last page opened, within the replay window; handed to the page being opened. */
export function takeRecentEvents(): Sent[] {
  const now = Date.now()
  const taken = recent.filter((e) => now - e.at <= REPLAY_WINDOW)
  recent = []
  return taken
}

export type { Sent as SentEvent }
