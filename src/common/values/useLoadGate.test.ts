import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { EnvelopeOptions } from '@/common/tool'
import { REFUSED_TEXT, useLoadGate, type LoadState } from './useLoadGate'

const toasts: Array<[string, unknown]> = []
const sent: EnvelopeOptions[] = []
vi.mock('@/common/tool', () => ({
  showToast: (title: string, options: unknown) => toasts.push([title, options]),
  common_post: (options: EnvelopeOptions) => void sent.push(options),
}))

beforeEach(() => {
  toasts.length = 0
  sent.length = 0
})

const gateOf = () => useLoadGate({ loading: '加载中，请稍候', failed: '加载失败，请点击上方重试' }, { mask: 0 })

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
    expect(toasts).toEqual(said ? [[said, { mask: 0 }]] : [])
  })

  it.each<[string, { code: number; msg: string } | undefined, LoadState, boolean, string[], string]>([
    ['a good reply', { code: 0, msg: '' }, 'done', true, [], ''],
    ['a refusal', { code: 1, msg: '成员不存在' }, 'refused', false, ['成员不存在'], '成员不存在'],
    ['a refusal without a message', { code: 1, msg: '' }, 'refused', false, [REFUSED_TEXT], REFUSED_TEXT],
    ['no answer', undefined, 'failed', false, ['加载失败，请点击上方重试'], ''],
  ])('after %s the form is %s, takes the values only from a good reply and says why an edit waits', (_, reply, state, taken, said, refusal) => {
    const gate = gateOf()
    gate.loadState.value = 'done'
    const success = vi.fn()
    gate.load({ url: 'health/warn-result.html', data: { sn: 'A1' }, success })
    expect(gate.loadState.value).toBe('loading')
    expect(sent[0]).toMatchObject({ url: 'health/warn-result.html', data: { sn: 'A1' }, check_judge: 2 })
    if (reply) sent[0].success?.({ ...reply, data: {} }, {} as never)
    sent[0].complete?.({ errMsg: 'request:ok' } as never, {} as never)
    expect(gate.loadState.value).toBe(state)
    expect(success).toHaveBeenCalledTimes(taken ? 1 : 0)
    expect(gate.refusal.value).toBe(refusal)
    // the load itself shows no toast: the form's strip says it; an edit before the values came says it again
    expect(toasts).toEqual([])
    gate.ready()
    expect(toasts.map(([t]) => t)).toEqual(said)
  })
})
