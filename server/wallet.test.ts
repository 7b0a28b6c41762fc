// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRoutes } from './test-harness'
import { SAMPLE_ORDER_ID } from './fixtures/payment'
import { couponCountOf } from './fixtures/wallet'

const routes = useRoutes()
const { state } = routes
const api = routes.api

type Row = Record<string, unknown>
const list = async (path: string, fields: Record<string, string> = {}) => (await api<{ list: Row[] }>(path, fields)).data.list
const names = (rows: Row[]) => rows.map((r) => r.name)
const usable = async () => (await api<{ ticket_list: Row[] }>('member/can-ticket.html', { order_id: SAMPLE_ORDER_ID, mode: '1' })).data.ticket_list
const pay = (fields: Record<string, string>) =>
  api('accompany/order-pay.html', { order_id: SAMPLE_ORDER_ID, mode: '1', wx_openid: '', ticket_id: '', pay_type: 'balance', ...fields })

describe('the balance', () => {
  it('lists lines of both signs that add up to the balance, with a payment first once it is made', async () => {
    const before = await api<{ balance: string; list: Row[]; has_next: number }>('member/member-balance.html', { page: '1' })
    expect(before.data).toMatchObject({ balance: '1000.00', has_next: 0 })
    const amounts = before.data.list.map((r) => Number(r.balance_num))
    expect(amounts.some((n) => n > 0) && amounts.some((n) => n < 0)).toBe(true)
    expect(amounts.reduce((a, b) => a + b, 0)).toBe(1000)

    expect(await pay({})).toMatchObject({ code: 0 })
    const after = await api<{ balance: string; list: Row[] }>('member/member-balance.html', { page: '1' })
    expect(after.data.balance).toBe('900.00')
    expect(after.data.list[0]).toMatchObject({ title: '陪诊服务', balance_num: '-100' })
  })

  it.each([[''], ['0'], ['x'], ['-1']])('refuses the page %j', async (page) => {
    expect((await api('member/member-balance.html', { page })).code).not.toBe(0)
  })
})

