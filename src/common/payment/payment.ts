// Paying on the four paying pages: the choice of way, WeChat's authorisation round trip, the code exchange and the payment guard.
import { CHECK_JUDGE, REPLY } from '../api/codes'
import { ref } from 'vue'
import type { OrderPayResult, PayType, WxPayParams } from '@/common/api'
import type { ApiReply } from '@/common/api/envelope'
import { pageUrl, type PagePath } from '@/pages'
import {
  hideLoading,
  isWeChatBrowser,
  logError,
  onUnload,
  openExternal,
  replaceCurrentQuery,
  showActionSheet,
  showLoading,
  showModal,
  type HttpError,
  type HttpResult,
  type PageQuery,
} from '@/platform'
import { requestWxPayment, type WxPayOutcome } from '@/platform/wxpay'
import { guarded } from '../http/guard'
import { navigateTo } from '../navigation/jump'
import { replyLost } from '../http/lost-reply'
import { addMoney, compareMoney, formatExact, formatFixed2, multiplyMoney, ZERO, type Money } from '../values/money'
import { common_post } from '../http/request'
import { dataOf, serverText } from '../values/server-values'
import { showToast } from '../toast'
import { spendWebCode, startWxAttempt, takeWxAttempt, wechat, type WechatSettings } from '../navigation/wechat'

/** "1" WeChat, "2" the account balance. */
export type PayWay = '1' | '2'

/** The minutes and seconds left, without leading zeros: 5:0, 4:59. */
export function countdownText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds))
  const minutes = Math.floor(left / 60)
  return `${minutes}:${left - 60 * minutes}`
}

/** A sum the page works out, exact and with at least two decimals: 80.00, 0.20, 99.995. */
export function sumText(amount: Money): string {
  const exact = formatExact(amount)
  const point = exact.indexOf('.')
  return point >= 0 && exact.length - point - 1 >= 2 ? exact : formatFixed2(amount)
}

