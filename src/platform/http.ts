// HTTP client: form POST and multipart upload, each with the 60 s time-out.

export const NETWORK_TIMEOUT = 60000

/**
 * What a call resolves to whenever the server answers in full: an error status such as 500
 * resolves too, so callers must check `statusCode`.
 */
export interface HttpResult {
  /** The body: parsed JSON when it is JSON, otherwise the text. */
  data: unknown
  statusCode: number
  header: Record<string, string>
  errMsg: string
}

/**
 * The plain object a failed call rejects with; it is not an `Error` and has no stack.
 */
export interface HttpError {
  errMsg: string
}

export interface RequestOptions {
  url: string
  data: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData: Record<string, string>
  timeout?: number
}

export interface HttpAdapter {
  request(options: RequestOptions): Promise<HttpResult>
  uploadFile(options: UploadOptions): Promise<HttpResult>
}

/** Files picked by the user, by the local path handed to pages. */
const localFiles = new Map<string, Blob>()

export function registerLocalFile(blob: Blob, name = 'file'): string {
  const path =
    typeof URL.createObjectURL === 'function'
      ? URL.createObjectURL(blob)
      : `local://${localFiles.size + 1}/${name}`
  localFiles.set(path, blob)
  return path
}

export function localFile(path: string): Blob | undefined {
  return localFiles.get(path)
}

/**
 * An empty body is not valid JSON and comes back as the empty text.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Both kinds of call pass through here, and `kind` only prefixes `errMsg`.
 */
async function send(
  url: string,
  init: RequestInit,
  timeout: number,
  kind: 'request' | 'uploadFile',
): Promise<HttpResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    // The body is read while the timer still runs, so a reply that stalls after its headers also
    // times out.
    const text = await response.text()
    const header: Record<string, string> = {}
    response.headers.forEach((v, k) => (header[k] = v))
    return { data: parseBody(text), statusCode: response.status, header, errMsg: `${kind}:ok` }
  } catch (e) {
    // The signal is asked first because an abort surfaces as an ordinary exception; only the timer
    // aborts this controller, so aborted means timed out.
    const reason = controller.signal.aborted ? 'timeout' : e instanceof Error ? e.message : String(e)
    throw { errMsg: `${kind}:fail ${reason}` } satisfies HttpError
  } finally {
    clearTimeout(timer)
  }
}

export const browserHttp: HttpAdapter = {
  request(o) {
    return send(
      o.url,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...o.header },
        body: new URLSearchParams(o.data).toString(),
      },
      o.timeout ?? NETWORK_TIMEOUT,
      'request',
    )
  },
  uploadFile(o) {
    const file = localFiles.get(o.filePath)
    if (!file) return Promise.reject({ errMsg: 'uploadFile:fail file not found' } satisfies HttpError)
    const form = new FormData()
    for (const [k, v] of Object.entries(o.formData)) form.append(k, v)
    // A `File` keeps its own name; a plain blob has none and is sent as `file`.
    form.append(o.name, file, file instanceof File ? file.name : 'file')
    // No content type is set: the browser adds it with the boundary that separates the form's
    // parts.
    return send(o.url, { method: 'POST', body: form }, o.timeout ?? NETWORK_TIMEOUT, 'uploadFile')
  },
}

let adapter: HttpAdapter = browserHttp

/**
 * Affects calls made from now on; those under way stay with the adapter they started on.
 */
export function setHttpAdapter(next: HttpAdapter): void {
  adapter = next
}

export function request(options: RequestOptions): Promise<HttpResult> {
  return adapter.request(options)
}

export function uploadFile(options: UploadOptions): Promise<HttpResult> {
  return adapter.uploadFile(options)
}
