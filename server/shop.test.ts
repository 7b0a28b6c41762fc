// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRoutes } from './test-harness'
import { balanceChangesOf, balanceOf, notifyWxPaid } from './fixtures/payment'
import { LONG_CATEGORY_ID, NO_ADDRESS_MOBILE, UNPAID_ORDER_ID } from './fixtures/shop'

/**
 * The expectations count on a fresh state for each test: two of them pay the same unpaid order,
 * and both start from a balance of 100000 fen.
 */
const routes = useRoutes()
const api = routes.api

type Row = Record<string, unknown>

/**
 * The cart handler reads neither mode nor goods_id; they are sent as a client would send them.
 */
async function cart(): Promise<Row[]> {
  return (await api<Row[]>('shop/cart-list.html', { mode: '0', goods_id: '0' })).data
}

/**
 * Adding the same goods again raises the number on its line, so fill(101, 101, 102) returns two
 * entries with num 2 and 1. The ids in the JSON are those of cart lines, not of goods, and lines
 * already in the cart are included.
 */
async function fill(...goods: number[]): Promise<string> {
  for (const id of goods) expect((await api('shop/add-cart.html', { goods_id: String(id) })).code).toBe(0)
  const lines = await cart()
  return JSON.stringify(lines.map((l) => ({ id: l.id, num: l.goods_num })))
}

describe('goods', () => {
  it('pages the long category and lists nothing in an unknown one', async () => {
    const first = await api<{ list: Row[]; has_next: number }>('shop/list.html', { cate_id: String(LONG_CATEGORY_ID), page: '1' })
    const second = await api<{ list: Row[]; has_next: number }>('shop/list.html', { cate_id: String(LONG_CATEGORY_ID), page: '2' })
    // A full page holds 100 goods. Together with the second page being the last and not empty,
    // this requires the long category to have between 101 and 200.
    expect([first.data.list.length, first.data.has_next]).toEqual([100, 1])
    expect(second.data.has_next).toBe(0)
    expect(second.data.list.length).toBeGreaterThan(0)
    // An unknown category is a successful empty answer, unlike a bad page number, which is
    // refused.
    expect((await api('shop/list.html', { cate_id: 'x', page: '1' })).data).toEqual({ list: [], has_next: 0 })
  })

  it('opens a detail with pictures and content for every listed goods', async () => {
    const { goods_cate } = (await api<{ goods_cate: Row[] }>('shop/index.html')).data
    for (const cate of goods_cate) {
      // The loop has no limit of its own and ends on has_next 0, so goods on later pages are
      // opened too.
      for (let page = 1; ; page++) {
        const { list, has_next } = (await api<{ list: Row[]; has_next: number }>('shop/list.html', { cate_id: String(cate.id), page: String(page) })).data
        for (const entry of list) {
          const { detail } = (await api<{ detail: Row }>('shop/detail.html', { id: String(entry.id) })).data
          expect(detail.name).toBe(entry.name)
          expect((detail.pic_arr as string[]).length).toBeGreaterThan(0)
          expect(String(detail.content)).toContain('<p')
        }
        if (!has_next) break
      }
    }
  })
})

describe('the cart', () => {
  it('adds, lowers to one at least, and deletes lines', async () => {
    await fill(101, 101, 102)
    expect((await cart()).map((l) => [l.goods_id, l.goods_num])).toEqual([[101, 2], [102, 1]])
    expect((await api('shop/del-cart.html', { goods_id: '101' })).code).toBe(0)
    // The first call took 101 from two units to one. Lowering stops there, so the last unit can
    // only go through delete-cart, which takes goods ids.
    expect((await api('shop/del-cart.html', { goods_id: '101' })).code).not.toBe(0)
    expect((await api('shop/delete-cart.html', { goods_ids: '101,102' })).code).toBe(0)
    expect(await cart()).toEqual([])
  })

  it('counts the units for the detail badge', async () => {
    await fill(101, 101, 105)
    // The badge counts units, not lines: two of 101 and one of 105 make 3, although the cart has
    // two lines.
    expect((await api('shop/detail.html', { id: '101' })).data).toMatchObject({ member_cart_count: 3 })
  })
})

