/*
 * Runs the browser HTTP client against a stubbed `fetch`, checking the time-out of both kinds of
 * call, the form encoding and the two ways a body is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserHttp, registerLocalFile } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** A fetch that answers only when told to, and honours the abort signal. */
function hangingFetch() {
  // The promise settles only through the abort signal, so a call ends here only if the client
  // aborts it.
  const calls: Array<{ url: string; init: RequestInit }> = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
  })
  return calls
}

describe('HTTP client', () => {
  it.each([
    ['request', () => browserHttp.request({ url: 'https://api.example/wx/a.html', data: { a: '1' } })],
    ['uploadFile', () => browserHttp.uploadFile({ url: 'https://api.example/upload/upload.html', filePath: registerLocalFile(new Blob(['x'])), name: 'file', formData: { data: 'z' } })],
  ])('ends a %s that takes longer than 60 s as a transport failure', async (kind, send) => {
    vi.useFakeTimers()
    hangingFetch()
    // The catch is attached before the clock moves, so the rejection is handled when it comes. The
    // async advance also lets the promise steps run between timers.
    const outcome = send().catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await outcome).toEqual({ errMsg: `${kind}:fail timeout` })
  })

  it('posts a form and reads a JSON body, keeping a text body as text', async () => {
    const bodies = ['{"code":0,"msg":"","data":{}}', '<html>down</html>']
    vi.stubGlobal('fetch', async (_: string, init: RequestInit) => {
      // A space becomes `+`, the ampersand `%26`, and the Chinese character its three UTF-8 bytes,
      // so a value cannot split the form.
      expect(init.body).toBe('a=1&b=%E4%BD%A0+%26')
      return new Response(bodies.shift(), { status: 200, headers: { 'x-k': 'v' } })
    })
    const first = await browserHttp.request({ url: 'https://api.example/wx/a.html', data: { a: '1', b: '你 &' } })
    expect(first).toMatchObject({ data: { code: 0 }, statusCode: 200, errMsg: 'request:ok', header: { 'x-k': 'v' } })
    const second = await browserHttp.request({ url: 'https://api.example/wx/a.html', data: { a: '1', b: '你 &' } })
    expect(second.data).toBe('<html>down</html>')
  })
})
