// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FREE_SERIAL, NO_MEMBER_TEXT, TAKEN_SERIAL, TAKEN_TEXT, UNKNOWN_TEXT } from './fixtures/health-network'
import { useStandIn } from './test-harness'

/**
 * Checks whether a monitor's serial may be used for a member, before it is set up. Member ids come
 * from the health home, and expected messages come from the fixtures, so the tests follow the
 * texts defined there.
 */
const { api: post, login } = useStandIn()

async function memberIds(token: string): Promise<string[]> {
  // Asking as member '0' returns the cards of the whole circle, the user's own among them.
  const { data } = await post<{ card_list: Array<{ member_id: number }> }>('health/index.html', { member_id: '0' }, token)
  return data.card_list.map((m) => String(m.member_id))
}

describe('the serial check of provisioning', () => {
  it('passes a free monitor for each member of the circle and for member 0', async () => {
    const token = await login()
    // The same serial passes for one member after another, so a check does not use it up.
    for (const member_id of ['0', ...(await memberIds(token))]) {
      expect(await post('health/check-member-sn.html', { member_id, sn: FREE_SERIAL }, token)).toMatchObject({ code: 0 })
    }
  })

  // A missing member is not taken as '0' here: it is refused, although the health home answers the
  // same gap with the user's own entry.
  it.each([
    ['a monitor of another account', { member_id: '0', sn: TAKEN_SERIAL }, TAKEN_TEXT],
    ['an unknown serial', { member_id: '0', sn: 'LZ-OTA2303180001' }, UNKNOWN_TEXT],
    ['a missing serial', { member_id: '0' }, UNKNOWN_TEXT],
    ['a member outside the circle', { member_id: '999999', sn: FREE_SERIAL }, NO_MEMBER_TEXT],
    ['a missing member', { sn: FREE_SERIAL }, NO_MEMBER_TEXT],
    ['a member that is no number', { member_id: 'x', sn: FREE_SERIAL }, NO_MEMBER_TEXT],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await post('health/check-member-sn.html', fields, await login())).toEqual({ code: 1, msg, data: {} })
  })

  it('asks a guest to log in', async () => {
    expect(await post('health/check-member-sn.html', { member_id: '0', sn: FREE_SERIAL }, '')).toMatchObject({ code: 3004 })
  })
})