describe('the address book', () => {
  // The id '0' asks for a new address. The phone 'abc' is deliberate input: the route requires it
  // to be filled and not too long, but does not test its form.
  const address = { id: '0', name: '李四', phone: 'abc', area: '北京市 北京市 东城区 ', address: '东华门大街1号', is_use: '1' }

  it('adds a default address and clears the flag of the others', async () => {
    expect((await api('shop/address-edit.html', address)).code).toBe(0)
    const { list } = (await api<{ list: Row[] }>('shop/address-list.html')).data
    // The address already in the book comes first and has lost its flag, so a single default
    // remains after the save.
    expect(list.map((a) => [a.name, a.is_use])).toEqual([['王小明', 0], ['李四', 1]])
  })

  it.each<[string, Record<string, string>]>([
    ['a missing name', { name: '' }],
    ['an id that is no number', { id: 'x' }],
    ['another user\'s address', { id: '999999' }],
    ['a default flag that is neither 0 nor 1', { is_use: 'yes' }],
  ])('refuses %s', async (_name, change) => {
    // One field is changed in an otherwise valid address, so the refusal can be traced to that
    // field. The book keeping its one entry shows that nothing was saved on the way.
    expect((await api('shop/address-edit.html', { ...address, ...change })).code).not.toBe(0)
    expect((await api<{ list: Row[] }>('shop/address-list.html')).data.list).toHaveLength(1)
  })
})

