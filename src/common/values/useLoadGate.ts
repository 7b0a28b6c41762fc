/*
 * The one way a page runs its first load (and the loads that show the same thing again): the load's state, the
 * server's message of a refusal, and the gate a form's edit passes before the stored values are on the page.
 *
 * - `success` sees only a good reply of the newest load (or of one the page's `current` still wants); `refused` of a
 *   load sees a refusal of it.
 * - A load refused by the request guard leaves the one under way to settle the state.
 * - What a load keeps (`keep`): `asked` (the default) keeps a ready page through a load asked with `keep` that
 *   brings nothing, and says nothing; `shown` keeps what a ready page shows through any such load, and says a
 *   refusal's message in a toast; `held` shows the spinner only while `filled()` is false, and a load that brings
 *   nothing leaves a page that is `filled()` as it is, silently.
 * - With `serial`, the loads of one address go out one at a time (`serialPost`); a load that waits is the newest.
 */
import { computed, ref } from 'vue'
import type { ApiPath, ApiReply, ApiRequest, ReplyData } from '@/common/api'
import { common_post, showToast, type PostOptions, type ToastExtra } from '@/common/tool'
import { CHECK_JUDGE, REPLY } from '../api/codes'
import { REFUSED_TEXT, settleLoad, type LoadEnd } from '../http/lost-reply'
import { serialPost, type SerialPost } from '../http/serial-post'
import type { LoadState, LoadTexts } from './load-state'

export { REFUSED_TEXT }

const GATE_TEXTS: LoadTexts = { loading: '加载中，请稍候', lost: '加载失败，请点击上方重试' }

export interface LoadGateOptions {
  /** What `ready()` says while the values load, or after none came. */
  texts?: LoadTexts
  toast?: ToastExtra
  /** Whether the page holds anything to show after a good reply; `empty` otherwise. */
  filled?: () => boolean
  /**
   * What a refusal shows: the server's message (the default), the page's own content with the message as a toast, or
   * `empty`: the server has nothing to give, whatever the page showed.
   */
  refused?: 'message' | 'content' | 'empty'
  keep?: 'asked' | 'shown' | 'held'
  /** Loads go out one at a time per address; of those asked meanwhile only the last is sent. */
  serial?: boolean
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
  /**
   * Whether this load's reply is still the one wanted, asked when it arrives (or when the load ends without one);
   * in place of "only the newest load's".
   */
  current?: () => boolean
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

  const lines = new Map<ApiPath, unknown>()
  function serialOf<P extends ApiPath>(url: P): SerialPost<P> {
    const line = (lines.get(url) as SerialPost<P> | undefined) ?? serialPost(url)
    lines.set(url, line)
    return line
  }

  /** Sends a load; false when the envelope turned it away (the state is then left to the load under way). */
  function load<P extends ApiPath>(options: PostOptions<P>, call: LoadCall<P> = {}): boolean {
    const mine = generation + 1
    const kept = o.keep === 'held' ? filled() : (o.keep === 'shown' || call.keep === true) && state.value === 'ready' && filled()
    let taken: boolean | undefined
    // a page's own rule is asked once per load, so what its success changes does not undo the load it took
    const isMine = () => (call.current ? (taken ??= call.current()) : mine === generation)
    const settled = (end: LoadEnd, msg: string) => {
      if (!isMine()) return
      settle(end, msg, kept)
      call.settled?.(end)
    }
    const request = settleLoad(
      {
        ...options,
        success(res: ApiReply<ReplyData<P>>, req: ApiRequest) {
          if (!isMine()) return
          if (res.code === REPLY.ok) options.success?.(res, req)
          else call.refused?.(res)
        },
      },
      settled,
    )
    if (o.serial) {
      asked(mine, kept)
      const { url, ...rest } = request
      // a load the envelope turns away never completes: it ends here as one that got no reply
      serialOf(url)(rest, () => settled('lost', ''))
      return true
    }
    const sent = common_post<P>({ ...(o.guarded ? {} : { check_judge: CHECK_JUDGE.unguarded }), ...request })
    if (sent === false) return false
    asked(mine, kept)
    return true
  }

  function asked(mine: number, kept: boolean): void {
    generation = mine
    // a page that said it has nothing waits for the next reply without the spinner
    if (!kept && !(o.keep === 'shown' && state.value === 'empty')) {
      state.value = 'loading'
      refusal.value = ''
    }
  }

  function settle(end: LoadEnd, msg: string, kept: boolean): void {
    if (end === 'good' || (end === 'refused' && o.refused === 'empty')) {
      refusal.value = ''
      state.value = end === 'good' && filled() ? 'ready' : 'empty'
      return
    }
    refusal.value = end === 'refused' ? msg || REFUSED_TEXT : ''
    if (o.keep === 'held' && filled()) return
    if (kept && o.keep !== 'shown') return
    if (kept || (end === 'refused' && o.refused === 'content')) {
      if (end === 'refused' && msg) showToast(msg, { mask: 0 })
      state.value = 'ready'
    } else state.value = end === 'refused' ? 'refused' : 'lost'
  }

  return { state, loaded, refusal, ready, load }
}
