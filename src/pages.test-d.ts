// Type-level checks of page addresses, run by the type check: each line under `@ts-expect-error` must fail to compile.
import { openwin, openwinhasparam } from './common/common'
import { common_nt, navigateTo } from './common/navigation'
import { pageUrl, runtimePageAddress } from './pages'

export function navigationTakesPageAddresses(id: number, fromServer: string): void {
  navigateTo({ url: pageUrl('pages/expert/expertdetail', { mavin_id: id }) })
  navigateTo({ url: pageUrl('pagesB/shop/shop'), OBJECT: { url: pageUrl('pages/index/index') }, type: 'switchTab' })
  navigateTo({ type: 'navigateBack' })
  navigateTo({ url: runtimePageAddress(fromServer) })
  openwin(pageUrl('pages/index/healthagency'))
  openwinhasparam(pageUrl('pages/resultpage'), '评价完成')
  common_nt('family')

  // @ts-expect-error a page path that is not in the table
  pageUrl('pages/expert/expertdetial', { mavin_id: id })
  // @ts-expect-error a page path with its leading "/"
  pageUrl('/pages/article')
  // @ts-expect-error a query value that is neither text nor number
  pageUrl('pages/article', { param: undefined })
  // @ts-expect-error an address written as plain text
  navigateTo({ url: '/pages/expert/expertdetail?mavin_id=' + id })
  // @ts-expect-error an address of the table written as a literal
  navigateTo({ url: '/pages/index/index', type: 'switchTab' })
  // @ts-expect-error the address opened instead, written as plain text
  navigateTo({ url: pageUrl('pages/article'), OBJECT: { url: '/pages/index/index' } })
  // @ts-expect-error a text from the server used without its named entry
  navigateTo({ url: fromServer })
  // @ts-expect-error plain navigation with a relative name
  openwin('healthagency')
  // @ts-expect-error plain navigation with a value, to an address written as plain text
  openwinhasparam('../resultpage', '评价完成')
  // @ts-expect-error a name whose "pages/<name>/<name>" is no page
  common_nt('usercenter')
}
