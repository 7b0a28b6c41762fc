// A request that brought the page nothing to read: lost on the way, or answered by an error page in place of a reply.
import type { HttpError, HttpResult } from '@/platform'
import type { ApiPath } from '../api'
import { REPLY } from '../api/codes'
import { normaliseReply } from './reply-readers'
import type { PostOptions } from './request'
import { serverText } from '../values/server-values'
import { showToast } from '../toast'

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

/** What a refused load says when the server gave no message. */
export const REFUSED_TEXT = '暂时无法加载'

/**
 * How a load ended: a good reply (code 0), a refusal (another code that reached the page), or no reply at all (lost
 * on the way, an error page, or a central code that the envelope took on itself). Only `lost` is worth a retry: a
 * refusal would come again.
 */
export type LoadEnd = 'good' | 'refused' | 'lost'

/** A load whose `settle` learns, once and before the caller's own `complete`, how it ended and what the server said. */
export function settleLoad<O extends Pick<PostOptions, 'success' | 'complete'>>(options: O, settle: (end: LoadEnd, msg: string) => void): O {
  let end: LoadEnd = 'lost'
  let msg = ''
  return {
    ...options,
    success(res, req) {
      end = res.code === REPLY.ok ? 'good' : 'refused'
      msg = end === 'refused' ? serverText(res.msg).trim() : ''
      options.success?.(res, req)
    },
    complete(result, req) {
      settle(end, msg)
      options.complete?.(result, req)
    },
  } satisfies Pick<PostOptions, 'success' | 'complete'>
}
