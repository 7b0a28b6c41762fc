// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseMoment, timeNow } from './clock'
import { useStandIn } from './test-harness'

describe('a moment for the clock', () => {
  // China is eight hours ahead, so 00:05 on 1 January is 16:05 UTC the day before. `Date.UTC`
  // counts months from 0, which makes 11 December.
  it.each([
    ['2027-01-01 00:05', Date.UTC(2026, 11, 31, 16, 5)],
    ['2027-01-01T00:05:30', Date.UTC(2026, 11, 31, 16, 5, 30)],
    ['2027-01-01', Date.UTC(2026, 11, 31, 16)],
    ['2027-01-01T00:05:00Z', Date.UTC(2027, 0, 1, 0, 5)],
    ['2027-01-01T00:05:00+09:00', Date.UTC(2026, 11, 31, 15, 5)],
    [1798733100000, 1798733100000],
  ])('reads %s in China time unless it names a zone', (text, at) => {
    expect(parseMoment(text)).toBe(at)
  })

  // Month 13 fits the pattern and fails only in `Date.parse`.
  it.each(['', 'soon', '2027-13-01', '01/01/2027', Number.NaN, undefined, null])('reads %s as no moment', (text) => {
    expect(parseMoment(text)).toBeUndefined()
  })
})

describe('the clock control', () => {
  const standIn = useStandIn()
  const { api, control, login } = standIn

  it('runs on from the moment set, so the sample days end on its day, and a reset gives the real time back', async () => {
    const token = await login()
    await control('clock', { at: '2027-03-01 00:05' })
    // The clock keeps running after it is set, hence a margin instead of equality.
    expect(Math.abs(timeNow() - Date.UTC(2027, 1, 28, 16, 5))).toBeLessThan(5000)
    const { data } = await api<{ month: string; list: Array<{ day: string }> }>('health/member-health-pressure-list.html', { member_id: '0', month: '' }, token)
    // In UTC it is still 28 February, so these values hold only for days counted in China time.
    expect([data.month, data.list[0]?.day]).toEqual(['2027-03', '03-01'])

    await control('reset')
    expect(Math.abs(timeNow() - Date.now())).toBeLessThan(1000)
  })

  it('refuses what is not a moment and leaves the clock as it was', async () => {
    const res = await fetch(`${standIn.origin}/__standin/clock`, { method: 'POST', body: JSON.stringify({ at: 'tomorrow' }) })
    expect(res.status).toBe(400)
    expect(Math.abs(timeNow() - Date.now())).toBeLessThan(1000)
  })
})
