// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { BmiIndexData, BmiReading, DayReadings, SugarDayRow, SugarIndexData, SugarMonthData } from '../src/common/api'
import { useStandIn } from './test-harness'

// ten days back from here cross the turn of the year
const { api } = useStandIn({ user: {}, now: '2027-01-04 10:00' })
/**
 * Must stay the same day as the clock set above, because the expected rows and the times of the
 * saved readings are built from it.
 */
const today = '2027-01-04'

const SUGAR = 'health/member-health-sugar-index.html'
const SUGAR_MONTH = 'health/member-health-sugar-list.html'
const HW = 'health/member-health-hw-index.html'
const HW_MONTH = 'health/member-health-hw-list.html'

/** `count` calendar days back from `day`, as month and day. */
const daysBack = (day: string, count: number) =>
  Array.from({ length: count }, (_, k) => {
    // Noon in China is 04:00 UTC, so the local getters below name the same calendar day in zones
    // from UTC-4 eastward.
    const d = new Date(`${day}T12:00:00+08:00`)
    // setDate rolls over by itself: from 4 January, k = 4 gives day 0, which is 31 December, and k
    // = 9 gives day -5, which is 26 December.
    d.setDate(d.getDate() - k)
    return { month: d.getMonth() + 1, day: d.getDate() }
  })
/**
 * Lays a day out in period order. The fields count from 1 while day_interval counts from 0, so a
 * reading saved with '7' lands in value8.
 */
const cells = (row: SugarDayRow) => [row.value1, row.value2, row.value3, row.value4, row.value5, row.value6, row.value7, row.value8]

async function members(): Promise<string[]> {
  const home = await api<{ card_list: Array<{ member_id: number }> }>('health/index.html', { member_id: '0' })
  return home.data.card_list.map((m) => String(m.member_id))
}

describe('blood sugar', () => {
  it('counts the flagged readings of the last ten days, newest first', async () => {
    // Takes the second card's member, since this test needs sample readings of which some are
    // flagged and some are not.
    const [, second] = await members()
    const { data } = await api<SugarIndexData>(SUGAR, { member_id: second })
    expect(data.list).toHaveLength(10)
    // the sample days end today
    expect(data.list.map((r) => ({ month: Number(r.month), day: Number(r.day) }))).toEqual(daysBack(today, 10))
    // An empty text marks a period without a reading; such cells must not count as unflagged ones.
    const filled = data.list.flatMap(cells).filter((c) => c.value !== '')
    const flagged = filled.filter((c) => c.error)
    // the sample member reads low before meals: some cells are red, not all
    expect(flagged.length).toBeGreaterThan(0)
    expect(flagged.length).toBeLessThan(filled.length)
    // Despite their names, max, min and avg are counts of readings: those too high, those too low
    // and those within range. With 20 filled cells of which 6 are flagged, max and min add up to 6
    // and avg is 14.
    expect(Number(data.max) + Number(data.min)).toBe(flagged.length)
    expect(Number(data.avg)).toBe(filled.length - flagged.length)
  })

  it('shows a saved reading in its period cell, flagged and counted, in the summary and the month', async () => {
    // Taken before the save, so that the test compares a difference and does not depend on how
    // many sample readings are high.
    const before = (await api<SugarIndexData>(SUGAR, { member_id: '0' })).data
    const saved = await api('health/create-health.html', { member_id: '0', type: '3', value1: '12.5', day_interval: '7', day_time: `${today} 22:10` })
    expect(saved.code).toBe(0)

    const after = (await api<SugarIndexData>(SUGAR, { member_id: '0' })).data
    // The first row is today, and the eighth cell is the one for day_interval '7'.
    expect(after.list[0]).toMatchObject({ month: 1, day: 4, value8: { value: '12.5', error: 1 } })
    expect(Number(after.max)).toBe(Number(before.max) + 1)

    // An empty month asks for the latest one, which is now the month of the reading just saved.
    const month = (await api<SugarMonthData>(SUGAR_MONTH, { member_id: '0', month: '' })).data
    expect(month.month).toBe(today.slice(0, 7))
    expect(month.list[0].value8).toEqual({ value: '12.5', error: 1 })
  })

  it('answers a month asked for, and none for a month without readings', async () => {
    // Has readings because the sample days before 4 January reach back into December.
    const { data } = await api<SugarMonthData>(SUGAR_MONTH, { member_id: '0', month: '2026-12' })
    expect(data.month).toBe('2026-12')
    expect(data.list.length).toBeGreaterThan(0)
    expect(data.list.every((r) => Number(r.month) === 12)).toBe(true)
    // The month asked for is echoed even when it has no readings.
    expect((await api<SugarMonthData>(SUGAR_MONTH, { member_id: '0', month: '2001-01' })).data).toEqual({ list: [], month: '2001-01' })
  })
})

describe('height and weight', () => {
  it('names the class of the latest reading and lists each day with its readings', async () => {
    const saved = await api('health/create-health.html', { member_id: '0', type: '0', value1: '172', value2: '90' })
    expect(saved.code).toBe(0)
    const { data } = await api<BmiIndexData>(HW, { member_id: '0' })
    // The third value is derived: 90 kg over 1.72 m squared is 90 / 2.9584 = 30.42, sent as the
    // text '30.4'.
    expect(data).toMatchObject({ current: 4, info: { value1: '172', value2: '90', value3: '30.4' } })
    // Arrays must match in length even under toMatchObject, so the day may hold this one reading
    // only. slice(5) cuts the year off, leaving '01-04'.
    expect(data.list[0]).toMatchObject({ day: today.slice(5), daylist: [{ height: '172', weight: '90', BMI: '30.4', current: 4 }] })
    // the sample readings before it are of a normal weight
    expect(data.list.slice(1).flatMap((d) => d.daylist.map((r) => r.current))).toContain(2)

    const month = (await api<{ list: Array<DayReadings<BmiReading>>; month: string }>(HW_MONTH, { member_id: '0', month: '' })).data
    expect(month.month).toBe(today.slice(0, 7))
    expect(month.list[0].daylist.at(-1)).toMatchObject({ BMI: '30.4', current: 4 })
  })

  it('sends no latest reading and no class for a member without readings', async () => {
    // The third member must stay without height and weight readings in the samples.
    const [, , third] = await members()
    // Without readings info is left out altogether, which toEqual checks by refusing any defined
    // extra field.
    expect((await api<BmiIndexData>(HW, { member_id: third })).data).toEqual({ current: 0, list: [] })
  })
})

describe('odd requests', () => {
  const paths = [SUGAR, SUGAR_MONTH, HW, HW_MONTH]

  it.each(paths)('%s refuses a guest, a member of another circle and a malformed month', async (path) => {
    expect((await api(path, { member_id: '0' }, '')).code).toBe(3004)
    // These paths refuse a member outside the circle, where the emergency information falls back
    // to the own entry.
    expect((await api(path, { member_id: '999999' })).code).toBe(1)
    if (path.endsWith('-list.html')) {
      // Only a zero-padded year and month pass: '2024-6' lacks the zero and '2024-06-01' has a day
      // too many.
      for (const month of ['2024-13', '2024-6', 'x', '2024-06-01']) expect((await api(path, { member_id: '0', month })).code).toBe(1)
    }
  })

  it.each(paths)('%s takes missing fields as the own entry and the latest month', async (path) => {
    const reply = await api<{ list: unknown[]; month?: string }>(path)
    expect(reply.code).toBe(0)
    expect(reply.data.list.length).toBeGreaterThan(0)
    if (path.endsWith('-list.html')) expect(reply.data.month).toMatch(/^\d{4}-\d{2}$/)
  })
})
