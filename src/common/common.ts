// `common`: plain navigation (no role check, no guard) and date and value helpers.
import { runtimePageAddress, type PageAddress } from '@/pages'
import { currentRoute, isWeChatBrowser, logInfo, navigateBack, navigateTo, resolveAddress } from '@/platform'
import { getNowFormatDate, getNowFormatMonth, SecondToDate, unixTimeToDateString } from './values/dates'
import { p2f } from './values/numbers'
import { isEmpty, isNotNull, objToArr } from './values/presence'

/** One page back: the title bar's back arrow. */
export function closewin(): void {
  void navigateBack({ delta: 1 })
}

// one tap opens one page: a page asked for again while it is still opening is the second tap of a double tap (once
// it is open, the page host takes no input for a moment)
const opening = new Set<string>()

function open(url: string): void {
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

export function openwinhasparam(url: PageAddress, value: string | number): void {
  open(`${url}?param=${encodeURIComponent(String(value))}`)
}

interface DataEvent {
  currentTarget?: { dataset?: Record<string, string | undefined> }
}

export function openhasparamdetail(e: DataEvent): void {
  const data = e.currentTarget?.dataset ?? {}
  if (data.str) openwinhasparam(runtimePageAddress(data.str), data.param ?? '')
}

export function isWeiXinBrowser(): boolean {
  return isWeChatBrowser()
}

export const common = {
  closewin,
  openwin,
  openwinhasparam,
  openhasparamdetail,
  getNowFormatDate,
  getNowFormatMonth,
  isNotNull,
  SecondToDate,
  unixTimeToDateString,
  isEmpty,
  objToArr,
  p2f,
  isWeiXinBrowser,
}

export type Common = typeof common
export default common
