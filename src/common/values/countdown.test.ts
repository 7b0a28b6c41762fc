/*
 * Tests the clock text on its own, then the countdown inside a mounted component, since it depends
 * on page events as well as on time. `mountCountdown` hands back the page context, to fire hide,
 * show and unload, and the two refs that feed the countdown. Fake timers drive both the ticks and
 * `Date`, and the timer count shows whether a ticker is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import { clockText, useCountdown, type Countdown } from './countdown'

// The day part appears once a full day is reached: 90005 is 86400 + 3600 + 5, so one day, one hour
// and five seconds. Fractions are dropped, and negative or NaN input reads as zero.
it.each<[seconds: number, text: string]>([
  [0, '00时00分00秒'],
  [59, '00时00分59秒'],
  [120, '00时02分00秒'],
  [3661, '01时01分01秒'],
  [86399, '23时59分59秒'],
  [90005, '1天01时00分05秒'],
  [12.7, '00时00分12秒'],
  [-5, '00时00分00秒'],
  [Number.NaN, '00时00分00秒'],
])('shows %d seconds as %s', (seconds, text) => {
  expect(clockText(seconds)).toBe(text)
})

describe('useCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function mountCountdown(start: number, running = true) {
    const ctx = new PageContext('pages/nurse/myorder', {}, undefined, [])
    const seconds = ref(start)
    const runs = ref(running)
    // Assigned in the child's `setup`, which `mount` runs before it returns, hence the `!`.
    let countdown!: Countdown
    const Child = defineComponent({
      setup() {
        countdown = useCountdown(
          () => seconds.value,
          () => runs.value,
        )
        return () => h('span', countdown.text.value)
      },
    })
    // A component cannot inject what it provides itself, so a parent provides the page context and
    // the countdown lives in a child.
    const wrapper = mount(defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(Child) }))
    return { ctx, seconds, runs, wrapper, left: () => countdown.left.value }
  }

  it('counts down once a second and stays at zero', () => {
    const { left, wrapper } = mountCountdown(3)
    expect(left()).toBe(3)
    vi.advanceTimersByTime(1000)
    expect(left()).toBe(2)
    // Five seconds pass with only two left: the value must stop at 0 and the timer must be gone.
    vi.advanceTimersByTime(5000)
    expect(left()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  it('stands still when it does not run', () => {
    const { left } = mountCountdown(120, false)
    vi.advanceTimersByTime(10_000)
    expect(left()).toBe(120)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not lose time to a late tick', () => {
    const { left } = mountCountdown(10)
    // the thread was busy: the clock moved 2.5 s before the first tick ran
    vi.setSystemTime(Date.now() + 2500)
    // Setting the system time fires no timers, so the first tick finds 3.5 s gone. Of 10 s, 6.5
    // remain and read as 7; counting ticks would give 9.
    vi.advanceTimersByTime(1000)
    expect(left()).toBe(7)
  })

  it('stops on hide and goes on from the time it was given on show', () => {
    const { ctx, left } = mountCountdown(60)
    vi.advanceTimersByTime(2000)
    ctx.fire('hide')
    expect(vi.getTimerCount()).toBe(0)
    vi.setSystemTime(Date.now() + 20_000)
    // The value stands at 58 while hidden, although the clock has moved on.
    expect(left()).toBe(58)
    ctx.fire('show')
    // 2 s before the hide and 20 s during it are both taken off: 60 - 22 = 38.
    expect(left()).toBe(38)
    vi.advanceTimersByTime(1000)
    expect(left()).toBe(37)
  })

  it('a standing countdown stays put across hide and show', () => {
    const { ctx, left } = mountCountdown(120, false)
    ctx.fire('hide')
    vi.setSystemTime(Date.now() + 30_000)
    ctx.fire('show')
    vi.advanceTimersByTime(3000)
    expect(left()).toBe(120)
  })

  it('stops for good on unload and when the component goes', () => {
    const first = mountCountdown(60)
    first.ctx.fire('unload')
    expect(vi.getTimerCount()).toBe(0)
    const second = mountCountdown(60)
    // The first countdown is still mounted but lost its timer on unload, so a count of 0 covers
    // both.
    second.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again from a new server value', async () => {
    const { seconds, runs, left, wrapper } = mountCountdown(60)
    vi.advanceTimersByTime(5000)
    seconds.value = 300
    // Vue passes the changed ref on asynchronously, so the new start and the rendered text are
    // read after a tick.
    await nextTick()
    expect(left()).toBe(300)
    expect(wrapper.text()).toBe('00时05分00秒')
    runs.value = false
    await nextTick()
    vi.advanceTimersByTime(5000)
    expect(left()).toBe(300)
    expect(vi.getTimerCount()).toBe(0)
  })
})
