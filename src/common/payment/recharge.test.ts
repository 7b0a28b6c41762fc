/*
 * Runs rechargeRefusal over a table of typed amounts and minimums and compares the exact text
 * returned, where '' means the amount may be topped up.
 */
import { describe, expect, it } from 'vitest'
import { BAD_AMOUNT_TEXT, NO_AMOUNT_TEXT, rechargeRefusal } from './recharge'

describe('rechargeRefusal', () => {
  // '.5' is above its minimum of 0.1 but still refused, because the pattern needs a digit before
  // the point.
  it.each<[typed: string, minimum: unknown, refusal: string]>([
    ['100', 10, ''],
    [' 10 ', '10', ''],
    ['10.5', 10, ''],
    ['0.01', 0.01, ''],
    ['12.34', '1', ''],
    ['', 10, NO_AMOUNT_TEXT],
    ['   ', 10, NO_AMOUNT_TEXT],
    ['0', 10, BAD_AMOUNT_TEXT],
    ['0.00', 1, BAD_AMOUNT_TEXT],
    ['-5', 1, BAD_AMOUNT_TEXT],
    ['1.234', 1, BAD_AMOUNT_TEXT],
    ['12abc', 1, BAD_AMOUNT_TEXT],
    ['1e3', 1, BAD_AMOUNT_TEXT],
    ['.5', 0.1, BAD_AMOUNT_TEXT],
    ['9.99', '10', '最低充值金额为10元'],
    ['9.99', 10, '最低充值金额为10元'],
    ['5', 'none', ''],
  ])('%j with the minimum %j: %j', (typed, minimum, refusal) => {
    expect(rechargeRefusal(typed, minimum)).toBe(refusal)
  })
})
