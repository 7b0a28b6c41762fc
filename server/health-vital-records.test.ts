// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './test-harness'

// on the first of a month, so today's readings are the only ones of their month
const { api: post, control, login } = useStandIn({ user: {}, now: '2027-03-01 09:00' })
/**
 * The replies use parts of this date: slice(0, 7) gives the month '2027-03' and slice(5) the day
 * '03-01'.
 */
const today = '2027-03-01'

describe('measurement records on the stand-in', () => {
  it.each([
    ['no fields', {}],
    ['a kind without records', { type: '3', mode: '1', date: today }],
    ['a mode out of range', { type: '1', mode: '7', date: today }],
    ['a month on the day mode', { type: '1', mode: '1', date: today.slice(0, 7) }],
    ['a member of no circle', { member_id: '999999', type: '1', mode: '1', date: today }],
  ])('refuses a record request with %s', async (_, fields) => {
    // Each row apart from the first breaks one rule and keeps the rest valid, so a refusal can be
    // traced to that rule.
    expect((await post('health/get-member-health.html', fields)).code).toBe(1)
  })

  it('answers a heart-rate day as points by time with the figures and the alert range', async () => {
    const { code, data } = await post('health/get-member-health.html', { member_id: '0', type: '1', mode: '1', date: today })
    expect(code).toBe(0)
    // the evening reading is still to come
    expect(data.list).toEqual([{ name: '07:30', value: '72' }])
    // With a single reading, highest, lowest and average are all that reading. The figures are
    // texts while the alert range is numbers.
    expect(data).toMatchObject({ value_max: '72', value_min: '72', value_avg: '72', min: 60, max: 100 })
  })

  it('answers a blood-pressure month with one category per day of readings and two series', async () => {
    const { data } = await post('health/get-member-health.html', { member_id: '0', type: '2', mode: '2', date: '2027-02' })
    const chart = data.list as { categories: string[]; series: Array<{ name: string; data: unknown[] }> }
    // Without this, an empty month would pass the length comparison below, as 0 equals 0.
    expect(chart.categories.length).toBeGreaterThan(0)
    // Each series needs one value per category, or its points would slip against the days on the
    // axis.
    expect(chart.series.map((s) => [s.name, s.data.length])).toEqual([
      ['收缩压', chart.categories.length],
      ['舒张压', chart.categories.length],
    ])
  })

  it('names the month of the newest readings when the history is asked without one, and answers a month asked for', async () => {
    // An empty month means the latest with readings; a text that is no month is refused at the end
    // of this test.
    const first = await post('health/member-health-pressure-list.html', { member_id: '0', month: '' })
    expect(first.data.month).toBe(today.slice(0, 7))
    const days = first.data.list as Array<{ day: string; daylist: unknown[] }>
    // The 08:05 reading is already past at 09:00. Equality on the whole day also shows that no
    // later reading is listed.
    expect(days[0]).toEqual({ day: today.slice(5), daylist: [{ time: '08:05', highValue: '128', lowValue: '84' }] })
    const empty = await post('health/member-health-pressure-list.html', { member_id: '0', month: '1999-01' })
    expect(empty.data).toEqual({ list: [], month: '1999-01' })
    expect((await post('health/member-health-pressure-list.html', { member_id: '0', month: 'soon' })).code).toBe(1)
  })

  it('gives the blood-pressure overview the last ten days of readings', async () => {
    const { data } = await post('health/member-health-index.html', { member_id: '0', type: '2' })
    expect((data.history_list as unknown[]).length).toBe(10)
  })
})

describe('the sample readings of the day on the stand-in\'s clock', () => {
  // The kinds come in two shapes: an array of named points, or a chart object whose categories are
  // the times. times() below brings both down to a list of times.
  type Points = Array<{ name: string; value: string }>
  const day = async (token: string, type: string, date: string) =>
    (await post('health/get-member-health.html', { member_id: '0', type, mode: '1', date }, token)).data as { list: Points | { categories: string[] }; value_max: string }
  const times = (list: Points | { categories: string[] }) => (Array.isArray(list) ? list.map((p) => p.name) : list.categories)

  it.each([
    ['2027-03-01 00:05', '00:05'],
    ['2027-03-01 07:45', '07:45'],
    ['2027-03-01 23:59', '23:59'],
  ])('at %s has readings of every charted kind, none after the time', async (moment, now) => {
    // The clock is moved before the login, so that nothing of the new user is built on the earlier
    // time.
    await control('clock', { at: moment })
    const token = await login()
    // Kind 3 is missing because the record request refuses it.
    for (const type of ['1', '2', '4']) {
      const shown = times((await day(token, type, moment.slice(0, 10))).list)
      // every() below is true for an empty list, so having readings is checked separately. This
      // matters most at 00:05, when hardly any of the day has passed.
      expect(shown.length, `type ${type}`).toBeGreaterThan(0)
      // Plain text comparison orders the times correctly because hours and minutes are
      // zero-padded: '07:30' sorts before '07:45', whereas '9:00' would sort after both.
      expect(shown.every((time) => time <= now), `type ${type}: ${shown.join(' ')}`).toBe(true)
    }
  })

  it.each(['2027-03-01 00:05', '2027-03-01 08:30', '2027-03-01 21:00'])('at %s leaves the health home on the sample figures, the same for every user', async (moment) => {
    await control('clock', { at: moment })
    const cards = async () => {
      // Logs in on each call, so the two calls below are two users.
      const home = await post('health/index.html', { member_id: '0' }, await login())
      return (home.data.card as Array<{ health: { value: string } }>).map((c) => c.health.value)
    }
    const first = await cards()
    // The figures are the same at all three moments, so they must not depend on which of the day's
    // readings are already due.
    expect(first).toEqual(['172/68', '72', '128/84', '5.6', '98'])
    expect(await cards()).toEqual(first)
  })

  it('gives two users the same figures of a day', async () => {
    const figures = async () => {
      const token = await login()
      // The day lies before the clock's date, so all its readings are past. Promise.all keeps the
      // order of the kinds, which makes the two lists comparable.
      return Promise.all(['1', '2', '4'].map(async (type) => (await day(token, type, '2027-02-20')).value_max))
    }
    expect(await figures()).toEqual(await figures())
  })
})
