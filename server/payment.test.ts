// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRoutes } from './test-harness'
import type { WxPayParams } from '../src/common/api'
import { orderById, ordersOf } from './fixtures/booking'
import { seedOrders } from './fixtures/orders'
import { balanceChangesOf, balanceOf, EXPIRED_ORDER_ID, notifyWxPaid, paymentsOf, SAMPLE_ORDER_ID, SHORT_BALANCE_MOBILE } from './fixtures/payment'
import { heldCoupon } from './fixtures/wallet'

const routes = useRoutes()
const { state } = routes
const api = routes.api

const INDEX = 'accompany/order-pay-index.html'
const PAY = 'accompany/order-pay.html'
/**
 * Overrides are spread last, so a test names only what differs. With `{ pay_type: 'wxpay' }`
 * alone, `wx_openid` stays empty, which is the refused case below.
 */
const pay = (fields: Record<string, string> = {}) => api(PAY, { order_id: SAMPLE_ORDER_ID, mode: '1', wx_openid: '', ticket_id: '', pay_type: 'balance', ...fields })

describe('paying a service order', () => {
  it('pays from the balance once and lowers the balance', async () => {
    expect((await api(INDEX, { order_id: SAMPLE_ORDER_ID, mode: '1' })).data).toMatchObject({ balance: '1000.00', out_time: expect.any(Number), order: { status: 0, serve_price: '100.00' } })
    expect(await pay()).toMatchObject({ code: 0, msg: '支付成功' })
    // The second attempt must fail without charging: the page then shows 900.00, which is 1000.00
    // less one price of 100.00, not 800.00.
    expect(await pay()).toMatchObject({ code: 1, msg: '订单无需支付' })
    const after = await api(INDEX, { order_id: SAMPLE_ORDER_ID, mode: '1' })
    expect(after.data).toMatchObject({ balance: '900.00', order: { status: 1 } })
    expect(paymentsOf(orderById(routes.me, SAMPLE_ORDER_ID)!)).toEqual(['balance'])
  })

  it('refuses a balance that is short and leaves the order unpaid', async () => {
    const short = state.addUser({ mobile: SHORT_BALANCE_MOBILE })
    // Calls `api` directly because `pay` has no parameter for a token, and this request must run
    // as the new user.
    const reply = await api(PAY, { order_id: SAMPLE_ORDER_ID, mode: '1', pay_type: 'balance' }, state.issueToken(short.id))
    expect(reply).toMatchObject({ code: 1, msg: '余额不足' })
    // Looks the order up under the short user, whose own order of that number must stay unpaid.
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
    // An order that is not found counts as unpaid, so this fails only when a status has moved off
    // 0.
    expect(orderById(routes.me, SAMPLE_ORDER_ID)?.status ?? 0).toBe(0)
  })

  it('asks for a login', async () => {
    // The fields are empty as well, yet the reply is 3004, so the login is checked before the
    // fields.
    expect(await pay({}).then(() => api(PAY, {}, 'nobody'))).toMatchObject({ code: 3004 })
  })
})

describe('paying a service order by WeChat', () => {
  const wxpay = (fields: Record<string, string> = {}) => pay({ pay_type: 'wxpay', wx_openid: 'o1', ...fields })
  const prepay = (reply: { data: Record<string, unknown> }) => (reply.data.pay_params as WxPayParams).package
  // A report carries a package and no token, so the search runs over the users. `values()` is
  // taken anew at each call because an iterator can be walked only once.
  const notify = (pkg: string) => notifyWxPaid(state.users.values(), pkg)
  const status = () => orderById(routes.me, SAMPLE_ORDER_ID)!.status

  it('pays the order only when WeChat reports the payment, and only once', async () => {
    const reply = await wxpay()
    expect(reply.code).toBe(0)
    expect(status()).toBe(0)
    // Loading the payment page between prepay and report must not settle the order either.
    expect((await api(INDEX, { order_id: SAMPLE_ORDER_ID, mode: '1' })).data).toMatchObject({ order: { status: 0 } })
    expect(notify(prepay(reply))).toBe(true)
    expect(status()).toBe(1)
    expect(notify(prepay(reply))).toBe(false)
    expect(paymentsOf(orderById(routes.me, SAMPLE_ORDER_ID)!)).toEqual(['wxpay'])
  })

  it('lets a payment cancelled in WeChat be made again', async () => {
    const cancelled = await wxpay()
    // The first prepay left the order at status 0, so a second one is accepted.
    const again = await wxpay()
    expect(again.code).toBe(0)
    expect(notify(prepay(again))).toBe(true)
    // Of two prepays for one order only one may settle; the older package reported afterwards
    // changes nothing.
    expect(notify(prepay(cancelled))).toBe(false)
    expect(paymentsOf(orderById(routes.me, SAMPLE_ORDER_ID)!)).toEqual(['wxpay'])
  })

  it('spends the coupon with the payment, not with the prepay', async () => {
    const reply = await wxpay({ ticket_id: '1' })
    expect(heldCoupon(routes.me, '1')!.is_use).toBe(0)
    notify(prepay(reply))
    expect(heldCoupon(routes.me, '1')!.is_use).toBe(1)
  })

  it('settles nothing for a WeChat payment of an order paid from the balance meanwhile', async () => {
    const reply = await wxpay()
    expect(await pay()).toMatchObject({ code: 0 })
    expect(notify(prepay(reply))).toBe(false)
    expect(paymentsOf(orderById(routes.me, SAMPLE_ORDER_ID)!)).toEqual(['balance'])
    // One balance change in total shows that the late report neither charged nor refunded
    // anything.
    expect(balanceChangesOf(routes.me)).toHaveLength(1)
  })
})

describe('an escort\'s overtime fee', () => {
  it('is the amount due that the payment page shows and the balance pays', async () => {
    seedOrders(routes.me)
    const order = ordersOf(routes.me).find((o) => o.status === 4 && o.mode === 1)!
    const index = await api(INDEX, { order_id: order.order_id, mode: '1' })
    expect(index.data).toMatchObject({ order: { serve_price: order.need_pay, status: 4 } })
    const before = balanceOf(routes.me)
    expect(await pay({ order_id: order.order_id })).toMatchObject({ code: 0 })
    // Compares two readings, so the expected fee does not depend on the starting balance.
    expect(before - balanceOf(routes.me)).toBe(2500)
  })
})

describe('exchanging a WeChat code', () => {
  it('gives the open id once per code', async () => {
    const code = 'standin.oabc123.x1y2'
    // The open id is the middle part of the code, between the dots. In `standin..x` below that
    // part is empty, and the code is refused.
    expect(await api('accompany/get-openid.html', { code })).toMatchObject({ code: 0, data: { wx_openid: 'oabc123' } })
    expect((await api('accompany/get-openid.html', { code })).code).not.toBe(0)
  })

  it.each([[''], ['made-up'], ['standin..x']])('refuses the code %j', async (code) => {
    expect((await api('accompany/get-openid.html', { code })).code).not.toBe(0)
  })
})
