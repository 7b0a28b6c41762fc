// Whether a coupon may reduce an order, and what the coupon chooser hands the payment page.
import type { ChosenCoupon, Coupon } from './api'
import { compareMoney, parseMoney, ZERO, type Money } from './money'
import { serverNumber, serverText } from './server-values'

/** What a claim that got no reply says. */
export const CLAIM_LOST_TEXT = '领取失败，请稍后重试'

/** `fits`, or why the coupon cannot reduce the order. */
export type CouponFit = 'fits' | 'not_usable' | 'below_threshold' | 'no_reduction'

/** A coupon fits an order when it is unused, reduces by more than 0 and the order reaches its threshold (none when absent). */
export function couponFit(coupon: Pick<Coupon, 'is_use' | 'use_lower' | 'reduce_price'>, due: Money): CouponFit {
  if (serverText(coupon.is_use).trim() === '' || serverNumber(coupon.is_use) !== 0) return 'not_usable'
  const reduction = parseMoney(coupon.reduce_price)
  if (!reduction || compareMoney(reduction, ZERO) <= 0) return 'no_reduction'
  const lower = serverText(coupon.use_lower).trim() === '' ? ZERO : parseMoney(coupon.use_lower)
  if (!lower || compareMoney(due, lower) < 0) return 'below_threshold'
  return 'fits'
}

/** The `usecoupon` payload of a chosen coupon. */
export function chosenCoupon(coupon: Pick<Coupon, 'id' | 'name' | 'reduce_price'>): ChosenCoupon {
  return { id: coupon.id, title: serverText(coupon.name), reduce_price: coupon.reduce_price }
}
