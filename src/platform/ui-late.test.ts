/*
 * Holds back the import of the toast's code by a promise the test resolves, to show that a toast's
 * time counts from when it can be seen, not from the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showToast } from './ui'

// a file of its own: here the toast's code comes only when the test lets it
const code = vi.hoisted(() => {
  // Created in a hoisted block because the mock factory below is lifted above the imports and
  // needs it.
  let arrive: () => void = () => undefined
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  return { arrive: () => arrive(), arrived }
})
vi.mock('./lazy-toast', async (importOriginal) => {
  await code.arrived
  return importOriginal()
})

const onScreen = () => {
  const el = document.querySelector<HTMLElement>('.van-toast')
  return el && el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active') ? el.textContent : null
}

afterEach(() => vi.useRealTimers())

describe('a toast whose code comes later than its time', () => {
  it('is seen for all of its time once the code has come', async () => {
    vi.useFakeTimers()
    showToast({ title: '文件过大' })
    // Twice the default 1500 ms passes with nothing to show. Afterwards 1400 ms is still within
    // the time, and 2400 ms is past it.
    await vi.advanceTimersByTimeAsync(3000)
    code.arrive()
    await import('./lazy-toast')
    await vi.advanceTimersByTimeAsync(0)
    expect(onScreen()).toBe('文件过大')
    await vi.advanceTimersByTimeAsync(1400)
    expect(onScreen()).toBe('文件过大')
    await vi.advanceTimersByTimeAsync(1000)
    expect(onScreen()).toBeNull()
  })
})
