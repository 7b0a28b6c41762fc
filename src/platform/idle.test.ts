/*
 * Checks on a fake clock when `whenIdle` runs its work: after the first screen reports itself
 * drawn, or after a wait when it never does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

beforeEach(() => {
  vi.useFakeTimers()
  // Each row imports the module afresh, so a screen reported drawn in one row does not count in
  // the next.
  vi.resetModules()
})
afterEach(() => vi.useRealTimers())

describe('whenIdle', () => {
  it.each([
    ['once the first screen says it is drawn', true, 10, 1],
    ['not before the first screen is drawn', false, 2900, 0],
    ['after a while when the first screen never says so', false, 3100, 1],
  ])('runs the work %s', async (_, say, after, runs) => {
    const { firstScreenDrawn, whenIdle } = await import('./idle')
    const work = vi.fn()
    whenIdle(work)
    if (say) firstScreenDrawn()
    await vi.advanceTimersByTimeAsync(after)
    // the browser's idle wait is at most two seconds past that
    await vi.advanceTimersByTimeAsync(runs ? 2000 : 0)
    expect(work).toHaveBeenCalledTimes(runs)
  })
})
