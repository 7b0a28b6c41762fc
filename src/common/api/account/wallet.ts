// Request paths of the balance, recharge, coupons and promotions.
import type { PagedData, ServerId } from '../../values/server-values'
import type { NoData, NoFields } from './shell'

/** One line of the balance history. */
export interface BalanceEntry {
  title: string
  add_date: string
  /** Above 0 money in; 0 or less money out. */
  balance_num: ServerId
}

export interface BalancePage extends PagedData<BalanceEntry> {
  /** The current balance in coins. */
  balance: ServerId
}

export interface RechargeTerms {
  /** Coins one yuan buys. */
  recharge_scale: ServerId
  /** The least top-up, in yuan. */
  recharge_min: ServerId
}

/** A coupon as the server lists it; amounts in yuan. */
export interface Coupon {
  id: ServerId
  name: string
  reduce_price: ServerId
  /** The order amount from which the coupon applies. */
  use_lower: ServerId
  use_time: string
  /** The usage note of the own-coupons page. */
  use_info?: string
  /** The usage note of the chooser. */
  content?: string
  /** The kind of service, in the coupon centre. */
  mode_text?: string
  /** Own coupons: 0 not used, 1 used, 2 expired. Coupon centre: below 0 not claimed yet. Not in the chooser's list. */
  is_use?: ServerId
}

export interface CouponCounts {
  num0: ServerId
  num1: ServerId
  num2: ServerId
}

/** What the chooser hands the payment page with the `usecoupon` event. */
export interface ChosenCoupon {
  id: ServerId
  title: string
  reduce_price: ServerId
}

export interface CouponCampaign {
  id: ServerId
  name: string
  title: string
}

export interface CouponCampaignDetail {
  title: string
  use_time: string
  /** Server HTML. */
  content: string
}

export interface WalletPaths {
  'member/member-balance.html': { fields: { page: number }; data: BalancePage }
  'member/recharge-index.html': { fields: NoFields; data: RechargeTerms }
  'member/member-ticket-index.html': { fields: NoFields; data: CouponCounts }
  /** `is_use`: "0" not used, "1" used, "-1" expired. */
  'member/member-ticket.html': { fields: { is_use: string; page: number }; data: PagedData<Coupon> }
  'member/can-ticket.html': { fields: { order_id: string; mode: string }; data: { ticket_list: Coupon[] } }
  'member/coupon-index.html': { fields: NoFields; data: { list: Coupon[] } }
  /** The coupon centre claims a coupon by its `id`, a campaign claims its coupon by the campaign's `ticket_id`. */
  'member/take-ticket.html': { fields: { id?: string; ticket_id?: string }; data: NoData }
  'message/ticket-list.html': { fields: NoFields; data: { list: CouponCampaign[] } }
  'message/ticket-detail.html': { fields: { ticket_id: string }; data: { ticket: CouponCampaignDetail } }
}
