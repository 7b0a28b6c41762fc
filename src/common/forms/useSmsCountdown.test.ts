import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './useSmsCountdown'

describe('useSmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows 60 at once, counts down to 1 and gives the send button back instead of 0', () => {
    const c = useSmsCountdown()
    c.start()
    const seen = [c.yamtime.value]
    while (!c.hasyzm.value) {
      vi.advanceTimersByTime(1000)
      if (!c.hasyzm.value) seen.push(c.yamtime.value)
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i))
    expect(c.flag.value).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts from 60 without a second timer when started again', () => {
    const c = useSmsCountdown()
    c.start()
    vi.advanceTimersByTime(20_000)
    expect(c.yamtime.value).toBe(40)
    c.start()
    expect(c.yamtime.value).toBe(60)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(c.yamtime.value).toBe(59)
  })

  it('stops its timer when the page that owns it goes away', () => {
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown())!
    c.start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.hasyzm.value).toBe(true)
  })
})
