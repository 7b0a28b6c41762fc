/*
 * Drives `useContentLoad` through a fake server and compares the state, the refusal text and the
 * toasts that come out. `loadOnce` sends the first request, and a test then settles it by hand
 * through `end`, so it decides when and in which order replies arrive. The fake clock stands still
 * unless a test moves it, which decides whether a repeated load falls inside the request guard's
 * half second. `server` and `toasts` are renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { expectConsole } from '@/test-setup'
import { fakePost, recordToasts, type FakePost } from '@/test-kit/fake-post'
import { REFUSED_TEXT } from './http/lost-reply'
import { useContentLoad, type ContentLoadOptions } from './useContentLoad'

let server: FakePost
let toasts: string[]

beforeEach(() => {
  vi.useFakeTimers()
  server = fakePost()
  toasts = recordToasts()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Code 0 is a good reply and another code a refusal; 'lost' means that no reply arrives.
 */
type Outcome = { code: number; msg: string } | 'lost'

/** Ends request `n`: a reply that reaches the page, or none. */
function end(n: number, outcome: Outcome): Promise<void> {
  // `n` counts requests in sending order from 0, so a later one can be settled before an earlier
  // one.
  return server.sent[n].end(outcome === 'lost' ? 'lost' : { ...outcome, data: {} })
}

const URL = 'member/member-order-evaluate.html'

function loadOnce(o: ContentLoadOptions = {}) {
  const content = useContentLoad(o)
  const success = vi.fn()
  content.load({ url: URL, data: { id: 7 }, success })
  return { content, success }
}

describe('useContentLoad', () => {
  // Columns after the name: outcome, options, final state, refusal text, toasts. A message of
  // blanks counts as none and gives `REFUSED_TEXT`.
  it.each<[string, Outcome, ContentLoadOptions, string, string, string[]]>([
    ['a good reply', { code: 0, msg: '' }, {}, 'done', '', []],
    ['a good reply that left nothing to show', { code: 0, msg: '' }, { filled: () => false }, 'empty', '', []],
    ['a refusal', { code: 1, msg: '订单不存在' }, {}, 'refused', '订单不存在', []],
    ['a refusal without a message', { code: 1, msg: '  ' }, {}, 'refused', REFUSED_TEXT, []],
    ['a refusal of a page that shows its defaults', { code: 1, msg: '成员不存在' }, { refused: 'content' }, 'done', '成员不存在', ['成员不存在']],
    ['no reply', 'lost', {}, 'failed', '', []],
    ['no reply to a page that shows its defaults on a refusal', 'lost', { refused: 'content' }, 'failed', '', []],
  ])('after %s the content is %s, with the refusal it says', async (_, outcome, o, state, refusal, said) => {
    const { content, success } = loadOnce(o)
    expect(content.state.value).toBe('loading')
    // The number 7 given to `load` is expected to go out as the string '7'.
    expect(server.sent[0]).toMatchObject({ url: URL, data: { id: '7' } })
    await end(0, outcome)
    expect([content.state.value, content.refusal.value, toasts]).toEqual([state, refusal, said])
    // `success` sees a refusal too; only a lost request leaves it uncalled.
    expect(success).toHaveBeenCalledTimes(outcome === 'lost' ? 0 : 1)
  })

  it.each<[string, Outcome, string[]]>([
    ['a refusal', { code: 1, msg: '服务繁忙' }, ['服务繁忙']],
    ['no reply', 'lost', []],
  ])('keeps what is shown through a reload that brings %s', async (_, outcome, said) => {
    const { content } = loadOnce()
    await end(0, { code: 0, msg: '' })
    // a reload on return, past the request guard's half second
    vi.advanceTimersByTime(500)
    content.load({ url: URL, data: { id: 7 } })
    // The state is 'done' and `filled` defaults to true, so the reload shows no spinner.
    expect(content.state.value).toBe('done')
    await end(1, outcome)
    expect([content.state.value, toasts]).toEqual(['done', said])
  })

  it('drops the reply of a load that a newer one overtook', async () => {
    const { content, success } = loadOnce()
    // `check_judge: 2` gets this identical request past the guard, with no time passed. It becomes
    // generation 2, so the late good reply to request 0 belongs to generation 1 and changes
    // nothing.
    content.load({ url: URL, data: { id: 7 }, check_judge: 2 })
    await end(1, 'lost')
    await end(0, { code: 0, msg: '' })
    expect(content.state.value).toBe('failed')
    expect(success).not.toHaveBeenCalled()
  })

  it('leaves the state to the load under way when the request guard refuses another', async () => {
    const { content } = loadOnce()
    const logged = expectConsole('error')
    // Here `common_post` returns false, so the generation stays at 1 and the refusal of request 0
    // still settles the state.
    content.load({ url: URL, data: { id: 7 } })
    expect([server.sent.length, logged]).toEqual([1, [expect.stringContaining('ajax已被防连击拦截')]])
    await end(0, { code: 1, msg: '订单不存在' })
    expect(content.state.value).toBe('refused')
  })
})
