// Which booking tab the page opens at, from the status in its address.
import { ORDER_STATUS } from '@/common/api'
import { CUSTOMER_TABS } from '@/common/orders'

/** The tab index of a status: statuses above 4 sit one tab lower (there is no tab for 4); anything else opens the first tab. */
export function tabOfParam(param: string | undefined): number {
  const text = (param ?? '').trim()
  if (!/^\d+$/.test(text)) return 0
  const status = Number(text)
  const index = status > ORDER_STATUS.feeDue ? status - 1 : status
  return index < CUSTOMER_TABS.length ? index : 0
}
