/*
 * Drives `useOrderAction` and `useNurseOrderAct` against a faked server, dialog and device. Each
 * test starts an action, answers the dialog through `modal.pending` where one is asked, lets the
 * promises settle, then ends the recorded request by hand, so the states between tap and reply can
 * be checked. `server`, `toasts`, `modal` and `dialled` are shared by the tests and renewed or
 * emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDeviceAdapter, setDeviceAdapter } from '@/platform'
import * as ui from '@/platform/ui'
import { fakePost, recordToasts, type FakePost, type PostedRequest } from '@/test-kit/fake-post'
import { NO_REPLY_TEXT } from '../http/lost-reply'
import type { NurseAction, NurseOrder } from './service-order'
import { useNurseOrderAct, useOrderAction } from './useOrderAction'

let server: FakePost
let toasts: string[]
// the dialogs asked for, each waiting for the test's answer
let modal: { asked: string[]; pending: Array<(confirm: boolean) => void> }
const dialled: string[] = []

beforeEach(() => {
  server = fakePost()
  toasts = recordToasts()
  modal = { asked: [], pending: [] }
  // the platform's dialog is Vant's, drawn on the page: only its answer is faked here
  vi.spyOn(ui, 'showModal').mockImplementation((o) => {
    // Recorded synchronously, so a test can check what was asked right after the call, before any
    // promise settles.
    modal.asked.push(o.content ?? '')
    return new Promise((resolve) => modal.pending.push((confirm) => resolve({ confirm, cancel: !confirm })))
  })
  // Emptied in place because the binding is constant, while the other records are replaced.
  dialled.length = 0
  setDeviceAdapter({ dial: (n) => void dialled.push(n), setClipboard: async () => undefined })
})
afterEach(() => resetDeviceAdapter())

/**
 * A timer fires only after the queued promise callbacks, so `run` has gone on from the dialog's
 * answer to the request by then.
 */
const settle = () => new Promise((done) => setTimeout(done))

describe('useOrderAction', () => {
  it.each<[name: string, msg: string, end: (r: PostedRequest, msg: string) => Promise<void>]>([
    ['a good reply', '服务已开始', (r, msg) => r.answer({}, msg)],
    ['a refusal', '该订单当前不能开始服务', (r, msg) => r.refuse(msg)],
  ])('asks once under a double tap, sends once, and after %s shows its message "%s" and reloads', async (_, msg, end) => {
    const reload = vi.fn()
    const { run, busy } = useOrderAction()
    const o = { url: 'nurse/start-order.html' as const, order_id: 12, confirm: '确定开始服务吗？', reload }
    void run(o)
    // The first call sets `busy` before its first await, so this one returns without asking.
    void run(o)
    expect(modal.asked).toEqual(['确定开始服务吗？'])
    modal.pending[0]!(true)
    await settle()
    // The dialog is answered but the reply is outstanding: `busy` still holds and this third call
    // is dropped too.
    void run(o)
    expect(server.sent.map((s) => [s.url, s.data])).toEqual([['nurse/start-order.html', { order_id: '12' }]])
    expect(busy.value).toBe(true)
    await end(server.sent[0]!, msg)
    // A refusal reloads as well, because `success` runs for it and doesn't look at the code.
    expect([toasts, reload.mock.calls.length, busy.value]).toEqual([[msg], 1, false])
  })

  it('sends nothing when the confirmation is dismissed, and may be asked again', async () => {
    const { run, busy } = useOrderAction()
    void run({ url: 'nurse/end-order.html', order_id: 3, confirm: '确定结束服务吗？', reload: vi.fn() })
    modal.pending[0]!(false)
    await settle()
    expect([server.sent.length, busy.value]).toEqual([0, false])
    void run({ url: 'nurse/end-order.html', order_id: 3, confirm: '确定结束服务吗？', reload: vi.fn() })
    // The second question shows that dismissing released `busy`; otherwise `run` would have
    // returned early and the count would stay at 1.
    expect(modal.asked).toHaveLength(2)
  })

  it.each<[name: string, end: (r: PostedRequest) => Promise<void>]>([
    ['a lost reply', (r) => r.lose()],
    ['an error page', (r) => r.errorPage(502)],
  ])('sends at once without a confirmation, and on %s says so without reloading', async (_, end) => {
    const reload = vi.fn()
    const { run, busy } = useOrderAction()
    // Resolves once the request is handed over, not when it is answered, so the reply can still be
    // ended below.
    await run({ url: 'nurse/loot-order.html', order_id: 7, reload })
    expect(modal.asked).toEqual([])
    expect(server.to('nurse/loot-order.html').map((s) => s.data)).toEqual([{ order_id: '7' }])
    await end(server.sent[0]!)
    expect([toasts, reload.mock.calls.length, busy.value]).toEqual([[NO_REPLY_TEXT], 0, false])
  })
})

describe('useNurseOrderAct', () => {
  const order = { id: 5, mobile: '13800001111' } as unknown as NurseOrder

  it.each<[action: NurseAction, asked: string[], url: string | undefined, calls: string[]]>([
    ['start', ['确定开始服务吗？'], 'nurse/start-order.html', []],
    ['end', ['确定结束服务吗？'], 'nurse/end-order.html', []],
    ['call_customer', ['点击确认复制客户电话'], undefined, ['13800001111']],
  ])('%s asks %j, sends %s and calls %j', async (action, asked, url, calls) => {
    const reload = vi.fn()
    useNurseOrderAct(reload).act(action, order)
    // Answers the dialog whichever path opened it: `run` for start and end, `callOrCopy` for the
    // call.
    modal.pending[0]?.(true)
    await settle()
    // With nothing sent, index 0 gives `undefined`, which matches the call row's `url`.
    expect([modal.asked, server.sent.map((s) => s.url)[0], dialled]).toEqual([asked, url, calls])
    if (server.sent[0]) {
      expect(server.sent[0].data).toEqual({ order_id: '5' })
      await server.sent[0].answer({}, 'ok')
      expect(reload).toHaveBeenCalledTimes(1)
    }
  })
})
