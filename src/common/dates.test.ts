/*
 * Pins the output of the date, value and random helpers, mostly through tables of inputs and
 * expected results. Dates are built from local-time parts and handed in, so the expectations
 * depend neither on the current day nor on the time zone. The random helpers run on real draws
 * where every outcome must hold, and on a mocked `Math.random` where an exact bound is expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  dateFormat,
  getNowFormatDate,
  getNowFormatMonth,
  getRandomArrayElements,
  getRandomNumberByRange,
  isEmpty,
  isNotNull,
  mathLen,
  objToArr,
  p2f,
  SecondToDate,
  unixTimeToDateString,
} from './dates'

// local time: 5 March 2024, 09:07:03.045
const MARCH_5 = new Date(2024, 2, 5, 9, 7, 3, 45)
/**
 * Whole seconds, as `unixTimeToDateString` takes them; the floor drops the 45 ms of `MARCH_5`.
 */
const unix = (d: Date): number => Math.floor(d.getTime() / 1000)

// A mocked `Math.random` would otherwise keep returning its fixed value in later tests, and the
// 200 draws further down would all be the same number.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('today and this month', () => {
  // Month and day are padded to two digits but the year is not, hence `987-01-01`.
  it.each([
    [MARCH_5, '2024-03-05', '2024-03'],
    [new Date(2023, 11, 31, 23, 59), '2023-12-31', '2023-12'],
    [new Date(987, 0, 1), '987-01-01', '987-01'],
  ])('writes %s as %s and %s', (now, day, month) => {
    expect(getNowFormatDate(now)).toBe(day)
    expect(getNowFormatMonth(now)).toBe(month)
  })
})

describe('isNotNull', () => {
  // Objects are judged by their text: `['']` gives '' and counts as missing, while `[0]` gives "0"
  // and `{}` gives "[object Object]". `NaN` counts as present because it is not equal to 0.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['undefined', false],
    ['', false],
    [0, false],
    [false, false],
    [[], false],
    [[''], false],
    ['0', true],
    [' ', true],
    [1, true],
    [true, true],
    [[0], true],
    [{}, true],
    [NaN, true],
  ])('gives %j → %s', (value, expected) => {
    expect(isNotNull(value)).toBe(expected)
  })
})

describe('records', () => {
  // Only own keys count: a field holding `undefined` still makes the record non-empty, an
  // inherited one does not.
  it.each<[object | null | undefined, boolean]>([
    [{}, true],
    [null, true],
    [undefined, true],
    [{ a: undefined }, false],
    [Object.create({ inherited: 1 }) as object, true],
  ])('isEmpty of %j is %s', (obj, expected) => {
    expect(isEmpty(obj)).toBe(expected)
  })

  it('turns a record into a list of one-field records in field order', () => {
    expect(objToArr({ b: 2, a: 1 })).toEqual([{ b: 2 }, { a: 1 }])
    expect(objToArr({})).toEqual([])
  })
})

describe('p2f', () => {
  // Rounding shifts the decimal exponent in the number's text: 1.005 becomes `1.005e2`, which is
  // 100.5, rounds to 101 cents and prints "1.01". The `1e-7` row covers numbers whose text already
  // has an exponent. -0.001 rounds to 0 cents and so loses its sign.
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

describe('SecondToDate', () => {
  // Exactly 60 still prints as bare seconds; minutes appear from 61. Fractions are floored first,
  // so 90.9 counts as 90 and gives 1:30. At 86400 the hours wrap to 0 and the day count takes
  // over.
  it.each<[number | string, string]>([
    [0, '0'],
    [45, '45'],
    [60, '60'],
    [61, '1:1'],
    [3599, '59:59'],
    [3600, '1:0:0'],
    [3661, '1:1:1'],
    [86399, '23:59:59'],
    [86400, '1天0:0:0'],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, '2天3:4:5'],
    ['125', '2:5'],
    [90.9, '1:30'],
    ['x', ''],
  ])('writes %j seconds as %j', (seconds, text) => {
    expect(SecondToDate(seconds)).toBe(text)
  })
})

describe('unixTimeToDateString', () => {
  // The empty text converts to 0 and "soon" to NaN; neither reaches 1, so both give ''.
  it.each<[number | string, boolean, string]>([
    [unix(MARCH_5), false, '2024-3-5'],
    [unix(MARCH_5), true, '2024-3-5 9:7:3'],
    [String(unix(new Date(2023, 11, 25, 18, 30, 45))), true, '2023-12-25 18:30:45'],
    [0, true, ''],
    [-5, false, ''],
    ['', false, ''],
    ['soon', false, ''],
  ])('writes %j (with time %s) as %j', (seconds, withTime, text) => {
    expect(unixTimeToDateString(seconds, withTime)).toBe(text)
  })
})

describe('dateFormat', () => {
  // A run of y cuts from the end of the year: one letter leaves "4", five leave all of 2024.
  // Characters outside the pattern letters, such as the brackets and `T+8`, pass through
  // unchanged.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:03'],
    ['yyyy-M-d h:m:s', '2024-3-5 9:7:3'],
    ['yy/MM', '24/03'],
    ['y', '4'],
    ['yyyyy', '2024'],
    ['q qq', '1 01'],
    ['S SS', '45 45'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['MM/dd MM', '03/05 03'],
    ['[hh]·T+8', '[09]·T+8'],
  ])('writes the pattern %j as %j', (pattern, text) => {
    expect(dateFormat(pattern, MARCH_5)).toBe(text)
  })

  // Months count from 0, so April is 3 and floor(3 / 3) + 1 gives quarter 2.
  it.each([
    [new Date(2024, 3, 1), '2'],
    [new Date(2024, 8, 30), '3'],
    [new Date(2024, 11, 1), '4'],
  ])('counts the quarter of %s as %s', (date, quarter) => {
    expect(dateFormat('q', date)).toBe(quarter)
  })

  // Padding sets a minimum width and never cuts.
  it('keeps all three digits of a millisecond value above 99', () => {
    expect(dateFormat('SS', new Date(2024, 0, 1, 0, 0, 0, 123))).toBe('123')
  })

  it('writes the hours of the afternoon on the 24-hour clock', () => {
    expect(dateFormat('hh', new Date(2024, 0, 1, 15))).toBe('15')
  })
})

describe('random helpers', () => {
  it.each([0, 1, 3, 5])('picks %i distinct elements of a list of five', (count) => {
    const list = ['a', 'b', 'c', 'd', 'e']
    const picked = getRandomArrayElements(list, count)
    expect(picked).toHaveLength(count)
    expect(new Set(picked).size).toBe(count)
    for (const item of picked) expect(list).toContain(item)
    // The shuffle must work on a copy, leaving the caller's list in its order.
    expect(list).toEqual(['a', 'b', 'c', 'd', 'e'])
  })

  // The count is clamped to 0 and the list length. Sorting is needed because the picks come in
  // random order.
  it('gives at most the whole list and never a negative count', () => {
    expect(getRandomArrayElements([1, 2], 5).sort()).toEqual([1, 2])
    expect(getRandomArrayElements([1, 2], -1)).toEqual([])
  })

  // The range 3 to 7 has five values: 0 gives 3 + 0, and 0.999999 × 5 floors to 4, giving 7.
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
