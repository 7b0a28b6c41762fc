// Paying on the two shop paying pages: the choice of way, WeChat's authorisation round trip and payment, the result page.
import { ref } from 'vue'
import type { PayType, ShopPayResult } from '@/common/api'
import type { ApiReply } from '@/common/api-types'
import {
  isWeChatBrowser,
  leaveForWechat,
  NO_OPENID_TEXT,
  OUTSIDE_WECHAT_TEXT,
  payAuthorizeUrl,
  payDecision,
  RETURN_REFUSED_TEXT,
  startWxPayment,
  takeWxReturn,
  UNPAID_TEXT,
  usePaymentGuard,
  WX_CANCELLED_TEXT,
  WX_FAILED_TEXT,
  wxPayParams,
} from '@/common/payment'
import { dataOf, serverNumber, serverText } from '@/common/server-values'
import { common_post, navigateTo, showToast } from '@/common/tool'
import { replyLost } from '@/common/lostReply'
import { pageUrl } from '@/pages'
import { hideLoading, type HttpError, type HttpResult, onUnload, replaceCurrentQuery, showActionSheet, showLoading, showModal } from '@/platform'

const RESULT = pageUrl('pages/resultpage', { param: '支付成功' })
const WAYS = ['余额支付', '微信支付']

export interface ShopPayOptions {
  path: 'pagesB/shop/payment' | 'pagesB/shop/paymentid'
  /** The page's own query for WeChat's return. */
  returnQuery(): Record<string, string>
  /** Whether what is paid is on the page; before that nothing is paid. */
  loaded(): boolean
  /** What tells the customer why nothing is paid yet. */
  notLoadedText(): string
  /** Posts the payment; `done` sees the reply, then, once the request is over, none with what came back. */
  send(payType: PayType, done: (res: ApiReply<ShopPayResult> | undefined, result?: HttpResult | HttpError) => void): false | undefined
  /** A code-0 reply of either way. */
  onAccepted?(data: Partial<ShopPayResult>): void
  /** Loads what is paid. */
  load(): void
}

export function useShopPay(options: ShopPayOptions) {
  const openid = ref('')
  const guard = usePaymentGuard()
  let leaving: ReturnType<typeof setTimeout> | undefined
  let gone = false

  function finish(): void {
    if (!gone) navigateTo({ url: RESULT, type: 'redirectTo' })
  }

  function refuse(msg: string): void {
    void showModal({ title: '提示', content: msg, showCancel: false })
  }

  /** After WeChat reports the payment, only the server's order tells whether it is paid. */
  function confirmWxPaid(id: string): void {
    if (!id) return finish()
    common_post({
      url: 'shop/order-detail.html',
      data: { id },
      check_judge: 2,
      success(res) {
        if (res.code === 0 && serverNumber(dataOf(res).order?.status) > 0) return finish()
        refuse(UNPAID_TEXT)
      },
    })
  }

  async function payInWechat(data: Partial<ShopPayResult>): Promise<void> {
    const params = wxPayParams(data)
    const outcome = params ? await startWxPayment(params) : 'fail'
    // WeChat took the money: the page pays nothing more, whatever the server says next
    guard.end(outcome === 'ok')
    if (outcome === 'ok') return confirmWxPaid(serverText(data.id))
    if (outcome === 'cancel') showToast(WX_CANCELLED_TEXT)
    else refuse(WX_FAILED_TEXT)
  }

  function send(payType: PayType): void {
    if (!guard.begin()) return
    let handed = false
    let paid = false
    const sent = options.send(payType, (res, result) => {
      if (!res) {
        if (handed) return
        guard.end(paid)
        // the order may have been made or paid all the same: only the orders can tell
        if (!result || replyLost(result)) refuse(UNPAID_TEXT)
        return
      }
      if (res.code !== 0) return refuse(res.msg)
      const data = dataOf(res)
      options.onAccepted?.(data)
      if (payType === 'balance') {
        paid = true
        showToast(res.msg)
        leaving = setTimeout(finish, 1500)
        return
      }
      handed = true
      void payInWechat(data)
    })
    if (sent === false) guard.end(false)
  }

  /** 0 the balance, 1 WeChat. */
  function pay(way: 0 | 1): void {
    const decision = payDecision({
      loaded: options.loaded(),
      locked: guard.locked.value,
      inFlight: guard.inFlight.value,
      way: way === 1 ? '1' : '2',
      openid: openid.value,
      inWechat: isWeChatBrowser(),
    })
    if (decision === 'wait') return void showToast(options.notLoadedText())
    if (decision === 'outside_wechat') return void showToast(OUTSIDE_WECHAT_TEXT)
    if (decision === 'pay') return send(way === 1 ? 'wxpay' : 'balance')
    if (decision !== 'authorize') return
    const address = payAuthorizeUrl(options.path, options.returnQuery(), {})
    if (!leaveForWechat(address)) showToast('微信授权失败，请使用余额支付')
  }

  async function choose(): Promise<void> {
    if (guard.locked.value || guard.inFlight.value) return
    if (!options.loaded()) return void showToast(options.notLoadedText())
    const index = await showActionSheet(WAYS)
    if (index === 0 || index === 1) pay(index)
  }

  function exchange(code: string): void {
    showLoading({ title: '', mask: true })
    let answered = false
    common_post({
      url: 'accompany/get-openid.html',
      data: { code },
      check_judge: 2,
      success(res) {
        answered = true
        const id = res.code === 0 ? serverText(dataOf(res).wx_openid) : ''
        hideLoading()
        options.load()
        // no second authorisation from here: the customer taps again or pays from the balance
        if (!id) return refuse(res.code === 0 ? NO_OPENID_TEXT : res.msg || NO_OPENID_TEXT)
        openid.value = id
        send('wxpay')
      },
      complete(result) {
        hideLoading()
        if (answered) return
        options.load()
        if (replyLost(result)) refuse(NO_OPENID_TEXT)
      },
    })
  }

  /**
   * Starts the page from its address: a return from WeChat exchanges its code and pays at once, once; any other
   * address loads. `rest` is the query without WeChat's fields.
   */
  function start(query: Record<string, string>): void {
    const { code, state, ...rest } = query
    if (code === undefined && state === undefined) return options.load()
    // the code leaves the address at once, so neither a reload nor Back brings it again
    replaceCurrentQuery(rest)
    if (!takeWxReturn(code, state, options.path)) {
      options.load()
      return refuse(RETURN_REFUSED_TEXT)
    }
    exchange(code!)
  }

  onUnload(() => {
    gone = true
    clearTimeout(leaving)
  })

  return { openid, guard, choose, start }
}
