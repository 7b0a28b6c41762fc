/*
 * Pins the bed monitor's choice lists, the laying of a load reply over the thresholds shown, and
 * the address, kind names and checks of the binding form. Each case calls a function directly and
 * compares its whole result, so no page is mounted and no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { CHOICES, defaultThresholds, readThresholds } from './alert-thresholds'
import { bindingAddress, bindingRefusal, kindNames, NO_KIND_TEXT, NO_SN_TEXT } from './device-binding'

describe('alert threshold choices', () => {
  // toBe compares the exact text, so the blank that ends entry 0 of the rate lists counts. Index
  // 10 is the last duration: 10 + 10 * 5 = 60.
  it.each([
    ['rh_high', 0, '90次/分钟 '],
    ['rh_low', 3, '60次/分钟'],
    ['hx_high', 0, '20次/分钟 '],
    ['hx_low', 7, '12次/分钟'],
    ['leave_duration', 0, '10分钟'],
    ['leave_duration', 10, '60分钟'],
  ] as const)('offers %s entry %i as "%s"', (field, index, text) => {
    expect(CHOICES[field][index]).toBe(text)
  })
})

describe('readThresholds', () => {
  // One record is both the input of each row and the base of the expected results; that works only
  // while readThresholds writes to a copy.
  const shown = defaultThresholds()

  // A list passes the object check, but it has nothing under names such as rh_high, so every field
  // keeps its value. '6:5' is kept because no format is checked.
  it.each([
    ['a full record, values outside the lists kept', { ...shown, rh_high: '95次/分钟', leave_end: '6:5' }, { ...shown, rh_high: '95次/分钟', leave_end: '6:5' }],
    ['a record missing fields: those keep what is shown', { rh_low: '40次/分钟' }, { ...shown, rh_low: '40次/分钟' }],
    ['empty and null values: those keep what is shown', { hx_high: '', hx_low: null, leave_start: {} }, shown],
    ['numbers: taken as their text', { leave_duration: 30 }, { ...shown, leave_duration: '30' }],
    ['no record', null, shown],
    ['a list', ['100次/分钟'], shown],
  ])('reads %s', (_name, data, expected) => {
    expect(readThresholds(data, shown)).toEqual(expected)
  })

  it('leaves the record it was given as it was', () => {
    const current = defaultThresholds()
    readThresholds({ rh_high: '120次/分钟' }, current)
    expect(current).toEqual(defaultThresholds())
  })
})

describe('device binding form', () => {
  // Only undefined and '' leave the kind to the user; '0' is a real kind and must come through.
  it.each([
    ['no parameters', {}, { member_id: '0', typeindex: undefined }],
    ['a member and a kind', { member_id: '1101', typeindex: '2' }, { member_id: '1101', typeindex: '2' }],
    ['kind 0', { typeindex: '0' }, { member_id: '0', typeindex: '0' }],
    ['an empty kind: the user chooses', { member_id: '', typeindex: '' }, { member_id: '0', typeindex: undefined }],
  ])('reads the address with %s', (_name, query, expected) => {
    expect(bindingAddress(query)).toEqual(expected)
  })

  // Were the null row dropped, '丙' would be sent as 1 instead of 2.
  it.each([
    ['records by name', [{ name: '心率手环' }, { name: '血氧仪' }], ['心率手环', '血氧仪']],
    ['plain texts', ['血压计', '血糖仪'], ['血压计', '血糖仪']],
    // a kind is sent as its position, so a bad entry keeps its place
    ['a null entry keeping its place', [{ name: '甲' }, null, { name: '丙' }], ['甲', '', '丙']],
    ['a record without a name', [{ id: 3 }, 7], ['', '7']],
    ['no list', { 0: { name: '甲' } }, []],
  ])('names the kinds of %s', (_name, typelist, expected) => {
    expect(kindNames(typelist)).toEqual(expected)
  })

  // Kind 0 is falsy, so the check has to compare with undefined; a plain truth test would refuse
  // the first kind.
  it.each([
    ['no kind', undefined, 'SN1', NO_KIND_TEXT],
    ['no kind and no serial: the kind first', undefined, '', NO_KIND_TEXT],
    ['no serial', 0, '', NO_SN_TEXT],
    ['kind 0 and a serial', 0, 'SN1', ''],
    ['a kind from the address', '2', 'SN1', ''],
    ['a serial of blanks, sent as typed', 1, '   ', ''],
  ])('checks %s', (_name, kind, sn, refusal) => {
    expect(bindingRefusal(kind, sn)).toBe(refusal)
  })
})
