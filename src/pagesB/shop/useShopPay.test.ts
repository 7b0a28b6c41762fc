/*
 * Checks only how `confirmWxPaid` settles. The mocked `usePayment` returns the flow it is given,
 * so the callback built by `useShopPay` can be called directly, with the fake server answering its
 * request for the order detail.
 */
import { ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShopPayResult } from '@/common/api'
import type { PaymentFlow } from '@/common/payment'
import { fakePost, type FakePost } from '@/test-kit/fake-post'
import { useShopPay } from './useShopPay'

// the shared payment is tested on its own: here only what the shop adds to it
vi.mock('@/common/payment/payment', () => ({ usePayment: (flow: PaymentFlow<ShopPayResult>) => flow }))

function confirmer() {
  const flow = useShopPay({ path: 'pagesB/shop/paymentid', loadState: ref('ready'), refusal: ref(''), returnQuery: () => ({}), load: () => undefined, post: () => undefined })
  // The mock makes this the flow itself at run time, but TypeScript still sees the real return
  // type, hence the cast.
  return flow as unknown as PaymentFlow<ShopPayResult>
}

let server: FakePost
beforeEach(() => {
  server = fakePost()
})

describe("confirming a shop order's WeChat payment", () => {
  it('takes WeChat\'s word for a payment reply that names no order, as the platform\'s reply does, and asks nothing', () => {
    const settled: boolean[] = []
    confirmer().confirmWxPaid({}, (paid) => settled.push(paid))
    expect([settled, server.sent.length]).toEqual([[true], 0])
  })

  it.each<[string, unknown, boolean]>([
    ['paid and on its way', { order: { status: 1 } }, true],
    ['still awaiting payment', { order: { status: 0 } }, false],
    ['without a state', { order: {} }, false],
  ])('asks for the order a reply names, and settles on its state: %s', async (_name, data, paid) => {
    const settled: boolean[] = []
    confirmer().confirmWxPaid({ id: 7009 }, (p) => settled.push(p))
    // The numeric id 7009 goes out as text, and the request must be there before it can be
    // answered.
    expect(server.sent.map((p) => [p.url, p.data])).toEqual([['shop/order-detail.html', { id: '7009' }]])
    await server.sent[0]!.answer(data, 'ok')
    // Only the first entry is compared, because `complete` also settles, with false, whatever the
    // order's state.
    expect(settled[0]).toBe(paid)
  })
})
