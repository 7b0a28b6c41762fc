// One request whose reply fills a family page: its content state, and a reload that keeps what is shown when it fails.
import { ref } from 'vue'
import type { ApiPath, ReplyData } from '@/common/api'
import type { ContentStatus } from '@/common/content-status'
import { dataOf } from '@/common/server-values'
import { common_post, showToast } from '@/common/tool'

export function useFamilyRequest<P extends ApiPath>(url: P, apply: (data: Partial<ReplyData<P>>) => void) {
  const state = ref<ContentStatus>('loading')
  let generation = 0

  function load(): void {
    const mine = ++generation
    let filled = false
    common_post<P>({
      url,
      // every show asks again; a reply overtaken by a newer request is dropped instead
      check_judge: 2,
      success(res) {
        if (mine !== generation) return
        if (res.code !== 0) {
          if (res.msg) showToast(res.msg)
          return
        }
        filled = true
        apply(dataOf(res))
      },
      complete() {
        if (mine !== generation) return
        if (filled) state.value = 'done'
        else if (state.value !== 'done') state.value = 'failed'
      },
    })
  }

  function retry(): void {
    state.value = 'loading'
    load()
  }

  return { state, load, retry }
}
