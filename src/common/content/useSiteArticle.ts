// A server text by key (`site/get-article.html`), asked for when the page loads and again on a retry.
import { CHECK_JUDGE, REPLY } from '../api/codes'
import { ref } from 'vue'
import { onLoad, type PageQuery } from '@/platform'
import { useContentLoad } from '../values/useContentLoad'

export function useSiteArticle(keyOf: (query: PageQuery) => string) {
  const title = ref('')
  const content = ref('')
  const { state: status, refusal, load: loadArticle } = useContentLoad({ filled: () => content.value !== '' })
  let key = ''

  // a retry is tapped on the failure line, which is gone while it runs: it needs no request guard
  function load(retry = false) {
    loadArticle({
      url: 'site/get-article.html',
      data: { key },
      check_judge: retry ? CHECK_JUDGE.unguarded : CHECK_JUDGE.guarded,
      success(res) {
        if (res.code !== REPLY.ok) return
        const detail = res.data?.detail
        title.value = typeof detail?.title === 'string' ? detail.title : ''
        content.value = typeof detail?.value === 'string' ? detail.value : ''
      },
    })
  }

  onLoad((query) => {
    key = keyOf(query)
    load()
  })

  return { title, content, status, refusal, reload: () => load(true) }
}
