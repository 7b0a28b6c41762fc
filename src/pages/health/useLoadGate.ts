import { computed, ref } from 'vue'
import { showToast, type ToastExtra } from '@/common/tool'

export type LoadState = 'loading' | 'done' | 'failed'

/**
 * The load state of a form that edits stored values: until they are on the page an edit or a save would
 * overwrite them with the page's own starting values, so `ready()` refuses and says why.
 */
export function useLoadGate(texts: { loading: string; failed: string }, toast: ToastExtra = {}) {
  const loadState = ref<LoadState>('loading')
  const loaded = computed(() => loadState.value === 'done')

  function ready(): boolean {
    if (loaded.value) return true
    showToast(loadState.value === 'loading' ? texts.loading : texts.failed, toast)
    return false
  }

  return { loadState, loaded, ready }
}
