// One request whose reply fills a family page: its content state, and a reload that keeps what is shown when it fails.
import { type ApiPath, CHECK_JUDGE, REPLY, type ReplyData } from '@/common/api'
import { type ContentLoadOptions, dataOf, useContentLoad } from '@/common/values'

export function useFamilyRequest<P extends ApiPath>(url: P, apply: (data: Partial<ReplyData<P>>) => void, o: Pick<ContentLoadOptions, 'refused'> = {}) {
  const content = useContentLoad(o)

  function load(): void {
    content.load<P>({
      url,
      // every show asks again; a reply overtaken by a newer request is dropped instead
      check_judge: CHECK_JUDGE.unguarded,
      success(res) {
        if (res.code === REPLY.ok) apply(dataOf(res))
      },
    })
  }

  return { state: content.state, refusal: content.refusal, load, retry: load }
}
