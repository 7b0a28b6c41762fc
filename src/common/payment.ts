// Paying on the four paying pages: the choice of way, WeChat's authorisation round trip, the code exchange and the payment guard.
import { ref } from 'vue'
import type { WxPayParams } from '@/common/api'
import { pageUrl, type PagePath } from '@/pages'
import { isWeChatBrowser, openExternal } from '@/platform'
import { requestWxPayment, type WxPayOutcome } from '@/platform/wxpay'
import { compareMoney, parseMoney, ZERO, type Money } from './money'
import { spendWebCode, startWxAttempt, takeWxAttempt, wechat, type WechatSettings } from './wechat'

/** "1" WeChat, "2" the account balance. */
export type PayWay = '1' | '2'

/** The minutes and seconds left, without leading zeros: 5:0, 4:59. */
export function countdownText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds))
  const minutes = Math.floor(left / 60)
  return `${minutes}:${left - 60 * minutes}`
}

/** An amount of the server or the address that is no number or below zero counts as nothing. */
export function amountOrZero(value: unknown): Money {
  const amount = parseMoney(value)
  return amount && compareMoney(amount, ZERO) > 0 ? amount : ZERO
}

/** The amount due less the reduction, never below zero. */
export function totalAfter(due: Money, reduction: Money): Money {
  const left = { units: -reduction.units, scale: reduction.scale }
  const [a, b] = [due, left]
  const scale = Math.max(a.scale, b.scale)
  const units = a.units * 10n ** BigInt(scale - a.scale) + b.units * 10n ** BigInt(scale - b.scale)
  return units > 0n ? { units, scale } : ZERO
}

export interface PayContext {
  /** The order (or checkout) has loaded: before that nothing is paid. */
  loaded: boolean
  /** A payment of this page has succeeded. */
  locked: boolean
  inFlight: boolean
  way: PayWay
  openid: string
  inWechat: boolean
}

export type PayDecision = 'wait' | 'locked' | 'busy' | 'outside_wechat' | 'authorize' | 'pay'

/** What a tap on the pay button does. */
export function payDecision(c: PayContext): PayDecision {
  if (!c.loaded) return 'wait'
  if (c.locked) return 'locked'
  if (c.inFlight) return 'busy'
  if (c.way === '2') return 'pay'
  if (!c.inWechat) return 'outside_wechat'
  return c.openid ? 'pay' : 'authorize'
}

export const OUTSIDE_WECHAT_TEXT = '微信支付需在微信中打开，请使用余额支付'
export const RETURN_REFUSED_TEXT = '微信授权已失效，未进行支付，请重新支付'
export const NO_OPENID_TEXT = '未能获取微信授权，请稍后重试或使用余额支付'
export const WX_CANCELLED_TEXT = '已取消支付'
export const WX_FAILED_TEXT = '微信支付未完成，请重试'
export const UNPAID_TEXT = '暂未收到支付结果，请稍后在我的订单中查看'

/**
 * The authorisation address that brings WeChat back to `path` with `query`; its state is the page's own state with a nonce of this
 * attempt beside it. Empty when the deployment has no WeChat settings.
 */
export function payAuthorizeUrl(
  path: PagePath,
  query: Record<string, string>,
  state: Record<string, string>,
  settings: WechatSettings = wechat,
): string {
  if (!settings.auth_url || !settings.appid) return ''
  const url = new URL(settings.auth_url)
  url.searchParams.set('appid', settings.appid)
  url.searchParams.set('redirect_uri', settings.app_url + pageUrl(path, query))
  url.searchParams.set('response_type', 'code')
  url.searchParams.set('scope', 'snsapi_userinfo')
  url.searchParams.set('state', JSON.stringify({ ...state, nonce: startWxAttempt(path) }))
  url.hash = 'wechat_redirect'
  return url.href
}

/** Leaves for WeChat without a history entry, so Back from the return does not come here again. */
export function leaveForWechat(address: string): boolean {
  return !!address && openExternal(address, { replace: true })
}

/** True once for a return that this tab's last attempt for `path` asked for, with a code not yet used. */
export function takeWxReturn(code: string | undefined, state: string | undefined, path: PagePath): boolean {
  let nonce = ''
  try {
    const value: unknown = JSON.parse(state ?? '')
    if (value && typeof value === 'object' && typeof (value as { nonce?: unknown }).nonce === 'string') nonce = (value as { nonce: string }).nonce
  } catch {
    // a state that is no JSON is no return of ours
  }
  return !!code && takeWxAttempt(nonce, path) && spendWebCode(code)
}

/** WeChat's parameters of a "wxpay" reply, or none when any is missing. */
export function wxPayParams(data: unknown): WxPayParams | undefined {
  const p = (data as { pay_params?: Record<string, unknown> } | undefined)?.pay_params
  if (!p || typeof p !== 'object') return undefined
  const keys = ['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const
  if (!keys.every((k) => typeof p[k] === 'string' && p[k] !== '')) return undefined
  return Object.fromEntries(keys.map((k) => [k, p[k]])) as unknown as WxPayParams
}

export function startWxPayment(params: WxPayParams): Promise<WxPayOutcome> {
  return requestWxPayment(params)
}

export { isWeChatBrowser }

/** One payment at a time, and none after one has succeeded. */
export function usePaymentGuard() {
  const inFlight = ref(false)
  const locked = ref(false)
  return {
    inFlight,
    locked,
    /** Marks a payment as under way; false when one is, or one has succeeded. */
    begin(): boolean {
      if (inFlight.value || locked.value) return false
      inFlight.value = true
      return true
    },
    /** The request is over; a success locks the page for good. */
    end(succeeded: boolean): void {
      inFlight.value = false
      if (succeeded) locked.value = true
    },
  }
}
