/*
 * The load of what a page shows, in the states of `ContentState`: loading, then done (empty when a good reply left
 * nothing to show), refused (the server's message in place of the content, and no retry: asking again would be
 * refused again) or failed (no reply came: a tap asks again).
 *
 * - What is on screen stays through a later load that brings nothing (a reload on return); the message of a
 *   refused reload goes to a toast.
 * - `refused: 'content'`: the page's own content (its defaults) stays in view on a refusal, and the message goes
 *   to a toast.
 * - A reply overtaken by a newer load is dropped; a load refused by the request guard leaves the one under way to
 *   settle the state.
 */
import { ref } from 'vue'
import type { ApiPath } from './api'
import type { ContentStatus } from './values/load-state'
import { REFUSED_TEXT, settleLoad } from './http/lost-reply'
import { common_post, showToast, type PostOptions } from './tool'

export interface ContentLoadOptions {
  /** Whether the page holds anything to show after a good reply; the empty view otherwise. */
  filled?: () => boolean
  /** What a refusal shows: the server's message (the default), or the page's content with the message as a toast. */
  refused?: 'message' | 'content'
}

export function useContentLoad(o: ContentLoadOptions = {}) {
  const state = ref<ContentStatus>('loading')
  /** The server's message of the last refusal. */
  const refusal = ref('')
  const filled = o.filled ?? (() => true)
  let generation = 0

  /** Posts `options`; its `success` sees every reply of this load, but none of an overtaken one. */
  function load<P extends ApiPath>(options: PostOptions<P>): void {
    const mine = generation + 1
    const kept = state.value === 'done' && filled()
    const sent = common_post<P>(
      settleLoad(
        {
          ...options,
          success(res, req) {
            if (mine === generation) options.success?.(res, req)
          },
        },
        (end, msg) => {
          if (mine !== generation) return
          if (end === 'good') {
            state.value = filled() ? 'done' : 'empty'
            return
          }
          if (end === 'refused') refusal.value = msg || REFUSED_TEXT
          if (kept || (end === 'refused' && o.refused === 'content')) {
            if (end === 'refused' && msg) showToast(msg, { mask: 0 })
            state.value = 'done'
          } else state.value = end === 'refused' ? 'refused' : 'failed'
        },
      ),
    )
    if (sent === false) return
    generation = mine
    // after a good reply the page waits without the spinner
    if (!kept && state.value !== 'empty') state.value = 'loading'
  }

  return { state, refusal, load }
}
