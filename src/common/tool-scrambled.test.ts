/*
 * Runs one request through common_post with scrambling switched on, using the server's own decoder
 * and signature check to read what was sent. A fake HTTP adapter records the outgoing fields and
 * answers with a scrambled body. The page callbacks then show whether that reply was decoded.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { decodeRecord, strCryptCode } from '../../server/crypt'
import { verifySign, type SignValue } from '../../server/sign'
import type { EnvelopeOptions } from './tool'

type ToolModule = typeof import('./tool')
type Platform = typeof import('@/platform')

let tool: ToolModule
let platform: Platform

// a second, fresh import of the request modules and all they load: slow on a busy machine
beforeAll(async () => {
  // The flag is set before the modules are loaded again, so code that reads it while loading sees
  // 'on'. Platform and tool must both be imported after the reset, so that the adapter set on one
  // is the one the other uses.
  vi.stubEnv('VITE_SECRET_OPEN', 'on')
  vi.resetModules()
  platform = await import('@/platform')
  tool = await import('./tool')
}, 60_000)

describe('with the scrambler switched on', () => {
  it('sends the whole record as one scrambled field the server reads and whose signature it accepts, and reads the scrambled reply', async () => {
    const key = import.meta.env.VITE_REQUEST_SECRET_KEY
    const sent: Record<string, string>[] = []
    const body = strCryptCode(JSON.stringify({ code: 0, msg: '好', data: { n: 1 } }), key)
    platform.setHttpAdapter({
      request: async (o) => (sent.push(o.data), { data: body, statusCode: 200, header: {}, errMsg: 'request:ok' }),
      uploadFile: () => Promise.reject({ errMsg: 'unused' }),
    })
    const seen: unknown[] = []
    // Waits for complete, which ends the call; if it is never called, the test times out.
    await new Promise<void>((done) =>
      (tool.common_post as (options: EnvelopeOptions) => false | undefined)({
        url: 'site/a.html',
        data: { name: '张三' },
        success: (res) => void seen.push(res.data),
        complete: (result) => {
          seen.push('data' in result ? result.data : result)
          done()
        },
      }),
    )
    expect(Object.keys(sent[0])).toEqual(['data'])
    const record = decodeRecord(sent[0].data, key) as Record<string, SignValue>
    expect(Object.keys(record)).toEqual(['name', 'page_route', 'token', 'urlrand', 'timestamp', 'sitesign'])
    expect(record.name).toBe('张三')
    expect(verifySign(record)).toBe(true)
    // The success callback adds the inner data first, then complete adds the whole decoded reply.
    expect(seen).toEqual([{ n: 1 }, { code: 0, msg: '好', data: { n: 1 } }])
  })
})
