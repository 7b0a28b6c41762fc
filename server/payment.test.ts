// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRoutes } from './test-harness'
import { orderById } from './fixtures/booking'
import { EXPIRED_ORDER_ID, paymentsOf, SAMPLE_ORDER_ID, SHORT_BALANCE_MOBILE } from './fixtures/payment'

const routes = useRoutes()
const { state } = routes
const api = routes.api

const INDEX = 'accompany/order-pay-index.html'
const PAY = 'accompany/order-pay.html'
const pay = (fields: Record<string, string> = {}) => api(PAY, { order_id: SAMPLE_ORDER_ID, mode: '1', wx_openid: '', ticket_id: '', pay_type: 'balance', ...fields })

describe('paying a service order', () => {
  it('pays from the balance once and lowers the balance', async () => {
    expect((await api(INDEX, { order_id: SAMPLE_ORDER_ID, mode: '1' })).data).toMatchObject({ balance: '1000.00', out_time: expect.any(Number), order: { status: 0, serve_price: '100.00' } })
    expect(await pay()).toMatchObject({ code: 0, msg: '支付成功' })
    expect(await pay()).toMatchObject({ code: 1, msg: '订单无需支付' })
    const after = await api(INDEX, { order_id: SAMPLE_ORDER_ID, mode: '1' })
    expect(after.data).toMatchObject({ balance: '900.00', order: { status: 1 } })
    expect(paymentsOf(orderById(routes.me, SAMPLE_ORDER_ID)!)).toEqual(['balance'])
  })

  it('refuses a balance that is short and leaves the order unpaid', async () => {
    const short = state.addUser({ mobile: SHORT_BALANCE_MOBILE })
    const reply = await api(PAY, { order_id: SAMPLE_ORDER_ID, mode: '1', pay_type: 'balance' }, state.issueToken(short.id))
    expect(reply).toMatchObject({ code: 1, msg: '余额不足' })
    expect(orderById(short, SAMPLE_ORDER_ID)!.status).toBe(0)
  })

  it('gives WeChat parameters for an open id, and refuses without one', async () => {
    expect(await pay({ pay_type: 'wxpay' })).toMatchObject({ code: 1 })
    const reply = await pay({ pay_type: 'wxpay', wx_openid: 'o1' })
    expect(reply.code).toBe(0)
    expect(reply.data.pay_params).toMatchObject({ appId: expect.any(String), package: expect.stringMatching(/^prepay_id=/), paySign: expect.any(String) })
  })

  it('reports an order past its time with code 8', async () => {
    expect(await api(INDEX, { order_id: EXPIRED_ORDER_ID, mode: '1' })).toMatchObject({ code: 8 })
    expect(await pay({ order_id: EXPIRED_ORDER_ID })).toMatchObject({ code: 8 })
  })

  it.each<[string, Record<string, string>]>([
    ['no order', { order_id: '' }],
    ['another user\'s order number', { order_id: '123' }],
    ['an unknown way', { pay_type: 'cash' }],
    ['an unknown coupon', { ticket_id: '9' }],
  ])('refuses %s', async (_name, fields) => {
    expect((await pay(fields)).code).not.toBe(0)
    expect(orderById(routes.me, SAMPLE_ORDER_ID)?.status ?? 0).toBe(0)
  })

  it('asks for a login', async () => {
    expect(await pay({}).then(() => api(PAY, {}, 'nobody'))).toMatchObject({ code: 3004 })
  })
})

describe('exchanging a WeChat code', () => {
  it('gives the open id once per code', async () => {
    const code = 'standin.oabc123.x1y2'
    expect(await api('accompany/get-openid.html', { code })).toMatchObject({ code: 0, data: { wx_openid: 'oabc123' } })
    expect((await api('accompany/get-openid.html', { code })).code).not.toBe(0)
  })

  it.each([[''], ['made-up'], ['standin..x']])('refuses the code %j', async (code) => {
    expect((await api('accompany/get-openid.html', { code })).code).not.toBe(0)
  })
})
