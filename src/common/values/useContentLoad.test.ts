/*
 * Checks the states a content load passes through, with a fake server that leaves requests open
 * until the test ends them. A test starts a load, ends request 0 or 1 with an outcome, then reads
 * the state, the refusal text and the recorded toasts. Because the test chooses the order of the
 * endings, it can also let an older reply arrive after a newer one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { expectConsole } from '@/test-setup'
import { fakePost, recordToasts, type FakePost, type Outcome } from '@/test-kit/fake-post'
import { CHECK_JUDGE } from '../api/codes'
import { REFUSED_TEXT } from '../http/lost-reply'
import { useContentLoad, type ContentLoadOptions } from './useContentLoad'

let server: FakePost
let toasts: string[]

// Vitest runs the returned function as teardown after the test, which puts the real timers back.
beforeEach(() => {
  vi.useFakeTimers()
  server = fakePost()
  toasts = recordToasts()
  return () => vi.useRealTimers()
})

/** Ends request `n`: a reply that reaches the page, or none. */
const end = (n: number, outcome: Outcome) => server.sent[n].end(outcome)
const URL = 'member/member-order-evaluate.html'
// a content page's loads are guarded: a reload on return comes after the guard's half second
const later = () => vi.advanceTimersByTime(500)

/**
 * Returns with request 0 still open, so the caller can look at `loading` before ending it.
 */
function loadOnce(o: ContentLoadOptions = {}) {
  const content = useContentLoad(o)
  const success = vi.fn()
  content.load({ url: URL, data: { id: 7 }, success })
  return { content, success }
}

describe('useContentLoad', () => {
  // With `refused: 'content'` a refusal ends as `ready` and its message goes to a toast as well; a
  // lost reply stays `lost` under either setting. A message of blanks counts as none and falls
  // back to REFUSED_TEXT.
  it.each<[string, Outcome, ContentLoadOptions, string, string, string[]]>([
    ['a good reply', { code: 0, msg: '' }, {}, 'ready', '', []],
    ['a good reply that left nothing to show', { code: 0, msg: '' }, { filled: () => false }, 'empty', '', []],
    ['a refusal', { code: 1, msg: '订单不存在' }, {}, 'refused', '订单不存在', []],
    ['a refusal without a message', { code: 1, msg: '  ' }, {}, 'refused', REFUSED_TEXT, []],
    ['a refusal of a page that shows its defaults', { code: 1, msg: '成员不存在' }, { refused: 'content' }, 'ready', '成员不存在', ['成员不存在']],
    ['no reply', 'lost', {}, 'lost', '', []],
    ['no reply to a page that shows its defaults on a refusal', 'lost', { refused: 'content' }, 'lost', '', []],
  ])('after %s the content is %s, with the refusal it says', async (_, outcome, o, state, refusal, said) => {
    const { content, success } = loadOnce(o)
    expect(content.state.value).toBe('loading')
    await end(0, outcome)
    expect([content.state.value, content.refusal.value, toasts]).toEqual([state, refusal, said])
    // The comparison with 'lost' must come first, since `in` throws on a plain string.
    expect(success).toHaveBeenCalledTimes(outcome !== 'lost' && 'code' in outcome && outcome.code === 0 ? 1 : 0)
  })

  it.each<[string, Outcome, string[]]>([
    ['a refusal', { code: 1, msg: '服务繁忙' }, ['服务繁忙']],
    ['no reply', 'lost', []],
  ])('keeps what is shown through a reload that brings %s', async (_, outcome, said) => {
    const { content } = loadOnce()
    await end(0, { code: 0, msg: '' })
    // Moves the fake clock on so that the guard lets the same request through again.
    later()
    content.load({ url: URL, data: { id: 7 } })
    // Read before request 1 ends: a reload does not go back to `loading` once content is shown.
    expect(content.state.value).toBe('ready')
    await end(1, outcome)
    expect([content.state.value, toasts]).toEqual(['ready', said])
  })

  // Request 1 ends first and settles the state as `lost`; the good reply to request 0 then changes
  // nothing and its success callback is not run.
  it('drops the reply of a load that a newer one overtook', async () => {
    const { content, success } = loadOnce()
    // a page that asks again while its load is under way sends it past the guard
    content.load({ url: URL, data: { id: 7 }, check_judge: CHECK_JUDGE.unguarded })
    await end(1, 'lost')
    await end(0, { code: 0, msg: '' })
    expect(content.state.value).toBe('lost')
    expect(success).not.toHaveBeenCalled()
  })

  // The second load is stopped before sending, so one request exists and its refusal still settles
  // the state. A guard refusal that touched the state would leave the page with the wrong result.
  it('leaves the state to the load under way when the request guard refuses another', async () => {
    const logged = expectConsole('error')
    const { content } = loadOnce()
    content.load({ url: URL, data: { id: 7 } })
    expect(logged).toEqual([expect.stringContaining('ajax已被防连击拦截')])
    expect(server.sent).toHaveLength(1)
    await end(0, { code: 1, msg: '订单不存在' })
    expect(content.state.value).toBe('refused')
  })
})
