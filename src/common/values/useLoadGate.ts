/*
 * The one way a page runs its first load (and the loads that show the same thing again): the load's state, the
 * server's message of a refusal, and the gate a form's edit passes before the stored values are on the page.
 *
 * - `success` sees only a good reply of the newest load; `refused` of a load sees a refusal of it.
 * - A load refused by the request guard leaves the one under way to settle the state.
 * - What a load keeps (`keep`): `asked` (the default) keeps a ready page through a load asked with `keep` that
 *   brings nothing, and says nothing; `shown` keeps what a ready page shows through any such load, and says a
 *   refusal's message in a toast.
 */
import { computed, ref } from 'vue'
import type { ApiPath, ApiReply, ReplyData } from '@/common/api'
import { common_post, showToast, type PostOptions, type ToastExtra } from '@/common/tool'
import { CHECK_JUDGE, REPLY } from '../api/codes'
import { REFUSED_TEXT, settleLoad, type LoadEnd } from '../http/lost-reply'
import type { LoadState, LoadTexts } from './load-state'

export { REFUSED_TEXT }

const GATE_TEXTS: LoadTexts = { loading: '加载中，请稍候', lost: '加载失败，请点击上方重试' }

export interface LoadGateOptions {
  /** What `ready()` says while the values load, or after none came. */
  texts?: LoadTexts
  toast?: ToastExtra
  /** Whether the page holds anything to show after a good reply; `empty` otherwise. */
  filled?: () => boolean
  /** What a refusal shows: the server's message (the default), or the page's own content with the message as a toast. */
  refused?: 'message' | 'content'
  keep?: 'asked' | 'shown'
  /**
   * Whether the request guard may refuse a load. Off by default: a form's load and its retry are never refused.
   * A load that passes `check_judge` itself decides for itself.
   */
  guarded?: boolean
}

export interface LoadCall<P extends ApiPath> {
  /** Keeps a ready page through this load if it brings nothing (with `keep: 'asked'`). */
  keep?: boolean
  /** Sees a refusal of this load, when it is the newest. */
  refused?: (res: ApiReply<ReplyData<P>>) => void
  /** Learns how this load ended, after the state has followed, when it is the newest. */
  settled?: (end: LoadEnd) => void
}

export function useLoadGate(o: LoadGateOptions = {}) {
  const texts = o.texts ?? GATE_TEXTS
  const filled = o.filled ?? (() => true)
  const state = ref<LoadState>('loading')
  const loaded = computed(() => state.value === 'ready' || state.value === 'empty')
  /** The server's message of the last refusal. */
  const refusal = ref('')
  let generation = 0

  /** Lets a form's edit through once the stored values are on the page; otherwise says why it waits. */
  function ready(): boolean {
    if (loaded.value) return true
    const now = state.value
    showToast(now === 'loading' ? texts.loading : now === 'refused' ? refusal.value || REFUSED_TEXT : texts.lost, o.toast ?? {})
    return false
  }

  function load<P extends ApiPath>(options: PostOptions<P>, call: LoadCall<P> = {}): void {
    const mine = generation + 1
    const kept = (o.keep === 'shown' || call.keep === true) && state.value === 'ready' && filled()
    const sent = common_post<P>(
      settleLoad(
        {
          ...(o.guarded ? {} : { check_judge: CHECK_JUDGE.unguarded }),
          ...options,
          success(res, req) {
            if (mine !== generation) return
            if (res.code === REPLY.ok) options.success?.(res, req)
            else call.refused?.(res)
          },
        },
        (end, msg) => {
          if (mine !== generation) return
          settle(end, msg, kept)
          call.settled?.(end)
        },
      ),
    )
    if (sent === false) return
    generation = mine
    // a page that said it has nothing waits for the next reply without the spinner
    if (!kept && !(o.keep === 'shown' && state.value === 'empty')) {
      state.value = 'loading'
      refusal.value = ''
    }
  }

  function settle(end: LoadEnd, msg: string, kept: boolean): void {
    if (end === 'good') {
      refusal.value = ''
      state.value = filled() ? 'ready' : 'empty'
      return
    }
    refusal.value = end === 'refused' ? msg || REFUSED_TEXT : ''
    if (kept && o.keep !== 'shown') return
    if (kept || (end === 'refused' && o.refused === 'content')) {
      if (end === 'refused' && msg) showToast(msg, { mask: 0 })
      state.value = 'ready'
    } else state.value = end === 'refused' ? 'refused' : 'lost'
  }

  return { state, loaded, refusal, ready, load }
}
