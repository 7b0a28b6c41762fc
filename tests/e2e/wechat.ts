// WeChat's browser as the tests need it: its user agent and a fake of its payment bridge.
import type { Page } from '@playwright/test'

export const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560 NetType/WIFI Language/zh_CN'

/** How WeChat's payment sheet ends: paid, cancelled, failed, or never (the sheet stays up). */
export type SheetEnd = 'ok' | 'cancel' | 'fail' | 'open'

interface BridgeWindow {
  WeixinJSBridge?: unknown
  __wxBridge: unknown
}

/**
 * A WeixinJSBridge that ends the payments with `ends` in turn (the last one repeats). A payment that ends "ok" is
 * first reported to the stand-in, as WeChat's notice reports it to the server. With `arrives: 'later'` the bridge is
 * there only after `bridgeArrives`, as in WeChat's browser right after a page loads.
 */
export async function fakeBridge(page: Page, ends: SheetEnd | SheetEnd[] = 'ok', o: { arrives?: 'now' | 'later' } = {}): Promise<void> {
  await page.addInitScript(
    ({ ends, later }) => {
      const w = window as unknown as BridgeWindow
      w.__wxBridge = {
        invoke(_name: string, params: { package: string }, done: (res: { err_msg: string }) => void) {
          // counted for the tab, so that a reload goes on with the next end
          const calls = Number(sessionStorage.getItem('__wxPayCalls') ?? 0)
          sessionStorage.setItem('__wxPayCalls', String(calls + 1))
          const end = ends[Math.min(calls, ends.length - 1)]
          if (end === 'open') return
          const notice =
            end === 'ok'
              ? fetch('/__standin/wxpay-notify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ package: params.package }) }).catch(() => undefined)
              : Promise.resolve()
          void notice.then(() => setTimeout(() => done({ err_msg: `get_brand_wcpay_request:${end}` }), 50))
        },
      }
      if (!later) w.WeixinJSBridge = w.__wxBridge
    },
    { ends: Array.isArray(ends) ? ends : [ends], later: o.arrives === 'later' },
  )
}

/** The bridge of `fakeBridge(…, { arrives: 'later' })` arrives, as WeChat announces it. */
export async function bridgeArrives(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as BridgeWindow
    w.WeixinJSBridge = w.__wxBridge
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
  })
}

/** The number of payments the tab asked WeChat for. */
export function wxPayCalls(page: Page): Promise<number> {
  return page.evaluate(() => Number(sessionStorage.getItem('__wxPayCalls') ?? 0))
}
