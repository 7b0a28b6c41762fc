// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { FREE_SERIAL, NO_MEMBER_TEXT, TAKEN_SERIAL, TAKEN_TEXT, UNKNOWN_TEXT } from './fixtures/health-network'
import { sitesign } from './sign'

let standIn: StandIn
let base: string

beforeAll(async () => {
  standIn = createStandIn({ requestKey: process.env.VITE_REQUEST_SECRET_KEY ?? '', uploadKey: process.env.VITE_SECRET_KEY ?? '', log: () => undefined })
  base = `http://127.0.0.1:${await standIn.listen(0)}`
})
afterAll(() => standIn.close())
beforeEach(async () => {
  await fetch(`${base}/__standin/reset`, { method: 'POST' })
})

async function login(): Promise<string> {
  const res = await fetch(`${base}/__standin/login`, { method: 'POST', body: '{}' })
  return ((await res.json()) as { token: string }).token
}

async function post(path: string, fields: Record<string, string>, token: string): Promise<{ code: number; msg: string }> {
  const record = { ...fields, page_route: 'pages/health/configureNet', token, urlrand: '15000', timestamp: String(Date.now()) }
  const res = await fetch(`${base}/wx/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...record, sitesign: sitesign(record) }).toString(),
  })
  return (await res.json()) as { code: number; msg: string }
}

async function memberIds(token: string): Promise<string[]> {
  const res = await fetch(`${base}/wx/health/index.html`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams((() => {
      const record = { member_id: '0', page_route: 'pages/health/healthindex', token, urlrand: '15000', timestamp: String(Date.now()) }
      return { ...record, sitesign: sitesign(record) }
    })()).toString(),
  })
  const data = ((await res.json()) as { data: { card_list: Array<{ member_id: number }> } }).data
  return data.card_list.map((m) => String(m.member_id))
}

describe('the serial check of provisioning', () => {
  it('passes a free monitor for each member of the circle and for member 0', async () => {
    const token = await login()
    for (const member_id of ['0', ...(await memberIds(token))]) {
      expect(await post('health/check-member-sn.html', { member_id, sn: FREE_SERIAL }, token)).toMatchObject({ code: 0 })
    }
  })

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
