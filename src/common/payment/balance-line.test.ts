/*
 * Compares text and tone together, so a plus sign can't appear with the wrong colour.
 */
import { describe, expect, it } from 'vitest'
import { balanceAmount, type BalanceTone } from './balance-line'

describe('balanceAmount', () => {
  it.each<[value: unknown, text: string, tone: BalanceTone]>([
    [5, '+5', 'in'],
    ['5', '+5', 'in'],
    ['12.50', '+12.50', 'in'],
    ['0.01', '+0.01', 'in'],
    ['+8', '+8', 'in'],
    [0, '0', 'out'],
    ['0.00', '0.00', 'out'],
    ['-0', '-0', 'out'],
    [-5, '-5', 'out'],
    ['-100.5', '-100.5', 'out'],
    ['-0.001', '-0.001', 'out'],
    ['abc', 'abc', 'out'],
    [null, '', 'out'],
    [undefined, '', 'out'],
  ])('shows %j as %j in the %s colour', (value, text, tone) => {
    // 5 becomes "5", parses above zero and gains the plus; "+8" already starts with one and stays
    // as it is.
    expect(balanceAmount(value)).toEqual({ text, tone })
  })
})
