/*
 * Runs `useLoadGate` against a fake server and checks the page state, the refusal text, the
 * callbacks and the toasts after the ways a load can end. The fake server and the toast record are
 * replaced before each test, and the helpers read them when called. `gateOf` builds a gate with
 * spied callbacks and a `load` shortcut, and `end` completes a request by its place in
 * `server.sent`, counted from 0. A load must therefore have gone out before it can be ended, and
 * requests may be ended out of order to play overtaken replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ToastOptions } from '@/platform'
import { expectConsole } from '@/test-setup'
import { fakePost, recordToastCalls, type FakePost, type Outcome } from '@/test-kit/fake-post'
import { REFUSED_TEXT, useLoadGate, type LoadCall, type LoadGateOptions } from './useLoadGate'
import type { LoadState } from './load-state'

let server: FakePost
let toasts: ToastOptions[]

beforeEach(() => {
  server = fakePost()
  toasts = recordToastCalls()
})

/** Ends request `n`: a reply that reaches the page, or none. */
const end = (n: number, outcome: Outcome) => server.sent[n].end(outcome)

const TEXTS = { loading: '加载中，请稍候', lost: '加载失败，请点击上方重试' }
const good = { code: 0, msg: '' }
const URL = 'health/warn-result.html'
/**
 * The string 'lost' has to be ruled out before `'code' in outcome`, because `in` throws on a plain
 * string. So `{ code: 1 }` is a refusal, while `good`, 'lost' and undefined are not.
 */
const isRefusal = (outcome: Outcome | undefined) => outcome !== undefined && outcome !== 'lost' && 'code' in outcome && outcome.code !== 0

/**
 * The case's options are spread last, so a case can replace the texts or the toast settings given
 * here.
 */
function gateOf(o: LoadGateOptions = {}) {
  const gate = useLoadGate({ texts: TEXTS, toast: { mask: 0 }, ...o })
  const success = vi.fn()
  const refused = vi.fn()
  const settled = vi.fn()
  // `call` is spread after `keep` and the spies, so a test can add `current` or replace any of
  // them. The result is the gate's own: false when the load was turned away at once.
  const load = (keep = false, call: LoadCall<typeof URL> = {}, sn = 'A1') =>
    gate.load({ url: URL, data: { sn } as { sn: string }, success }, { keep, refused, settled, ...call })
  return { gate, success, refused, settled, load }
}

/**
 * The gate is given `mask: 0`, and the cases expect the toast to carry it as false, so the mask is
 * compared along with the title.
 */
const said = () => toasts.map((t) => [t.title, t.mask])

