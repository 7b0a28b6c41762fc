// Plain opening of a page (no role check, no jump guard), as the `common` record offers it.
import type { PageAddress } from '@/pages'
import { currentRoute, logInfo, navigateTo, resolveAddress } from '@/platform'

// one tap opens one page: a page asked for again while it is still opening is the second tap of a double tap (once
// it is open, the page host takes no input for a moment)
const opening = new Set<string>()

export function open(url: string): void {
  let route: string
  try {
    route = resolveAddress(url, currentRoute()).route
  } catch {
    route = url
  }
  if (opening.has(route)) {
    logInfo(url + ' 跳转已被防连击拦截')
    return
  }
  opening.add(route)
  void navigateTo({ url, complete: () => opening.delete(route) })
}

export function openwin(url: PageAddress): void {
  logInfo('str:', url)
  open(url)
}

