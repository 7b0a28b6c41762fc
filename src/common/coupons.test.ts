/*
 * Runs `couponFit` over a table in which each row changes at most two fields of a coupon that fits
 * and names the verdict expected for an order amount. The rows gather at the edges: amounts at and
 * just around the threshold, numbers given as text, and fields that are empty or hold no number.
 * Nothing is shared between rows, since the helpers build a fresh coupon and amount each time.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon } from './api'
import { couponFit, type CouponFit } from './coupons'
import { parseMoney, type Money } from './money'

/**
 * The `!` only satisfies the type checker, so a row's amount must be text that `parseMoney`
 * accepts.
 */
const due = (value: string): Money => parseMoney(value)!
/**
 * The overrides are spread last, so they win over the defaults: unused, 20 off from 100.
 */
const coupon = (over: Partial<Coupon> = {}): Coupon => ({ id: 1, name: '陪诊服务券', reduce_price: '20', use_lower: '100', use_time: '', is_use: 0, ...over })

describe('couponFit', () => {
  it.each<[name: string, fit: CouponFit, over: Partial<Coupon>, amount: string]>([
    ['an order exactly at the threshold', 'fits', {}, '100'],
    ['an order above it, the threshold as a number', 'fits', { use_lower: 100 }, '100.01'],
    ['an order a fen below it', 'below_threshold', {}, '99.99'],
    ['a threshold with decimals that the order reaches exactly', 'fits', { use_lower: '0.3' }, '0.30'],
    ['a threshold a hair above the amount, which floating point rounds away', 'below_threshold', { use_lower: '100.000000000000001' }, '100'],
    ['a coupon without a threshold', 'fits', { use_lower: '' }, '1'],
    ['a threshold that is no number', 'below_threshold', { use_lower: '满百' }, '1000'],
    ['a reduction above the amount', 'fits', { reduce_price: '50', use_lower: '0' }, '30'],
    ['the state as text', 'fits', { is_use: '0' }, '100'],
    ['a used coupon', 'not_usable', { is_use: 1 }, '100'],
    ['an expired coupon', 'not_usable', { is_use: '2' }, '100'],
    ['an unclaimed centre coupon', 'not_usable', { is_use: -1 }, '100'],
    ['a coupon without a state', 'not_usable', { is_use: '' }, '100'],
    ['a reduction of 0', 'no_reduction', { reduce_price: '0.00' }, '100'],
    ['a reduction that is no number', 'no_reduction', { reduce_price: '二十' }, '100'],
    ['a negative reduction', 'no_reduction', { reduce_price: '-20' }, '100'],
  ])('%s: %s', (_name, fit, over, amount) => {
    // `couponFit` checks state, then reduction, then threshold, and returns the first failure;
    // 99.99 against 100 passes two checks and stops at `below_threshold`.
    expect(couponFit(coupon(over), due(amount))).toBe(fit)
  })
})
