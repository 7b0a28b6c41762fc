// A server text by key (`site/get-article.html`), asked for when the page loads and again on a retry.
import { ref } from 'vue'
import { onLoad, type PageQuery } from '@/platform'
import type { ContentStatus } from './content-status'
import { common_post } from './tool'

export function useSiteArticle(keyOf: (query: PageQuery) => string) {
  const title = ref('')
  const content = ref('')
  const status = ref<ContentStatus>('loading')
  let key = ''

  // a retry is tapped on the failure line, which is gone while it runs: it needs no request guard
  function load(retry = false) {
    status.value = 'loading'
    let answered = false
    common_post({
      url: 'site/get-article.html',
      data: { key },
      check_judge: retry ? 2 : 1,
      success(res) {
        answered = true
        if (res.code !== 0) return
        const detail = res.data?.detail
        title.value = typeof detail?.title === 'string' ? detail.title : ''
        content.value = typeof detail?.value === 'string' ? detail.value : ''
      },
      complete() {
        status.value = content.value ? 'done' : answered ? 'empty' : 'failed'
      },
    })
  }

  onLoad((query) => {
    key = keyOf(query)
    load()
  })

  return { title, content, status, reload: () => load(true) }
}
