// Type-level checks of the stand-in's side of the request contract, run by the type check: each line under
// `@ts-expect-error` must fail to compile.
import { reply, route } from './route'

export function theStandInFollowsTheContract(): void {
  route('site/get-article.html', (req) => {
    // @ts-expect-error a field that the app does not send on this path
    void req.fields.id
    return reply({ detail: { title: req.fields.key ?? '', value: '' } })
  })
  // @ts-expect-error a reply that is not this path's
  route('site/get-article.html', () => reply({ detail: { content: '' } }))
  // @ts-expect-error a path that is not in the contract
  route('site/get-articles.html', () => reply({}))
}
