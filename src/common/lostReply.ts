// A request that brought the page nothing to read: lost on the way, or answered by an error page in place of a reply.
import type { HttpError, HttpResult } from '@/platform'
import { normaliseReply } from './options'

export const NO_REPLY_TEXT = '网络异常，请稍后重试'

/**
 * True when a request's outcome holds no reply: a transport failure, an error status or a body without a code.
 * A reply with one of the central codes is a reply: the envelope has told the user already.
 */
export function replyLost(result: HttpResult | HttpError): boolean {
  if (!('statusCode' in result)) return true
  return result.statusCode < 200 || result.statusCode >= 300 || normaliseReply(result.data) === undefined
}
