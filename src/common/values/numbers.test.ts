/*
 * Checks number texts, random picks and distances. The random helpers are tested in two ways: with
 * Math.random pinned to reach exact bounds, and with real draws that must keep a rule whatever
 * comes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getRandomArrayElements, getRandomNumberByRange, mathLen, p2f } from './numbers'

// Without this the pinned Math.random would outlive its test, and the 200 draws below would repeat
// one value.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('p2f', () => {
  // 1.005 is shifted by its exponent text, "1.005e2" = 100.5, and rounds to 101 cents. -0.001
  // rounds to 0 cents, which drops the minus sign.
  it.each<[number | string, string]>([
    [12.5, '12.50'],
    ['3', '3.00'],
    ['7.456abc', '7.46'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.1 + 0.2, '0.30'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
    ['abc', ''],
    [Infinity, ''],
  ])('writes %j as %j', (value, text) => {
    expect(p2f(value)).toBe(text)
  })
})

describe('random helpers', () => {
  it.each([0, 1, 3, 5])('picks %i distinct elements of a list of five', (count) => {
    const list = ['a', 'b', 'c', 'd', 'e']
    const picked = getRandomArrayElements(list, count)
    expect(picked).toHaveLength(count)
    expect(new Set(picked).size).toBe(count)
    for (const item of picked) expect(list).toContain(item)
    expect(list).toEqual(['a', 'b', 'c', 'd', 'e'])
  })

  it('gives at most the whole list and never a negative count', () => {
    expect(getRandomArrayElements([1, 2], 5).sort()).toEqual([1, 2])
    expect(getRandomArrayElements([1, 2], -1)).toEqual([])
  })

  // The range holds 5 numbers: floor(0.999999 × 5) = 4, and 3 + 4 = 7.
  it.each([
    [0, 3],
    [0.999999, 7],
  ])('reaches both bounds of 3 to 7 (random %s gives %i)', (random, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    expect(getRandomNumberByRange(3, 7)).toBe(expected)
  })

  it('stays within the bounds given in either order', () => {
    for (let i = 0; i < 200; i++) {
      const n = getRandomNumberByRange(10, 8)
      expect(Number.isInteger(n) && n >= 8 && n <= 10).toBe(true)
    }
  })
})

describe('mathLen', () => {
  it.each([
    [0, 0, 3, 4, 5],
    [1, 1, 1, 1, 0],
    [-1, -1, 2, 3, 5],
  ])('measures (%i,%i) to (%i,%i) as %i', (x1, y1, x2, y2, length) => {
    expect(mathLen(x1, y1, x2, y2)).toBe(length)
  })
})
