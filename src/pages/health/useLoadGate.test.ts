/*
 * Sets each load state by hand and checks that only `done` lets an edit through, while the other
 * two show their own text together with the toast options given to the gate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useLoadGate, type LoadState } from './useLoadGate'

const toasts: Array<[string, unknown]> = []
vi.mock('@/common/tool', () => ({ showToast: (title: string, options: unknown) => toasts.push([title, options]) }))

// Emptied in place, because the mocked `showToast` pushes into this same array.
beforeEach(() => {
  toasts.length = 0
})

describe('useLoadGate', () => {
  it.each<[LoadState, boolean, string | undefined]>([
    ['loading', false, '加载中，请稍候'],
    ['failed', false, '加载失败，请点击上方重试'],
    ['done', true, undefined],
  ])('while %s an edit is let through: %s, and the refusal says why', (state, through, said) => {
    const gate = useLoadGate({ loading: '加载中，请稍候', failed: '加载失败，请点击上方重试' }, { mask: 0 })
    gate.loadState.value = state
    expect(gate.ready()).toBe(through)
    expect(gate.loaded.value).toBe(through)
    expect(toasts).toEqual(said ? [[said, { mask: 0 }]] : [])
  })
})
