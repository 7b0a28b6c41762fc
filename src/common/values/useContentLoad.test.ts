import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { EnvelopeOptions } from '@/common/tool'
import { REFUSED_TEXT } from '../http/lost-reply'
import { useContentLoad, type ContentLoadOptions } from './useContentLoad'

const toasts: string[] = []
const sent: EnvelopeOptions[] = []
let guardRefuses = false
vi.mock('@/common/tool', () => ({
  showToast: (title: string) => void toasts.push(title),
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

function loadOnce(o: ContentLoadOptions = {}) {
  const content = useContentLoad(o)
  const success = vi.fn()
  content.load({ url: 'member/member-order-evaluate.html', data: { id: 7 }, success })
  return { content, success }
}

describe('useContentLoad', () => {
  it.each<[string, Outcome, ContentLoadOptions, string, string, string[]]>([
    ['a good reply', { code: 0, msg: '' }, {}, 'ready', '', []],
    ['a good reply that left nothing to show', { code: 0, msg: '' }, { filled: () => false }, 'empty', '', []],
    ['a refusal', { code: 1, msg: '订单不存在' }, {}, 'refused', '订单不存在', []],
    ['a refusal without a message', { code: 1, msg: '  ' }, {}, 'refused', REFUSED_TEXT, []],
    ['a refusal of a page that shows its defaults', { code: 1, msg: '成员不存在' }, { refused: 'content' }, 'ready', '成员不存在', ['成员不存在']],
    ['no reply', 'lost', {}, 'lost', '', []],
    ['no reply to a page that shows its defaults on a refusal', 'lost', { refused: 'content' }, 'lost', '', []],
  ])('after %s the content is %s, with the refusal it says', (_, outcome, o, state, refusal, said) => {
    const { content, success } = loadOnce(o)
    expect(content.state.value).toBe('loading')
    end(0, outcome)
    expect([content.state.value, content.refusal.value, toasts]).toEqual([state, refusal, said])
    expect(success).toHaveBeenCalledTimes(outcome !== 'lost' && outcome.code === 0 ? 1 : 0)
  })

  it.each<[string, Outcome, string[]]>([
    ['a refusal', { code: 1, msg: '服务繁忙' }, ['服务繁忙']],
    ['no reply', 'lost', []],
  ])('keeps what is shown through a reload that brings %s', (_, outcome, said) => {
    const { content } = loadOnce()
    end(0, { code: 0, msg: '' })
    content.load({ url: 'member/member-order-evaluate.html', data: { id: 7 } })
    expect(content.state.value).toBe('ready')
    end(1, outcome)
    expect([content.state.value, toasts]).toEqual(['ready', said])
  })

  it('drops the reply of a load that a newer one overtook', () => {
    const { content, success } = loadOnce()
    content.load({ url: 'member/member-order-evaluate.html', data: { id: 7 } })
    end(1, 'lost')
    end(0, { code: 0, msg: '' })
    expect(content.state.value).toBe('lost')
    expect(success).not.toHaveBeenCalled()
  })

  it('leaves the state to the load under way when the request guard refuses another', () => {
    const { content } = loadOnce()
    guardRefuses = true
    content.load({ url: 'member/member-order-evaluate.html', data: { id: 7 } })
    end(0, { code: 1, msg: '订单不存在' })
    expect(content.state.value).toBe('refused')
  })
})
