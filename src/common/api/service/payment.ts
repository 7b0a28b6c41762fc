// Request paths of paying a service order and of exchanging a WeChat web code.
import type { WxPayParams } from '@/platform/wxpay'
import type { ServerId } from '../../values/server-values'

export interface PayOrderHead {
  title: string
  /** The amount due in yuan. */
  serve_price: ServerId
  /** The order's status, on the scale of `ORDER_STATUS`. */
  status: ServerId
}

export interface OrderPayIndex {
  order: PayOrderHead
  balance: ServerId
  /** The coupons usable for this order; the page counts them. */
  ticket_list: unknown[]
  /** Seconds left to pay. */
  out_time: ServerId
  /** The user's WeChat open id as the server knows it, or empty. */
  wx_openid: string
}

export type PayType = 'wxpay' | 'balance'

/** Every field travels as text. */
export type OrderPayRequest = {
  order_id: string
  mode: string
  wx_openid: string
  ticket_id: string
  pay_type: PayType
}

export type { WxPayParams }

/**
 * A "wxpay" payment's reply carries WeChat's parameters; a balance payment's carries nothing. The payment's own
 * rules leave open what completes a WeChat payment: `pay_params` is this app's assumption (a web page cannot start
 * WeChat's payment without the server's signed parameters), and a server must send them so.
 */
export interface OrderPayResult {
  pay_params?: WxPayParams
}

export interface WxOpenId {
  wx_openid: string
}

export interface PaymentPaths {
  'accompany/order-pay-index.html': { fields: { order_id: string; mode: string }; data: OrderPayIndex }
  'accompany/order-pay.html': { fields: OrderPayRequest; data: OrderPayResult }
  'accompany/get-openid.html': { fields: { code: string }; data: WxOpenId }
}
