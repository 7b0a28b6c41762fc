// A request that brought the page nothing to read: lost on the way, or answered by an error page in place of a reply.
import type { HttpError, HttpResult } from '@/platform'
import type { ApiPath } from './api'
import { normaliseReply } from './options'
import type { PostOptions } from './request'
import { showToast } from './toast'

export const NO_REPLY_TEXT = '网络异常，请稍后重试'

/**
 * True when a request's outcome holds no reply: a transport failure, an error status or a body without a code.
 * A reply with one of the central codes is a reply: the envelope has told the user already.
 */
export function replyLost(result: HttpResult | HttpError): boolean {
  if (!('statusCode' in result)) return true
  return result.statusCode < 200 || result.statusCode >= 300 || normaliseReply(result.data) === undefined
}

/**
 * A request of a form that tells the user when the server gave no reply (a lost connection, a failing gateway, a
 * page in place of a reply): the form stays as it is and may be sent again, and the user should know why.
 */
export function withLostReplyNotice<P extends ApiPath>(options: PostOptions<P>): PostOptions<P> {
  return {
    ...options,
    complete(result, req) {
      if (replyLost(result)) showToast(NO_REPLY_TEXT, { mask: 0 })
      options.complete?.(result, req)
    },
  }
}