describe('checkout', () => {
  it('sums the picked lines exactly and offers the default address', async () => {
    const goods_list = await fill(101, 101, 102)
    const summary = await api('shop/order-index.html', { mode: '0', goods_list, address_id: '0' })
    // The price is a text with two decimals made from a sum in fen, 2830 here for three units, so
    // no rounding of fractions can creep in.
    expect(summary.data).toMatchObject({ price: '28.30', count: 3, address: { name: '王小明' } })
    expect(Number(summary.data.address_id)).toBeGreaterThan(0)
  })

  it('offers no address to a member without one, and refuses to create the order', async () => {
    // This member gets a token of their own, which has to go with each request below; without it
    // the call would be made as the usual member, who has an address.
    const user = routes.state.addUser({ mobile: NO_ADDRESS_MOBILE })
    const token = routes.state.issueToken(user.id)
    await api('shop/add-cart.html', { goods_id: '101' }, token)
    const [line] = (await api<Row[]>('shop/cart-list.html', { mode: '0', goods_id: '0' }, token)).data
    const goods_list = JSON.stringify([{ id: line!.id, num: 1 }])
    expect((await api('shop/order-index.html', { mode: '0', goods_list, address_id: '0' }, token)).data).toMatchObject({ address_id: 0 })
    // The id 0 that checkout has just answered is sent back here, and creating an order does not
    // fall back to any other address.
    expect((await api('shop/order-create.html', { goods_list, remark: '', wx_openid: '', pay_type: 'balance', address_id: '0' }, token)).code).not.toBe(0)
  })

  it('pays a balance order once, empties those lines and lists the order awaiting shipping', async () => {
    const goods_list = await fill(101, 101, 102)
    const address_id = String((await api('shop/order-index.html', { mode: '0', goods_list, address_id: '0' })).data.address_id)
    const before = balanceOf(routes.me)
    const create = { goods_list, remark: '请尽快发货', wx_openid: '', pay_type: 'balance', address_id }
    expect(await api('shop/order-create.html', create)).toMatchObject({ code: 0, msg: '支付成功' })
    // The same body is sent again. Its cart lines left the cart with the first order, so it is
    // refused before a second order or debit can arise.
    expect((await api('shop/order-create.html', create)).code).not.toBe(0)
    // 28.30 is 2830 fen. With the single balance entry below, it shows that one debit was made for
    // the two requests.
    expect(before - balanceOf(routes.me)).toBe(2830)
    expect(balanceChangesOf(routes.me)).toHaveLength(1)
    expect(await cart()).toEqual([])
    const { list } = (await api<{ list: Row[] }>('shop/order-list.html', { status: '1', page: '1' })).data
    // The member already has orders with status 1, so finding this one at index 0 also pins that
    // the newest comes first.
    expect(list[0]).toMatchObject({ price: '28.30', count: 3, status: 1 })
  })

  it('gives WeChat parameters only with an open id', async () => {
    const goods_list = await fill(103)
    const address_id = String((await api('shop/order-index.html', { mode: '0', goods_list, address_id: '0' })).data.address_id)
    const create = { goods_list, remark: '', wx_openid: '', pay_type: 'wxpay', address_id }
    // The refusal has to come before the order is created: the next request uses the same cart
    // lines and would fail if they were gone.
    expect((await api('shop/order-create.html', create)).code).not.toBe(0)
    const reply = await api('shop/order-create.html', { ...create, wx_openid: 'o1' })
    expect(reply.data.pay_params).toMatchObject({ package: expect.stringMatching(/^prepay_id=/) })
  })

  it('takes a message of 200 characters that each take two code units, as the message box counts them', async () => {
    const goods_list = await fill(101)
    const address_id = String((await api('shop/order-index.html', { mode: '0', goods_list, address_id: '0' })).data.address_id)
    // This emoji has a length of 2, so the message is 400 code units long. Counting with length
    // would refuse it, counting by spread gives the permitted 200.
    const reply = await api('shop/order-create.html', { goods_list, remark: '😀'.repeat(200), wx_openid: '', pay_type: 'balance', address_id })
    expect(reply).toMatchObject({ code: 0, msg: '支付成功' })
  })

  it.each<[string, Record<string, string>]>([
    ['a goods list that is no JSON', { goods_list: '[{' }],
    ['an empty goods list', { goods_list: '[]' }],
    ['a line of no cart', { goods_list: '[{"id":1,"num":1}]' }],
    ['an unknown way', { pay_type: 'cash' }],
    ['an unknown address', { address_id: '999999' }],
    ['a message over 200 characters', { remark: '字'.repeat(201) }],
    ['a message over 200 characters of two code units each', { remark: '😀'.repeat(201) }],
  ])('refuses %s and keeps the cart', async (_name, change) => {
    const goods_list = await fill(101)
    const address_id = String((await api('shop/order-index.html', { mode: '0', goods_list, address_id: '0' })).data.address_id)
    // `change` is spread last so that it replaces the valid value of the same name; the other
    // fields stay good.
    const reply = await api('shop/order-create.html', { goods_list, remark: '', wx_openid: '', pay_type: 'balance', address_id, ...change })
    expect(reply.code).not.toBe(0)
    // One line left proves that the refusal came before the order was created, because creation
    // empties the picked lines.
    expect(await cart()).toHaveLength(1)
  })
})

