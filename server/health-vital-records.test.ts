// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './test-harness'

// on the first of a month, so yesterday's sample day is in the month before
const { api: post } = useStandIn({ user: {}, now: '2027-03-01 09:00' })
const yesterday = '2027-02-28'

describe('measurement records on the stand-in', () => {
  it.each([
    ['no fields', {}],
    ['a kind without records', { type: '3', mode: '1', date: yesterday }],
    ['a mode out of range', { type: '1', mode: '7', date: yesterday }],
    ['a month on the day mode', { type: '1', mode: '1', date: yesterday.slice(0, 7) }],
    ['a member of no circle', { member_id: '999999', type: '1', mode: '1', date: yesterday }],
  ])('refuses a record request with %s', async (_, fields) => {
    expect((await post('health/get-member-health.html', fields)).code).toBe(1)
  })

  it('answers a heart-rate day as points by time with the figures and the alert range', async () => {
    const { code, data } = await post('health/get-member-health.html', { member_id: '0', type: '1', mode: '1', date: yesterday })
    expect(code).toBe(0)
    expect(data.list).toEqual([{ name: '20:15', value: '72' }])
    expect(data).toMatchObject({ value_max: '72', value_min: '72', value_avg: '72', min: 60, max: 100 })
  })

  it('answers a blood-pressure month with one category per day of readings and two series', async () => {
    const { data } = await post('health/get-member-health.html', { member_id: '0', type: '2', mode: '2', date: yesterday.slice(0, 7) })
    const chart = data.list as { categories: string[]; series: Array<{ name: string; data: unknown[] }> }
    expect(chart.categories.length).toBeGreaterThan(0)
    expect(chart.series.map((s) => [s.name, s.data.length])).toEqual([
      ['收缩压', chart.categories.length],
      ['舒张压', chart.categories.length],
    ])
  })

  it('names the month of the newest readings when the history is asked without one, and answers a month asked for', async () => {
    const first = await post('health/member-health-pressure-list.html', { member_id: '0', month: '' })
    expect(first.data.month).toBe(yesterday.slice(0, 7))
    const days = first.data.list as Array<{ day: string; daylist: unknown[] }>
    expect(days[0]).toEqual({ day: yesterday.slice(5), daylist: [{ time: '08:05', highValue: '128', lowValue: '84' }] })
    const empty = await post('health/member-health-pressure-list.html', { member_id: '0', month: '1999-01' })
    expect(empty.data).toEqual({ list: [], month: '1999-01' })
    expect((await post('health/member-health-pressure-list.html', { member_id: '0', month: 'soon' })).code).toBe(1)
  })

  it('gives the blood-pressure overview the last ten days of readings', async () => {
    const { data } = await post('health/member-health-index.html', { member_id: '0', type: '2' })
    expect((data.history_list as unknown[]).length).toBe(10)
  })
})
