// A provider's action on an order (grab, start, end): asked once, sent once, its message shown, then the orders read again.
import { ref } from 'vue'
import { showModal } from '@/platform'
import { callOrCopy } from './call-or-copy'
import { NO_REPLY_TEXT, replyLost } from '../http/lost-reply'
import type { ServerId } from '../values/server-values'
import type { NurseAction, NurseOrder } from './service-order'
import { common_post, showToast } from '../tool'

export type OrderActionPath = 'nurse/loot-order.html' | 'nurse/start-order.html' | 'nurse/end-order.html'

export interface OrderActionOptions {
  url: OrderActionPath
  order_id: ServerId
  /** The confirmation's text; without it the caller has asked already. */
  confirm?: string
  /** Runs after the reply's message, whatever its code: the server alone says where the order stands now. */
  reload(): void
}

export function useOrderAction() {
  // from the tap to the reply: a second tap asks nothing and sends nothing
  const busy = ref(false)

  async function run(o: OrderActionOptions): Promise<void> {
    if (busy.value) return
    busy.value = true
    if (o.confirm) {
      const { confirm } = await showModal({ content: o.confirm })
      if (!confirm) {
        busy.value = false
        return
      }
    }
    const sent = common_post({
      url: o.url,
      data: { order_id: o.order_id },
      success(res) {
        showToast(res.msg, { mask: 0 })
        o.reload()
      },
      complete(result) {
        busy.value = false
        if (replyLost(result)) showToast(NO_REPLY_TEXT, { mask: 0 })
      },
    })
    if (sent === false) busy.value = false
  }

  return { busy, run }
}

/** A nurse's buttons on an own order: the customer is called at once, a start or an end is asked first. */
export function useNurseOrderAct(reload: () => void) {
  const { busy, run } = useOrderAction()

  function act(kind: NurseAction, order: NurseOrder): void {
    if (kind === 'call_customer') return void callOrCopy(order.mobile)
    void run({
      url: kind === 'start' ? 'nurse/start-order.html' : 'nurse/end-order.html',
      order_id: order.id,
      confirm: kind === 'start' ? '确定开始服务吗？' : '确定结束服务吗？',
      reload,
    })
  }

  return { busy, act }
}
