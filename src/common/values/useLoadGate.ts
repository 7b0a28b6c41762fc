import { CHECK_JUDGE, REPLY } from '../api/codes'
import { computed, ref } from 'vue'
import type { ApiPath } from '@/common/api'
import { common_post, showToast, type PostOptions, type ToastExtra } from '@/common/tool'
import { REFUSED_TEXT, settleLoad } from '../http/lost-reply'

export { REFUSED_TEXT }

/** `failed`: no reply came, and asking again may help; `refused`: the server said no, and says why in `refusal`. */
export type LoadState = 'loading' | 'done' | 'failed' | 'refused'

const GATE_TEXTS = { loading: '加载中，请稍候', failed: '加载失败，请点击上方重试' }

/**
 * The load state of a form that edits stored values: until they are on the page an edit or a save would
 * overwrite them with the page's own starting values, so `ready()` refuses and says why.
 */
export function useLoadGate(texts: { loading: string; failed: string } = GATE_TEXTS, toast: ToastExtra = {}) {
  const loadState = ref<LoadState>('loading')
  const loaded = computed(() => loadState.value === 'done')
  // the server's message when it refused the last load: the form shows it in place of a retry
  const refusal = ref('')
  let generation = 0

  function ready(): boolean {
    if (loaded.value) return true
    const state = loadState.value
    showToast(state === 'loading' ? texts.loading : state === 'refused' ? refusal.value || REFUSED_TEXT : texts.failed, toast)
    return false
  }

  /**
   * Asks for the stored values; `success` sees only a good reply of the newest load. With `keep`, values already on
   * the page stay usable through a load that brings none (a reload on return).
   */
  function load<P extends ApiPath>(options: PostOptions<P>, o: { keep?: boolean } = {}): void {
    const mine = ++generation
    const kept = o.keep === true && loaded.value
    if (!kept) {
      loadState.value = 'loading'
      refusal.value = ''
    }
    common_post<P>(
      settleLoad(
        {
          check_judge: CHECK_JUDGE.unguarded,
          ...options,
          success(res, req) {
            if (mine === generation && res.code === REPLY.ok) options.success?.(res, req)
          },
        },
        (end, msg) => {
          if (mine !== generation || (kept && end !== 'good')) return
          refusal.value = end === 'refused' ? msg || REFUSED_TEXT : ''
          loadState.value = end === 'good' ? 'done' : end === 'refused' ? 'refused' : 'failed'
        },
      ),
    )
  }

  return { loadState, loaded, refusal, ready, load }
}
