// WeChat's in-browser payment (WeixinJSBridge), on one replaceable adapter record; tests put a fake here.

/** WeChat's in-browser payment parameters (`getBrandWCPayRequest`), as the server signed them. */
export interface WxPayParams {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** How WeChat's payment ended: paid, cancelled by the user, or failed (also when there is no bridge). */
export type WxPayOutcome = 'ok' | 'cancel' | 'fail'

export interface WxPayAdapter {
  requestPayment(params: WxPayParams): Promise<WxPayOutcome>
}

interface Bridge {
  invoke(name: string, params: WxPayParams, done: (res: { err_msg?: string }) => void): void
}

const BRIDGE_WAIT_MS = 5000

// only WeChat's own bridge can pay: anything else under its name (an element of a page's text, say) is none
function usableBridge(): Bridge | undefined {
  const found = (window as unknown as { WeixinJSBridge?: Partial<Bridge> }).WeixinJSBridge
  return found && typeof found.invoke === 'function' ? (found as Bridge) : undefined
}

function bridge(): Promise<Bridge | undefined> {
  const found = usableBridge()
  if (found) return Promise.resolve(found)
  // the bridge may still be arriving right after the page loaded
  return new Promise((resolve) => {
    const ready = () => {
      clearTimeout(timer)
      resolve(usableBridge())
    }
    const timer = setTimeout(() => {
      document.removeEventListener('WeixinJSBridgeReady', ready)
      resolve(undefined)
    }, BRIDGE_WAIT_MS)
    document.addEventListener('WeixinJSBridgeReady', ready, { once: true })
  })
}

export const browserWxPay: WxPayAdapter = {
  async requestPayment(params) {
    const found = await bridge()
    if (!found) return 'fail'
    return new Promise((resolve) => {
      try {
        found.invoke('getBrandWCPayRequest', params, (res) => {
          const msg = typeof res?.err_msg === 'string' ? res.err_msg : ''
          resolve(msg.endsWith(':ok') ? 'ok' : msg.endsWith(':cancel') ? 'cancel' : 'fail')
        })
      } catch {
        resolve('fail')
      }
    })
  },
}

let adapter: WxPayAdapter = browserWxPay

export function setWxPayAdapter(next: WxPayAdapter): void {
  adapter = next
}

export function resetWxPayAdapter(): void {
  adapter = browserWxPay
}

export function requestWxPayment(params: WxPayParams): Promise<WxPayOutcome> {
  return adapter.requestPayment(params)
}

/** A bridge that ends every payment with `outcome` and keeps the parameters it was given. */
export function fakeWxPay(outcome: WxPayOutcome = 'ok'): WxPayAdapter & { calls: WxPayParams[] } {
  const calls: WxPayParams[] = []
  return {
    calls,
    requestPayment(params) {
      calls.push(params)
      return Promise.resolve(outcome)
    },
  }
}