describe('useLoadGate', () => {
  // The columns are the outcome, the gate's options, then the expected state, refusal text, result
  // of `ready()` and toast titles. An undefined outcome leaves the request under way. A refusal's
  // message is expected without the spaces round it. With `refused: 'empty'` a refusal counts as
  // an answer, so `ready()` passes, but no reply at all still ends as 'lost'.
  it.each<[string, Outcome | undefined, LoadGateOptions, LoadState, string, boolean, string[]]>([
    ['no reply yet', undefined, {}, 'loading', '', false, [TEXTS.loading]],
    ['a good reply', good, {}, 'ready', '', true, []],
    ['a good reply that left nothing to show', good, { filled: () => false }, 'empty', '', true, []],
    ['no reply', 'lost', {}, 'lost', '', false, [TEXTS.lost]],
    ['a refusal', { code: 1, msg: ' 成员不存在 ' }, {}, 'refused', '成员不存在', false, ['成员不存在']],
    ['a refusal read as nothing to give', { code: 1, msg: '无报告' }, { refused: 'empty' }, 'empty', '', true, []],
    ['no reply to a page that reads a refusal as nothing to give', 'lost', { refused: 'empty' }, 'lost', '', false, [TEXTS.lost]],
    ['no reply to a page that holds nothing', 'lost', { keep: 'held', filled: () => false }, 'lost', '', false, [TEXTS.lost]],
    ['a refusal to a page that holds nothing', { code: 1, msg: '成员不存在' }, { keep: 'held', filled: () => false }, 'refused', '成员不存在', false, ['成员不存在']],
  ])('after %s the page is %s, with the refusal it says, and an edit passes only once a reply let it', async (_, outcome, o, state, refusal, through, toastTexts) => {
    const { gate, success, refused, settled, load } = gateOf(o)
    expect(load()).toBe(true)
    expect(gate.state.value).toBe('loading')
    expect(server.sent[0]).toMatchObject({ url: URL, data: { sn: 'A1' } })
    if (outcome) await end(0, outcome)
    expect([gate.state.value, gate.refusal.value]).toEqual([state, refusal])
    // Only a reply with code 0 may reach the page's `success`; refusals and lost loads must leave
    // its data alone.
    expect(success).toHaveBeenCalledTimes(outcome !== undefined && outcome !== 'lost' && 'code' in outcome && outcome.code === 0 ? 1 : 0)
    expect(refused).toHaveBeenCalledTimes(isRefusal(outcome) ? 1 : 0)
    // `settled` hears how the load ended, not what the page shows: a refusal read as 'empty' is
    // still reported as 'refused'. A load under way has reported nothing.
    expect(settled.mock.calls).toEqual(outcome ? [[outcome === 'lost' ? 'lost' : isRefusal(outcome) ? 'refused' : 'good']] : [])
    // the load itself shows no toast: the page's state says it; an edit before the values came says it again
    expect(toasts).toEqual([])
    // This has to follow the check for no toasts, since a `ready()` that returns false is what
    // raises one.
    expect(gate.ready()).toBe(through)
    expect(said()).toEqual(toastTexts.map((t) => [t, false]))
  })

  // Both loads have the same address and data. Without `guarded` the gate adds `check_judge:
  // CHECK_JUDGE.unguarded`, and a load dropped here would leave a form's retry without effect.
  it('is not held back by the request guard: asked again at once, the load goes out', () => {
    const { load } = gateOf()
    load()
    load()
    expect(server.to(URL)).toHaveLength(2)
  })

  it('says the fixed text for a refusal that gave no message', async () => {
    const { gate, load } = gateOf()
    load()
    // A message of spaces alone counts as none, so the page falls back to the fixed text instead
    // of showing a blank line.
    await end(0, { code: 1, msg: '  ' })
    expect([gate.state.value, gate.refusal.value]).toEqual(['refused', REFUSED_TEXT])
  })

  // The state becomes 'ready' though no good reply ever came, so from here on the gate lets edits
  // through as well.
  it('shows its own content on a refusal when asked to, with the message as a toast', async () => {
    const { gate, load } = gateOf({ refused: 'content' })
    load()
    await end(0, { code: 1, msg: '成员不存在' })
    expect([gate.state.value, said()]).toEqual(['ready', [['成员不存在', false]]])
  })

  // The columns are the gate's options, the `keep` of the second load, its outcome, then the
  // expected state and toast titles. `refused: 'empty'` is settled before anything kept is looked
  // at, which is why that refusal empties even a load asked to keep. A kept page is silent, except
  // under `keep: 'shown'`, where a refusal's message becomes a toast.
  it.each<[string, LoadGateOptions, boolean, Outcome, LoadState, string[]]>([
    ['an unasked load drops what a form shows on no reply', {}, false, 'lost', 'lost', []],
    ['a load asked to keep keeps it through no reply', {}, true, 'lost', 'ready', []],
    ['a load asked to keep keeps it through a refusal, silently', {}, true, { code: 1, msg: '服务繁忙' }, 'ready', []],
    ['a load asked to keep a page that reads a refusal as nothing to give keeps it through no reply', { refused: 'empty' }, true, 'lost', 'ready', []],
    ['a load asked to keep still drops it when a refusal reads as nothing to give', { refused: 'empty' }, true, { code: 1, msg: '无报告' }, 'empty', []],
    ['a page keeps what it shows through no reply', { keep: 'shown' }, false, 'lost', 'ready', []],
    ['a page keeps what it shows through a refusal, said in a toast', { keep: 'shown' }, false, { code: 1, msg: '服务繁忙' }, 'ready', ['服务繁忙']],
    ['a page that holds something keeps it through no reply', { keep: 'held' }, false, 'lost', 'ready', []],
    ['a page that holds something keeps it through a refusal, silently', { keep: 'held' }, false, { code: 1, msg: '服务繁忙' }, 'ready', []],
  ])('on a reload, %s', async (_, o, keep, outcome, state, toastTexts) => {
    const { gate, load } = gateOf(o)
    load()
    await end(0, good)
    // What this load keeps is decided as it is sent. By default and under `keep: 'shown'` that
    // needs a ready state, so the good reply above has to come first.
    load(keep)
    // a kept page shows no spinner meanwhile
    expect(gate.state.value).toBe(keep || o.keep === 'shown' || o.keep === 'held' ? 'ready' : 'loading')
    await end(1, outcome)
    expect([gate.state.value, toasts.map((t) => t.title)]).toEqual([state, toastTexts])
  })

  // Nothing is kept here, as `filled()` is false and the state is 'empty'. The spinner is held
  // back by a separate exception for `keep: 'shown'` on an empty page.
  it('waits without the spinner on a page that said it has nothing', async () => {
    const { gate, load } = gateOf({ keep: 'shown', filled: () => false })
    load()
    await end(0, good)
    load()
    expect(gate.state.value).toBe('empty')
  })

  // The columns are the state before the load, after no reply and after a refusal. From 'loading',
  // `filled()` is false, so the outcome sets the state. From 'lost' or 'refused' it is true, so
  // the page stays as it was, even when a refusal follows 'lost'. `filled` may refer to `gate`
  // because it is first called by a load, after the gate exists.
  it.each<[LoadState, LoadState, LoadState]>([
    ['loading', 'lost', 'refused'],
    ['lost', 'lost', 'lost'],
    ['refused', 'refused', 'refused'],
  ])('holds a page that says %s while a load runs, when what it holds is what it says', async (before, afterLost, afterRefused) => {
    // a page whose reason for showing nothing counts as what it holds keeps saying it through a silent reload
    const gate = useLoadGate({ keep: 'held', filled: () => gate.state.value !== 'loading' })
    const ends: Array<[Outcome, LoadState]> = [
      ['lost', afterLost],
      [{ code: 1, msg: '成员不存在' }, afterRefused],
    ]
    // Each round sends one load, so `n` is the round and also the index of its request.
    for (const [n, [outcome, after]] of ends.entries()) {
      // The state is set by hand so that the second round starts from the same state and not from
      // what the first one left.
      gate.state.value = before
      gate.load({ url: URL, data: { sn: 'A1' } })
      expect(gate.state.value).toBe(before)
      await end(n, outcome)
      expect(gate.state.value).toBe(after)
    }
  })

  it('drops the reply of a load that a newer one overtook', async () => {
    const { gate, success, settled, load } = gateOf()
    load()
    load()
    // The newer load ends first. The older one is number 1 while the gate's generation is 2, so
    // its good reply reaches neither `success` nor `settled` and cannot turn 'lost' into 'ready'.
    await end(1, 'lost')
    await end(0, good)
    expect(gate.state.value).toBe('lost')
    expect(success).not.toHaveBeenCalled()
    expect(settled.mock.calls).toEqual([['lost']])
  })

  // The columns are the page's rule, the outcome, the expected state and the number of `success`
  // calls. A dropped load leaves 'loading', because the second load is still under way.
  it.each<[string, () => boolean, Outcome, LoadState, number]>([
    ['takes an older reply the page still wants', () => true, good, 'ready', 1],
    ['takes an older refusal the page still wants', () => true, { code: 1, msg: '成员不存在' }, 'refused', 0],
    ['takes no reply of an older load the page still wants', () => true, 'lost', 'lost', 0],
    ['drops a reply the page no longer wants', () => false, good, 'loading', 0],
    ['drops a load ending without a reply that the page no longer wants', () => false, 'lost', 'loading', 0],
  ])('by the page’s own rule, %s', async (_, current, outcome, state, successes) => {
    const { gate, success, load } = gateOf()
    // Only this first load has a rule. The next one makes it older, so without `current` its reply
    // would be dropped whatever it brought.
    load(false, { current })
    load()
    await end(0, outcome)
    expect([gate.state.value, success.mock.calls.length]).toEqual([state, successes])
  })

  // The rule is true when the reply arrives and false once `success` has set `wanted` to 'B2'. The
  // first answer is remembered for the load; asking again while settling would drop it halfway and
  // leave the page in 'loading'.
  it('asks the page’s rule once, when the reply arrives, so the page’s success cannot undo the load it took', async () => {
    const gate = useLoadGate()
    let wanted = ''
    gate.load(
      {
        url: URL,
        data: { sn: wanted },
        success() {
          wanted = 'B2'
        },
      },
      { current: () => wanted === '' },
    )
    await end(0, good)
    expect([wanted, gate.state.value]).toEqual(['B2', 'ready'])
  })

  // A load the guard refuses returns before it raises the generation. The first load thus remains
  // the newest, and its refusal can still settle the state.
  it('leaves the state to the load under way when the request guard refuses a guarded one', async () => {
    const logged = expectConsole('error')
    const { gate, load } = gateOf({ guarded: true })
    load()
    expect(load()).toBe(false)
    expect(logged).toEqual([expect.stringContaining('ajax已被防连击拦截')])
    expect(server.sent).toHaveLength(1)
    await end(0, { code: 1, msg: '订单不存在' })
    expect(gate.state.value).toBe('refused')
  })
})

