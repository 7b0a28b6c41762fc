// Repeated taps are refused by guards: a key is held from the first call until a while after it completed.
import { currentRoute, logError, logInfo } from '@/platform'

export class KeyGuard {
  /** The keys held now; exported by the modules for their tests. */
  readonly held: string[] = []

  /** Takes the key; false (with the log line) while it is held. */
  take(key: string, refusal: string): boolean {
    if (this.held.includes(key)) {
      logError(refusal)
      return false
    }
    this.held.push(key)
    return true
  }

  releaseAfter(key: string, ms: number): void {
    setTimeout(() => {
      const i = this.held.indexOf(key)
      if (i >= 0) this.held.splice(i, 1)
    }, ms)
  }
}

const counters = new Map<string, number>()

/** A per-page guard for a named action: true while the action is blocked. */
export function counterAttack(name: string, time = 1000): boolean {
  const key = currentRoute() + '#' + name
  const now = Date.now()
  const last = counters.get(key)
  if (last !== undefined && now - last < time) {
    logInfo(name + ' 方法已被防连击拦截')
    return true
  }
  counters.set(key, now)
  return false
}

/** Runs a page callback; one that throws is logged and never stops the caller's own steps. */
export function guarded<A extends unknown[]>(label: string, fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return
  try {
    fn(...args)
  } catch (e) {
    logError(`[ERROR][${label}]`, e)
  }
}
