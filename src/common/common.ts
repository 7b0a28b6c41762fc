// `common`: plain navigation (no role check, no guard) and date and value helpers.
import { runtimePageAddress, type PageAddress } from '@/pages'
import { isWeChatBrowser, navigateBack } from '@/platform'
import { open, openwin } from './navigation/open-page'
import { getNowFormatDate, getNowFormatMonth, SecondToDate, unixTimeToDateString } from './values/dates'
import { p2f } from './values/numbers'
import { isEmpty, isNotNull, objToArr } from './values/presence'

export { openwin }

/** One page back: the title bar's back arrow. */
export function closewin(): void {
  void navigateBack({ delta: 1 })
}

/**
 * Percent-encoding keeps the value a single parameter: `a&b` travels as `param=a%26b`. The `?` is
 * appended unconditionally, so `url` must not already carry a query.
 */
export function openwinhasparam(url: PageAddress, value: string | number): void {
  open(`${url}?param=${encodeURIComponent(String(value))}`)
}

interface DataEvent {
  currentTarget?: { dataset?: Record<string, string | undefined> }
}

/**
 * Event form of `openwinhasparam`: the element the handler is bound to supplies the address as
 * `data-str` and the value as `data-param`. Without an address the event does nothing; without a
 * value the page still opens, with an empty `param=`.
 */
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
