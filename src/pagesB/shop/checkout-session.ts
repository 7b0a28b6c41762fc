// What a checkout has chosen and made, kept for the tab's session: a reload, a Back or WeChat's return goes on with it.
import { getSessionText, setSessionText } from '@/platform'

export interface CheckoutSession {
  /** The cart's selection the checkout is for, as the cart wrote it. */
  goods_list: string
  remark: string
  /** The order the checkout made; '' until then. */
  order_id: string
}

const KEY = 'shop_checkout'

function read(): CheckoutSession | undefined {
  try {
    const value: unknown = JSON.parse(getSessionText(KEY) || 'null')
    if (!value || typeof value !== 'object') return undefined
    const { goods_list, remark, order_id } = value as Record<string, unknown>
    if (typeof goods_list !== 'string' || typeof remark !== 'string' || typeof order_id !== 'string') return undefined
    return { goods_list, remark, order_id }
  } catch {
    // a damaged entry counts as none
    return undefined
  }
}

/**
 * The checkout to go on with for the cart's selection in the store: the kept one when it is for that selection, or
 * when the store has none left because the kept checkout made its order; else a new one.
 */
export function resumeCheckout(stored: string): CheckoutSession {
  const kept = read()
  if (kept && (kept.goods_list === stored || (stored === '' && kept.order_id !== ''))) return kept
  return { goods_list: stored, remark: '', order_id: '' }
}

export function keepCheckout(session: CheckoutSession): void {
  setSessionText(KEY, JSON.stringify(session))
}

/** The order made for this selection, also by another load of the checkout in this tab (a page restored by Back). */
export function madeOrder(goods_list: string): string {
  const kept = read()
  return kept && kept.goods_list === goods_list ? kept.order_id : ''
}
