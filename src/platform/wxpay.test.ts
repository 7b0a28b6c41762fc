/*
 * Drives the browser payment adapter against a fake bridge object on `window`, checking how the
 * bridge's message becomes an outcome and how a late, absent or throwing bridge ends. Each test
 * sets the global before asking for payment, and the cleanup removes it and restores real timers
 * so nothing carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserWxPay, type WxPayParams } from './wxpay'

const params: WxPayParams = { appId: 'a', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 's' }
const w = window as unknown as { WeixinJSBridge?: unknown }
const paying = (res: { err_msg?: unknown }) => ({ invoke: vi.fn((_name: string, _p: WxPayParams, done: (r: unknown) => void) => done(res)) })

afterEach(() => {
  delete w.WeixinJSBridge
  vi.useRealTimers()
})

describe('WeChat\'s payment bridge in the browser', () => {
  it.each([
    ['get_brand_wcpay_request:ok', 'ok'],
    ['get_brand_wcpay_request:cancel', 'cancel'],
    ['get_brand_wcpay_request:fail', 'fail'],
    [undefined, 'fail'],
  ])('reads %s as %s', async (err_msg, outcome) => {
    w.WeixinJSBridge = paying({ err_msg })
    expect(await browserWxPay.requestPayment(params)).toBe(outcome)
  })

  it('does not take an element named like the bridge for it, and pays once the bridge arrives', async () => {
    // An element has no `invoke` function, so the adapter waits. Its listener is attached
    // synchronously within the call, which is why the event can be dispatched without awaiting
    // first; the real bridge must be in place by then, as the listener reads the global again.
    w.WeixinJSBridge = document.createElement('p')
    const outcome = browserWxPay.requestPayment(params)
    const bridge = paying({ err_msg: 'get_brand_wcpay_request:ok' })
    w.WeixinJSBridge = bridge
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    expect(await outcome).toBe('ok')
    expect(bridge.invoke).toHaveBeenCalledWith('getBrandWCPayRequest', params, expect.any(Function))
  })

  it('fails a payment whose bridge never arrives', async () => {
    vi.useFakeTimers()
    w.WeixinJSBridge = { invoke: 'not a function' }
    const outcome = browserWxPay.requestPayment(params)
    // Exactly the adapter's bridge wait; with a longer one the outcome would stay pending here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(await outcome).toBe('fail')
  })

  it('fails a payment whose bridge throws', async () => {
    w.WeixinJSBridge = {
      invoke() {
        throw new TypeError('t.invoke is not a function')
      },
    }
    expect(await browserWxPay.requestPayment(params)).toBe('fail')
  })
})
