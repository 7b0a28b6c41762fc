/*
 * Checks the form gate of `useLoadGate` without a server. The mocked `common_post` only stores its
 * options in `sent`, and a test plays the server by calling the stored `success` and `complete`
 * itself. Toasts land in `toasts` with their options, so both text and mask can be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { EnvelopeOptions } from '@/common/tool'
import { REFUSED_TEXT, useLoadGate, type LoadState } from './useLoadGate'

const toasts: Array<[string, unknown]> = []
const sent: EnvelopeOptions[] = []
// Vitest hoists this call above the imports, so the factory may name `toasts` and `sent` only
// inside functions that run later, once both arrays exist.
vi.mock('@/common/tool', () => ({
  showToast: (title: string, options: unknown) => toasts.push([title, options]),
  common_post: (options: EnvelopeOptions) => void sent.push(options),
}))

beforeEach(() => {
  // Emptied in place, because the mocked functions keep hold of these same arrays.
  toasts.length = 0
  sent.length = 0
})

const gateOf = () => useLoadGate({ loading: '加载中，请稍候', failed: '加载失败，请点击上方重试' }, { mask: 0 })

describe('useLoadGate', () => {
  it.each<[LoadState, boolean, string | undefined]>([
    ['loading', false, '加载中，请稍候'],
    ['failed', false, '加载失败，请点击上方重试'],
    ['done', true, undefined],
  ])('while %s an edit is let through: %s, and the refusal says why', (state, through, said) => {
    const gate = gateOf()
    gate.loadState.value = state
    expect(gate.ready()).toBe(through)
    expect(toasts).toEqual(said ? [[said, { mask: 0 }]] : [])
  })

  // An undefined reply stands for no answer: `success` is skipped and only `complete` runs. A
  // refusal without a message gives no toast, yet `refusal` still gets `REFUSED_TEXT`.
  it.each<[string, { code: number; msg: string } | undefined, LoadState, boolean, string[], string]>([
    ['a good reply', { code: 0, msg: '' }, 'done', true, [], ''],
    ['a refusal', { code: 1, msg: '成员不存在' }, 'failed', false, ['成员不存在'], '成员不存在'],
    ['a refusal without a message', { code: 1, msg: '' }, 'failed', false, [], REFUSED_TEXT],
    ['no answer', undefined, 'failed', false, [], ''],
  ])('after %s the form is %s and takes the values only from a good reply', (_, reply, state, taken, said, refusal) => {
    const gate = gateOf()
    // Starting from 'done' shows that a new load closes the gate again until its reply is in.
    gate.loadState.value = 'done'
    const success = vi.fn()
    gate.load({ url: 'health/warn-result.html', data: { sn: 'A1' }, success })
    expect(gate.loadState.value).toBe('loading')
    // The caller gave no `check_judge`; the 2 is the gate's own default.
    expect(sent[0]).toMatchObject({ url: 'health/warn-result.html', data: { sn: 'A1' }, check_judge: 2 })
    if (reply) sent[0].success?.({ ...reply, data: {} }, {} as never)
    // Must come after `success`: `complete` turns what `success` noted into 'done' or 'failed'.
    sent[0].complete?.({ errMsg: 'request:ok' } as never, {} as never)
    expect(gate.loadState.value).toBe(state)
    expect(success).toHaveBeenCalledTimes(taken ? 1 : 0)
    expect(toasts.map(([t]) => t)).toEqual(said)
    expect(gate.refusal.value).toBe(refusal)
  })

  it('leaves a refusal to a page that shows it itself', () => {
    const gate = useLoadGate({ loading: '', failed: '' }, {}, { refusalShown: true })
    gate.load({ url: 'shop/order-detail.html', data: { id: '9' } })
    sent[0]!.success?.({ code: 1, msg: '订单不存在', data: {} }, {} as never)
    expect([toasts, gate.refusal.value]).toEqual([[], '订单不存在'])
  })
})
