// A server text by key (`site/get-article.html`), asked for once when the page loads.
import { ref } from 'vue'
import { onLoad, type PageQuery } from '@/platform'
import type { SiteArticle } from './api-types'
import { common_post } from './tool'

export function useSiteArticle(keyOf: (query: PageQuery) => string) {
  const title = ref('')
  const content = ref('')
  /** Set once the request has ended, however it ended. */
  const loaded = ref(false)

  onLoad((query) => {
    common_post<SiteArticle>({
      url: 'site/get-article.html',
      data: { key: keyOf(query) },
      success(res) {
        if (res.code !== 0) return
        const detail = res.data?.detail
        title.value = typeof detail?.title === 'string' ? detail.title : ''
        content.value = typeof detail?.value === 'string' ? detail.value : ''
      },
      complete() {
        loaded.value = true
      },
    })
  })

  return { title, content, loaded }
}