describe('shop orders', () => {
  it('lists orders in every state and shows a tracking number once shipped', async () => {
    for (const status of ['0', '1', '2', '3']) {
      const { list } = (await api<{ list: Row[] }>('shop/order-list.html', { status, page: '1' })).data
      // The status is passed as the message so that a failure inside the loop tells which list was
      // empty.
      expect(list.length, status).toBeGreaterThan(0)
      if (status === '2') expect(list[0]!.express_order).not.toBe('')
    }
  })

  it('pays an unpaid order once from the balance', async () => {
    const pay = { id: String(UNPAID_ORDER_ID), wx_openid: '', pay_type: 'balance' }
    expect((await api('shop/order-detail.html', { id: String(UNPAID_ORDER_ID) })).data).toMatchObject({ order: { price: '58.00', status: 0 } })
    expect(await api('shop/order-pay-by-id.html', pay)).toMatchObject({ code: 0 })
    // The first payment moved the order out of unpaid, and that status alone refuses the second.
    expect((await api('shop/order-pay-by-id.html', pay)).code).not.toBe(0)
    // The member starts with 100000 fen and the order costs 58.00, that is 5800 fen, taken once.
    expect(balanceOf(routes.me)).toBe(100000 - 5800)
  })

  it('pays an order by WeChat when WeChat reports it, and asks the same payment again after a cancelled one', async () => {
    const pay = (pay_type: string) => api('shop/order-pay-by-id.html', { id: String(UNPAID_ORDER_ID), wx_openid: 'o1', pay_type })
    const detail = async () => (await api<{ order: Row }>('shop/order-detail.html', { id: String(UNPAID_ORDER_ID) })).data.order
    const prepay = (reply: { data: Row }) => (reply.data.pay_params as { package: string }).package
    const first = await pay('wxpay')
    // Handing out WeChat parameters does not pay the order; it stays unpaid until the notice
    // arrives.
    expect(await detail()).toMatchObject({ status: 0 })
    // Asking again for the same order has to return the same prepay, so that a payment broken off
    // can be resumed without a second one being opened.
    expect(prepay(await pay('wxpay'))).toBe(prepay(first))
    // The notice finds the prepay among all users by its package text and runs the callback that
    // settles the order; true means it did.
    expect(notifyWxPaid(routes.state.users.values(), prepay(first))).toBe(true)
    expect(await detail()).toMatchObject({ status: 1 })
    expect((await pay('wxpay')).code).not.toBe(0)
  })

  it('settles nothing for a WeChat payment of an order paid from the balance meanwhile', async () => {
    const pay = (pay_type: string) => api('shop/order-pay-by-id.html', { id: String(UNPAID_ORDER_ID), wx_openid: 'o1', pay_type })
    const reply = await pay('wxpay')
    expect(await pay('balance')).toMatchObject({ code: 0 })
    // The balance payment closed this prepay and settled the order, so the late notice must report
    // false. The balance below then shows the one debit of 5800.
    expect(notifyWxPaid(routes.state.users.values(), (reply.data.pay_params as { package: string }).package)).toBe(false)
    expect(balanceOf(routes.me)).toBe(100000 - 5800)
  })

  it('deletes only unpaid orders', async () => {
    expect((await api('shop/del-order.html', { id: '7003' })).code).not.toBe(0)
    expect((await api('shop/del-order.html', { id: String(UNPAID_ORDER_ID) })).code).toBe(0)
    // The refused detail shows that the order is really gone, not just reported as deleted.
    expect((await api('shop/order-detail.html', { id: String(UNPAID_ORDER_ID) })).code).not.toBe(0)
  })

  // Each row breaks one rule: a status outside the filters, a page that is no number, an order id
  // that finds nothing, an empty way of paying, no page, and no goods id.
  it.each([
    ['shop/order-list.html', { status: '9', page: '1' }],
    ['shop/order-list.html', { status: '0', page: 'x' }],
    ['shop/order-pay-by-id.html', { id: '', pay_type: 'balance' }],
    ['shop/order-pay-by-id.html', { id: String(UNPAID_ORDER_ID), pay_type: '' }],
    ['shop/list.html', {}],
    ['shop/detail.html', {}],
  ])('refuses %s with %j', async (path, fields) => {
    expect((await api(path, fields)).code).not.toBe(0)
  })

  it('asks for a login', async () => {
    // The third argument replaces the usual token with one that belongs to nobody. The code 3004
    // is checked exactly, since it sets a missing login apart from an ordinary refusal.
    expect(await api('shop/cart-list.html', {}, 'nobody')).toMatchObject({ code: 3004 })
  })
})
