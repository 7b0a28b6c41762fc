import { computed, ref } from 'vue'
import type { ApiPath } from '@/common/api'
import { common_post, showToast, type PostOptions, type ToastExtra } from '@/common/tool'

export type LoadState = 'loading' | 'done' | 'failed'

/** What a refused load says when the server gave no message. */
export const REFUSED_TEXT = '暂时无法加载'

/**
 * The load state of a form that edits stored values: until they are on the page an edit or a save would
 * overwrite them with the page's own starting values, so `ready()` refuses and says why.
 */
export function useLoadGate(texts: { loading: string; failed: string }, toast: ToastExtra = {}, o: { refusalShown?: boolean } = {}) {
  const loadState = ref<LoadState>('loading')
  const loaded = computed(() => loadState.value === 'done')
  // the server's message when it refused the last load: asking again would only be refused again
  const refusal = ref('')

  function ready(): boolean {
    if (loaded.value) return true
    showToast(loadState.value === 'loading' ? texts.loading : texts.failed, toast)
    return false
  }

  /** Asks for the stored values; `success` sees only a good reply, a refusal shows the server's message. */
  function load<P extends ApiPath>(options: PostOptions<P>): void {
    loadState.value = 'loading'
    refusal.value = ''
    let good = false
    common_post<P>({
      check_judge: 2,
      ...options,
      success(res, req) {
        if (res.code !== 0) {
          // a page that shows `refusal` itself needs no toast of it
          if (res.msg && !o.refusalShown) showToast(res.msg, toast)
          refusal.value = res.msg || REFUSED_TEXT
          return
        }
        good = true
        options.success?.(res, req)
      },
      complete(result, req) {
        loadState.value = good ? 'done' : 'failed'
        options.complete?.(result, req)
      },
    })
  }

  return { loadState, loaded, refusal, ready, load }
}
