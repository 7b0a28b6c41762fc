// Type-level checks of the request contract, run by the type check: each line under `@ts-expect-error` must fail to compile.
import { common_post } from '../http/request'
import { usePagedList } from '../lists/usePagedList'

export function pagesFollowTheContract(): void {
  common_post({
    url: 'site/get-article.html',
    data: { key: 'ABOUT_US' },
    success(res) {
      const title: string = res.data.detail.title
      // @ts-expect-error the reply of this path has no `list`
      void res.data.list
      void title
    },
  })
  // @ts-expect-error a path that is not in the contract
  common_post({ url: 'site/get-articles.html' })
  // @ts-expect-error a field that the path does not take
  common_post({ url: 'site/get-article.html', data: { id: 'ABOUT_US' } })
  // @ts-expect-error a field of the wrong kind
  common_post({ url: 'institution/list.html', data: { page: 1, type: 4, tag: '', city_id: '', lat: '', lng: '' } })

  const lectures = usePagedList({ url: 'classroom/content-list.html', fields: () => ({ type: 3 }) })
  const title: string = lectures.list.value[0].title
  void title
  // @ts-expect-error a list field that the path does not take
  usePagedList({ url: 'classroom/content-list.html', fields: () => ({ type: 3, search: 'x' }) })
  // @ts-expect-error a path that answers no paged list
  usePagedList({ url: 'classroom/index.html' })
}
