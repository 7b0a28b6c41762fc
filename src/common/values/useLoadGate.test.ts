import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ToastOptions } from '@/platform'
import { fakePost, recordToastCalls, type FakePost, type PostedRequest } from '@/test-kit/fake-post'
import { REFUSED_TEXT, useLoadGate, type LoadState } from './useLoadGate'

let server: FakePost
let toasts: ToastOptions[]

beforeEach(() => {
  server = fakePost()
  toasts = recordToastCalls()
})

const gateOf = () => useLoadGate({ loading: '加载中，请稍候', failed: '加载失败，请点击上方重试' }, { mask: 0 })
const shown = () => toasts.map((t) => [t.title, t.mask])

describe('useLoadGate', () => {
  it.each<[LoadState, boolean, string | undefined]>([
    ['loading', false, '加载中，请稍候'],
    ['failed', false, '加载失败，请点击上方重试'],
    ['refused', false, REFUSED_TEXT],
    ['done', true, undefined],
  ])('while %s an edit is let through: %s, and the refusal says why', (state, through, said) => {
    const gate = gateOf()
    gate.loadState.value = state
    expect(gate.ready()).toBe(through)
    expect(shown()).toEqual(said ? [[said, false]] : [])
  })

  it.each<[string, (r: PostedRequest) => Promise<void>, LoadState, boolean, string[], string]>([
    ['a good reply', (r) => r.answer(), 'done', true, [], ''],
    ['a refusal', (r) => r.refuse('成员不存在'), 'refused', false, ['成员不存在'], '成员不存在'],
    ['a refusal without a message', (r) => r.refuse(''), 'refused', false, [REFUSED_TEXT], REFUSED_TEXT],
    ['no answer', (r) => r.lose(), 'failed', false, ['加载失败，请点击上方重试'], ''],
  ])('after %s the form takes the values only from a good reply and says why an edit waits', async (_, end, state, taken, said, refusal) => {
    const gate = gateOf()
    gate.loadState.value = 'done'
    const success = vi.fn()
    gate.load({ url: 'health/warn-result.html', data: { sn: 'A1' }, success })
    expect(gate.loadState.value).toBe('loading')
    expect(server.sent[0]).toMatchObject({ url: 'health/warn-result.html', data: { sn: 'A1' } })
    await end(server.sent[0])
    expect(gate.loadState.value).toBe(state)
    expect(success).toHaveBeenCalledTimes(taken ? 1 : 0)
    expect(gate.refusal.value).toBe(refusal)
    // the load itself shows no toast: the form's strip says it; an edit before the values came says it again
    expect(toasts).toEqual([])
    gate.ready()
    expect(toasts.map((t) => t.title)).toEqual(said)
    // the request guard does not hold a load back: asked again at once, it goes out
    gate.load({ url: 'health/warn-result.html', data: { sn: 'A1' } })
    expect(server.sent).toHaveLength(2)
  })
})