describe('coupons', () => {
  it('lists each tab by its filter, expired ones with the state 2, and counts them', async () => {
    expect(await api('member/member-ticket-index.html')).toMatchObject({ code: 0, data: { num0: 3, num1: 1, num2: 1 } })
    const tabs = await Promise.all(['0', '1', '-1'].map((is_use) => list('member/member-ticket.html', { is_use, page: '1' })))
    expect(tabs.map((rows) => rows.map((r) => r.is_use))).toEqual([[0, 0, 0], [1], [2]])
    expect(await list('member/member-ticket.html', { is_use: '2', page: '1' })).toEqual([])
    expect(couponCountOf(routes.me)).toBe(3)
  })

  it('gives each list of coupons the note and state its page reads, and the chooser no state', async () => {
    const fields = (rows: Row[]) => [...new Set(rows.flatMap((r) => Object.keys(r).sort().join(' ')))]
    const shared = ['id', 'name', 'reduce_price', 'use_lower', 'use_time']
    const lists: Array<[string, Row[], string[]]> = [
      ['own coupons', await list('member/member-ticket.html', { is_use: '0', page: '1' }), [...shared, 'use_info', 'is_use']],
      ['chooser', await usable(), [...shared, 'content']],
      ['coupon centre', await list('member/coupon-index.html'), [...shared, 'mode_text', 'is_use']],
    ]
    for (const [name, rows, keys] of lists) expect(fields(rows), name).toEqual([[...keys].sort().join(' ')])
  })

  it('offers an order only the unused coupons of its kind whose threshold it reaches', async () => {
    // the sample order is an escort of 100: the escort coupon from 100 fits, the general one from 150 and the home-visit one do not
    expect(names(await usable())).toEqual(['陪诊服务券'])
  })

  it('claims a centre coupon by its id once, after which the centre shows it claimed and the order may use it', async () => {
    const before = await list('member/coupon-index.html')
    expect(before.find((c) => c.id === 101)).toMatchObject({ is_use: -1, mode_text: '陪诊陪护' })
    expect(await api('member/take-ticket.html', { id: '101' })).toMatchObject({ code: 0, msg: '领取成功' })
    expect(await api('member/take-ticket.html', { id: '101' })).toMatchObject({ code: 1, msg: '您已领取过该优惠券' })
    expect((await list('member/coupon-index.html')).find((c) => c.id === 101)).toMatchObject({ is_use: 0 })
    expect(names(await usable())).toEqual(['新人专享券', '陪诊服务券'])
    expect(couponCountOf(routes.me)).toBe(4)
  })

  it('claims a campaign\'s coupon by the campaign as ticket_id', async () => {
    const [campaign] = await list('message/ticket-list.html')
    expect(await api('member/take-ticket.html', { ticket_id: String(campaign!.id) })).toMatchObject({ code: 0 })
    expect(names(await list('member/member-ticket.html', { is_use: '0', page: '1' }))).toContain('春季陪诊券')
  })

  it.each<[string, Record<string, string>]>([
    ['no field', {}],
    ['an unknown coupon', { id: '999' }],
    ['a garbage id', { id: '1 OR 1' }],
    ['an unknown campaign', { ticket_id: '77' }],
  ])('refuses a claim with %s', async (_name, fields) => {
    expect((await api('member/take-ticket.html', fields)).code).toBe(1)
    expect(couponCountOf(routes.me)).toBe(3)
  })

  it('takes a chosen coupon\'s reduction off a balance payment and marks the coupon used', async () => {
    const [coupon] = await usable()
    expect(await pay({ ticket_id: String(coupon!.id) })).toMatchObject({ code: 0 })
    expect((await api<{ balance: string }>('member/member-balance.html', { page: '1' })).data.balance).toBe('920.00')
    expect(await api('member/member-ticket-index.html')).toMatchObject({ data: { num0: 2, num1: 2 } })
  })

  it.each<[string, string]>([
    ['a used coupon', '4'],
    ['an expired coupon', '5'],
    ['a coupon whose threshold the order misses', '3'],
    ['a coupon of another kind of service', '2'],
  ])('refuses to pay with %s and leaves the balance', async (_name, ticket_id) => {
    expect(await pay({ ticket_id })).toMatchObject({ code: 1, msg: '优惠券不可用' })
    expect((await api<{ balance: string }>('member/member-balance.html', { page: '1' })).data.balance).toBe('1000.00')
  })

  it('lists the usable coupons on the payment page', async () => {
    const index = await api<{ ticket_list: Row[] }>('accompany/order-pay-index.html', { order_id: SAMPLE_ORDER_ID, mode: '1' })
    expect(names(index.data.ticket_list)).toEqual(['陪诊服务券'])
  })

  it('keeps each user\'s coupons apart', async () => {
    await api('member/take-ticket.html', { id: '101' })
    const other = state.addUser()
    expect(couponCountOf(other)).toBe(3)
  })
})

describe('campaigns', () => {
  it('gives each listed campaign a detail with server HTML', async () => {
    const campaigns = await list('message/ticket-list.html')
    expect(campaigns.length).toBeGreaterThan(1)
    for (const c of campaigns) {
      const detail = await api<{ ticket: Row }>('message/ticket-detail.html', { ticket_id: String(c.id) })
      expect(detail.data.ticket).toMatchObject({ title: expect.any(String), use_time: expect.any(String), content: expect.stringContaining('<p') })
    }
    expect((await api('message/ticket-detail.html', { ticket_id: 'zz' })).code).toBe(1)
  })
})

it.each([
  'member/member-balance.html',
  'member/recharge-index.html',
  'member/member-ticket-index.html',
  'member/member-ticket.html',
  'member/can-ticket.html',
  'member/coupon-index.html',
  'member/take-ticket.html',
  'message/ticket-list.html',
  'message/ticket-detail.html',
])('%s asks for a login', async (path) => {
  expect(await api(path, {}, 'nobody')).toMatchObject({ code: 3004 })
})
