import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '../api/envelope'
import type { EnvelopeOptions } from '../tool'
import { NO_REPLY_TEXT } from '../http/lost-reply'
import type { NurseAction, NurseOrder } from './service-order'
import { useNurseOrderAct, useOrderAction } from './useOrderAction'

const sent = vi.hoisted(() => [] as EnvelopeOptions[])
const toasts = vi.hoisted(() => [] as string[])
const modal = vi.hoisted(() => ({ pending: [] as Array<(ok: boolean) => void>, asked: [] as string[] }))

vi.mock('@/platform', () => ({
  showModal: (o: { content?: string }) => {
    modal.asked.push(o.content ?? '')
    return new Promise((resolve) => modal.pending.push((confirm) => resolve({ confirm, cancel: !confirm })))
  },
}))
const called = vi.hoisted(() => [] as unknown[])
vi.mock('./call-or-copy', () => ({ callOrCopy: (mobile: unknown) => void called.push(mobile) }))
vi.mock('../tool', () => ({
  common_post: (o: EnvelopeOptions) => void sent.push(o),
  showToast: (title: string) => void toasts.push(title),
}))

const answer = (o: EnvelopeOptions, code: number, msg: string) => {
  const reply = { code, msg, data: {} } as ApiReply<unknown>
  o.success?.(reply, {} as never)
  o.complete?.({ data: reply, statusCode: 200, header: {}, errMsg: 'request:ok' }, {} as never)
}
const settle = () => new Promise((done) => setTimeout(done))

describe('useOrderAction', () => {
  beforeEach(() => {
    sent.length = toasts.length = modal.pending.length = modal.asked.length = 0
  })

  it.each<[code: number, msg: string]>([
    [0, '服务已开始'],
    [1, '该订单当前不能开始服务'],
  ])('asks once under a double tap, sends once, and after a reply of code %i shows its message and reloads', async (code, msg) => {
    const reload = vi.fn()
    const { run, busy } = useOrderAction()
    const o = { url: 'nurse/start-order.html' as const, order_id: 12, confirm: '确定开始服务吗？', reload }
    void run(o)
    void run(o)
    expect(modal.asked).toEqual(['确定开始服务吗？'])
    modal.pending[0]!(true)
    await settle()
    void run(o)
    expect(sent.map((s) => [s.url, s.data])).toEqual([['nurse/start-order.html', { order_id: 12 }]])
    expect(busy.value).toBe(true)
    answer(sent[0]!, code, msg)
    expect([toasts, reload.mock.calls.length, busy.value]).toEqual([[msg], 1, false])
  })

  it('sends nothing when the confirmation is dismissed, and may be asked again', async () => {
    const { run, busy } = useOrderAction()
    void run({ url: 'nurse/end-order.html', order_id: 3, confirm: '确定结束服务吗？', reload: vi.fn() })
    modal.pending[0]!(false)
    await settle()
    expect([sent.length, busy.value]).toEqual([0, false])
    void run({ url: 'nurse/end-order.html', order_id: 3, confirm: '确定结束服务吗？', reload: vi.fn() })
    expect(modal.asked).toHaveLength(2)
  })

  it('sends at once without a confirmation, and on a lost reply says so without reloading', async () => {
    const reload = vi.fn()
    const { run, busy } = useOrderAction()
    await run({ url: 'nurse/loot-order.html', order_id: 7, reload })
    expect(modal.asked).toEqual([])
    sent[0]!.fail?.({ errMsg: 'request:fail' }, {} as never)
    sent[0]!.complete?.({ errMsg: 'request:fail' }, {} as never)
    expect([toasts, reload.mock.calls.length, busy.value]).toEqual([[NO_REPLY_TEXT], 0, false])
  })
})

describe('useNurseOrderAct', () => {
  beforeEach(() => {
    sent.length = toasts.length = modal.pending.length = modal.asked.length = called.length = 0
  })

  const order = { id: 5, mobile: '13800001111' } as unknown as NurseOrder

  it.each<[action: NurseAction, asked: string[], url: string | undefined, calls: unknown[]]>([
    ['start', ['确定开始服务吗？'], 'nurse/start-order.html', []],
    ['end', ['确定结束服务吗？'], 'nurse/end-order.html', []],
    ['call_customer', [], undefined, ['13800001111']],
  ])('%s asks %j, sends %s and calls %j', async (action, asked, url, calls) => {
    const reload = vi.fn()
    useNurseOrderAct(reload).act(action, order)
    modal.pending[0]?.(true)
    await settle()
    expect([modal.asked, sent.map((s) => s.url)[0], called]).toEqual([asked, url, calls])
    if (sent[0]) {
      expect(sent[0].data).toEqual({ order_id: 5 })
      answer(sent[0], 0, 'ok')
      expect(reload).toHaveBeenCalledTimes(1)
    }
  })
})