/** The amount due less the reduction, never below zero. */
export function totalAfter(due: Money, reduction: Money): Money {
  const left = addMoney(due, multiplyMoney(reduction, -1))
  return compareMoney(left, ZERO) > 0 ? left : ZERO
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
export const PAY_FAILED_TEXT = '支付未完成，请重试'
export const UNPAID_TEXT = '暂未收到支付结果，请稍后在我的订单中查看'
export const AUTHORIZE_FAILED_TEXT = '微信授权失败，请使用余额支付'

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

/**
 * Leaves for WeChat. Without a history entry Back from the return does not come here again; with one (`keepEntry`)
 * Back from WeChat's page comes back to this page.
 */
export function leaveForWechat(address: string, keepEntry = false): boolean {
  return !!address && openExternal(address, { replace: !keepEntry })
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

const RESULT = pageUrl('pages/resultpage', { param: '支付成功' })
const WAYS = ['余额支付', '微信支付']

/** True for an address that WeChat's authorisation brought back. */
export function isWxReturn(query: PageQuery): boolean {
  return query.code !== undefined || query.state !== undefined
}

export interface PayHandlers<T> {
  success(res: ApiReply<T>): void
  complete(result: HttpResult | HttpError): void
}

export interface PaymentFlow<T extends OrderPayResult> {
  path: PagePath
  /** Whether what is paid is on the page; before that nothing is paid. */
  loaded(): boolean
  /** What a tap before that says; without it the tap does nothing. */
  notLoadedText?(): string
  /** The page's own query for WeChat's return, and the state sent along. */
  returnQuery(): Record<string, string>
  returnState?(): Record<string, string>
  /** The loading indicator's text while WeChat's code is exchanged. */
  exchangeText?: string
  load(): void
  /** Posts the payment with these handlers; false when nothing was sent. */
  post(payType: PayType, handlers: PayHandlers<T>): false | undefined
  /** A code-0 reply of either way. */
  accepted?(data: Partial<T>): void
  /** The money is taken, from the balance or by WeChat. */
  paid?(): void
  /**
   * After WeChat reports the payment, only the server tells whether it is paid: `settle` with its answer, and with
   * false when no answer came (its first call counts).
   */
  confirmWxPaid(data: Partial<T>, settle: (paid: boolean) => void): void
  /** A payment that got no reply; by default the customer is sent to the orders. */
  lost?(): void
  /** The page hands the browser to WeChat's authorisation. */
  leaving?(): void
  /** Back from WeChat's authorisation page comes back to this page (which keeps what the customer chose). */
  backFromWechat?: boolean
  /** The open id has come back from the exchange; by default the page loads and pays by WeChat at once. */
  exchanged?(): void
}

/** One paying page's payment: the way, the open id, the guard, WeChat's round trip and the result page. */
export function usePayment<T extends OrderPayResult>(flow: PaymentFlow<T>) {
  const openid = ref('')
  const way = ref<PayWay>('1')
  const guard = usePaymentGuard()
  let leavingTimer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  // a WeChat payment that WeChat reported and the server has not confirmed yet: a tap asks the server again
  let unconfirmed: Partial<T> | undefined

  function finish(): void {
    if (!gone) navigateTo({ url: RESULT, type: 'redirectTo' })
  }

  function refuse(msg: string): void {
    void showModal({ title: '提示', content: msg, showCancel: false })
  }

  /** Asks the server whether WeChat's payment reached it; no answer, or any but "paid", ends in the orders' hint. */
  function confirm(data: Partial<T>): void {
    guard.inFlight.value = true
    let settled = false
    const settle = (paid: boolean) => {
      if (settled) return
      settled = true
      guard.inFlight.value = false
      unconfirmed = paid ? undefined : data
      if (gone) return
      if (paid) finish()
      else refuse(UNPAID_TEXT)
    }
    try {
      flow.confirmWxPaid(data, settle)
    } catch (e) {
      logError('[ERROR][payment]', e)
      settle(false)
    }
  }

  /** A tap once the page has paid: a WeChat payment not confirmed yet is asked for again, anything else does nothing. */
  function recheck(): void {
    if (unconfirmed && !guard.inFlight.value) confirm(unconfirmed)
  }

  async function wxOutcome(data: Partial<T>): Promise<WxPayOutcome> {
    const params = wxPayParams(data)
    if (!params) return 'fail'
    try {
      return await startWxPayment(params)
    } catch (e) {
      // whatever broke in WeChat's step, nothing was paid through it
      logError('[ERROR][payment]', e)
      return 'fail'
    }
  }

  async function payInWechat(data: Partial<T>): Promise<void> {
    const outcome = await wxOutcome(data)
    if (outcome !== 'ok') {
      guard.end(false)
      if (outcome === 'cancel') showToast(WX_CANCELLED_TEXT)
      else refuse(WX_FAILED_TEXT)
      return
    }
    // WeChat took the money: the page pays nothing more, whatever the server says next
    guard.end(true)
    guarded('payment', flow.paid)
    confirm(data)
  }

  function send(payType: PayType): void {
    if (!guard.begin()) return
    let handed = false
    let paid = false
    let sent: false | undefined
    try {
      sent = flow.post(payType, {
        success(res) {
          if (res.code !== REPLY.ok) return refuse(res.msg)
          const data = dataOf(res)
          flow.accepted?.(data)
          if (payType === 'balance') {
            paid = true
            flow.paid?.()
            showToast(res.msg)
            clearTimeout(leavingTimer)
            leavingTimer = setTimeout(finish, 1500)
            return
          }
          handed = true
          void payInWechat(data)
        },
        complete(result) {
          if (handed) return
          guard.end(paid)
          if (!replyLost(result)) return
          // the payment may have gone through all the same: only the orders can tell
          if (flow.lost) flow.lost()
          else refuse(UNPAID_TEXT)
        },
      })
    } catch (e) {
      logError('[ERROR][payment]', e)
      sent = false
      refuse(PAY_FAILED_TEXT)
    }
    if (sent === false) guard.end(false)
  }

  /** A tap on the pay button with the way chosen. */
  function pay(): void {
    const decision = payDecision({
      loaded: flow.loaded(),
      locked: guard.locked.value,
      inFlight: guard.inFlight.value,
      way: way.value,
      openid: openid.value,
      inWechat: isWeChatBrowser(),
    })
    if (decision === 'locked') return recheck()
    if (decision === 'wait') {
      const text = flow.notLoadedText?.()
      if (text) showToast(text)
      return
    }
    if (decision === 'outside_wechat') return void showToast(OUTSIDE_WECHAT_TEXT)
    if (decision === 'pay') return send(way.value === '1' ? 'wxpay' : 'balance')
    if (decision !== 'authorize') return
    const address = payAuthorizeUrl(flow.path, flow.returnQuery(), flow.returnState?.() ?? {})
    if (leaveForWechat(address, flow.backFromWechat)) flow.leaving?.()
    else showToast(AUTHORIZE_FAILED_TEXT)
  }

  /** The way chosen from a sheet, then paid. */
  async function choose(): Promise<void> {
    if (guard.locked.value) return recheck()
    if (guard.inFlight.value) return
    if (!flow.loaded()) {
      const text = flow.notLoadedText?.()
      if (text) showToast(text)
      return
    }
    const index = await showActionSheet(WAYS)
    if (index !== 0 && index !== 1) return
    way.value = index === 1 ? '1' : '2'
    pay()
  }

  function exchange(code: string): void {
    showLoading({ title: flow.exchangeText ?? '加载中', mask: true })
    let answered = false
    common_post({
      url: 'accompany/get-openid.html',
      data: { code },
      check_judge: CHECK_JUDGE.unguarded,
      success(res) {
        answered = true
        const id = res.code === REPLY.ok ? serverText(dataOf(res).wx_openid) : ''
        hideLoading()
        if (!id) {
          // no second authorisation from here: the customer taps again or pays from the balance
          flow.load()
          return refuse(res.code === REPLY.ok ? NO_OPENID_TEXT : res.msg || NO_OPENID_TEXT)
        }
        openid.value = id
        way.value = '1'
        if (flow.exchanged) return flow.exchanged()
        flow.load()
        send('wxpay')
      },
      complete(result) {
        hideLoading()
        if (answered) return
        flow.load()
        if (replyLost(result)) refuse(NO_OPENID_TEXT)
      },
    })
  }

  /** Starts the page from its address: a return from WeChat exchanges its code and pays at once, once; any other address loads. */
  function start(query: PageQuery): void {
    const { code, state, ...rest } = query
    if (!isWxReturn(query)) return flow.load()
    // the code leaves the address at once, so neither a reload nor Back brings it again
    replaceCurrentQuery(rest)
    if (!takeWxReturn(code, state, flow.path)) {
      flow.load()
      return refuse(RETURN_REFUSED_TEXT)
    }
    exchange(code!)
  }

  onUnload(() => {
    gone = true
    clearTimeout(leavingTimer)
  })

  return { openid, way, guard, pay, choose, send, start, refuse }
}
