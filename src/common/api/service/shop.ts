// Request paths of the shop: goods, cart, addresses, checkout and shop orders.
import type { PagedData, ServerId } from '../../values/server-values'
import type { OrderPayResult, PayType } from './payment'
import type { NoFields } from '../account/shell'

export interface GoodsCategory {
  id: ServerId
  name: string
}

/** A goods as the shop's lists show it; prices in yuan, as the server sends them. */
export interface GoodsItem {
  id: ServerId
  pic: string
  name: string
  detail: string
  pay_price: ServerId
  sold_number: ServerId
}

export interface GoodsDetail extends GoodsItem {
  pic_arr: string[]
  /** The former price, shown struck through. */
  price: ServerId
  /** The description as HTML. */
  content: string
}

export interface GoodsDetailReply {
  detail: GoodsDetail
  /** The customer-service web address; empty when there is none. */
  custom: string
  member_cart_count: ServerId
}

/** One line of the member's cart. */
export interface CartLine {
  /** The line; the checkout receives it. */
  id: ServerId
  goods_id: ServerId
  pic: string
  name: string
  pay_price: ServerId
  goods_num: ServerId
}

export interface DeliveryAddress {
  id: ServerId
  name: string
  phone: string
  /** Province, city and district, each followed by a blank. */
  area: string
  address: string
  /** 1 for the member's default address. */
  is_use: ServerId
}

/** A line of an order being bought or already made. */
export interface OrderLine {
  pic: string
  name: string
  pay_price: ServerId
  goods_num: ServerId
}

export interface CheckoutSummary {
  address: Partial<DeliveryAddress>
  /** 0 (or less) when the member has no address to offer. */
  address_id: ServerId
  list: OrderLine[]
  price: ServerId
  count: ServerId
  wx_openid: string
  balance: ServerId
}

export interface ShopOrderLine {
  pic: string
  name: string
  goods_price: ServerId
  goods_num: ServerId
}

/** 0 awaiting payment, 1 awaiting shipping, 2 shipped, 3 done. */
export interface ShopOrder {
  id: ServerId
  order: string
  status: ServerId
  status_text: string
  order_list: ShopOrderLine[]
  count: ServerId
  price: ServerId
  express_order: string
}

export interface ShopOrderDetail {
  order: {
    addresinfo: Partial<DeliveryAddress>
    list: OrderLine[]
    price: ServerId
    count: ServerId
    status: ServerId
  }
  wx_openid: string
}

/** A shop payment's reply: WeChat's parameters for "wxpay", and the order that was paid or made. */
export interface ShopPayResult extends OrderPayResult {
  id?: ServerId
}

export interface ShopPaths {
  'shop/index.html': { fields: NoFields; data: { goods_cate: GoodsCategory[] } }
  'shop/list.html': { fields: { cate_id: string; page: number }; data: PagedData<GoodsItem> }
  'shop/detail.html': { fields: { id: string }; data: GoodsDetailReply }
  'shop/add-cart.html': { fields: { goods_id: string }; data: unknown }
  'shop/cart-list.html': { fields: { mode: string; goods_id: string }; data: CartLine[] }
  'shop/del-cart.html': { fields: { goods_id: string }; data: unknown }
  'shop/delete-cart.html': { fields: { goods_ids: string }; data: unknown }
  'shop/address-list.html': { fields: NoFields; data: { list: DeliveryAddress[] } }
  'shop/address-del.html': { fields: { id: string }; data: unknown }
  'shop/address-index.html': { fields: { id: string }; data: DeliveryAddress }
  'shop/address-edit.html': {
    fields: { id: string; name: string; phone: string; area: string; address: string; is_use: number }
    data: unknown
  }
  'shop/order-index.html': { fields: { mode: string; goods_list: string; address_id: string }; data: CheckoutSummary }
  'shop/order-create.html': {
    fields: { goods_list: string; remark: string; wx_openid: string; pay_type: PayType; address_id: string }
    data: ShopPayResult
  }
  'shop/order-list.html': { fields: { status: string; page: number }; data: PagedData<ShopOrder> }
  'shop/del-order.html': { fields: { id: string }; data: unknown }
  'shop/order-detail.html': { fields: { id: string }; data: ShopOrderDetail }
  'shop/order-pay-by-id.html': { fields: { id: string; wx_openid: string; pay_type: PayType }; data: ShopPayResult }
}
