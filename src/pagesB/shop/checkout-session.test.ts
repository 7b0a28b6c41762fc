/*
 * Keeps a session, then checks which checkout `resumeCheckout` goes on with and which order
 * `madeOrder` reports for a selection. Session storage carries the state between the calls, so it
 * is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { keepCheckout, madeOrder, resumeCheckout, type CheckoutSession } from './checkout-session'

const CART = '[{"id":5,"num":2}]'
const kept: CheckoutSession = { goods_list: CART, remark: '请放在门卫室', order_id: '' }

beforeEach(() => sessionStorage.clear())

describe('resumeCheckout', () => {
  // Columns are the kept session, the selection in the store and the result. With an empty store
  // the order id decides: '7009' resumes the kept checkout, '' starts a blank one without the
  // remark.
  it.each<[string, CheckoutSession | undefined, string, CheckoutSession]>([
    ['the same selection after a reload', kept, CART, kept],
    ['the made order once the store was emptied by it', { ...kept, order_id: '7009' }, '', { ...kept, order_id: '7009' }],
    ['a new selection of the cart', { ...kept, order_id: '7009' }, '[{"id":6,"num":1}]', { goods_list: '[{"id":6,"num":1}]', remark: '', order_id: '' }],
    ['an emptied store without a made order', kept, '', { goods_list: '', remark: '', order_id: '' }],
    ['nothing kept', undefined, CART, { goods_list: CART, remark: '', order_id: '' }],
  ])('goes on with %s', (_name, before, stored, resumed) => {
    if (before) keepCheckout(before)
    expect(resumeCheckout(stored)).toEqual(resumed)
  })

  it('reads a damaged entry as none', () => {
    // Written past `keepCheckout` to get broken JSON in, so the key must match the module's own.
    sessionStorage.setItem('shop_checkout', '{"goods_list":1')
    expect(resumeCheckout(CART)).toEqual({ goods_list: CART, remark: '', order_id: '' })
  })
})

describe('madeOrder', () => {
  it('gives the order made for this selection only', () => {
    keepCheckout({ ...kept, order_id: '7009' })
    expect([madeOrder(CART), madeOrder('[{"id":6,"num":1}]')]).toEqual(['7009', ''])
  })
})
