/*
 * Checks exact money from parsing through arithmetic to text. Inputs go through parseMoney or
 * parsePrice into whole units at a decimal scale, the sums and products stay in bigint, and the
 * result is read back with formatExact and formatFixed2. Using both formatters separates an error
 * in the amount from an error in rounding it to two decimals.
 */
import { describe, expect, it } from 'vitest'
import { addMoney, compareMoney, formatExact, formatFixed2, multiplyMoney, parseMoney, parsePrice, ZERO } from './money'

/**
 * Throws on a text that does not parse, so a typo in a test amount fails loudly where parsePrice
 * would turn it into 0.
 */
const m = (value: string | number) => {
  const amount = parseMoney(value)
  if (!amount) throw new Error(`no amount: ${value}`)
  return amount
}

describe('money', () => {
  // The shown text and the amount are independent: '12.50' keeps its trailing zero as text while
  // the amount trims to 12.5. 1e-7 becomes 1 unit at scale 7, and an exponent beyond 40 either way
  // is refused before a power of ten is built.
  it.each<[name: string, value: unknown, text: string, exact: string, isNumber: boolean]>([
    ['a whole number', 100, '100', '100', true],
    ['a decimal number', 0.1, '0.1', '0.1', true],
    ['a decimal text', '12.50', '12.50', '12.5', true],
    ['a text with spaces', ' 8.8 ', ' 8.8 ', '8.8', true],
    ['a text without a whole part', '.5', '.5', '0.5', true],
    ['a tiny number in exponent form', 1e-7, '1e-7', '0.0000001', true],
    ['a negative text', '-3.25', '-3.25', '-3.25', true],
    ['a text that is no number', '面议', '面议', '0', false],
    ['a lone dot', '.', '.', '0', false],
    ['an empty text', '', '', '0', false],
    ['null', null, '', '0', false],
    ['absent', undefined, '', '0', false],
    ['NaN', Number.NaN, '', '0', false],
    ['Infinity', Number.POSITIVE_INFINITY, '', '0', false],
    ['a huge exponent', '1e999999', '1e999999', '0', false],
    ['a record', { price: 1 }, '', '0', false],
  ])('parses %s as text %j, amount %s', (_, value, text, exact, isNumber) => {
    const price = parsePrice(value)
    expect(price.text).toBe(text)
    expect(formatExact(price.amount)).toBe(exact)
    expect(price.isNumber).toBe(isNumber)
  })

  // Scales add up in a product. -0.125 is -125 units at scale 3; 125 / 10 leaves 12 with remainder
  // 5, an exact half, so the magnitude goes to 13 and the sign returns. The large price must be a
  // text: its 9999999999999999 units exceed what a number holds exactly.
  it.each<[name: string, price: unknown, count: unknown, exact: string, fixed: string]>([
    ['0.1 × 3', 0.1, 3, '0.3', '0.30'],
    ['a text price × a text count', '19.9', '3', '59.7', '59.70'],
    ['1.005 × 1, a half rounding up', '1.005', 1, '1.005', '1.01'],
    ['1.004 × 1, rounding down', '1.004', 1, '1.004', '1.00'],
    ['0.333 × 3', '0.333', 3, '0.999', '1.00'],
    ['a price that is no number', '面议', 3, '0', '0.00'],
    ['a count that is no number', 20, 'x', '0', '0.00'],
    ['a count of 0', 20, 0, '0', '0.00'],
    ['a negative amount, half away from zero', '-0.125', 1, '-0.125', '-0.13'],
    ['a large amount', '99999999999999.99', 1000, '99999999999999990', '99999999999999990.00'],
  ])('multiplies %s exactly', (_, price, count, exact, fixed) => {
    const product = multiplyMoney(parsePrice(price).amount, count)
    expect(formatExact(product)).toBe(exact)
    expect(formatFixed2(product)).toBe(fixed)
  })

  // 0.1 + 0.2 is 3 units at scale 1, raised to 300 at scale 3 before the 5 of 0.005 joins: 305, or
  // 0.305. An empty call returns the ZERO the sum starts from.
  it('adds decimal prices of different scales without drift', () => {
    const sum = addMoney(m(0.1), m(0.2), m('0.005'), parsePrice('面议').amount)
    expect(formatExact(sum)).toBe('0.305')
    expect(formatFixed2(sum)).toBe('0.31')
    expect(formatExact(addMoney())).toBe('0')
    expect(formatFixed2(ZERO)).toBe('0.00')
  })

  it('totals a home visit: 100 × 3 with three packs of 20 makes 360', () => {
    const visits = multiplyMoney(m(100), 3)
    const packs = multiplyMoney(m('20.00'), 3)
    expect(formatExact(packs)).toBe('60')
    expect(formatExact(addMoney(visits, packs))).toBe('360')
  })

  // Amounts are brought to one scale before comparing, so 0.10 and 0.1 both become 10 units at
  // scale 2.
  it.each<[a: string, b: string, order: number]>([
    ['0.10', '0.1', 0],
    ['0.09', '0.1', -1],
    ['2', '1.99', 1],
    ['-1', '0', -1],
  ])('compares %s with %s across scales', (a, b, order) => {
    expect(compareMoney(m(a), m(b))).toBe(order)
  })
})
