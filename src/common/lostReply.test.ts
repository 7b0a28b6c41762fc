/*
 * Pins down which request outcomes count as no reply at all: transport failures, error statuses
 * and bodies that hold no reply code. A refusal still counts as a reply, because the server did
 * answer.
 */
import { describe, expect, it } from 'vitest'
import type { HttpError, HttpResult } from '@/platform'
import { replyLost } from './lostReply'

const answered = (statusCode: number, data: unknown): HttpResult => ({ statusCode, data, header: {}, errMsg: 'request:ok' })

describe('replyLost', () => {
  // Status and body are both tested: a sound record under 500 is lost, and so is HTML under 200.
  // The code may be a number or text.
  it.each<[string, boolean, HttpResult | HttpError]>([
    ['a dropped connection', true, { errMsg: 'request:fail Failed to fetch' }],
    ['a time-out', true, { errMsg: 'request:fail timeout' }],
    ['an error page with status 502', true, answered(502, '<html>502</html>')],
    ['a reply record under status 500', true, answered(500, { code: 0, msg: '' })],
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
