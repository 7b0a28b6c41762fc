import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { EnvelopeOptions } from '@/common/tool'
import { REFUSED_TEXT, useLoadGate, type LoadGateOptions } from './useLoadGate'
import type { LoadState } from './load-state'

const toasts: Array<[string, unknown]> = []
const sent: EnvelopeOptions[] = []
let guardRefuses = false
vi.mock('@/common/tool', () => ({
  showToast: (title: string, options: unknown) => toasts.push([title, options]),
  common_post: (options: EnvelopeOptions) => {
    if (guardRefuses) return false
    sent.push(options)
    return undefined
  },
}))

beforeEach(() => {
  toasts.length = 0
  sent.length = 0
  guardRefuses = false
})

type Outcome = { code: number; msg: string } | 'lost'

/** Ends request `n` the way the envelope does: `success` for a reply that reaches the page, then `complete`. */
function end(n: number, outcome: Outcome): void {
  if (outcome !== 'lost') sent[n].success?.({ ...outcome, data: {} }, {} as never)
  sent[n].complete?.({ errMsg: 'request:ok' } as never, {} as never)
}

const TEXTS = { loading: '加载中，请稍候', lost: '加载失败，请点击上方重试' }
const good = { code: 0, msg: '' }

function gateOf(o: LoadGateOptions = {}) {
  const gate = useLoadGate({ texts: TEXTS, toast: { mask: 0 }, ...o })
  const success = vi.fn()
  const refused = vi.fn()
  const settled = vi.fn()
  const load = (keep = false) => gate.load({ url: 'health/warn-result.html', data: { sn: 'A1' }, success }, { keep, refused, settled })
  return { gate, success, refused, settled, load }
}

describe('useLoadGate', () => {
  it.each<[string, Outcome | undefined, LoadGateOptions, LoadState, string, boolean, string[]]>([
    ['no reply yet', undefined, {}, 'loading', '', false, [TEXTS.loading]],
    ['a good reply', good, {}, 'ready', '', true, []],
    ['a good reply that left nothing to show', good, { filled: () => false }, 'empty', '', true, []],
    ['no reply', 'lost', {}, 'lost', '', false, [TEXTS.lost]],
    ['a refusal', { code: 1, msg: ' 成员不存在 ' }, {}, 'refused', '成员不存在', false, ['成员不存在']],
  ])('after %s the page is %s, with the refusal it says, and an edit passes only once a good reply came', (_, outcome, o, state, refusal, through, said) => {
    const { gate, success, refused, settled, load } = gateOf(o)
    load()
    expect(sent[0]).toMatchObject({ url: 'health/warn-result.html', data: { sn: 'A1' }, check_judge: 2 })
    if (outcome) end(0, outcome)
    expect([gate.state.value, gate.refusal.value]).toEqual([state, refusal])
    expect(success).toHaveBeenCalledTimes(outcome !== undefined && outcome !== 'lost' && outcome.code === 0 ? 1 : 0)
    expect(refused).toHaveBeenCalledTimes(state === 'refused' ? 1 : 0)
    expect(settled.mock.calls).toEqual(outcome ? [[outcome === 'lost' ? 'lost' : outcome.code === 0 ? 'good' : 'refused']] : [])
    // the load itself shows no toast: the page's state says it; an edit before the values came says it again
    expect(toasts).toEqual([])
    expect(gate.ready()).toBe(through)
    expect(toasts).toEqual(said.map((t) => [t, { mask: 0 }]))
  })

  it('says the fixed text for a refusal that gave no message', () => {
    const { gate, load } = gateOf()
    load()
    end(0, { code: 1, msg: '  ' })
    expect([gate.state.value, gate.refusal.value]).toEqual(['refused', REFUSED_TEXT])
  })

  it('shows its own content on a refusal when asked to, with the message as a toast', () => {
    const { gate, load } = gateOf({ refused: 'content' })
    load()
    end(0, { code: 1, msg: '成员不存在' })
    expect([gate.state.value, toasts]).toEqual(['ready', [['成员不存在', { mask: 0 }]]])
  })

  it.each<[string, LoadGateOptions, boolean, Outcome, LoadState, string[]]>([
    ['an unasked load drops what a form shows on no reply', {}, false, 'lost', 'lost', []],
    ['a load asked to keep keeps it through no reply', {}, true, 'lost', 'ready', []],
    ['a load asked to keep keeps it through a refusal, silently', {}, true, { code: 1, msg: '服务繁忙' }, 'ready', []],
    ['a page keeps what it shows through no reply', { keep: 'shown' }, false, 'lost', 'ready', []],
    ['a page keeps what it shows through a refusal, said in a toast', { keep: 'shown' }, false, { code: 1, msg: '服务繁忙' }, 'ready', ['服务繁忙']],
  ])('on a reload, %s', (_, o, keep, outcome, state, said) => {
    const { gate, load } = gateOf(o)
    load()
    end(0, good)
    load(keep)
    expect(gate.state.value).toBe(state === 'ready' ? 'ready' : 'loading')
    end(1, outcome)
    expect([gate.state.value, toasts.map(([t]) => t)]).toEqual([state, said])
  })

  it('waits without the spinner on a page that said it has nothing', () => {
    const { gate, load } = gateOf({ keep: 'shown', filled: () => false })
    load()
    end(0, good)
    load()
    expect(gate.state.value).toBe('empty')
  })

  it('drops the reply of a load that a newer one overtook', () => {
    const { gate, success, settled, load } = gateOf()
    load()
    load()
    end(1, 'lost')
    end(0, good)
    expect(gate.state.value).toBe('lost')
    expect(success).not.toHaveBeenCalled()
    expect(settled.mock.calls).toEqual([['lost']])
  })

  it('leaves the state to the load under way when the request guard refuses a guarded one', () => {
    const { gate, load } = gateOf({ guarded: true })
    load()
    expect(sent[0].check_judge).toBeUndefined()
    guardRefuses = true
    load()
    end(0, { code: 1, msg: '订单不存在' })
    expect(gate.state.value).toBe('refused')
  })
})
