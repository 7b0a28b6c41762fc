/*
 * Checks the date writers by exact text. Inputs are built with the local Date constructor and the
 * writers read them back with local getters, so the expected texts do not depend on the machine's
 * time zone. MARCH_5 has a one-digit month, day, hour, minute and second, which makes padding
 * visible wherever a writer applies it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateFormat, getNowFormatDate, getNowFormatMonth, SecondToDate, unixTimeToDateString } from './dates'

// local time: 5 March 2024, 09:07:03.045
const MARCH_5 = new Date(2024, 2, 5, 9, 7, 3, 45)
/**
 * Floors to whole seconds, so the 45 ms of MARCH_5 are gone before unixTimeToDateString sees it.
 */
const unix = (d: Date): number => Math.floor(d.getTime() / 1000)

afterEach(() => {
  vi.restoreAllMocks()
})

describe('today and this month', () => {
  it.each([
    [MARCH_5, '2024-03-05', '2024-03'],
    [new Date(2023, 11, 31, 23, 59), '2023-12-31', '2023-12'],
    [new Date(987, 0, 1), '987-01-01', '987-01'],
  ])('writes %s as %s and %s', (now, day, month) => {
    expect(getNowFormatDate(now)).toBe(day)
    expect(getNowFormatMonth(now)).toBe(month)
  })
})

describe('SecondToDate', () => {
  // 60 still reads as plain seconds; 61 is the first value to split, into floor(61 / 60) = 1 and
  // 61 % 60 = 1. A fraction is floored first, so 90.9 counts as 90 and gives "1:30".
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
  // '' converts to 0 and 'soon' to NaN; neither passes `n >= 1`, so both end as an empty text.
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
  // A run of y slices the year from its end: one y leaves "4" of 2024, and five find just four
  // digits to take. Characters outside the pattern letters, such as T and the brackets, pass
  // through.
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

  // Date months count from 0, so September is 8 and floor(8 / 3) + 1 = 3.
  it.each([
    [new Date(2024, 3, 1), '2'],
    [new Date(2024, 8, 30), '3'],
    [new Date(2024, 11, 1), '4'],
  ])('counts the quarter of %s as %s', (date, quarter) => {
    expect(dateFormat('q', date)).toBe(quarter)
  })

  // Padding sets a minimum width and does not cut.
  it('keeps all three digits of a millisecond value above 99', () => {
    expect(dateFormat('SS', new Date(2024, 0, 1, 0, 0, 0, 123))).toBe('123')
  })

  it('writes the hours of the afternoon on the 24-hour clock', () => {
    expect(dateFormat('hh', new Date(2024, 0, 1, 15))).toBe('15')
  })
})
