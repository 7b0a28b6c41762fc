// Paying on the two shop paying pages: what they add to the shared payment is the order detail that confirms WeChat's payment.
import type { Ref } from 'vue'
import { CHECK_JUDGE, type DeliveryAddress, type OrderLine, REPLY, SHOP_ORDER_STATUS, type ShopOrderDetail, type ShopPayResult } from '@/common/api'
import { usePayment, type PaymentFlow } from '@/common/payment'
import { dataOf, type LoadState, REFUSED_TEXT, serverNumber, serverRecords, serverText } from '@/common/values'
import { common_post } from '@/common/tool'

/** What a tap on 支付 says before the order is on the page. */
export const ORDER_LOAD_TEXTS = { loading: '订单信息加载中，请稍候', lost: '订单信息加载失败，请点击上方重试' }

/** What a shop payment page shows of an order. */
export interface OrderFigures {
  address: Partial<DeliveryAddress> | undefined
  lines: OrderLine[]
  price: string
  count: string
  /** Paid (and on its way) once above 0. */
  status: number
}

/** The figures of an order's detail reply. */
export function orderFigures(data: Partial<ShopOrderDetail>): OrderFigures {
  const order = data.order && typeof data.order === 'object' ? data.order : undefined
  return {
    address: order?.addresinfo && typeof order.addresinfo === 'object' ? order.addresinfo : undefined,
    lines: serverRecords<OrderLine>(order?.list),
    price: serverText(order?.price),
    count: serverText(order?.count),
    status: serverNumber(order?.status),
  }
}

export interface ShopPayOptions extends Pick<PaymentFlow<ShopPayResult>, 'returnQuery' | 'load' | 'post' | 'accepted' | 'backFromWechat'> {
  path: 'pagesB/shop/payment' | 'pagesB/shop/paymentid'
  /** The state of what is paid; before it is done nothing is paid. */
  loadState: Ref<LoadState>
  /** The server's message when it refused the order. */
  refusal: Ref<string>
}

export function useShopPay(options: ShopPayOptions) {
  return usePayment<ShopPayResult>({
    ...options,
    loaded: () => options.loadState.value === 'ready',
    notLoadedText: () => {
      const state = options.loadState.value
      return state === 'loading' ? ORDER_LOAD_TEXTS.loading : state === 'refused' ? options.refusal.value || REFUSED_TEXT : ORDER_LOAD_TEXTS.lost
    },
    exchangeText: '',
    confirmWxPaid(data, settle) {
      const id = serverText(data.id)
      if (!id) return settle(true)
      common_post({
        url: 'shop/order-detail.html',
        data: { id },
        check_judge: CHECK_JUDGE.unguarded,
        success: (res) => settle(res.code === REPLY.ok && serverNumber(dataOf(res).order?.status) > SHOP_ORDER_STATUS.unpaid),
        complete: () => settle(false),
      })
    },
  })
}
