/*
 * Checks the readers behind the blood-sugar table and the body-mass-index classes. Flags, cells
 * and class numbers arrive as numbers, texts or not at all, so the tables list each form next to
 * its result. Rows and days keep the order sent, and unusable parts turn into blanks or no class
 * instead of errors.
 */
import { describe, expect, it } from 'vitest'
import type { BmiReading, SugarCell } from '@/common/api'
import { bmiClassOf, bmiDays, sugarError, sugarRows } from './sugar-and-bmi'

describe('sugarError', () => {
  // Plain truthiness would agree on all of these rows; a numeric conversion would not, as it turns
  // '0' into 0.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    // a text is set unless it is empty, "0" included
    ['0', true],
    ['false', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads %j as %s', (value, set) => {
    expect(sugarError(value)).toBe(set)
  })
})

describe('sugarRows', () => {
  // Leaving `error` out gives undefined, which counts as not flagged.
  const cell = (value: SugarCell['value'], error?: SugarCell['error']): SugarCell => ({ value, error })

  it('marks only the cells the server flagged, in period order, and keeps the rows in the order sent', () => {
    // value4 to value7 are missing from the first row, yet it must still give eight cells, so that
    // value8 stays in the last column.
    const rows = sugarRows([
      { month: 6, day: '3', value1: cell('5.2', 0), value2: cell('7.8', '0'), value3: cell(''), value8: cell(3.9, true) },
      { month: '5', day: 31, value4: cell('11.6', 1) },
    ])
    expect(rows.map((r) => [r.month, r.day])).toEqual([
      ['6', '3'],
      ['5', '31'],
    ])
    expect(rows[0].cells).toEqual([
      { text: '5.2', error: false },
      { text: '7.8', error: true },
      { text: '', error: false },
      { text: '', error: false },
      { text: '', error: false },
      { text: '', error: false },
      { text: '', error: false },
      { text: '3.9', error: true },
    ])
    // value4 is the fourth period, hence the flag at index 3.
    expect(rows[1].cells.map((c) => c.error)).toEqual([false, false, false, true, false, false, false, false])
  })

  it.each<[string, unknown]>([
    ['no list', undefined],
    ['a text', 'none'],
    ['a null row', [null]],
  ])('reads %s as no rows', (_, list) => {
    expect(sugarRows(list)).toEqual([])
  })

  it('reads a cell that is no record as blank', () => {
    // The bare text '5.6' is not taken as a reading: the value is looked up only inside a record.
    // The empty list counts as an object but holds no value.
    const [row] = sugarRows([{ month: 6, day: 1, value1: '5.6', value2: null, value3: [] }])
    expect(row.cells.slice(0, 3)).toEqual([
      { text: '', error: false },
      { text: '', error: false },
      { text: '', error: false },
    ])
  })
})

describe('bmiClassOf', () => {
  // true and [2] would convert to 1 and 2 in plain JavaScript, so the type is checked before the
  // number. 2.5 passes that check but equals no class.
  it.each<[unknown, string | undefined]>([
    [1, '体重过低'],
    ['2', '体重正常'],
    [3, '体重超重'],
    ['4', '体重肥胖'],
    [0, undefined],
    ['0', undefined],
    [5, undefined],
    [2.5, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[2], undefined],
  ])('reads %j as %s', (current, label) => {
    expect(bmiClassOf(current)?.label).toBe(label)
  })
})

describe('bmiDays', () => {
  const reading = (time: string, current: BmiReading['current']): BmiReading => ({ time, height: 172, weight: '68.5', BMI: '23.2', current })

  it('keeps every reading of a day, and a reading of no known class has no class', () => {
    // The second day has no daylist and must still appear, with no readings. Status 0 at 20:30
    // keeps its reading but gets no class.
    const days = bmiDays([{ day: '06-12', daylist: [reading('08:10', 2), reading('12:00', '4'), reading('20:30', 0)] }, { day: '06-11' }])
    expect(days.map((d) => d.day)).toEqual(['06-12', '06-11'])
    expect(days[0].readings.map((r) => [r.time, r.height, r.weight, r.bmiClass?.current])).toEqual([
      ['08:10', '172', '68.5', 2],
      ['12:00', '172', '68.5', 4],
      ['20:30', '172', '68.5', undefined],
    ])
    expect(days[1].readings).toEqual([])
  })
})
