// The server as the unit tests need it: requests go through the real envelope to a fake HTTP adapter, and the test
// answers each one, or every one of a path, with data, a refusal, an error page or no reply at all.
import { onTestFinished, vi } from 'vitest'
import config from '@/config'
import { post_guard, RESERVED_FIELDS } from '@/common/http/request'
import { browserHttp, setHttpAdapter, type HttpError, type HttpResult, type RequestOptions } from '@/platform/http'
import * as ui from '@/platform/ui'

/** How the server answers: a reply record, an error page in place of a reply, or nothing (the connection drops). */
export type Outcome =
  | { code: number; msg?: string; data?: unknown; token?: string | number }
  | { status: number; body: unknown }
  | 'lost'

export interface PostedRequest {
  /** The path after the API base, such as "health/warn-result.html". */
  readonly url: string
  /** The caller's fields as the server receives them: texts, without the envelope's own. */
  readonly data: Readonly<Record<string, string>>
  /** Every field the form carried, the envelope's included. */
  readonly form: Readonly<Record<string, string>>
  /** Whether the test has ended this request. */
  readonly ended: boolean
  /** A good reply (code 0) with `data`. */
  answer(data?: unknown, msg?: string): Promise<void>
  /** A reply with another code (1 unless named) and the server's message. */
  refuse(msg?: string, code?: number, data?: unknown): Promise<void>
  /** A page in place of a reply, such as a failing gateway's. */
  errorPage(status?: number, body?: unknown): Promise<void>
  /** The connection drops: no reply comes. */
  lose(): Promise<void>
  /** Any outcome; the others are short for it. */
  end(outcome: Outcome): Promise<void>
}

export interface FakePost {
  /** Every request, in the order sent. */
  readonly sent: PostedRequest[]
  /** The requests on one path, in the order sent. */
  to(url: string): PostedRequest[]
  /** From now on every request on `url` is answered at once with `outcome`; one waiting for its answer gets it too. */
  always(url: string, outcome: Outcome): Promise<void>
  /** Short for `always(url, { code: 0, msg, data })`. */
  answer(url: string, data?: unknown, msg?: string): Promise<void>
  /** Waits until every reply given so far has reached the page's callbacks. */
  settled(): Promise<void>
}

function resultOf(outcome: Outcome): HttpResult | HttpError {
  if (outcome === 'lost') return { errMsg: 'request:fail' }
  if ('status' in outcome) return { statusCode: outcome.status, data: outcome.body, header: {}, errMsg: 'request:ok' }
  return { statusCode: 200, data: { msg: '', data: {}, ...outcome }, header: {}, errMsg: 'request:ok' }
}

const ENVELOPE = new Set<string>(RESERVED_FIELDS)

/**
 * Installs the fake for the running test (call it in the test or its `beforeEach`). The request guard starts empty.
 * The envelope's log line of a request the test lost or answered with an error page is expected; any other console
 * error still fails the test.
 */
export function fakePost(): FakePost {
  const base = config.api_url + '/'
  const sent: PostedRequest[] = []
  const standing = new Map<string, Outcome>()
  const delivered: Array<Promise<unknown>> = []
  // addresses whose failure the envelope will log, one line each
  const expectedLines: string[] = []

  const errors = vi.spyOn(console, 'error')
  const before = errors.getMockImplementation()
  errors.mockImplementation((...args: unknown[]) => {
    const line = typeof args[0] === 'string' ? args[0] : ''
    const i = expectedLines.findIndex((address) => line.startsWith(`[fail][${address}]`) || line.startsWith(`[ERROR][${address}]`))
    if (i >= 0) expectedLines.splice(i, 1)
    else before?.(...args)
  })

  function request(options: RequestOptions): Promise<HttpResult> {
    const url = options.url.startsWith(base) ? options.url.slice(base.length) : options.url
    const data: Record<string, string> = {}
    for (const [k, v] of Object.entries(options.data)) if (!ENVELOPE.has(k)) data[k] = v
    let settle!: (result: HttpResult | HttpError) => void
    const promise = new Promise<HttpResult>((resolve, reject) => {
      settle = (result) => ('statusCode' in result ? resolve(result) : reject(result))
    })
    let ended = false
    const posted: PostedRequest = {
      url,
      data,
      form: options.data,
      get ended() {
        return ended
      },
      end(outcome) {
        if (ended) throw new Error(`${url} was answered already`)
        ended = true
        if (outcome === 'lost' || 'status' in outcome) expectedLines.push(options.url)
        settle(resultOf(outcome))
        // the envelope's own handlers were attached first, so they have run when this resolves
        const reached = promise.then(
          () => undefined,
          () => undefined,
        )
        delivered.push(reached)
        return reached
      },
      answer: (data = {}, msg = '') => posted.end({ code: 0, msg, data }),
      refuse: (msg = '', code = 1, data = {}) => posted.end({ code, msg, data }),
      errorPage: (status = 502, body = '<html>502 Bad Gateway</html>') => posted.end({ status, body }),
      lose: () => posted.end('lost'),
    }
    sent.push(posted)
    const outcome = standing.get(url)
    if (outcome) void posted.end(outcome)
    return promise
  }

  post_guard.length = 0
  setHttpAdapter({
    request,
    uploadFile: (o) => Promise.reject({ errMsg: `uploadFile:fail no upload is faked for ${o.url}` } satisfies HttpError),
  })
  onTestFinished(() => setHttpAdapter(browserHttp))

  const settled = async () => {
    while (delivered.length) await delivered.shift()
  }

  async function always(url: string, outcome: Outcome): Promise<void> {
    standing.set(url, outcome)
    for (const s of sent) if (s.url === url && !s.ended) void s.end(outcome)
    await settled()
  }

  return {
    sent,
    to: (url) => sent.filter((s) => s.url === url),
    always,
    answer: (url, data = {}, msg = '') => always(url, { code: 0, msg, data }),
    settled,
  }
}

/** The toasts shown from now on in the running test, as the platform was asked to show them; none is drawn. */
export function recordToastCalls(): ui.ToastOptions[] {
  const calls: ui.ToastOptions[] = []
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void calls.push(o))
  return calls
}

/** The titles of the toasts shown from now on in the running test; none is drawn. */
export function recordToasts(): string[] {
  const titles: string[] = []
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void titles.push(o.title))
  return titles
}
