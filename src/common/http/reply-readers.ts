// Small readers shared by the request, upload and navigation modules.
import type { ApiReply, FieldValue } from '../api/envelope'
import type { HttpError, HttpResult } from '@/platform'

/** An option given as 0 or an empty value takes its default. */
export function opt<T>(value: T | 0 | '' | undefined | null, fallback: T): T {
  return value === undefined || value === null || value === 0 || value === '' ? fallback : value
}

/** A value that counts as given: not missing, the empty text, 0 or false. */
export function hasValue(v: unknown): boolean {
  return !(v === undefined || v === '' || v === 0 || v === false)
}

const SECRET_KEYS = /token|openid|unionid|card|sms|password|realname|real_name|mobile|phone|vcode/i

/** Log text of a record, with secrets and personal data masked. */
export function logText(record: unknown): string {
  try {
    return JSON.stringify(record, (k, v: unknown) => (v && (SECRET_KEYS.test(k) || (k === 'code' && typeof v === 'string')) ? '***' : v))
  } catch {
    return String(record)
  }
}

/** What a log line tells of a reply that is not a good one: never its body, which may hold personal data. */
export function resultSummary(result: HttpResult): string {
  const body = result.data
  const code = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).code : undefined
  return `status ${result.statusCode}` + (code === undefined ? '' : ` code ${typeof code === 'string' || typeof code === 'number' ? code : typeof code}`)
}

// false and null go out empty, so the server skips them in the signature as the app does
export function formValue(v: FieldValue): string {
  if (v === null || v === undefined || v === false) return ''
  return typeof v === 'string' ? v : String(v)
}

/** The server's reply record, with a numeric-text `code` read as its number; nothing for a body that is no reply. */
export function normaliseReply(body: unknown): ApiReply<unknown> | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined
  const reply = body as Record<string, unknown>
  if (reply.code === undefined || reply.code === null) return undefined
  const code = typeof reply.code === 'string' && reply.code.trim() !== '' ? Number(reply.code) : reply.code
  if (typeof code !== 'number' || Number.isNaN(code)) return undefined
  return { ...reply, code, msg: typeof reply.msg === 'string' ? reply.msg : String(reply.msg ?? '') } as ApiReply<unknown>
}

export function asHttpError(error: unknown, kind: 'request' | 'uploadFile'): HttpError {
  return error && typeof error === 'object' && 'errMsg' in error ? (error as HttpError) : { errMsg: `${kind}:fail ${String(error)}` }
}
