/*
 * Runs the table of measurement kinds through the two functions that read it: measurementOf, which
 * builds what is sent, and measureRefusal, which names the first thing to mend. Both take the rows
 * in table order, so changing a kind's rows changes its messages and its payload together. The
 * expected texts and type numbers are written out here, so an edit to the table shows up as a
 * failing case.
 */
import { describe, expect, it } from 'vitest'
import { emptyMeasureForm, MEASURE_KINDS, measurementOf, measureRefusal, type MeasureForm, type MeasureKindName } from './measure-kinds'

/**
 * The type of rest leaves out values, so the typed values come only from the first argument.
 */
const formWith = (values: MeasureForm['values'], rest: Partial<Omit<MeasureForm, 'values'>> = {}): MeasureForm => ({ ...emptyMeasureForm(), values, ...rest })
const dated = { day: '2024-06-01', time: '07:05' }

describe('the reading a form sends', () => {
  // Values stay texts: '072' keeps its zero, and a high of 80 under a low of 120 is neither
  // swapped nor refused. Height and weight get a filled date as well, to show that it is not sent.
  it.each<[MeasureKindName, MeasureForm, object]>([
    ['heartrate', formWith({ xinlv: '072' }, dated), { member_id: '12', type: 1, value1: '072', day_time: '2024-06-01 07:05' }],
    ['bloodpressure', formWith({ highValue: '80', lowValue: '120' }, dated), { member_id: '12', type: 2, value1: '80', value2: '120', day_time: '2024-06-01 07:05' }],
    ['bloodsugar', formWith({ value: '5.60' }, dated), { member_id: '12', type: 3, value1: '5.60', day_interval: 0, day_time: '2024-06-01 07:05' }],
    ['bloodsugar', formWith({ value: '7' }, { ...dated, testindex: 7 }), { member_id: '12', type: 3, value1: '7', day_interval: 7, day_time: '2024-06-01 07:05' }],
    ['bloodoxygen', formWith({ xinlv: '0' }, dated), { member_id: '12', type: 4, value1: '0', day_time: '2024-06-01 07:05' }],
    ['heightandweight', formWith({ height: '172.5', weight: '68' }, dated), { member_id: '12', type: 0, value1: '172.5', value2: '68' }],
  ])('%s carries exactly its own fields, values as typed', (kind, form, sent) => {
    // toStrictEqual also fails on a key that is present but undefined, which toEqual would let
    // pass; day_interval 0 must therefore be there for blood sugar and absent elsewhere.
    expect(measurementOf(MEASURE_KINDS[kind], form, '12')).toStrictEqual(sent)
  })
})

describe('what a form asks to mend first', () => {
  // each step fills one more field in screen order; the last row is a form that may be sent
  it.each<[MeasureKindName, Array<[Partial<MeasureForm['values']> | { day: string } | { time: string }, string]>]>([
    ['heartrate', [[{}, '请填写您的心率'], [{ xinlv: '70' }, '请选择日期'], [{ day: '2024-06-01' }, '请选择时间'], [{ time: '08:00' }, '']]],
    [
      'bloodpressure',
      [[{}, '请输入高压'], [{ highValue: '120' }, '请输入低压'], [{ lowValue: '80' }, '请选择日期'], [{ day: '2024-06-01' }, '请选择时间'], [{ time: '08:00' }, '']],
    ],
    ['bloodsugar', [[{}, '请输入血糖值'], [{ value: '5.6' }, '请选择日期'], [{ day: '2024-06-01' }, '请选择时间'], [{ time: '08:00' }, '']]],
    ['bloodoxygen', [[{}, '请填写您的血氧值'], [{ xinlv: '98' }, '请选择日期'], [{ day: '2024-06-01' }, '请选择时间'], [{ time: '08:00' }, '']]],
    ['heightandweight', [[{}, '请填写您的身高'], [{ height: '170' }, '请填写您的体重'], [{ weight: '60' }, '']]],
  ])('%s, field by field in screen order', (kind, steps) => {
    // One form is carried through all steps, so each message depends on the fields filled before
    // it.
    const form = emptyMeasureForm()
    for (const [fill, expected] of steps) {
      if ('day' in fill) form.day = fill.day
      else if ('time' in fill) form.time = fill.time
      else Object.assign(form.values, fill)
      expect(measureRefusal(MEASURE_KINDS[kind], form)).toBe(expected)
    }
  })

  it('looks at the day before the time', () => {
    expect(measureRefusal(MEASURE_KINDS.heartrate, formWith({ xinlv: '70' }, { time: '08:00' }))).toBe('请选择日期')
  })

  // Number() would accept '1e3', '-70', ' 70' and '0x1F'; the pattern does not. It wants digits on
  // both sides of a point, and \d matches ASCII digits only, so the full-width '１２' fails. The
  // form has no day, so a text let through would give '请选择日期' instead.
  it.each(['1e3', '-70', '7 0', ' 70', '70.', '.5', '0x1F', '七十', '１２'])('refuses %j as no plain number, before the date', (text) => {
    expect(measureRefusal(MEASURE_KINDS.heartrate, formWith({ xinlv: text }))).toBe('心率只能填写数字')
  })

  // The empty low value would give its placeholder, but the loop returns at 'abc' first. In the
  // second form '0120' passes, since leading zeros are digits, and '8e1' is stopped.
  it('checks the second value only after the first is a number', () => {
    const kind = MEASURE_KINDS.bloodpressure
    expect(measureRefusal(kind, formWith({ highValue: 'abc', lowValue: '' }))).toBe('高压（收缩压）只能填写数字')
    expect(measureRefusal(kind, formWith({ highValue: '0120', lowValue: '8e1' }, dated))).toBe('低压（舒张压）只能填写数字')
  })
})
