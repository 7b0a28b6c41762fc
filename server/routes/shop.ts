// Stand-in routes of the shop: goods, cart, addresses, checkout and shop orders.
import { SHOP_ORDER_STATUS } from '../../src/common/api/codes'
import type { PayType, WxPayParams } from '../../src/common/api'
import { REFUSAL,refuse, reply, route, signedIn } from '../route'
import type { StandInUser } from '../state'
import { balanceOf, closePrepays, spendBalance, wxPrepay, yuan } from '../fixtures/payment'
import {
  addressById,
  addressesOf,
  addToCart,
  amountOf,
  cartCount,
  cartLines,
  CATEGORIES,
  createShopOrder,
  deleteAddress,
  deleteShopOrder,
  goodsById,
  goodsDetail,
  goodsPage,
  offeredAddress,
  orderEntry,
  orderLines,
  pickedLines,
  removeFromCart,
  saveAddress,
  settleShopOrder,
  shopOrderById,
  shopOrdersOf,
  takeFromCart,
  type ShopOrderRecord,
} from '../fixtures/shop'

const CUSTOM_URL = '/mp/static/external.html'
const MAX_REMARK = 200
const MAX_TEXT = 100
/** The order list's filters: every status, or all of them. */
const FILTERS: readonly string[] = Object.values(SHOP_ORDER_STATUS).map(String)

/** A page number of a list request; 0 for anything that is none. */
function pageOf(text: string | undefined): number {
  // A missing text gives NaN and an empty one gives 0, and both end as 0 below. Number also reads
  // other notations, so '1e3' is page 1000.
  const page = Number(text)
  return Number.isInteger(page) && page >= 1 && page <= 10000 ? page : 0
}

/**
 * Narrows the raw field to the two known ways; callers refuse on undefined, so an unknown way
 * never reaches payOrder.
 */
function payTypeOf(text: string | undefined): PayType | undefined {
  return text === 'balance' || text === 'wxpay' ? text : undefined
}

/** Pays an order awaiting payment; the refusal's message or the reply's data. */
function payOrder(user: StandInUser, order: ShopOrderRecord, way: PayType, openid: string): string | { pay_params?: WxPayParams } {
  // Both checkout and paying later come through here, so this check is what keeps an order from
  // being paid twice.
  if (order.status !== SHOP_ORDER_STATUS.unpaid) return '订单无需支付'
  const due = amountOf(order.lines).fen
  // The same order gives the same reference, order 12 for example 'shop12'. That ties repeated
  // WeChat requests together and lets a balance payment close them.
  const ref = `shop${order.id}`
  if (way === 'balance') {
    // The debit comes first because it can fail. The order is settled only after the money is
    // taken, so a refusal leaves it unpaid.
    const problem = spendBalance(user, due, `商城订单${order.order}`)
    if (problem) return problem
    settleShopOrder(order, 'balance')
    // WeChat payments already requested for this order are closed, as it no longer needs them.
    closePrepays(user, ref)
    return {}
  }
  if (!openid) return '请先进行微信授权'
  // the order is paid when WeChat's notice of the payment arrives
  return {
    pay_params: wxPrepay(user, ref, () => {
      // This runs later, when the notice arrives, so the status tested at the top may be outdated:
      // the order can have been paid from the balance meanwhile. False reports that nothing was
      // settled.
      if (order.status !== SHOP_ORDER_STATUS.unpaid) return false
      settleShopOrder(order, 'wxpay')
      return true
    }),
  }
}

route('shop/index.html', () => reply({ goods_cate: CATEGORIES }))

route('shop/list.html', signedIn((req) => {
  const page = pageOf(req.fields.page)
  if (!page) return refuse(REFUSAL, '页码不正确')
  return reply(goodsPage(req.fields.cate_id, page, req.origin))
}))

route('shop/detail.html', signedIn((req, user) => {
  const goods = goodsById(req.fields.id)
  if (!goods) return refuse(REFUSAL, '商品不存在或已下架')
  return reply({ detail: goodsDetail(goods, req.origin), custom: req.origin + CUSTOM_URL, member_cart_count: cartCount(user) })
}))

route('shop/add-cart.html', signedIn((req, user) => (addToCart(user, req.fields.goods_id) ? reply({}, '添加成功') : refuse(REFUSAL, '商品不存在或已下架'))))

route('shop/cart-list.html', signedIn((req, user) => reply(cartLines(user, req.origin))))

route('shop/del-cart.html', signedIn((req, user) => (takeFromCart(user, req.fields.goods_id) ? reply({}) : refuse(REFUSAL, '商品数量不能再减少了'))))

route('shop/delete-cart.html', signedIn((req, user) => {
  // ''.split(',') gives [''], so without the filter an empty field would count as one id.
  // '101,,102' becomes two ids.
  const ids = (req.fields.goods_ids ?? '').split(',').filter(Boolean)
  return ids.length && removeFromCart(user, ids) ? reply({}, '删除成功') : refuse(REFUSAL, '请选择要删除的商品')
}))

route('shop/address-list.html', signedIn((_req, user) => reply({ list: addressesOf(user) })))

route('shop/address-index.html', signedIn((req, user) => {
  const found = addressById(user, req.fields.id)
  return found ? reply(found) : refuse(REFUSAL, '地址不存在')
}))

route('shop/address-del.html', signedIn((req, user) => (deleteAddress(user, req.fields.id) ? reply({}, '删除成功') : refuse(REFUSAL, '地址不存在'))))

