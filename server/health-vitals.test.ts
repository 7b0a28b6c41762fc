// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './test-harness'

/**
 * Enters readings by hand and checks them on the health home, where each kind has a card with
 * value, unit and verdict. Most tests log in for a fresh token and pass it to every call, so the
 * readings and alert values of one case do not reach the next. The alert values saved for a member
 * decide how that member's later heart rates are judged.
 */
const { api, login } = useStandIn({ now: '2027-01-04 10:00' })

const today = '2027-01-04'

async function cardOf(token: string, member_id: string, type: number): Promise<{ value: unknown; danwei: unknown; status: unknown }> {
  const home = await api('health/index.html', { member_id }, token)
  const cards = home.data.card as Array<{ type: number; health: { value: unknown; danwei: unknown; status: unknown } }>
  // A kind without a card fails right here on the missing entry, before any comparison.
  return cards.find((c) => c.type === type)!.health
}

describe('a reading entered by hand', () => {
  // The times are 23:59 although the clock stands at 10:00: a later time of the same day is
  // accepted, and it makes the entry newer than any sample reading. The verdicts follow the
  // values: 180 cm and 90 kg give 90 / 3.24 = 27.8, which is high, and a heart rate of 120 lies
  // above the default limit of 100.
  it.each([
    [0, { value1: '180', value2: '90' }, '180/90', 'cm/kg', '偏高'],
    [1, { value1: '120', day_time: `${today} 23:59` }, '120', '次/分', '偏高'],
    [2, { value1: '118', value2: '76', day_time: `${today} 23:59` }, '118/76', 'mmHg', '正常'],
    [3, { value1: '3.9', day_interval: '1', day_time: `${today} 23:59` }, '3.9', 'mmol/L', '偏低'],
    [4, { value1: '96', day_time: `${today} 23:59` }, '96', '%', '正常'],
  ])('of kind %i shows on the health home card, judged', async (type, fields, value, danwei, status) => {
    const token = await login()
    const saved = await api('health/create-health.html', { member_id: '0', type: String(type), ...fields }, token)
    expect(saved).toMatchObject({ code: 0, msg: '记录成功' })
    expect(await cardOf(token, '0', type)).toEqual({ value, danwei, status })
  })

  it('taken before the newest one leaves the card on the newest', async () => {
    const token = await login()
    const before = await cardOf(token, '0', 1)
    expect(before.value).toBe('72')
    // The save itself must succeed; otherwise an unchanged card would prove nothing.
    expect((await api('health/create-health.html', { member_id: '0', type: '1', value1: '99', day_time: '2020-01-01 08:00' }, token)).code).toBe(0)
    expect(await cardOf(token, '0', 1)).toEqual(before)
  })

  // Each row breaks one rule and keeps the other fields valid. Number('1e2') would be 100, a
  // plausible heart rate, so the notation itself must be refused. A Date would roll 30 February
  // over into March, so the day has to be checked against the calendar.
  it.each([
    ['no type', { value1: '70', day_time: `${today} 08:00` }],
    ['an unknown type', { type: '5', value1: '70', day_time: `${today} 08:00` }],
    ['an exponent', { type: '1', value1: '1e2', day_time: `${today} 08:00` }],
    ['a value out of reach', { type: '1', value1: '900', day_time: `${today} 08:00` }],
    ['no second value', { type: '2', value1: '120', day_time: `${today} 08:00` }],
    ['no period', { type: '3', value1: '5.1', day_time: `${today} 08:00` }],
    ['a period past the list', { type: '3', value1: '5.1', day_interval: '8', day_time: `${today} 08:00` }],
    ['no time', { type: '4', value1: '97' }],
    ['a day that does not exist', { type: '4', value1: '97', day_time: '2023-02-30 08:00' }],
    ['a day after today', { type: '4', value1: '97', day_time: '2999-01-01 08:00' }],
    ['a member of another circle', { member_id: '999999', type: '1', value1: '70', day_time: `${today} 08:00` }],
  ])('is refused with a message for %s', async (_case, fields) => {
    const token = await login()
    // The spread comes last so that the final row's member_id replaces the '0'.
    const res = await api('health/create-health.html', { member_id: '0', ...fields }, token)
    expect(res.code).not.toBe(0)
    expect(res.msg).not.toBe('')
  })

  it('needs a login', async () => {
    // day_time is missing as well, yet the answer is 3004: the login is checked before the fields.
    expect((await api('health/create-health.html', { type: '1', value1: '70' }, '')).code).toBe(3004)
  })
})

describe('the heart-rate alert values', () => {
  it('are read back as saved, per member, and judge later heart rates', async () => {
    const token = await login()
    const members = (await api('health/index.html', { member_id: '0' }, token)).data.card_list as Array<{ member_id: number }>
    const [own, other] = [String(members[0].member_id), String(members[1].member_id)]
    // Until something is saved the range is 60 to 100; the other member must still have it after
    // the save for this one.
    expect((await api('health/member-health-set-index.html', { member_id: own, type: '1' }, token)).data).toEqual({ min: 60, max: 100 })
    expect(await api('health/member-health-set.html', { member_id: own, type: '1', min: '45', max: '130' }, token)).toMatchObject({ code: 0, msg: '保存成功' })
    expect((await api('health/member-health-set-index.html', { member_id: own, type: '1' }, token)).data).toEqual({ min: 45, max: 130 })
    expect((await api('health/member-health-set-index.html', { member_id: other, type: '1' }, token)).data).toEqual({ min: 60, max: 100 })
    // 120 is judged high under the default range, as the table above shows, but lies within 45 to
    // 130. A normal verdict therefore proves that the saved values are used.
    await api('health/create-health.html', { member_id: own, type: '1', value1: '120', day_time: `${today} 23:59` }, token)
    expect((await cardOf(token, own, 1)).status).toBe('正常')
  })

  it.each([
    ['missing values', {}],
    ['a slow value above the fast one', { min: '90', max: '80' }],
    ['texts', { min: 'slow', max: 'fast' }],
  ])('refuse %s and keep what was stored', async (_case, fields) => {
    const token = await login()
    const res = await api('health/member-health-set.html', { member_id: '0', type: '1', ...fields }, token)
    expect(res.code).not.toBe(0)
    // The user is new, so what was stored is the default range.
    expect((await api('health/member-health-set-index.html', { member_id: '0', type: '1' }, token)).data).toEqual({ min: 60, max: 100 })
  })
})
