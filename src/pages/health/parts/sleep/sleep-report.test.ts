/*
 * Pins how untyped server replies become the values the sleep page shows. Each reader gets
 * malformed input beside good input, because a reply may lack fields or carry them in another
 * type. A bad date yields no night, a bad figure its default, and a bad chart or mark is left out,
 * so one broken part does not cost the rest of the report.
 */
import { describe, expect, it } from 'vitest'
import status01 from '@/static/icon/status/status_01.png'
import status04 from '@/static/icon/status/status_04.png'
import { nightOf, nightOfReply, readMarks, readReport, readSleepData, statusPicture, todayNight } from './sleep-report'

describe('the night of a report', () => {
  // The numeric fields are normalised while the text keeps the server's own spelling: '03' gives
  // month 3 but stays '03' in '2022-03-09'.
  it.each([
    ['numbers', { year: 2022, month: 3, day: 10 }, { year: 2022, month: 3, day: 10, text: '2022-3-10' }],
    ['texts with leading zeros, sent as given', { year: '2022', month: '03', day: '09' }, { year: 2022, month: 3, day: 9, text: '2022-03-09' }],
  ])('takes the date reply of %s', (_, date, night) => {
    expect(nightOfReply(date)).toEqual(night)
  })

  // A list passes the object check but has no year, month or day; 13 exceeds the month range and
  // 3.5 is no integer.
  it.each([
    ['no record', undefined],
    ['a list', [2022, 3, 10]],
    ['a month 13', { year: 2022, month: 13, day: 1 }],
    ['a missing day', { year: 2022, month: 3 }],
    ['an empty year', { year: '', month: 3, day: 1 }],
    ['a fraction', { year: 2022, month: 3.5, day: 1 }],
  ])('reads %s as no night, so the page falls back to today', (_, date) => {
    expect(nightOfReply(date)).toBeUndefined()
  })

  it('writes a chosen or today\'s night without leading zeros', () => {
    expect(nightOf(2022, 3, 12).text).toBe('2022-3-12')
    // Date counts months from 0, so month 0 here must come out as 1.
    expect(todayNight(new Date(2024, 0, 5)).text).toBe('2024-1-5')
  })
})

describe('the report reply', () => {
  it('fills a figure the server left out, sent empty or as no value with its default', () => {
    // score_state is absent and keeps the numeric default 0, while the number 82 turns into the
    // text '82'.
    const d = readSleepData({ score_value: 82, score_desc: '', total_duration: null, bed_time: { x: 1 }, gobed_time: '22:41' })
    expect(d).toMatchObject({ score_value: '82', score_desc: '-', total_duration: '-', bed_time: '-', gobed_time: '22:41', score_state: 0 })
  })

  it('draws only option sets that are records, and keeps the statistics that are', () => {
    // A list is also an object to typeof, so opts03 needs the separate array check to be dropped.
    const r = readReport('2024-6-11', { opts01: { series: [] }, opts02: null, opts03: [1, 2], opts04: 'x', monitoringList: [{ title: 'a', value: 1, status: 2 }, null] })
    expect(Object.keys(r.charts)).toEqual(['opts01'])
    expect(r.monitoringList).toHaveLength(1)
    expect(readReport('2024-6-11', undefined).sleep_data.score_value).toBe('-')
  })

  it('keeps calendar marks that name a day, as texts the calendar compares by value', () => {
    expect(readMarks([{ year: 2024, month: 6, day: 3, type: 2 }, { year: 2024, month: 6 }, 'x'])).toEqual([{ year: '2024', month: '6', day: '3', type: '2' }])
  })

  // The pictures run against the status numbers: status 4 shows status_01 and status 1 shows
  // status_04.
  it.each([
    [4, status01],
    ['1', status04],
    [0, undefined],
    [5, undefined],
    [null, undefined],
  ])('shows for status %s its picture', (status, picture) => {
    expect(statusPicture(status)).toBe(picture)
  })
})
