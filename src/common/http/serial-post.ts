// Loads of one request address, one at a time: the request guard would drop a load asked while another is under
// way, and the page would keep showing the old tab, day or month. Here such a load waits and is sent when the
// running one completes; of several waiting loads only the last is sent, as it is the one on screen.
import type { ApiPath } from '../api'
import { CHECK_JUDGE } from '../api/codes'
import { common_post, type PostOptions } from '../tool'

export type SerialOptions<P extends ApiPath> = Omit<PostOptions<P>, 'url' | 'check_judge'>

export interface SerialPost<P extends ApiPath> {
  /** `unsent` learns of a load the envelope turned away: it never completes. */
  (options: SerialOptions<P>, unsent?: () => void): void
  /** Whether a load is under way. */
  readonly busy: () => boolean
}

export function serialPost<P extends ApiPath>(url: P): SerialPost<P> {
  let running = false
  let waiting: [SerialOptions<P>, (() => void) | undefined] | undefined

  function send(options: SerialOptions<P>, unsent?: () => void): void {
    running = true
    const sent = common_post<P>({
      ...options,
      url,
      // the loads of this address are serialised here, so the address guard would only lose the latest one
      check_judge: CHECK_JUDGE.unguarded,
      complete(result, request) {
        try {
          options.complete?.(result, request)
        } finally {
          next()
        }
      },
    })
    if (sent === false) {
      try {
        unsent?.()
      } finally {
        next()
      }
    }
  }

  function next(): void {
    running = false
    const queued = waiting
    waiting = undefined
    if (queued) send(...queued)
  }

  const post = (options: SerialOptions<P>, unsent?: () => void) => {
    if (running) waiting = [options, unsent]
    else send(options, unsent)
  }
  return Object.assign(post, { busy: () => running })
}
