import { beforeEach, describe, expect, it, vi } from 'vitest'
import { expectConsole } from '@/test-setup'
import { memoryBackend, setHttpAdapter, setStorageBackend, type HttpError, type HttpResult } from '@/platform'
import * as ui from '@/platform/ui'
import { NO_REPLY_TEXT, replyLost, withLostReplyNotice } from './lost-reply'
import { common_post, post_guard } from '../tool'

vi.mock('@/platform/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/ui')>()
  return { ...actual, showToast: vi.fn() }
})

const answered = (statusCode: number, data: unknown): HttpResult => ({ statusCode, data, header: {}, errMsg: 'request:ok' })

describe('replyLost', () => {
  it.each<[string, boolean, HttpResult | HttpError]>([
    ['a dropped connection', true, { errMsg: 'request:fail Failed to fetch' }],
    ['a time-out', true, { errMsg: 'request:fail timeout' }],
    ['an error page with status 502', true, answered(502, '<html>502</html>')],
    ['a reply record under status 500', true, answered(500, { code: 0, msg: '' })],
    ['a reply record under a redirect', true, answered(302, { code: 0, msg: '' })],
    ['a reply record under status 304', true, answered(304, { code: 0, msg: '' })],
    ['a page of HTML under status 200', true, answered(200, '<html>oops</html>')],
    ['a record without a code', true, answered(200, { msg: '成功' })],
    ['a good reply', false, answered(200, { code: 0, msg: '签约成功', data: {} })],
    ['a refusal', false, answered(200, { code: 1, msg: '余额不足' })],
    ['a central code the envelope has shown', false, answered(200, { code: 3004, msg: '' })],
    ['a code sent as text', false, answered(200, { code: '0', msg: '' })],
  ])('%s counts as no reply: %s', (_name, lost, result) => {
    expect(replyLost(result)).toBe(lost)
  })
})

describe('withLostReplyNotice', () => {
  const answer = (statusCode: number, data: unknown): HttpResult => ({ data, statusCode, header: {}, errMsg: 'request:ok' })
  let outcome: () => Promise<HttpResult>

  beforeEach(() => {
    vi.mocked(ui.showToast).mockClear()
    setStorageBackend(memoryBackend())
    post_guard.length = 0
    setHttpAdapter({ request: () => outcome(), uploadFile: () => new Promise(() => undefined) })
  })

  it.each([
    ['a refusal with its message', () => Promise.resolve(answer(200, { code: 1, msg: '验证码错误', data: {} })), false, true],
    ['a silent error of the envelope', () => Promise.resolve(answer(200, { code: 3007, msg: 'x', data: {} })), false, false],
    ['a failing gateway', () => Promise.resolve(answer(502, 'Bad gateway')), true, false],
    ['a lost connection', () => Promise.reject({ errMsg: 'request:fail' }), true, false],
    ['a page in place of a reply', () => Promise.resolve(answer(200, '<html>oops</html>')), true, false],
  ])('after %s tells the user the server was not reached: %s', async (_name, reply, notice, succeeded) => {
    expectConsole('error')
    outcome = reply
    const success = vi.fn()
    const complete = vi.fn()
    common_post(withLostReplyNotice({ url: 'health/send-code.html', data: { uid: '1', name: 'n', mobile: '13900002222' }, success, complete }))
    await vi.waitFor(() => expect(complete).toHaveBeenCalled())
    const titles = vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)
    expect(titles.includes(NO_REPLY_TEXT)).toBe(notice)
    expect(success).toHaveBeenCalledTimes(succeeded ? 1 : 0)
  })
})
