// The server as the unit tests need it: requests and uploads go through the real envelope to a fake HTTP adapter, and
// the test answers each one, or every request of a path, with data, a refusal, an error page or no reply at all.
import { onTestFinished, vi } from 'vitest'
import config from '@/config'
import { strCryptCode } from '@/common/http/crypt'
import { post_guard, RESERVED_FIELDS } from '@/common/http/request'
import { upload_guard } from '@/common/http/upload'
import { browserHttp, setHttpAdapter, type HttpError, type HttpResult, type RequestOptions, type UploadOptions } from '@/platform/http'
import * as ui from '@/platform/ui'

/** How the server answers: a reply record, an error page in place of a reply, or nothing (the connection drops). */
export type Outcome =
  | { code: number; msg?: string; data?: unknown; token?: string | number }
  | { status: number; body: unknown }
  | 'lost'

/** How the test ends one request or upload. */
export interface Ending {
  /** Whether the test has ended it. */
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

export interface PostedRequest extends Ending {
  /** The path after the API base, such as "health/warn-result.html". */
  readonly url: string
  /** The caller's fields as the server receives them: texts, without the envelope's own. */
  readonly data: Readonly<Record<string, string>>
  /** Every field the form carried, the envelope's included. */
  readonly form: Readonly<Record<string, string>>
}

export interface PostedUpload extends Ending {
  /** The path after the upload base, such as "upload/upload.html". */
  readonly url: string
  /** The local file sent. */
  readonly file: string
  /** The folder the caller named (its `path`). */
  readonly path: string
  /** The caller's other fields, unscrambled, as texts. */
  readonly data: Readonly<Record<string, string>>
}

export interface FakePost {
  /** Every request, in the order sent. */
  readonly sent: PostedRequest[]
  /** Every upload, in the order sent. */
  readonly uploads: PostedUpload[]
  /** The requests on one path, in the order sent. */
  to(url: string): PostedRequest[]
  /** From now on every request on `url` is answered at once with `outcome`; one waiting for its answer gets it too. */
  always(url: string, outcome: Outcome): Promise<void>
  /** Short for `always(url, { code: 0, msg, data })`. */
  answer(url: string, data?: unknown, msg?: string): Promise<void>
  /** Waits until every reply given so far has reached the page's callbacks. */
  settled(): Promise<void>
}

type Kind = 'request' | 'uploadFile'

function resultOf(outcome: Outcome, kind: Kind): HttpResult | HttpError {
  if (outcome === 'lost') return { errMsg: `${kind}:fail` }
  if ('status' in outcome) return { statusCode: outcome.status, data: outcome.body, header: {}, errMsg: `${kind}:ok` }
  return { statusCode: 200, data: { msg: '', data: {}, ...outcome }, header: {}, errMsg: `${kind}:ok` }
}

const ENVELOPE = new Set<string>(RESERVED_FIELDS)
const UPLOAD_ENVELOPE = new Set(['path', 'time', 'dirty'])

function texts(record: Record<string, unknown>, leave: Set<string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(record)) if (!leave.has(k)) out[k] = typeof v === 'string' ? v : JSON.stringify(v)
  return out
}

/**
 * Installs the fake for the running test (call it in the test or its `beforeEach`). The request and upload guards
 * start empty. The envelope's log line of a request or upload the test lost or answered with an error page is
 * expected; any other console error still fails the test.
 */
export function fakePost(): FakePost {
  const base = config.api_url + '/'
  const uploadBase = config.upload_url + '/'
  const sent: PostedRequest[] = []
  const uploads: PostedUpload[] = []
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

  /** What the server got (`own`), with the reply the test has still to give to the adapter's call to `address`. */
  function pending<T extends object>(address: string, kind: Kind, own: T): { ending: Ending & T; promise: Promise<HttpResult> } {
    let settle!: (result: HttpResult | HttpError) => void
    const promise = new Promise<HttpResult>((resolve, reject) => {
      settle = (result) => ('statusCode' in result ? resolve(result) : reject(result))
    })
    let ended = false
    const ending: Ending & T = {
      ...own,
      get ended() {
        return ended
      },
      end(outcome) {
        if (ended) throw new Error(`${address} was answered already`)
        ended = true
        if (outcome === 'lost' || 'status' in outcome) expectedLines.push(address)
        settle(resultOf(outcome, kind))
        // the envelope's own handlers were attached first, so they have run when this resolves
        const reached = promise.then(
          () => undefined,
          () => undefined,
        )
        delivered.push(reached)
        return reached
      },
      answer: (data = {}, msg = '') => ending.end({ code: 0, msg, data }),
      refuse: (msg = '', code = 1, data = {}) => ending.end({ code, msg, data }),
      errorPage: (status = 502, body = '<html>502 Bad Gateway</html>') => ending.end({ status, body }),
      lose: () => ending.end('lost'),
    }
    return { ending, promise }
  }

  function request(options: RequestOptions): Promise<HttpResult> {
    const url = options.url.startsWith(base) ? options.url.slice(base.length) : options.url
    const { ending: posted, promise } = pending(options.url, 'request', { url, data: texts(options.data, ENVELOPE), form: options.data })
    sent.push(posted)
    const outcome = standing.get(url)
    if (outcome) void posted.end(outcome)
    return promise
  }

  function uploadFile(options: UploadOptions): Promise<HttpResult> {
    const url = options.url.startsWith(uploadBase) ? options.url.slice(uploadBase.length) : options.url
    const record = JSON.parse(strCryptCode(options.formData.data ?? '', config.secret_key, 'DECODE')) as Record<string, unknown>
    const { ending, promise } = pending(options.url, 'uploadFile', { url, file: options.filePath, path: String(record.path), data: texts(record, UPLOAD_ENVELOPE) })
    uploads.push(ending)
    return promise
  }

  post_guard.length = 0
  upload_guard.length = 0
  setHttpAdapter({ request, uploadFile })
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
    uploads,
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
