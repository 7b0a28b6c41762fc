// Request paths of the nurse's workbench, the order hall and the nurse's own orders.
import type { PagedData, ServerId } from '../../values/server-values'
import type { EscortInfo, NurseOrder, VisitInfo } from '../../orders/service-order'
import type { NoFields } from '../account/shell'

/** A service order waiting in the order hall; the hall carries the kind as `type_order` and a sub-kind as `type`. */
export interface HallOrder {
  id: ServerId
  title: string
  /** The price in yuan. */
  money: ServerId
  /** 1 escort, 2 home visit. */
  type_order: ServerId
  /** 0 or 1 within the kind. */
  type: ServerId
  typeinfo1?: EscortInfo
  typeinfo2?: VisitInfo
}

/** The workbench: the online flag, the counters and the orders in progress. */
export interface NurseIndex {
  order_online: ServerId
  order_done_num: ServerId
  balance: ServerId
  all_balance: ServerId
  order_wait_num: ServerId
  order_list: NurseOrder[]
}

export interface NurseOrdersPaths {
  'nurse/index.html': { fields: NoFields; data: NurseIndex }
  'nurse/change-online.html': { fields: NoFields; data: unknown }
  'nurse/wait-order.html': { fields: { mode: string; page: number }; data: PagedData<HallOrder> }
  'nurse/loot-order.html': { fields: { order_id: ServerId }; data: unknown }
  'nurse/nurse-order.html': { fields: { status: string; page: number }; data: PagedData<NurseOrder> }
  'nurse/start-order.html': { fields: { order_id: ServerId }; data: unknown }
  'nurse/end-order.html': { fields: { order_id: ServerId }; data: unknown }
}