describe('useLoadGate, one load at a time', () => {
  // B2 is under way when C3 and D4 are asked, so C3 is replaced and never sent. D4 goes out as B2
  // completes, and the one `success` call is A1's.
  it('holds a load asked while one is under way, sends only the last of those waiting, and shows the spinner for it', async () => {
    const { gate, success, load } = gateOf({ serial: true })
    load(false, {}, 'A1')
    await end(0, good)
    load(false, {}, 'B2')
    load(false, {}, 'C3')
    load(false, {}, 'D4')
    expect(gate.state.value).toBe('loading')
    expect(server.sent.map((s) => s.data.sn)).toEqual(['A1', 'B2'])
    await end(1, good)
    expect(server.sent.map((s) => s.data.sn)).toEqual(['A1', 'B2', 'D4'])
    // the reply of a load overtaken by one that waits is not taken
    expect([gate.state.value, success.mock.calls.length]).toEqual(['loading', 1])
    await end(2, { code: 1, msg: '成员不存在' })
    expect([gate.state.value, gate.refusal.value]).toEqual(['refused', '成员不存在'])
  })

  // Both loads are sent while the page holds nothing, so neither is marked as kept. The first
  // fills the page, and `keep: 'held'` asks `filled()` again as the second ends; relying on the
  // answer from sending time would replace the filled page with 'lost'.
  it('keeps a page that an older load filled while a later one waited, when the later one brings nothing', async () => {
    let holds = false
    const gate = useLoadGate({ serial: true, keep: 'held', filled: () => holds })
    const load = () => gate.load({ url: URL, data: { sn: 'A1' }, success: () => void (holds = true) }, { current: () => true })
    load()
    load()
    expect(gate.state.value).toBe('loading')
    await end(0, good)
    expect(gate.state.value).toBe('ready')
    await end(1, 'lost')
    expect(gate.state.value).toBe('ready')
  })

  it.each<[string, boolean]>([
    ['sent at once', false],
    ['sent once the load under way completes', true],
  ])('leaves loading for a retry when the envelope turns a load away, %s', async (_, behind) => {
    const logged = expectConsole('error')
    const { gate, settled } = gateOf({ serial: true })
    // The extra `token` clashes with a parameter of the common request, which makes the envelope
    // turn the load away. The cast hides the extra key from the type of the address's data.
    const send = (sn: string) =>
      gate.load({ url: URL, data: sn === 'token' ? ({ sn, token: 'x' } as { sn: string }) : { sn } }, { settled })
    if (behind) send('A1')
    send('token')
    if (behind) {
      // The turned-away load is only waiting at this point, so the page shows the spinner until
      // the load ahead of it completes.
      expect(gate.state.value).toBe('loading')
      await end(0, good)
    }
    expect(logged).toEqual(['检查请求的参数，是否与公共请求方法的参数有冲突!'])
    // A1's good reply is not reported, since the waiting load is newer. The one report is the
    // 'lost' of the load that never went out.
    expect([gate.state.value, settled.mock.calls]).toEqual(['lost', [['lost']]])
    // the address is free for the retry
    send('B2')
    expect(server.sent.map((s) => s.data.sn)).toEqual(behind ? ['A1', 'B2'] : ['B2'])
  })
})
