// What the coupon chooser hands the payment page, and what a claim without a reply says.
import type { ChosenCoupon, Coupon } from '../api'
import { serverText } from '../values/server-values'

/** What a claim that got no reply says. */
export const CLAIM_LOST_TEXT = '领取失败，请稍后重试'

/** The `usecoupon` payload of a chosen coupon. */
export function chosenCoupon(coupon: Pick<Coupon, 'id' | 'name' | 'reduce_price'>): ChosenCoupon {
  return { id: coupon.id, title: serverText(coupon.name), reduce_price: coupon.reduce_price }
}
