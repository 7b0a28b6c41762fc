// Stand-in routes of paying a service order and of exchanging a WeChat web code for an open id.
import { ORDER_STATUS, REPLY } from '../../src/common/api/codes'
import { REFUSAL,control, refuse, reply, route, signedIn } from '../route'
import { balanceOf, dueOf, exchangeCode, expire, notifyWxPaid, payableOrder, payByBalance, payByWechat, secondsLeft, yuan } from '../fixtures/payment'
import { couponFitsOrder, couponRow, heldCoupon, usableCoupons } from '../fixtures/wallet'

const NO_ORDER = '订单不存在'

route('accompany/order-pay-index.html', signedIn((req, user) => {
  const order = payableOrder(user, req.fields.order_id)
  if (!order) return refuse(REFUSAL, NO_ORDER)
  if (expire(order)) return refuse(REPLY.orderExpired, '订单支付超时，已取消')
  return reply({
    // the amount due: an escort's overtime fee once the service is over, else the order's price
    order: { title: order.title, serve_price: order.status === ORDER_STATUS.feeDue && order.mode === 1 ? yuan(dueOf(order)) : order.serve_price, status: order.status },
    balance: yuan(balanceOf(user)),
    ticket_list: usableCoupons(user, order, dueOf(order)).map(couponRow),
    out_time: order.status === ORDER_STATUS.awaitingPayment ? secondsLeft(order) : 0,
    wx_openid: user.wx_openid ?? '',
  })
}))

route('accompany/order-pay.html', signedIn((req, user) => {
  const order = payableOrder(user, req.fields.order_id)
  if (!order) return refuse(REFUSAL, NO_ORDER)
  if (expire(order)) return refuse(REPLY.orderExpired, '订单支付超时，已取消')
  const coupon = req.fields.ticket_id ? heldCoupon(user, req.fields.ticket_id) : undefined
  if (req.fields.ticket_id && !(coupon && couponFitsOrder(coupon, order, dueOf(order)))) return refuse(REFUSAL, '优惠券不可用')
  if (req.fields.pay_type === 'balance') {
    const problem = payByBalance(user, order, coupon?.reduce_fen)
    if (!problem && coupon) coupon.is_use = 1
    return problem ? refuse(REFUSAL, problem) : reply({}, '支付成功')
  }
  if (req.fields.pay_type !== 'wxpay') return refuse(REFUSAL, '请选择支付方式')
  if (!req.fields.wx_openid) return refuse(REFUSAL, '请先进行微信授权')
  const params = payByWechat(user, order, coupon)
  return typeof params === 'string' ? refuse(REFUSAL, params) : reply({ pay_params: params })
}))

route('accompany/get-openid.html', signedIn((req) => {
  const openid = exchangeCode(req.fields.code)
  return openid ? reply({ wx_openid: openid }) : refuse(REFUSAL, '微信授权已失效，请重新授权')
}))

/**
 * POST /__standin/wxpay-notify {package}: WeChat's notice to the server that the payment of that prepay went through
 * (the tests' WeChat bridge sends it when it ends a payment "ok"); {paid} says whether it settled an order or a signing.
 */
control('POST', 'wxpay-notify', (input, { state }) => ({ paid: notifyWxPaid(state.users.values(), typeof input.package === 'string' ? input.package : '') }))