route('shop/address-edit.html', signedIn((req, user) => {
  // The defaults turn absent fields into empty strings, so the checks below refuse them without
  // separate undefined tests.
  const { id = '', name = '', phone = '', area = '', address = '', is_use = '' } = req.fields
  // '0' passes as well: it is the id under which a new address is saved.
  if (!/^\d+$/.test(id)) return refuse(REFUSAL, '地址不存在')
  if (!name.trim() || !phone.trim() || !area.trim() || !address.trim()) return refuse(REFUSAL, '请填写完整的收货地址')
  // Length is measured on the untrimmed text in UTF-16 units, unlike the buyer's message at
  // checkout, which is counted in characters.
  if ([name, phone, area, address].some((t) => t.length > MAX_TEXT)) return refuse(REFUSAL, '地址内容过长')
  if (is_use !== '0' && is_use !== '1') return refuse(REFUSAL, '默认地址设置不正确')
  const saved = saveAddress(user, { name, phone, area, address, is_use: Number(is_use) }, id)
  return saved ? reply({}, '保存成功') : refuse(REFUSAL, '地址不存在')
}))

route('shop/order-index.html', signedIn((req, user) => {
  // A string is the refusal's message, an array the cart lines picked; the same convention is used
  // when the order is created.
  const picked = pickedLines(user, req.fields.goods_list)
  if (typeof picked === 'string') return refuse(REFUSAL, picked)
  const address = offeredAddress(user, req.fields.address_id)
  const { fen, count } = amountOf(picked)
  // Without an address the reply still has both fields, as an empty object and the id 0, so
  // checkout can be shown before an address exists.
  return reply({
    address: address ?? {},
    address_id: address?.id ?? 0,
    list: orderLines(picked, req.origin),
    price: yuan(fen),
    count,
    wx_openid: user.wx_openid ?? '',
    balance: yuan(balanceOf(user)),
  })
}))

route('shop/order-create.html', signedIn((req, user) => {
  const way = payTypeOf(req.fields.pay_type)
  if (!way) return refuse(REFUSAL, '请选择支付方式')
  const remark = req.fields.remark ?? ''
  // characters, as the message box counts them: an emoji is one
  if ([...remark].length > MAX_REMARK) return refuse(REFUSAL, '买家留言不能超过200字')
  // No default address is offered here as on the checkout page: an id of 0, a missing one or an
  // unknown one is refused.
  const address = Number(req.fields.address_id) > 0 ? addressById(user, req.fields.address_id) : undefined
  if (!address) return refuse(REFUSAL, '请设置收货地址')
  const picked = pickedLines(user, req.fields.goods_list)
  if (typeof picked === 'string') return refuse(REFUSAL, picked)
  // payOrder would refuse a missing open id or a short balance too, but only after the order
  // exists and its lines have left the cart. Testing both here keeps the cart intact for another
  // try.
  if (way === 'wxpay' && !req.fields.wx_openid) return refuse(REFUSAL, '请先进行微信授权')
  if (way === 'balance' && balanceOf(user) < amountOf(picked).fen) return refuse(REFUSAL, '余额不足')
  const order = createShopOrder(user, picked, address, remark)
  const paid = payOrder(user, order, way, req.fields.wx_openid ?? '')
  if (typeof paid === 'string') return refuse(REFUSAL, paid)
  // `paid` is empty for a balance payment and holds pay_params for WeChat, where the order is
  // placed but still unpaid, hence the different message.
  return reply({ ...paid, id: order.id }, way === 'balance' ? '支付成功' : '下单成功')
}))

route('shop/order-list.html', signedIn((req, user) => {
  const page = pageOf(req.fields.page)
  const status = req.fields.status ?? ''
  // A missing status becomes '' and is refused, since FILTERS holds numbers as strings. The value
  // for all orders has to be sent explicitly.
  if (!page || !FILTERS.includes(status)) return refuse(REFUSAL, '参数错误')
  const all = shopOrdersOf(user).filter((o) => status === String(SHOP_ORDER_STATUS.all) || String(o.status) === status)
  // Pages hold 100 orders. With 130 orders, page 2 takes slice(100, 200), which gives 30, and
  // has_next is 0 because 200 < 130 is false.
  const list = all.slice((page - 1) * 100, page * 100).map((o) => orderEntry(o, req.origin))
  return reply({ list, has_next: page * 100 < all.length ? 1 : 0 })
}))

route('shop/del-order.html', signedIn((req, user) => {
  const order = shopOrderById(user, req.fields.id)
  if (!order) return refuse(REFUSAL, '订单不存在')
  if (order.status !== SHOP_ORDER_STATUS.unpaid) return refuse(REFUSAL, '该订单不能删除')
  deleteShopOrder(user, order)
  return reply({}, '删除成功')
}))

route('shop/order-detail.html', signedIn((req, user) => {
  const order = shopOrderById(user, req.fields.id)
  if (!order) return refuse(REFUSAL, '订单不存在')
  const { fen, count } = amountOf(order.lines)
  return reply({
    order: { addresinfo: order.address, list: orderLines(order.lines, req.origin), price: yuan(fen), count, status: order.status },
    wx_openid: user.wx_openid ?? '',
  })
}))

route('shop/order-pay-by-id.html', signedIn((req, user) => {
  const order = shopOrderById(user, req.fields.id)
  if (!order) return refuse(REFUSAL, '订单不存在')
  const way = payTypeOf(req.fields.pay_type)
  if (!way) return refuse(REFUSAL, '请选择支付方式')
  // The order exists already, so nothing has to be tested ahead of payOrder as at creation: its
  // refusals for a paid order, a missing open id or a short balance change nothing.
  const paid = payOrder(user, order, way, req.fields.wx_openid ?? '')
  if (typeof paid === 'string') return refuse(REFUSAL, paid)
  return reply({ ...paid, id: order.id }, way === 'balance' ? '支付成功' : 'ok')
}))
