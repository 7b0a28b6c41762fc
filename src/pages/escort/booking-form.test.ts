/*
 * Exercises the rules behind two booking forms, escort and home visit, without any page. The
 * refusal checks return the text for the first unmet requirement, or an empty string when the form
 * may go on. The remaining blocks follow the home visit's further visits: how the list grows and
 * shrinks with the count, how it is written out as a schedule, and how the count enters the price.
 * The first visit is kept apart from that list throughout, so the count is one more than its
 * length.
 */
import { describe, expect, it } from 'vitest'
import {
  changeVisitCount,
  DAY_UNCHOSEN,
  escortRefusal,
  furtherVisit,
  MAX_VISITS,
  TERMS_TEXT,
  TIME_UNCHOSEN,
  timeList,
  visitPrices,
  visitRefusal,
  type EscortEntries,
  type FurtherVisit,
  type VisitEntries,
} from './booking-form'

const contact = { name: '王小明', mobile: '13800001111', address: '东门', ticked: true }
/**
 * Starts from a complete form and lays the patch over it last, so a case names only the fields it
 * spoils.
 */
const escort = (patch: Partial<EscortEntries> = {}): EscortEntries => ({ hospitalIndex: 0, day: '2027-03-01', time: '09:30', ...contact, ...patch })
const visit = (patch: Partial<VisitEntries> = {}): VisitEntries => ({ day: '2027-03-01', time: '09:30', servicelist: [], ...contact, ...patch })
/**
 * In a further visit, day holds the date and date holds the time of day: chosen(2) is 2027-03-02
 * at 12:00. The templates suit a single digit only.
 */
const chosen = (n: number): FurtherVisit => ({ day: `2027-03-0${n}`, date: `1${n}:00` })

describe('escort booking checks', () => {
  // Rows with several gaps fix the order of the checks: with both date and time empty the date is
  // asked for, and a malformed phone is reported before a missing meeting place.
  it.each<[string, Partial<EscortEntries>, string]>([
    ['an untouched form', { hospitalIndex: -1, day: '', time: '', name: '', mobile: '', address: '', ticked: false }, '请选择服务医院'],
    ['no date', { day: '' }, '请选择服务的日期'],
    ['no date nor time', { day: '', time: '' }, '请选择服务的日期'],
    ['no time', { time: '' }, '请选择服务的时间'],
    ['no contact', { name: '', mobile: '' }, '请填写服务对象'],
    ['a contact of blanks', { name: '  ' }, '请填写服务对象'],
    ['no phone', { mobile: '' }, '请填写联系电话'],
    ['a short phone', { mobile: '1380000111' }, '请填写正确的手机号'],
    ['a phone whose second digit is 6', { mobile: '16800001111', address: '' }, '请填写正确的手机号'],
    ['no meeting place', { address: '', ticked: false }, '请填写约定地点'],
    ['the terms not ticked', { ticked: false }, TERMS_TEXT],
    ['a complete form', {}, ''],
  ])('%s gives its refusal first', (_, patch, refusal) => {
    expect(escortRefusal(escort(patch))).toBe(refusal)
  })
})

describe('home-visit booking checks', () => {
  // Unchosen days and times are marker constants here, not empty strings. The terms are checked
  // before the further visits, and those are numbered from 2: a gap in the second entry of
  // servicelist is reported as visit 3.
  it.each<[string, Partial<VisitEntries>, string]>([
    ['an untouched form', { day: DAY_UNCHOSEN, time: TIME_UNCHOSEN, name: '', mobile: '', address: '', ticked: false }, '请选择服务的日期'],
    ['no first time', { time: TIME_UNCHOSEN, name: '' }, '请选择服务开始时间'],
    ['no contact', { name: '' }, '请填写服务对象'],
    ['no phone', { mobile: '' }, '请填写联系电话'],
    ['a phone beginning 12', { mobile: '12800001111' }, '请填写正确的手机号'],
    ['no address', { address: ' ' }, '请填写约定地点'],
    ['the terms not ticked, a further visit unchosen', { ticked: false, servicelist: [furtherVisit()] }, TERMS_TEXT],
    ['the second visit without date', { servicelist: [furtherVisit()] }, '请选择第2次服务的日期'],
    ['only the third visit without time', { servicelist: [chosen(2), { ...chosen(3), date: TIME_UNCHOSEN }] }, '请选择第3次服务开始时间'],
    ['every visit chosen', { servicelist: [chosen(2), chosen(3)] }, ''],
  ])('%s gives its refusal first', (_, patch, refusal) => {
    expect(visitRefusal(visit(patch))).toBe(refusal)
  })
})

describe('visit count', () => {
  // The count includes the first visit, so lowering 4 to 2 cuts three entries to one. An empty or
  // zero count still leaves that first visit, giving a count of 1.
  it.each<[string, FurtherVisit[], number | string, FurtherVisit[]]>([
    ['raised from 1 to 3 adds two unchosen visits', [], 3, [furtherVisit(), furtherVisit()]],
    ['lowered from 4 to 2 keeps the first further visit', [chosen(2), chosen(3), chosen(4)], 2, [chosen(2)]],
    ['raised from 2 to 3 keeps the chosen visit', [chosen(2)], 3, [chosen(2), furtherVisit()]],
    ['cleared drops every further visit', [chosen(2), chosen(3)], '', []],
    ['set to 0 drops every further visit', [chosen(2)], 0, []],
  ])('%s', (_, before, v, after) => {
    const next = changeVisitCount(before, v)
    expect(next.servicelist).toEqual(after)
    expect(next.count).toBe(after.length + 1)
  })

  // toEqual compares by value, so one record repeated in the list would pass the cases above;
  // writing to the first entry and reading the second shows it.
  it('gives each added visit its own record, chosen apart from the others', () => {
    const { servicelist } = changeVisitCount([], 3)
    servicelist[0].day = '2027-03-02'
    expect(servicelist[1]).toEqual(furtherVisit())
  })

  it('stops at the most visits one booking takes', () => {
    expect(changeVisitCount([], 999).count).toBe(MAX_VISITS)
  })
})

describe('visit schedule', () => {
  it('lists the first visit, then the further ones, each as date comma time', () => {
    expect(JSON.parse(timeList('2027-03-01', '09:30', [chosen(2)]))).toEqual(['2027-03-01,09:30', '2027-03-02,12:00'])
  })
})

describe('home-visit price', () => {
  // With the pack, 20 × 3 = 60 is added to 100 × 3 = 300, giving 360. The decimal row guards
  // against binary rounding, where 0.1 * 3 gives 0.30000000000000004. A price that is no number
  // counts as 0 without spoiling the other: 12.5 × 2 = 25.
  it.each<[string, { serve_price?: unknown; stuff_price?: unknown } | undefined, number, boolean, string, string]>([
    ['three visits with the pack', { serve_price: 100, stuff_price: 20 }, 3, true, '60', '360'],
    ['three visits without it', { serve_price: '100', stuff_price: '20' }, 3, false, '0', '300'],
    ['decimal prices, exactly', { serve_price: '0.1', stuff_price: '0.2' }, 3, true, '0.6', '0.9'],
    ['a price that is no number, as 0', { serve_price: '面议', stuff_price: '12.5' }, 2, true, '25', '25'],
    ['an offering not loaded yet', undefined, 2, true, '0', '0'],
  ])('%s', (_, offering, count, pack, packTotal, total) => {
    expect(visitPrices(offering, count, pack)).toEqual({ packTotal, total })
  })
})
